/*
 * Runs tables of edge cases through the blank test, the zero-width breaks and the placeholder
 * filling.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "./stringUtil";

describe("StringUtil", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["a", true],
  ])("isNotBlank(%j) is %s", (text, expected) => {
    expect(StringUtil.isNotBlank(text)).toBe(expected);
  });

  // The emoji is two UTF-16 units: a loop by index would put a break inside its surrogate pair.
  it.each([
    ["", ""],
    ["ab", "a\u200Bb\u200B"],
    ["😀", "😀\u200B"],
    ["a😀b", "a\u200B😀\u200Bb\u200B"],
    ["图表", "图\u200B表\u200B"],
  ])("breakWord(%j) puts a zero-width space after each code point", (text, expected) => {
    expect(StringUtil.breakWord(text)).toBe(expected);
  });

  // A repeated name is filled at each place; one without a value keeps its braces.
  it.each([
    ["{series} series × {labels} labels", { series: 3, labels: 12 }, "3 series × 12 labels"],
    ["{count}{count}", { count: "1" }, "11"],
    ["{missing} stays", {}, "{missing} stays"],
  ])("fill(%j, %j) is %j", (template, values, text) => {
    expect(StringUtil.fill(template, values)).toBe(text);
  });
});
