import { Device } from "./device";

/**
 * Sends the Android hardware back button to `onBack`. Ionic turns the button into an
 * `ionBackButton` event; registering with a high priority keeps Ionic's own handler from popping
 * pages behind our navigation stack's back.
 */
export function onHardwareBack(onBack: () => void): void {
  document.addEventListener("ionBackButton", (ev) => {
    (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      1000,
      onBack,
    );
  });
  if (Device.isAndroid()) {
    // Keeps Capacitor from closing the app itself; the Ionic event above decides what back does.
    import("@capacitor/app")
      .then(({ App }) => App.addListener("backButton", () => undefined))
      .catch(() => undefined);
  }
}
