/*
 * Pins how fractions and byte counts become display text, with cases at rounding halves, absent
 * input, unit limits and locale names.
 */
import { describe, expect, it } from "vitest";
import { NumUtil } from "./num_util";

describe("NumUtil.toPercentString", () => {
  it.each([
    [null, "100%"],
    [undefined, "100%"],
    [1, "100%"],
    [0.85, "85%"],
    [0.333, "33%"],
    [0.5, "50%"],
    [0.995, "100%"],
    [0.005, "1%"],
    [0, "0%"],
    // A drag leaves binary fractions such as 0.7000000000000001; they still read as whole percentages.
    [1 - 0.3, "70%"],
    [0.285, "29%"],
  ])("toPercentString(%s) is %s", (fraction, text) => {
    expect(NumUtil.toPercentString(fraction)).toBe(text);
  });
});

describe("NumUtil.toByteString", () => {
  it.each([
    [0, "en", "0 kB"],
    [840_400, "en", "840 kB"],
    [12_345_678, "en", "12.3 MB"],
    [1_000_000, "en", "1 MB"],
    [1_234_000_000, "en", "1.2 GB"],
    [12_345_678, "de", "12,3 MB"],
    [12_345_678, "pt_BR", "12,3 MB"],
    [12_345_678, "not-a-locale!", "12.3 MB"],
  ])("toByteString(%d, %s) is %s", (bytes, locale, text) => {
    // Intl can put a no-break space between number and unit, so it becomes the ordinary space the
    // table uses. 0 reaches no unit's size and falls to kilobytes; 840,400 / 1000 is 840.4, shown
    // without decimals.
    expect(NumUtil.toByteString(bytes, locale).replace(/\u00a0/g, " ")).toBe(text);
  });
});
