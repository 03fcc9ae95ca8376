/*
 * Pins the exact texts that number formatting yields, with tables of inputs and expected strings
 * run through the real functions. The locale rows go through `Intl.NumberFormat`, so their results
 * also depend on the language data of the runtime.
 */
import { describe, expect, it } from "vitest";
import { decimalsOf, numberFormatOptionOf, numberFormatter, valueText } from "./format";

// 0.1 + 0.2 keeps its long tail here because valueText does no rounding, unlike the "decimal"
// option below.
describe("valueText", () => {
  it.each([
    [10, "10.0"],
    [-3, "-3.0"],
    [0, "0.0"],
    [2.5, "2.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1.5e21, "1.5e+21"],
    [123456789012345680000, "123456789012345680000.0"],
    [0.00000015, "1.5e-7"],
    [0.000001, "0.000001"],
    [-0.5, "-0.5"],
    [1e-7, "1e-7"],
    [43, "43.0"],
  ])("valueText(%s) is %s", (n, text) => {
    expect(valueText(n)).toBe(text);
  });
});

describe("numberFormatter", () => {
  it.each([
    // option, locale, value, text
    ["automatic", "en", 10, "10.0"],
    ["automatic", "de", -1234.5, "-1234.5"],
    ["integer", "en", 1234.4, "1,234"],
    ["integer", "en", -0.4, "0"],
    ["integer", "de", 10250000, "10.250.000"],
    ["integer", "sv", -450000, "\u2212450\u00a0000"],
    ["decimal", "en", 1234.5, "1,234.5"],
    ["decimal", "en", 0.1 + 0.2, "0.3"],
    ["decimal", "en", 12, "12"],
    ["decimal", "de", 3.75, "3,75"],
    ["compact", "en", 1234, "1.2K"],
    ["compact", "en", -450000, "-450K"],
    ["compact", "en", 10250000, "10.3M"],
    ["percent", "en", 45, "45%"],
    ["percent", "en", 12.5, "12.5%"],
    ["integer", "en", 1e300, "1E300"],
  ] as const)("numberFormatter(%s, %s).value(%s) is %j", (option, locale, n, text) => {
    // The comparison is exact, so the Swedish row needs U+2212 as its minus and no-break spaces
    // between digit groups.
    expect(numberFormatter(locale, option).value(n)).toBe(text);
  });

  it.each([
    ["automatic", [0, 2.5, 5], ["0.0", "2.5", "5.0"]],
    ["integer", [0, 5000, 10000], ["0", "5,000", "10,000"]],
    ["decimal", [0, 0.5, 1, 1.5], ["0.0", "0.5", "1.0", "1.5"]],
    ["decimal", [0.1, 0.2, 0.30000000000000004], ["0.1", "0.2", "0.3"]],
    ["compact", [0, 500, 1000, 1500], ["0", "500", "1K", "1.5K"]],
    ["compact", [1000, 1250, 1500], ["1K", "1.25K", "1.5K"]],
    ["percent", [0, 25, 50], ["0%", "25%", "50%"]],
  ] as const)(
    "numberFormatter(en, %s).ticks(%j) gives the decimals the step needs",
    (option, ticks, texts) => {
      // Decimals come from the whole row: 0, 0.5, 1 has step 0.5, so 0 becomes "0.0". Compact adds
      // digits until the texts stop changing: 1250 is "1.3K" with one, "1.25K" with two, and a
      // third alters nothing.
      expect(numberFormatter("en", option).ticks(ticks)).toEqual(texts);
    },
  );

  // `toBe` compares identity here, so it fails if the formatter cache is bypassed.
  it("is one formatter per language and option, and the locale's own minus where it has one", () => {
    expect(numberFormatter("de", "integer")).toBe(numberFormatter("de", "integer"));
    expect(numberFormatter("fi", "decimal").value(-2.5)).toBe("\u22122,5");
    expect(numberFormatter("en", "decimal").value(-2.5)).toBe("-2.5");
  });

  it.each([
    [undefined, "automatic"],
    [null, "automatic"],
    ["compact", "compact"],
    ["scientific", "automatic"],
    [3, "automatic"],
  ])("numberFormatOptionOf(%j) is %s", (value, option) => {
    expect(numberFormatOptionOf(value)).toBe(option);
  });
});

describe("decimalsOf", () => {
  it.each([
    [1200, 0],
    [12.5, 1],
    [0.25, 2],
    [0.1 + 0.2, 1],
    [1.5e-7, 8],
  ])("decimalsOf(%s) is %i", (n, d) => {
    // For 1.5e-7 the exponent gives 7 and the mantissa's one decimal makes 8.
    expect(decimalsOf(n)).toBe(d);
  });
});
