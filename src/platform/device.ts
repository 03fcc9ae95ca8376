/**
 * What the window carries in Capacitor's native shells: the Android shell puts its `androidBridge` on the
 * window, the iOS shell its `bridge` message handler, both before any script of the page runs.
 */
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the app runs on, told as Capacitor's core tells it (`Capacitor.getPlatform()`), without
 * loading the core: a browser needs none of it to start.
 */
export function platformOf(win: ShellWindow | undefined): "android" | "ios" | "web" {
  if (win?.androidBridge) return "android";
  if (win?.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

const platform = (): "android" | "ios" | "web" =>
  platformOf(typeof window === "undefined" ? undefined : (window as ShellWindow));

export const Device = {
  isNative(): boolean {
    return platform() !== "web";
  },
  isAndroid(): boolean {
    return platform() === "android";
  },
  isIOS(): boolean {
    return platform() === "ios";
  },
};
