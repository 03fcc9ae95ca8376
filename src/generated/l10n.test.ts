/*
 * Tests S, its delegate and LocaleScope against catalogues imported directly as the expected
 * values. The accessors are found by reflection on the prototype, so new keys are covered without
 * edits here. The loaded catalogues and the present locale are shared by the whole file, which
 * makes the order of the tests matter.
 */
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { catalogue as german } from "./intl/messages_de";
import { catalogue as english } from "./intl/messages_en";
import { catalogue as chinese } from "./intl/messages_zh";
import { AppLocalizationDelegate, S, useS } from "./l10n";
import { LocaleScope } from "./locale_scope";

/**
 * Object.keys would find nothing, because getters declared in a class are not enumerable.
 */
const keyNames = (target: object) =>
  Object.getOwnPropertyNames(target)
    .filter((name) => name !== "constructor")
    .sort();

/**
 * Names come from the prototype but values are read through `s`, which runs its getters now. The
 * result is a snapshot that does not follow a later change of locale.
 */
const textsOf = (s: S) => Object.fromEntries(keyNames(S.prototype).map((key) => [key, s[key as keyof S]]));

// Module state is per test file: this block runs before anything in this file loads a locale.
describe("before any locale is loaded", () => {
  it("S.current answers every key in English once English's catalogue has arrived", async () => {
    await S.prepare("en");
    expect(textsOf(S.current)).toEqual(english.messages);
  });
});

describe("S", () => {
  it("has one read-only property per message key and nothing else", () => {
    expect(keyNames(S.prototype)).toEqual(Object.keys(english.messages).sort());
    for (const key of keyNames(S.prototype)) {
      const property = Object.getOwnPropertyDescriptor(S.prototype, key);
      // The second argument to expect is the failure message, so a failing pass of the loop names
      // its key.
      expect(property?.get, key).toBeTypeOf("function");
      expect(property?.set, key).toBeUndefined();
    }
    // No text is kept on the instance, so an accessor has nothing of its own that could go stale.
    expect(keyNames(S.current)).toEqual([]);
  });

  it.each([
    ["zh", chinese.messages],
    ["de", german.messages],
    [{ languageCode: "de", countryCode: "AT" }, german.messages],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, chinese.messages],
    ["en-us", english.messages],
    ["he", english.messages],
    [{ languageCode: "xx", countryCode: "" }, english.messages],
  ])("S.load(%j) answers that catalogue's texts, English where none serves", async (locale, texts) => {
    expect(textsOf(await S.load(locale))).toEqual(texts);
  });

  it("S.load(zh) turns 'Chart Setting' into '表格设置' for accessors obtained earlier too", async () => {
    const before = await S.load("en");
    expect(before.Chart_Setting).toBe("Chart Setting");
    const after = await S.load("zh");
    expect(after).not.toBe(before);
    expect(after.Chart_Setting).toBe("表格设置");
    expect(before.Chart_Setting).toBe("表格设置");
    expect(S.current.Chart_Setting).toBe("表格设置");
  });

  it("S.loadSync(ar) is Arabic at once once S.prepare(ar) has loaded it, and not ready before", async () => {
    // Holds only while no earlier test loads Arabic; an "ar" row in the load table above would
    // break it.
    expect(S.isReady("ar")).toBe(false);
    await S.prepare("ar");
    expect(S.isReady("ar")).toBe(true);
    expect(S.loadSync("ar").Cancel).toBe("إلغاء");
  });

  // Functions and not ready contexts, because the accessor is created only inside the test.
  it.each([
    ["the accessor itself", (s: S) => s],
    ["a context carrying it as s", (s: S) => ({ s })],
  ])("S.of(%s) is that accessor", (_label, contextOf) => {
    const s = S.loadSync("en");
    expect(S.of(contextOf(s))).toBe(s);
    expect(S.maybeOf(contextOf(s))).toBe(s);
  });

  it.each([null, undefined, {}, { s: null }])("S.of(%j) throws and S.maybeOf(%j) is undefined", (context) => {
    // Matching the message matters: a bare TypeError from reading a property of null would not
    // pass.
    expect(() => S.of(context)).toThrow(/no LocaleScope/);
    expect(S.maybeOf(context)).toBeUndefined();
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = AppLocalizationDelegate.delegate;

  it("supportedLocales are the 25 bare codes, English first", () => {
    expect(delegate.supportedLocales.map((l) => l.languageCode).join(" ")).toBe(
      "en ar bg cs da de el es et fi fr hu it ja ko nl pl pt ro ru sl sv th vi zh",
    );
    expect(
      delegate.supportedLocales.every((l) => l.countryCode === undefined && l.scriptCode === undefined),
    ).toBe(true);
  });

  // "he" is unsupported although loading it yields English: support means having a catalogue of
  // its own.
  it.each([
    [{ languageCode: "de", countryCode: "AT" }, true],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, true],
    [{ languageCode: "en" }, true],
    [{ languageCode: "he", countryCode: "IL" }, false],
    ["de-AT", true],
    ["zh-Hant-TW", true],
    ["he", false],
  ])("isSupported(%j) is %j", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("load(locale) yields the accessor for it; shouldReload is false", async () => {
    expect((await delegate.load({ languageCode: "fr" })).Cancel).toBe("Annuler");
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

function Probe() {
  return useS().Chart_Setting;
}

describe("LocaleScope", () => {
  it.each([
    ["de", "Diagrammeinstellungen"],
    ["zh", "表格设置"],
    ["en", "Chart Setting"],
  ] as const)("<LocaleScope locale=%j> gives its views %j", (locale, text) => {
    // renderToString runs no effects, so the text must be there in the first render.
    expect(renderToString(createElement(LocaleScope, { locale }, createElement(Probe)))).toBe(text);
  });

  it("useS() outside a scope throws", () => {
    expect(() => renderToString(createElement(Probe))).toThrow(/no LocaleScope/);
  });
});
