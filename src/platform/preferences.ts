import { Preferences } from "@capacitor/preferences";

/** The key-value store the settings and the guide flag live in. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the platform's preferences (localStorage on the web, SharedPreferences / UserDefaults on
 * devices). Reads go through an in-memory view that a write updates at once, so a read right after
 * a write that has not finished yet still sees the new text.
 */
export async function openPreferences(): Promise<PreferencesStore> {
  const pending = new Map<string, string | null>();
  return {
    async getString(key) {
      if (pending.has(key)) return pending.get(key) ?? null;
      const { value } = await Preferences.get({ key });
      return value;
    },
    async setString(key, value) {
      pending.set(key, value);
      try {
        await Preferences.set({ key, value });
      } finally {
        if (pending.get(key) === value) pending.delete(key);
      }
    },
    async remove(key) {
      pending.set(key, null);
      try {
        await Preferences.remove({ key });
      } finally {
        if (pending.get(key) === null) pending.delete(key);
      }
    },
  };
}
