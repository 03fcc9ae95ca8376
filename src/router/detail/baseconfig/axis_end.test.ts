/*
 * Checks both directions between a typed axis end and its number: `readAxisEnd` turns text into a
 * value or a message, and `axisEndText` writes a stored value as text that must read back
 * unchanged. The English texts have to be prepared before `loadSync` takes them, and the error
 * rows compare against those same messages.
 */
import { describe, expect, it } from "vitest";
import { BaseConfig } from "../../../data/base_config";
import { ChartInfo } from "../../../data/chart_info";
import { S } from "../../../generated/l10n";
import { axisEndText, readAxisEnd } from "./axis_end";

// The English texts, which a start loads as it loads any language's.
await S.prepare("en");

const s = S.loadSync("en");
/**
 * The range rows depend on the values 40 and 120: a minimum of 500 lies above both, while 50 to
 * 100 still shows part of the tall bar.
 */
const bars = new ChartInfo({ labels: ["a", "b"], dataTitles: ["s"], datas: [["40", "120"]] });
bars.chartType = 101;

describe("readAxisEnd", () => {
  // The fields column holds the other, already stored end, which the typed one is checked against.
  // Equal ends count as the wrong order, so 30 against 30 is refused.
  it.each([
    ["a plain number", "50", "axisMin", {}, "en", { value: 50 }],
    ["German thousands and decimal comma", "1.000,5", "axisMax", {}, "de", { value: 1000.5 }],
    ["English thousands", "1,000", "axisMax", {}, "en", { value: 1000 }],
    ["a negative with the minus sign", "\u221210", "axisMin", {}, "en", { value: -10 }],
    ["Arabic digits", "\u0665\u0660", "axisMin", {}, "ar", { value: 50 }],
    ["words", "ten", "axisMin", {}, "en", { error: s.Not_a_number }],
    ["nothing", "  ", "axisMax", {}, "en", { error: s.Not_a_number }],
    ["past the double range", "1e400", "axisMax", {}, "en", { error: s.Number_too_large }],
    [
      "a minimum above the stored maximum",
      "200",
      "axisMin",
      { axisMax: 100 },
      "en",
      { error: s.Axis_minimum_below_maximum },
    ],
    [
      "a maximum equal to the stored minimum",
      "30",
      "axisMax",
      { axisMin: 30 },
      "en",
      { error: s.Axis_minimum_below_maximum },
    ],
    ["a minimum above every bar", "500", "axisMin", {}, "en", { error: s.Axis_range_hides_every_value }],
    [
      "a maximum below zero under rising bars",
      "-1",
      "axisMax",
      {},
      "en",
      { error: s.Axis_range_hides_every_value },
    ],
    ["a maximum that cuts the tall bar", "100", "axisMax", { axisMin: 50 }, "en", { value: 100 }],
  ] as const)("%s: %j as %s", (_name, text, end, fields, locale, reading) => {
    expect(readAxisEnd(text, end, new BaseConfig(fields), bars, locale, s)).toEqual(reading);
  });
});

describe("axisEndText", () => {
  // Arabic is written with Latin digits because the formatter asks for `latn`; the decimal comma
  // of German and French stays.
  it.each([
    [null, "en", ""],
    [1234.5, "en", "1234.5"],
    [1234.5, "de", "1234,5"],
    [-0.125, "fr", "-0,125"],
    [50, "ar", "50"],
  ])("axisEndText(%s, %s) is %j, and reads back as the number", (value, locale, text) => {
    expect(axisEndText(value, locale)).toBe(text);
    // Null is written as an empty text, which holds no number to read back. The empty config and
    // the null chart leave no other end and no bars to check against.
    if (value !== null)
      expect(readAxisEnd(text, "axisMin", new BaseConfig(), null, locale, s)).toEqual({ value });
  });
});
