import { Observable } from "../common/observable";
import type { PreferencesStore } from "../platform/preferences";
import { DataUtil } from "./data_util";

export const SETTING_KEY = "setting";

/** The two user settings: interface language and theme style. */
export class SettingData {
  /** A language code of a supported locale, or "" to follow the device; absent follows the device too. */
  i18n: string | null = null;
  /** 1 follows the system, 2 light, 3 dark; absent counts as 1. */
  themeStyle: number | null = null;

  toJson(): { i18n: string | null; themeStyle: number | null } {
    return { i18n: this.i18n, themeStyle: this.themeStyle };
  }

  /** Reads the stored object; other members are ignored. Throws when a member has the wrong type. */
  static fromJson(map: Record<string, unknown>): SettingData {
    const data = new SettingData();
    const i18n = map.i18n ?? null;
    if (i18n !== null && typeof i18n !== "string")
      throw new Error('setting: "i18n" must be a string or null');
    const themeStyle = map.themeStyle ?? null;
    if (themeStyle !== null && !Number.isInteger(themeStyle)) {
      throw new Error('setting: "themeStyle" must be an integer or null');
    }
    data.i18n = i18n;
    data.themeStyle = themeStyle as number | null;
    return data;
  }

  /**
   * Decodes the text stored under "setting". Absent, empty or JSON null give the default record, and
   * so does a damaged text (not JSON, or not an object of the right members): the app must still
   * start. The damaged text itself stays stored until the person changes a setting.
   */
  static decode(text: string | null | undefined): SettingData {
    if (text === null || text === undefined || text === "") return new SettingData();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      console.warn("setting: stored text is not JSON; using the defaults", error);
      return new SettingData();
    }
    if (decoded === null) return new SettingData();
    if (typeof decoded !== "object" || Array.isArray(decoded)) {
      console.warn("setting: stored JSON is not an object; using the defaults");
      return new SettingData();
    }
    try {
      return SettingData.fromJson(decoded as Record<string, unknown>);
    } catch (error) {
      console.warn("setting: stored object has the wrong shape; using the defaults", error);
      return new SettingData();
    }
  }
}

/** The single holder of the settings; every change is written back at once and notified. */
export class SettingProvider extends Observable {
  private static _instance: Promise<SettingProvider> | undefined;

  settingData: SettingData = new SettingData();
  private _store: PreferencesStore | undefined;

  static getInstance(): Promise<SettingProvider> {
    SettingProvider._instance ??= (async () => {
      const provider = new SettingProvider();
      provider._store = await DataUtil.getInstance();
      await provider._init();
      return provider;
    })();
    return SettingProvider._instance;
  }

  /** A holder over a store of the caller's choosing, for tests. */
  static async withStore(store: PreferencesStore): Promise<SettingProvider> {
    const provider = new SettingProvider();
    provider._store = store;
    await provider._init();
    return provider;
  }

  private async _init(): Promise<void> {
    const text = await this._store?.getString(SETTING_KEY);
    this.settingData = SettingData.decode(text);
  }

  get themeStyle(): number | null {
    return this.settingData.themeStyle;
  }

  set themeStyle(value: number | null) {
    this.settingData.themeStyle = value;
    this._saveData();
  }

  get i18n(): string | null {
    return this.settingData.i18n;
  }

  set i18n(value: string | null) {
    this.settingData.i18n = value;
    this._saveData();
  }

  private _saveData(): void {
    const text = JSON.stringify(this.settingData.toJson());
    // The write is not waited for; the store's in-memory view already answers with the new text.
    this._store?.setString(SETTING_KEY, text).catch((error) => console.error("setting: save failed", error));
    this.notifyListeners();
  }
}
