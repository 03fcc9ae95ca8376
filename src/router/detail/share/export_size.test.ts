/*
 * Checks the pure arithmetic behind an exported picture's size, with no DOM or canvas. A size
 * choice becomes a ratio, the ratio becomes whole pixels, and a pixel limit can lower the ratio in
 * between. Typed width text is checked separately, as a reading or an error kind.
 */
import { describe, expect, it } from "vitest";
import {
  type ExportSize,
  exportPixelRatio,
  exportPixels,
  fitPixelRatio,
  IOS_MAX_EXPORT_PIXELS,
  readExportWidth,
} from "./export_size";

describe("export sizes", () => {
  // The region of the detail screen on an 844 x 390 phone: 700 x 337.5 layout pixels.
  it.each<[string, ExportSize, number, { width: number; height: number }]>([
    ["as on screen at pixel ratio 3", { kind: "screen" }, 3, { width: 2100, height: 1013 }],
    ["as on screen at pixel ratio 1", { kind: "screen" }, 1, { width: 700, height: 338 }],
    ["2x", { kind: "scale", factor: 2 }, 3, { width: 1400, height: 675 }],
    ["4x", { kind: "scale", factor: 4 }, 3, { width: 2800, height: 1350 }],
    [
      "a width of 8,000 px, the height following",
      { kind: "width", width: 8000 },
      3,
      { width: 8000, height: 3857 },
    ],
    ["a width of 1 px", { kind: "width", width: 1 }, 3, { width: 1, height: 1 }],
  ])("%s", (_, size, dpr, pixels) => {
    // Each side is rounded on its own: at ratio 3 the height 337.5 gives 1012.5, hence 1013.
    expect(exportPixels(exportPixelRatio(size, 700, dpr), 700, 337.5)).toEqual(pixels);
  });

  it("fitPixelRatio keeps a picture within the pixels allowed, the shape unchanged", () => {
    // About 8000 × 3857 is over the limit, so the ratio drops from 11.43 to about 8.43, giving
    // 5899 × 2844.
    const ratio = fitPixelRatio(8000 / 700, 700, 337.5, IOS_MAX_EXPORT_PIXELS);
    const { width, height } = exportPixels(ratio, 700, 337.5);
    expect(width * height).toBeLessThanOrEqual(IOS_MAX_EXPORT_PIXELS);
    expect(width).toBeGreaterThan(5800);
    expect(width / height).toBeCloseTo(700 / 337.5, 2);
    // A picture that already fits gets its ratio back unchanged, hence the exact comparison.
    expect(fitPixelRatio(3, 700, 337.5, IOS_MAX_EXPORT_PIXELS)).toBe(3);
  });

  // Grouping is judged before range: "10,000" is well formed but too large, while "40,00" lacks a
  // group of three.
  it.each([
    ["4000", { width: 4000 }],
    [" 8000 ", { width: 8000 }],
    ["1", { width: 1 }],
    ["4,000", { width: 4000 }],
    ["4.000", { width: 4000 }],
    ["4 000", { width: 4000 }],
    ["8001", { error: "outOfRange" }],
    ["0", { error: "outOfRange" }],
    ["10,000", { error: "outOfRange" }],
    ["4.5", { error: "notAWholeNumber" }],
    ["-200", { error: "notAWholeNumber" }],
    ["", { error: "notAWholeNumber" }],
    ["abc", { error: "notAWholeNumber" }],
    ["1e3", { error: "notAWholeNumber" }],
    ["40,00", { error: "notAWholeNumber" }],
  ])("readExportWidth(%j) is %j", (text, reading) => {
    expect(readExportWidth(text)).toEqual(reading);
  });
});
