import { openPreferences, type PreferencesStore } from "../platform/preferences";

/** Holds the process's one handle to the preferences store. */
export class DataUtil {
  private static _store: Promise<PreferencesStore> | undefined;

  /** The first call opens the store; later calls give the same handle. */
  static getInstance(): Promise<PreferencesStore> {
    DataUtil._store ??= openPreferences();
    return DataUtil._store;
  }
}
