/*
 * Pins hex text to opaque ARGB numbers, with one grey for malformed text.
 */
import { describe, expect, it } from "vitest";
import { ColorsUtil } from "./colorsUtil";

describe("ColorsUtil.hexToColor", () => {
  // parseInt alone would read "-12345" as negative and "12345g" as 0x12345.
  it.each([
    ["#212121", 0xff212121],
    ["#F5F5F5", 0xfff5f5f5],
    ["#ffffff", 0xffffffff],
    ["#000000", 0xff000000],
    ["#12345g", 0xff999999],
    ["#-12345", 0xff999999],
    ["#abc", 0xff999999],
  ])("hexToColor(%s)", (hex, expected) => {
    expect(ColorsUtil.hexToColor(hex)).toBe(expected);
  });
});
