/*
 * Checks how a text is shortened to a width and whether black or white is chosen on a background
 * colour.
 */
import { describe, expect, it } from "vitest";
import { contrastText } from "./marks/common";
import { estimateTextWidth, fitText } from "./text";

describe("fitText", () => {
  // Where no canvas exists, widths are estimated: at size 10 the ellipsis takes 10, leaving 30 of
  // 40; `A ver` needs 24.8, `A very` 30.4.
  it.each([
    ["a text that fits stays whole", "label1", 40, "label1"],
    ["a long text is cut and ends with an ellipsis", "A very long label", 40, "A ver\u2026"],
    ["spaces before the ellipsis go", "ab cdefgh", 27, "ab\u2026"],
    ["no room, no text", "label1", 5, ""],
  ])("%s", (_name, text, room, fitted) => {
    const out = fitText(text, 10, room);
    expect(out).toBe(fitted);
    expect(estimateTextWidth(out, 10)).toBeLessThanOrEqual(room);
  });
});

describe("contrastText", () => {
  it.each([
    ["white on a dark red", 0xffb71c1c, 0xffffffff],
    ["white on black", 0xff000000, 0xffffffff],
    ["black on a yellow", 0xffffc107, 0xff000000],
    ["black on white", 0xffffffff, 0xff000000],
  ])("%s", (_name, color, text) => {
    expect(contrastText(color)).toBe(text);
  });
});
