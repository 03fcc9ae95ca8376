/*
 * Checks the hue arithmetic against known colours, then the two ways of choosing series colours
 * that build on it. Random choice is replaced by a fixed one, so each expected colour is exact.
 */
import { describe, expect, it } from "vitest";
import { distinctColor, hsvColor, hueDistance, hueOf, spreadColors } from "./color_spread";

/**
 * The remainder keeps the index inside the list; `fixed(0)` takes the first candidate.
 */
const fixed = (n: number) => ({ nextInt: (max: number) => n % max });

describe("colour spread", () => {
  it.each([
    [0xffff0000, 0],
    [0xff00ff00, 120],
    [0xff0000ff, 240],
    [0xffffff00, 60],
    [0xffff00ff, 300],
  ])("hueOf(%s) is %i°", (argb, hue) => {
    expect(hueOf(argb).hue).toBeCloseTo(hue, 5);
    expect(hsvColor(hue, 1, 1)).toBe(argb);
  });

  it.each([
    [10, 350, 20],
    [0, 180, 180],
    [90, 90, 0],
    [-30, 30, 60],
  ])("hueDistance(%i, %i) is %i", (a, b, d) => {
    expect(hueDistance(a, b)).toBe(d);
  });

  it("spreadColors keeps neighbours far apart past twelve colours", () => {
    // Thirty colours exceed the even-spread limit of twelve, so neighbours sit about 137.5° apart;
    // even spacing would leave 12°.
    const hues = spreadColors(30, 0).map((c) => hueOf(c).hue);
    for (let i = 1; i < hues.length; i++) {
      expect(hueDistance(hues[i] as number, hues[i - 1] as number)).toBeGreaterThan(100);
    }
  });

  it("distinctColor takes a palette colour 30° from every neighbour, greys aside, or else the farthest", () => {
    const red = 0xffff0000;
    const nearRed = hsvColor(10, 1, 1);
    const green = 0xff00ff00;
    const grey = 0xff808080;
    // Near-red is 10° from red and grey has no hue, which leaves green at 120°.
    expect(distinctColor([nearRed, grey, green], [red], fixed(0))).toBe(green);
    // Every colour close to a neighbour: the one farthest from it.
    expect(distinctColor([nearRed, hsvColor(20, 1, 1)], [red], fixed(0))).toBe(hsvColor(20, 1, 1));
    // A grey neighbour has no hue to keep away from.
    expect(distinctColor([nearRed], [grey], fixed(0))).toBe(nearRed);
  });
});
