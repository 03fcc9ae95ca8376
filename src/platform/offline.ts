import { Device } from "./device";

/**
 * Registers the service worker that keeps the web build usable offline. Only the production web
 * build does it, and only once the app has shown its first frame; the native apps load their files
 * from the package and need none.
 */
export function enableOffline(): void {
  if (!import.meta.env.PROD || Device.isNative() || !("serviceWorker" in navigator)) return;
  if (
    location.protocol !== "https:" &&
    location.hostname !== "127.0.0.1" &&
    location.hostname !== "localhost"
  ) {
    return;
  }
  const register = () =>
    navigator.serviceWorker
      .register("/sw.js")
      .catch((error) => console.warn("offline support unavailable", error));
  if ("requestIdleCallback" in window) requestIdleCallback(register, { timeout: 5000 });
  else setTimeout(register, 2000);
}
