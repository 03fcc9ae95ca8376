import { Device } from "./device";

/**
 * Locks the screen to landscape-left. On devices the plugin does it; a browser can only lock while
 * installed or full screen, so a refusal there is expected and ignored (the layout then asks the
 * person to turn the device when the window is portrait).
 */
export function lockLandscape(): void {
  if (Device.isNative()) {
    import("@capacitor/screen-orientation")
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: "landscape-primary" }))
      .catch((e) => console.warn("orientation lock failed", e));
    return;
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("landscape-primary").catch(() => undefined);
}
