import type { Workbox } from "workbox-window";
import { Observable } from "../common/observable";
import { Device } from "./device";

/** How often an open app asks whether a new version has been published, besides each start. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * A new version of the web app that has been installed beside the running one and waits. It takes
 * over only when `apply` is called: the running page is then reloaded onto it, so the app asks the
 * person first and never while a chart is being edited. The charts are in the database, which no
 * version of the service worker touches.
 */
class AppUpdate extends Observable {
  private _workbox: Workbox | undefined;
  private _applying = false;

  /** Whether a new version is installed and waiting. */
  get ready(): boolean {
    return this._workbox !== undefined;
  }

  /** Called by the registration when a new version has installed. */
  _waiting(workbox: Workbox): void {
    if (this._workbox) return;
    this._workbox = workbox;
    this.notifyListeners();
  }

  /** Lets the waiting version take over and reloads this page once it serves it. */
  apply(): void {
    const workbox = this._workbox;
    if (!workbox || this._applying) return;
    this._applying = true;
    // Only the page that asked reloads: another tab keeps running as it is until it is reloaded.
    navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
      once: true,
    });
    workbox.messageSkipWaiting();
  }
}

export const appUpdate = new AppUpdate();

/**
 * Registers the service worker that keeps the web build usable offline (generated at build time:
 * everything the app needs is precached when it installs). Only the production web build does it,
 * and only once the app has shown its first frame; the native apps load their files from the package
 * and need none.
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
  const register = async () => {
    // Loaded only now: the first screen does not wait for the registration's code.
    const { Workbox } = await import("workbox-window");
    const workbox = new Workbox("/sw.js");
    // A version waiting from an earlier visit is announced at registration as well.
    workbox.addEventListener("waiting", () => appUpdate._waiting(workbox));
    workbox
      .register()
      .then(() => {
        const check = () => {
          workbox.update().catch(() => undefined);
        };
        setInterval(check, UPDATE_CHECK_MS);
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") check();
        });
      })
      .catch((error) => console.warn("offline support unavailable", error));
  };
  const start = () => {
    register().catch((error) => console.warn("offline support unavailable", error));
  };
  if ("requestIdleCallback" in window) requestIdleCallback(start, { timeout: 5000 });
  else setTimeout(start, 2000);
}
