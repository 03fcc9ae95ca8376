/*
 * Checks the locale rules as tables of input and expected result: first how names and tags are
 * read, then how the stored setting and the device's languages settle on one supported code, and
 * last the writing direction. The functions get their languages and root element as arguments, so
 * no browser state is needed.
 */
import { describe, expect, it } from "vitest";
import { localeCodes } from "../generated/intl/types";
import {
  applyDocumentLocale,
  canonicalizedLocale,
  deviceLocale,
  isRtl,
  localeFor,
  localeNameOf,
  parseLocaleTag,
  settingLocale,
  textDirection,
} from "./locale_scope";

describe("locale names", () => {
  // "en" is under five characters and "fil_PH" has no separator in third place, so both come back
  // untouched. In "zh-Hant-TW" the rest, "Hant_TW", is longer than three characters and keeps its
  // case.
  it.each([
    ["en-us", "en_US"],
    ["en_us", "en_US"],
    ["de-AT", "de_AT"],
    ["es-419", "es_419"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["en", "en"],
    ["fil_PH", "fil_PH"],
  ])("canonicalizedLocale(%j) is %j", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // An empty country drops the script too ("zh"), while a null country keeps it ("zh_Hans").
  it.each([
    [{ languageCode: "de" }, "de"],
    [{ languageCode: "de", countryCode: "" }, "de"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "" }, "zh"],
    [{ languageCode: "de", countryCode: "AT" }, "de_AT"],
    [{ languageCode: "en", countryCode: "us" }, "en_US"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW"],
    [{ languageCode: "zh", scriptCode: "Hans", countryCode: null }, "zh_Hans"],
    ["en-us", "en_US"],
  ])("localeNameOf(%j) is %j", (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  // `Intl.Locale` throws on "de-!!", so the fallback takes the part before the first separator.
  it.each([
    ["zh-Hant-TW", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["pt_BR", { languageCode: "pt", scriptCode: null, countryCode: "BR" }],
    ["EN", { languageCode: "en", scriptCode: null, countryCode: null }],
    ["de-!!", { languageCode: "de", scriptCode: null, countryCode: null }],
  ])("parseLocaleTag(%j) is %j", (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe("the app's locale", () => {
  // Order decides: "he-IL" matches no supported code, so "fr-FR" wins before "de" is looked at.
  // "not a tag" is skipped without an error.
  it.each([
    [["de-AT"], "de"],
    [["zh-Hant-TW"], "zh"],
    [["zh-CN", "en-US"], "zh"],
    [["he"], "en"],
    [["he-IL", "fr-FR", "de"], "fr"],
    [["nb-NO", "da-DK"], "da"],
    [["pt-BR"], "pt"],
    [["EN-gb"], "en"],
    [["not a tag", "ja-JP"], "ja"],
    [[], "en"],
    [undefined, "en"],
  ])("deviceLocale(%j) is %j", (languages, code) => {
    expect(deviceLocale(languages)).toBe(code);
  });

  // The stored value is compared exactly, not parsed as a tag: "de-AT" and "DE" match no code, so
  // the device's French is taken.
  it.each([
    ["de", ["fr-FR"], "de"],
    ["zh", ["de-AT"], "zh"],
    ["ar", ["en-US"], "ar"],
    ["", ["fr-FR"], "fr"],
    [null, ["de-AT"], "de"],
    [undefined, ["he-IL"], "en"],
    ["xx", ["ja-JP"], "ja"],
    ["de-AT", ["fr-FR"], "fr"],
    ["DE", ["fr-FR"], "fr"],
  ])("localeFor(i18n %j, device %j) is %j", (i18n, languages, code) => {
    expect(localeFor(i18n, languages)).toBe(code);
  });

  it("settingLocale takes only the bare codes of the 25", () => {
    expect(localeCodes.map(settingLocale)).toEqual([...localeCodes]);
    expect(settingLocale("he")).toBeNull();
  });
});

describe("writing direction", () => {
  it.each(localeCodes.map((code) => [code, code === "ar" ? "rtl" : "ltr"] as const))(
    "textDirection(%j) is %j",
    (code, dir) => {
      expect(textDirection(code)).toBe(dir);
    },
  );

  // Hebrew counts as false because only supported locales are looked up.
  it.each([
    ["ar-EG", true],
    ["he", false],
    ["", false],
  ])("isRtl(%j) is %j", (tag, rtl) => {
    expect(isRtl(tag)).toBe(rtl);
  });

  // The same root is used twice to show that leaving Arabic sets the direction back to "ltr".
  it("applyDocumentLocale marks the language and the direction", () => {
    const root = { lang: "", dir: "" };
    applyDocumentLocale(root, "ar");
    expect(root).toEqual({ lang: "ar", dir: "rtl" });
    applyDocumentLocale(root, "de");
    expect(root).toEqual({ lang: "de", dir: "ltr" });
  });
});
