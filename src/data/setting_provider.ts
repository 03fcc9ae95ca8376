import { Observable } from "../common/observable";
import type { PreferencesStore } from "../platform/preferences";
import { readRecentColors, withRecentColor } from "../util/hex_color";
import { DataUtil } from "./data_util";

const SETTING_KEY = "setting";

/** The user settings: interface language and theme style, and the colours the colour dialog used last. */
export class SettingData {
  /** A language code of a supported locale, or "" to follow the device; absent follows the device too. */
  i18n: string | null = null;
  /** 1 follows the system, 2 light, 3 dark; absent counts as 1. */
  themeStyle: number | null = null;
  /** The colour dialog's last used colours, newest first; absent until one is picked. */
  recentColors: number[] | null = null;

  /** The stored form; the last used colours only once there are some, so older records read as before. */
  toJson(): { i18n: string | null; themeStyle: number | null; recentColors?: number[] } {
    const json = { i18n: this.i18n, themeStyle: this.themeStyle };
    return this.recentColors ? { ...json, recentColors: [...this.recentColors] } : json;
  }

  /**
   * Reads the stored object member by member: a member of the wrong type reads as absent and the other
   * member is kept; members of other names are ignored.
   */
  static fromJson(map: Record<string, unknown>): SettingData {
    const data = new SettingData();
    const i18n = map.i18n ?? null;
    if (i18n === null || typeof i18n === "string") data.i18n = i18n;
    else console.warn('setting: "i18n" must be a string or null; following the device');
    const themeStyle = map.themeStyle ?? null;
    if (themeStyle === null || Number.isInteger(themeStyle)) data.themeStyle = themeStyle as number | null;
    else console.warn('setting: "themeStyle" must be an integer or null; following the system');
    // A damaged list loses only what is no colour; the dialog opens all the same.
    if (map.recentColors !== undefined && map.recentColors !== null) {
      const colors = readRecentColors(map.recentColors);
      data.recentColors = colors.length > 0 ? colors : null;
    }
    return data;
  }

  /**
   * Decodes the text stored under "setting". Absent, empty or JSON null give the default record, and
   * so does a text that is not JSON or not an object: the app must still start. The damaged text itself
   * stays stored until the person changes a setting.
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
    return SettingData.fromJson(decoded as Record<string, unknown>);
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

  /**
   * Loads the stored record and follows later changes made by another tab, so that this tab's next
   * save writes the other tab's choice back, not an old one. A store that cannot be read gives the
   * defaults: the app starts all the same.
   */
  private async _init(): Promise<void> {
    const store = this._store;
    if (!store) return;
    try {
      this.settingData = SettingData.decode(await store.getString(SETTING_KEY));
    } catch (error) {
      console.warn("setting: the preferences store cannot be read; using the defaults", error);
      this.settingData = new SettingData();
    }
    store.onExternalChange((key, value) => {
      if (key !== SETTING_KEY) return;
      this.settingData = SettingData.decode(value);
      this.notifyListeners();
    });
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

  /** The colour dialog's last used colours, newest first. */
  get recentColors(): readonly number[] {
    return this.settingData.recentColors ?? [];
  }

  /** Puts a picked colour first among the last used (at most eight) and stores the list. */
  addRecentColor(argb: number): void {
    this.settingData.recentColors = withRecentColor(this.recentColors, argb);
    this._saveData();
  }

  private _saveData(): void {
    const text = JSON.stringify(this.settingData.toJson());
    // The write is not waited for; the store's in-memory view already answers with the new text.
    this._store?.setString(SETTING_KEY, text).catch((error) => console.error("setting: save failed", error));
    this.notifyListeners();
  }
}
