/*
 * Checks the arithmetic that turns insets, screen size and text scale into the chart area's sizes.
 * Each case builds a fresh object, because `chartWidth` and `chartHeight` are changed in place by
 * the factor tests. Most cases share an 800 x 400 screen without insets, so their numbers can be
 * compared with the first test's.
 */
import { describe, expect, it } from "vitest";
import { DetailChartLength } from "./detail_chart_length";

const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

describe("DetailChartLength", () => {
  it("an 800 x 400 screen without insets", () => {
    const l = new DetailChartLength(NO_INSETS, { width: 800, height: 400 });
    // With no top inset the unit is 25: 800 - 4 * 25 = 700 and 400 - 25 = 375.
    expect([l.paddingTop, l.chartAllMaxWidth, l.chartAllMaxHeight]).toEqual([25, 700, 375]);
    expect([l.chartAllPaddingTop, l.chartAllPaddingBottom, l.chartAllPaddingLeft]).toEqual([
      37.5, 37.5, 37.5,
    ]);
    expect([l.chartWidth, l.chartHeight]).toEqual([625, 300]);
  });

  // The band is the larger of 37.5 and 21.6 * scale + 7.5. A scale of 1.25 needs only 34.5, so
  // nothing moves; 2 needs 50.7, leaving 375 - 50.7 - 37.5 = 286.8.
  it.each([
    [1, 37.5, 300],
    [1.25, 37.5, 300],
    [2, 50.7, 286.8],
  ])("at a text scale of %d the title band is %d high and the plotting area %d", (scale, band, height) => {
    const l = new DetailChartLength(NO_INSETS, { width: 800, height: 400 }, scale);
    expect(l.chartAllPaddingTop).toBeCloseTo(band, 9);
    expect(l.chartHeight).toBeCloseTo(height, 9);
    // The region (band, plotting area, bottom padding) fills the same height at every text size.
    expect(l.chartAllPaddingTop + l.chartHeight + l.chartAllPaddingBottom).toBeCloseTo(
      l.chartAllMaxHeight,
      9,
    );
    expect(l.chartWidth).toBe(625);
  });

  it("a width factor of 0.8 applied by the caller scales only chartWidth", () => {
    const l = new DetailChartLength(NO_INSETS, { width: 800, height: 400 });
    l.chartWidth *= 0.8;
    expect([l.chartWidth, l.chartAllMaxWidth, l.chartHeight]).toEqual([500, 700, 300]);
  });

  // Null and undefined both leave a side alone. Factors above 1 are not clamped: 625 * 1.2 = 750
  // passes the 700 of `chartAllMaxWidth`.
  it.each([
    [0.8, null, 500, 300],
    [null, 0.5, 625, 150],
    [undefined, undefined, 625, 300],
    [1.2, 1.1, 750, 330],
  ])("applyFactors(%s, %s) gives a plotting area of %d x %d", (w, h, width, height) => {
    const l = new DetailChartLength(NO_INSETS, { width: 800, height: 400 }).applyFactors(w, h);
    expect(l.chartWidth).toBeCloseTo(width, 9);
    expect(l.chartHeight).toBeCloseTo(height, 9);
    expect([l.chartAllMaxWidth, l.chartAllPaddingLeft]).toEqual([700, 37.5]);
  });

  it("a top inset of 24 gives strips of 36 and takes all insets off", () => {
    const l = new DetailChartLength(
      { left: 30, top: 24, right: 20, bottom: 10 },
      { width: 844, height: 390 },
    );
    expect(l.paddingTop).toBe(24);
    expect(l.chartAllPaddingLeft).toBe(36);
    expect(l.chartAllMaxWidth).toBe(844 - 96 - 30 - 20);
    expect(l.chartAllMaxHeight).toBe(390 - 24 - 10);
    expect(l.chartWidth).toBe(l.chartAllMaxWidth - 72);
    expect(l.chartHeight).toBe(l.chartAllMaxHeight - 72);
  });

  // The caller may reuse its inset object, so a later change to it must not reach `padding`.
  it("keeps its own copies of the insets and size", () => {
    const padding = { ...NO_INSETS };
    const l = new DetailChartLength(padding, { width: 800, height: 400 });
    padding.left = 99;
    expect(l.padding.left).toBe(0);
  });
});
