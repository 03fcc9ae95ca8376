import { Device } from "./device";

let asked: Promise<boolean> | null = null;

/**
 * Asks the browser, once per page, to keep this site's storage (the chart database) under storage
 * pressure instead of evicting it; answers whether it is kept. Apps on devices keep their files
 * anyway, so nothing is asked there. A browser without the storage manager answers false.
 */
export function keepStorage(): Promise<boolean> {
  if (Device.isNative()) return Promise.resolve(true);
  asked ??= (async () => {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    try {
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  })();
  return asked;
}
