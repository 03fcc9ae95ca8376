/*
 * Tables of cell texts drive the number reader, the decimal comma lookup beneath it and the
 * conversion to stored text. The main table expects one result per locale: where the four agree,
 * the text itself settles the reading, and where they differ, the locale decides. The lookup keeps
 * its answers per locale name in a module-level cache, so later cases may be served from it.
 */
import { describe, expect, it } from "vitest";
import { type NumberCell, parseNumberCell, storedNumberText, writesDecimalComma } from "./number_cell";

/**
 * toEqual compares the flag as well, so a row without `true` also asserts that its reading is not
 * reported as ambiguous.
 */
const num = (value: number, ambiguous = false): NumberCell => ({ value, ambiguous });
const why = (reason: "empty" | "notANumber" | "outOfRange"): NumberCell => ({ reason });

// Each text read in English (decimal point), German (decimal comma, point groups), French (decimal comma,
// narrow no-break space groups) and Arabic (decimal point with Latin digits, its own digits too).
const NNBSP = "\u202f";
const NBSP = "\u00a0";
/**
 * "1,200" has one mark with one to three digits before it and three after, so it could group or
 * separate: a point locale gives 1200, a comma locale 1.2, both flagged. "0,500" cannot be a group
 * because the digits before the mark start with 0, and "1,5" has too few digits after it, so both
 * are decimals everywhere. "1.5,3" takes the comma as decimal, then fails because "1.5" is no
 * valid grouping. "-(5)" fails as a second sign, and "1e400" overflows to Infinity, hence
 * outOfRange.
 */
const cases: [string, NumberCell, NumberCell, NumberCell, NumberCell][] = [
  // text           en                   de                   fr                   ar
  ["12", num(12), num(12), num(12), num(12)],
  ["  12  ", num(12), num(12), num(12), num(12)],
  ["-0.5", num(-0.5), num(-0.5), num(-0.5), num(-0.5)],
  [".5", num(0.5), num(0.5), num(0.5), num(0.5)],
  ["1e3", num(1000), num(1000), num(1000), num(1000)],
  ["2.5E-3", num(0.0025), num(0.0025), num(0.0025), num(0.0025)],
  ["+7", num(7), num(7), num(7), num(7)],
  ["\u22125", num(-5), num(-5), num(-5), num(-5)],
  ["(500)", num(-500), num(-500), num(-500), num(-500)],
  ["($1,200.50)", num(-1200.5), num(-1200.5), num(-1200.5), num(-1200.5)],
  ["12%", num(12), num(12), num(12), num(12)],
  ["12,5 %", num(12.5), num(12.5), num(12.5), num(12.5)],
  ["1,200", num(1200, true), num(1.2, true), num(1.2, true), num(1200, true)],
  ["1.200", num(1.2, true), num(1200, true), num(1200, true), num(1.2, true)],
  ["1,5", num(1.5), num(1.5), num(1.5), num(1.5)],
  ["0,500", num(0.5), num(0.5), num(0.5), num(0.5)],
  ["1,200,000", num(1200000), num(1200000), num(1200000), num(1200000)],
  ["1.200.000", num(1200000), num(1200000), num(1200000), num(1200000)],
  ["1.200,5", num(1200.5), num(1200.5), num(1200.5), num(1200.5)],
  ["1,200.5", num(1200.5), num(1200.5), num(1200.5), num(1200.5)],
  ["1 200", num(1200), num(1200), num(1200), num(1200)],
  [`1${NNBSP}200,5`, num(1200.5), num(1200.5), num(1200.5), num(1200.5)],
  [`1${NBSP}234${NBSP}567`, num(1234567), num(1234567), num(1234567), num(1234567)],
  ["1'234.50", num(1234.5), num(1234.5), num(1234.5), num(1234.5)],
  ["$1,200", num(1200, true), num(1.2, true), num(1.2, true), num(1200, true)],
  ["€ 1.200", num(1.2, true), num(1200, true), num(1200, true), num(1.2, true)],
  ["1.200,50 €", num(1200.5), num(1200.5), num(1200.5), num(1200.5)],
  ["-$3", num(-3), num(-3), num(-3), num(-3)],
  ["\u0661\u0662\u066b\u0665", num(12.5), num(12.5), num(12.5), num(12.5)],
  ["", why("empty"), why("empty"), why("empty"), why("empty")],
  ["   ", why("empty"), why("empty"), why("empty"), why("empty")],
  ["abc", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["12 kg", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["12 34", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["1,2,3", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["1.5,3", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["--5", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["-(5)", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["0x10", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["Infinity", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["NaN", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["e3", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["%", why("notANumber"), why("notANumber"), why("notANumber"), why("notANumber")],
  ["1e400", why("outOfRange"), why("outOfRange"), why("outOfRange"), why("outOfRange")],
];

describe("parseNumberCell(text, locale)", () => {
  it.each(cases)("parseNumberCell(%j) in en, de, fr, ar", (text, en, de, fr, ar) => {
    expect(parseNumberCell(text, "en")).toEqual(en);
    expect(parseNumberCell(text, "de")).toEqual(de);
    expect(parseNumberCell(text, "fr")).toEqual(fr);
    expect(parseNumberCell(text, "ar")).toEqual(ar);
  });

  it("follows the region where it changes the convention: Swiss German and Mexican Spanish write a point", () => {
    // The cache key is the full locale name, so an earlier answer for "de" does not decide
    // "de_CH". The underscore becomes a hyphen before Intl sees the name.
    expect(parseNumberCell("1,200", "de_CH")).toEqual(num(1200, true));
    expect(parseNumberCell("1,200", "es_MX")).toEqual(num(1200, true));
    expect(parseNumberCell("1,200", "pt_BR")).toEqual(num(1.2, true));
  });
});

describe("writesDecimalComma(locale)", () => {
  it.each([
    ["en", false],
    ["de", true],
    ["fr", true],
    ["ru", true],
    ["vi", true],
    ["ja", false],
    ["zh", false],
    ["th", false],
    ["ar", false],
    ["not a locale!", false],
  ])("writesDecimalComma(%j) is %j", (locale, comma) => {
    // The malformed name makes Intl throw, which counts as a decimal point. Arabic is asked with
    // Latin digits, hence false.
    expect(writesDecimalComma(locale)).toBe(comma);
  });
});

describe("storedNumberText(text, locale)", () => {
  it.each([
    ["10", "en", "10"],
    ["10.50", "en", "10.50"],
    [" 7 ", "en", " 7 "],
    ["1e3", "en", "1e3"],
    ["1,200", "en", "1200"],
    ["1,200", "de", "1.2"],
    ["1.200", "de", "1200"],
    ["$1,200", "en", "1200"],
    ["(500)", "en", "-500"],
    ["\u22125", "en", "-5"],
    ["12%", "en", "12"],
    ["+4", "en", "+4"],
    ["", "en", ""],
    ["abc", "en", null],
    ["1e400", "en", null],
  ])("storedNumberText(%j, %j) is %j", (text, locale, stored) => {
    // A text stays as typed only if it is a plain decimal and Number reads the same value from it.
    // In German "1.200" looks plain, but Number gives 1.2 against the parsed 1200, so "1200" is
    // stored. " 7 " passes both checks and keeps its spaces.
    expect(storedNumberText(text, locale)).toBe(stored);
  });
});
