/*
 * Checks how the settings record is decoded, kept in memory and written back, using a store held
 * in a map in place of real preferences. A provider is made from a store, reads the record under
 * the key `setting`, and then answers from memory. A changed setting writes the whole record
 * again, so the tests look at the stored text right after an assignment. Changes from another tab
 * arrive through the store's listener and replace what the provider holds.
 */
import { describe, expect, it } from "vitest";
import type { PreferencesStore } from "../platform/preferences";
import { SettingData, SettingProvider } from "./setting_provider";

type TestStore = PreferencesStore & {
  data: Map<string, string>;
  /** Another tab writing key. */
  otherTabWrites(key: string, value: string | null): void;
};

function memoryStore(initial: Record<string, string> = {}): TestStore {
  const data = new Map(Object.entries(initial));
  const external = new Set<(key: string, value: string | null) => void>();
  return {
    data,
    // Changes the map before telling the listeners, so one that reads the store back finds the new
    // value. Listeners are called for any key, which leaves the choice of key to the provider.
    otherTabWrites(key, value) {
      if (value === null) data.delete(key);
      else data.set(key, value);
      for (const listener of external) listener(key, value);
    },
    onExternalChange(listener) {
      external.add(listener);
      return () => external.delete(listener);
    },
    onUnavailable() {
      return () => {};
    },
    async getString(key) {
      return data.get(key) ?? null;
    },
    async setString(key, value) {
      // An async function runs up to its first `await` at once, and there is none here, so the map
      // is changed before the call returns. The tests rely on this when they check `store.data`
      // right after a setter without awaiting.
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

  // The two members are judged apart, so a bad one reads as null without losing the other. `1e400`
  // is valid JSON but parses to Infinity, which is no integer, and `2.0` parses to the same number
  // as 2. Unknown codes such as 9 are kept.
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
    ["both members of the wrong type", '{"i18n":5,"themeStyle":"3"}', null, null],
    ["fractional theme", '{"themeStyle":2.5}', null, null],
    ["a theme that is a text keeps the language", '{"i18n":"de","themeStyle":"3"}', "de", null],
    ["a language that is a list keeps the theme", '{"i18n":["de"],"themeStyle":3}', null, 3],
    ["a fractional theme keeps the language", '{"i18n":"ja","themeStyle":2.5}', "ja", null],
    ["an endless theme keeps the language", '{"i18n":"fr","themeStyle":1e400}', "fr", null],
    ["a boolean theme and an object language", '{"i18n":{},"themeStyle":true}', null, null],
    ["a theme of 2.0 is the integer 2", '{"i18n":"","themeStyle":2.0}', "", 2],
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
    // An empty language text is a value of its own and is stored as `""`, distinct from null.
    provider.i18n = "";
    expect(store.data.get("setting")).toBe('{"i18n":"","themeStyle":3}');
    expect(notified).toBe(2);
  });

  it("keeps a damaged stored text until a setting changes", async () => {
    const store = memoryStore({ setting: "not json" });
    const provider = await SettingProvider.withStore(store);
    expect(provider.settingData.toJson()).toEqual({ i18n: null, themeStyle: null });
    // Loading writes nothing: the damaged text is replaced by the first change, not by the read.
    expect(store.data.get("setting")).toBe("not json");
    provider.i18n = "de";
    expect(store.data.get("setting")).toBe('{"i18n":"de","themeStyle":null}');
  });

  it("one bad member keeps the other: German stays, the theme follows the system until changed", async () => {
    const store = memoryStore({ setting: '{"i18n":"de","themeStyle":"3"}' });
    const provider = await SettingProvider.withStore(store);
    expect(provider.settingData.toJson()).toEqual({ i18n: "de", themeStyle: null });
    expect(store.data.get("setting")).toBe('{"i18n":"de","themeStyle":"3"}');
    provider.themeStyle = 2;
    expect(store.data.get("setting")).toBe('{"i18n":"de","themeStyle":2}');
  });

  it("a change made in another tab is taken over, so the next change here keeps it", async () => {
    const store = memoryStore({ setting: '{"i18n":null,"themeStyle":3}' });
    const provider = await SettingProvider.withStore(store);
    const seen: unknown[] = [];
    // Takes a snapshot per notification, so the list shows both how often the provider notified
    // and what it held then.
    provider.addListener(() => seen.push(provider.settingData.toJson()));
    store.otherTabWrites("setting", '{"i18n":"ko","themeStyle":3}');
    // A different key must not reach the settings: `seen` still has one entry afterwards.
    store.otherTabWrites("showGuide", "showed");
    expect(seen).toEqual([{ i18n: "ko", themeStyle: 3 }]);
    provider.themeStyle = 2;
    // Because the whole record is written, `ko` survives here only if the provider took it over
    // first.
    expect(store.data.get("setting")).toBe('{"i18n":"ko","themeStyle":2}');
    // Another tab removing the record, or writing a damaged one, means the defaults here too.
    store.otherTabWrites("setting", null);
    expect(provider.settingData.toJson()).toEqual({ i18n: null, themeStyle: null });
    store.otherTabWrites("setting", '{"i18n":"sv","themeStyle":[]}');
    expect(provider.settingData.toJson()).toEqual({ i18n: "sv", themeStyle: null });
  });

  it("a store that throws on reading gives the defaults; changes still apply in memory", async () => {
    const store = memoryStore();
    store.getString = async () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const provider = await SettingProvider.withStore(store);
    expect(provider.settingData.toJson()).toEqual({ i18n: null, themeStyle: null });
    provider.i18n = "it";
    expect(provider.i18n).toBe("it");
  });

  it("the last used colours are stored only once there are some; a damaged list gives way to a good one", async () => {
    const store = memoryStore({ setting: '{"i18n":"de","themeStyle":2,"recentColors":"#f00"}' });
    const provider = await SettingProvider.withStore(store);
    expect(provider.recentColors).toEqual([]);
    provider.themeStyle = 3;
    expect(store.data.get("setting")).toBe('{"i18n":"de","themeStyle":3}');
    // Newest first, without repeats: adding red, blue, red gives [red, blue], as the second red
    // moves to the front.
    provider.addRecentColor(0xfff44336);
    provider.addRecentColor(0xff2196f3);
    provider.addRecentColor(0xfff44336);
    expect(provider.recentColors).toEqual([0xfff44336, 0xff2196f3]);
    expect(store.data.get("setting")).toBe(
      '{"i18n":"de","themeStyle":3,"recentColors":[4294198070,4280391411]}',
    );
    // A second store holding the same text shows that the colours come from the stored record, not
    // from the first provider's memory.
    const again = await SettingProvider.withStore(memoryStore({ setting: store.data.get("setting") ?? "" }));
    expect(again.recentColors).toEqual([0xfff44336, 0xff2196f3]);
  });

  it("a record stored without i18n is written back with both members", async () => {
    const store = memoryStore({ setting: '{"themeStyle":2}' });
    const provider = await SettingProvider.withStore(store);
    // The value set equals the one held, yet the record is still written, which adds the missing
    // `i18n` as null.
    provider.themeStyle = 2;
    expect(store.data.get("setting")).toBe('{"i18n":null,"themeStyle":2}');
  });
});
