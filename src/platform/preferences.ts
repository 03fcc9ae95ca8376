import type { PreferencesPlugin } from "@capacitor/preferences";
import { Device } from "./device";

type KeyValueStore = Pick<PreferencesPlugin, "get" | "set" | "remove">;

/** The key-value store the settings and the guide flag live in. */
export interface PreferencesStore {
  /** The text under key; null when there is none, or when the device store cannot be read. */
  getString(key: string): Promise<string | null>;
  /**
   * Stores the text under key. Never rejects: when the device store refuses it (site data blocked,
   * storage full), the text is kept for the rest of this session and `onUnavailable` listeners hear of it.
   */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls listener with the key and its new text (null when removed) whenever another tab of the web
   * build changes a key; answers a function that stops listening. Devices have a single web view and
   * never call it.
   */
  onExternalChange(listener: (key: string, value: string | null) => void): () => void;
  /**
   * Calls listener once, at the first failure to read or write the device store (at once when one has
   * happened already); answers a function that stops listening.
   */
  onUnavailable(listener: (error: unknown) => void): () => void;
}

/** How the web implementation of the preferences plugin names its keys in `localStorage`. */
const WEB_KEY_PREFIX = "CapacitorStorage.";

/**
 * The web's store: `localStorage`, under the names the preferences plugin gives the keys on the web, so
 * what it stored reads the same. Async, as the plugin is: a refused access becomes a rejection.
 */
const webStore: KeyValueStore = {
  get: async ({ key }) => ({ value: window.localStorage.getItem(WEB_KEY_PREFIX + key) }),
  set: async ({ key, value }) => window.localStorage.setItem(WEB_KEY_PREFIX + key, value),
  remove: async ({ key }) => window.localStorage.removeItem(WEB_KEY_PREFIX + key),
};

/** The device's store through the plugin, loaded only in the apps; a browser starts without Capacitor. */
async function deviceStore(): Promise<KeyValueStore> {
  return (await import("@capacitor/preferences")).Preferences;
}

/**
 * Opens the platform's preferences (localStorage on the web, SharedPreferences / UserDefaults on
 * devices). Reads go through an in-memory view that a write updates at once, so a read right after
 * a write that has not finished yet still sees the new text; texts the device store refused stay in
 * that view, so the app goes on with them until it closes.
 */
export async function openPreferences(): Promise<PreferencesStore> {
  const Preferences = Device.isNative() ? await deviceStore() : webStore;
  const pending = new Map<string, string | null>();
  const unsaved = new Map<string, string | null>();
  let failure: { error: unknown } | null = null;
  const unavailableListeners = new Set<(error: unknown) => void>();
  const fail = (what: string, error: unknown) => {
    console.warn(`preferences: ${what} failed; values of this session will not be kept`, error);
    if (failure) return;
    failure = { error };
    for (const listener of unavailableListeners) listener(error);
  };
  const write = async (key: string, value: string | null, action: () => Promise<void>) => {
    pending.set(key, value);
    try {
      await action();
      unsaved.delete(key);
    } catch (error) {
      unsaved.set(key, value);
      fail(`writing "${key}"`, error);
    } finally {
      if (pending.get(key) === value) pending.delete(key);
    }
  };
  return {
    async getString(key) {
      if (pending.has(key)) return pending.get(key) ?? null;
      if (unsaved.has(key)) return unsaved.get(key) ?? null;
      try {
        const { value } = await Preferences.get({ key });
        return value;
      } catch (error) {
        fail(`reading "${key}"`, error);
        return null;
      }
    },
    setString: (key, value) => write(key, value, () => Preferences.set({ key, value })),
    remove: (key) => write(key, null, () => Preferences.remove({ key })),
    onExternalChange(listener) {
      if (typeof window === "undefined") return () => {};
      const onStorage = (event: StorageEvent) => {
        // A null key is another tab clearing the whole store; this app never does that.
        if (!event.key?.startsWith(WEB_KEY_PREFIX)) return;
        const key = event.key.slice(WEB_KEY_PREFIX.length);
        unsaved.delete(key);
        listener(key, event.newValue);
      };
      window.addEventListener("storage", onStorage);
      return () => window.removeEventListener("storage", onStorage);
    },
    onUnavailable(listener) {
      if (failure) listener(failure.error);
      unavailableListeners.add(listener);
      return () => unavailableListeners.delete(listener);
    },
  };
}
