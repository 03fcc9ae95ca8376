/*
 * Checks the scale builders against worked numbers: raw values and options go in, and the
 * resulting span, ticks, positions and label texts are compared with literals. Linear cases run
 * through `linearScale`, which calls `extendedTicks` for its ticks; two groups call
 * `extendedTicks` directly to reach ranges the scale would widen first. Each case builds its own
 * scale, so no order between tests matters.
 */
import { describe, expect, it } from "vitest";
import { numberFormatter } from "../format";
import { categoryScale } from "./category";
import { linearScale } from "./linear";
import { extendedTicks } from "./ticks";

describe("linearScale", () => {
  // With [10, 20, 30, 40] the range is 30, so 10 % margins give 7 and 43; equal or absent values
  // count as range 10, hence a margin of 1. For [-5, -3] with min 0, the computed top of -2.8 lies
  // below the fixed end, so the top becomes 0 plus the range of 2.
  it.each([
    { values: [10, 20, 30, 40], options: {}, min: 7, max: 43 },
    { values: [5, 5, 5], options: {}, min: 4, max: 6 },
    { values: [], options: {}, min: -1, max: 1 },
    { values: [-10, 30], options: {}, min: -14, max: 34 },
    { values: [1e6], options: {}, min: 1e6 - 1, max: 1e6 + 1 },
    { values: [10, 20, 30, 40], options: { min: 0 }, min: 0, max: 43 },
    { values: [10, 20, 30, 40], options: { min: 0, max: 55 }, min: 0, max: 55 },
    { values: [10, 20, 30, 40], options: { marginMin: 0 }, min: 10, max: 43 },
    { values: [-5, -3], options: { min: 0 }, min: 0, max: 2 },
    // Lengths from zero: the scale holds 0, the margin only away from it.
    { values: [10, 20, 30, 40], options: { zero: true }, min: 0, max: 44 },
    { values: [25], options: { zero: true }, min: 0, max: 27.5 },
    { values: [-10, -20, -30, -40], options: { zero: true }, min: -44, max: 0 },
    { values: [-20, 30], options: { zero: true }, min: -25, max: 35 },
    { values: [0, 0], options: { zero: true }, min: 0, max: 1 },
  ])("linearScale($options, $values) spans $min..$max", ({ values, options, min, max }) => {
    const s = linearScale(options, values);
    expect(s.min).toBeCloseTo(min, 9);
    expect(s.max).toBeCloseTo(max, 9);
    expect(s.normalize(s.min)).toBeCloseTo(0, 12);
    // `normalize` divides by the stored `span`; an end moved without recomputing it would miss 1
    // here.
    expect(s.normalize(s.max)).toBeCloseTo(1, 12);
  });

  it.each([
    [[10, 20, 30, 40], {}, [10, 20, 30, 40]],
    [[], { min: 0, max: 55 }, [0, 10, 20, 30, 40, 50]],
    [[], { min: -22, max: 22 }, [-20, -10, 0, 10, 20]],
    [[0.1, 0.2], {}, [0.09, 0.12, 0.15, 0.18, 0.21]],
    [[], { min: 0, max: 1 }, [0, 0.25, 0.5, 0.75, 1]],
  ])("ticks of %j with %j are %j", (values, options, ticks) => {
    // Exact equality holds because each tick is rounded to one digit below its step, so 0.09 +
    // 0.03 gives 0.12 without float noise.
    expect(linearScale(options, values).ticks).toEqual(ticks);
  });

  it("formats ticks as value texts", () => {
    expect(linearScale({}, [10, 40]).ticks.map(linearScale({}, [10, 40]).format)).toContain("10.0");
  });

  it("extendedTicks of an empty or non-finite range is empty", () => {
    expect(extendedTicks(3, 3)).toEqual([]);
    expect(extendedTicks(0, Number.NaN)).toEqual([]);
  });
});

describe("categoryScale", () => {
  it("keeps first-appearance order and places values in the middle of equal bands", () => {
    // The repeated "b" keeps index 0, and the empty string is a category of its own, so there are
    // four bands.
    const s = categoryScale({}, ["b", "a", "b", "c", ""]);
    expect(s.values).toEqual(["b", "a", "c", ""]);
    expect(s.band).toBe(0.25);
    expect([0, 1, 2, 3].map(s.position)).toEqual([0.125, 0.375, 0.625, 0.875]);
  });

  it("align 0 puts each category at the start of its band", () => {
    // An align of 0 must survive the default of 0.5, which replaces only non-finite values.
    expect([0, 1, 2, 3].map(categoryScale({ align: 0 }, ["a", "b", "c", "d"]).position)).toEqual([
      0, 0.25, 0.5, 0.75,
    ]);
  });

  it("centres a single category", () => {
    expect(categoryScale({}, ["only"]).position(0)).toBe(0.5);
  });
});

describe("extendedTicks at the ends of the double range", () => {
  // Scaling follows the range, not the magnitude: 1e12 to 1e12 + 4 is searched as it stands, while
  // 0 to 4e-12 is scaled to 0 to 4, since `search` returns nothing for ranges under 1e-10.
  it.each([
    [-1.1e308, 1.1e300, [-1e308, -7.5e307, -5e307, -2.5e307, 0]],
    [1e12, 1e12 + 4, [1e12, 1e12 + 1, 1e12 + 2, 1e12 + 3, 1e12 + 4]],
    [0, 4e-12, [0, 1e-12, 2e-12, 3e-12, 4e-12]],
  ])("extendedTicks(%s, %s) is %j", (a, b, ticks) => {
    expect(extendedTicks(a, b)).toEqual(ticks);
  });
});

describe("linearScale with a number format", () => {
  it.each([
    ["integer", [1250, 4630, 9800], ["0", "2,000", "4,000", "6,000", "8,000", "10,000"]],
    ["integer", [0.5, 1.2, 2.6], ["0", "1", "2"]],
    ["decimal", [0.1, 0.2, 0.30000000000000004], ["0.0", "0.1", "0.2", "0.3"]],
    ["compact", [-450000, 12750000], ["0", "5M", "10M"]],
    ["automatic", [10, 20, 30, 40], ["10.0", "20.0", "30.0", "40.0"]],
  ] as const)("%s over %j: nice steps of 1, 2 or 5 and the texts of the format", (option, values, texts) => {
    // The automatic case leaves zero out, so its span stays 7 to 43 and no "0.0" tick appears.
    const scale = linearScale({ zero: option !== "automatic" }, values, numberFormatter("en", option));
    expect(scale.tickTexts).toEqual(texts);
    // Stricter than the filter in `linearScale`, which tolerates 1e-9 of the span beyond either
    // end.
    expect(scale.ticks.every((t) => t >= scale.min && t <= scale.max)).toBe(true);
  });
});
