import { describe, expect, it } from "vitest";
import type { PreferencesStore } from "../platform/preferences";
import { SettingData, SettingProvider } from "./setting_provider";

function memoryStore(initial: Record<string, string> = {}): PreferencesStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getString(key) {
      return data.get(key) ?? null;
    },
    async setString(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

describe("SettingData", () => {
  it("toJson of a new record is written as both members null, in order", () => {
    expect(JSON.stringify(new SettingData().toJson())).toBe('{"i18n":null,"themeStyle":null}');
  });

  it.each([
    ["absent", null, null, null],
    ["empty", "", null, null],
    ["JSON null", "null", null, null],
    ["German and dark", '{"i18n":"de","themeStyle":3}', "de", 3],
    ["theme only", '{"themeStyle":2}', null, 2],
    ["other members ignored", '{"i18n":"fr","themeStyle":1,"extra":[1]}', "fr", 1],
    ["unknown codes kept", '{"i18n":"xx","themeStyle":9}', "xx", 9],
    ["not JSON", "{i18n:", null, null],
    ["JSON array", "[1,2]", null, null],
    ["JSON string", '"de"', null, null],
    ["wrong member type", '{"i18n":5,"themeStyle":"3"}', null, null],
    ["fractional theme", '{"themeStyle":2.5}', null, null],
  ])("decode(%s)", (_name, text, i18n, themeStyle) => {
    const data = SettingData.decode(text);
    expect(data.i18n).toBe(i18n);
    expect(data.themeStyle).toBe(themeStyle);
  });
});

describe("SettingProvider", () => {
  it("writes the whole record on every change and notifies", async () => {
    const store = memoryStore();
    const provider = await SettingProvider.withStore(store);
    let notified = 0;
    provider.addListener(() => notified++);
    provider.themeStyle = 3;
    expect(store.data.get("setting")).toBe('{"i18n":null,"themeStyle":3}');
    provider.i18n = "";
    expect(store.data.get("setting")).toBe('{"i18n":"","themeStyle":3}');
    expect(notified).toBe(2);
  });

  it("keeps a damaged stored text until a setting changes", async () => {
    const store = memoryStore({ setting: "not json" });
    const provider = await SettingProvider.withStore(store);
    expect(provider.settingData.toJson()).toEqual({ i18n: null, themeStyle: null });
    expect(store.data.get("setting")).toBe("not json");
    provider.i18n = "de";
    expect(store.data.get("setting")).toBe('{"i18n":"de","themeStyle":null}');
  });

  it("a record stored without i18n is written back with both members", async () => {
    const store = memoryStore({ setting: '{"themeStyle":2}' });
    const provider = await SettingProvider.withStore(store);
    provider.themeStyle = 2;
    expect(store.data.get("setting")).toBe('{"i18n":null,"themeStyle":2}');
  });
});
