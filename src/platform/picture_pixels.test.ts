import { describe, expect, it } from "vitest";
import { picturePixels } from "./picture_pixels";

describe("picturePixels", () => {
  it.each([
    // A region on whole device pixels: its own size, no offset.
    [
      "whole pixels",
      { left: 10, top: 20, width: 744, height: 365 },
      3,
      { width: 2232, height: 1095, x: 0, y: 0 },
    ],
    // 781.67 px from 31.5 px: device pixels 94 to 2439 hold it, the first from a sixth of a px to its left.
    [
      "fractional edges",
      { left: 31.5, top: 0.5, width: 781 + 2 / 3, height: 365 },
      3,
      { width: 2346, height: 1096, x: -1 / 6, y: -1 / 6 },
    ],
    // Layout rounding a hair off a pixel's edge adds no pixel.
    [
      "rounding noise",
      { left: 50.0000001, top: 0, width: 100.0000001, height: 10 },
      2,
      { width: 200, height: 20 },
    ],
  ])("at the screen's ratio, the device pixels the region covers: %s", (_, box, dpr, expected) => {
    const p = picturePixels(box, undefined, dpr);
    expect(p.width).toBe(expected.width);
    expect(p.height).toBe(expected.height);
    expect(p.ratio).toBe(dpr);
    // The view box starts at the covered pixel's edge, so the picture's pixels are the screen's.
    expect((box.left + p.x) * dpr).toBeCloseTo(Math.round((box.left + p.x) * dpr), 9);
    if ("x" in expected)
      expect([p.x, p.y]).toEqual([expect.closeTo(expected.x, 9), expect.closeTo(expected.y, 9)]);
  });

  it.each([
    ["4×", 4, 3127, 1460],
    ["a typed width of 8,000 px", 8000.25 / (781 + 2 / 3), 8000, 3736],
  ])("at another ratio (%s), the region's size times the ratio, rounded", (_, ratio, width, height) => {
    const p = picturePixels({ left: 31 + 1 / 3, top: 0.5, width: 781 + 2 / 3, height: 365 }, ratio, 3);
    expect([p.width, p.height, p.x, p.y]).toEqual([width, height, 0, 0]);
  });
});
