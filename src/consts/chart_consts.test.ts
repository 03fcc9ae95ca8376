/*
 * Pins the axis looks that charts start from: label colour and size, label offsets, and which of
 * line and grid is drawn. The table of four presets feeds the shared cases; the horizontal and
 * vertical axes also have a case for what sets them apart.
 */
import { describe, expect, it } from "vitest";
import { ChartConsts } from "./chart_consts";

/**
 * The methods are passed unbound, which works because they refer to `ChartConsts` by name and not
 * through `this`.
 */
const presets = [
  ["getHorizontalAxis", ChartConsts.getHorizontalAxis],
  ["getVerticalAxis", ChartConsts.getVerticalAxis],
  ["getCircularAxis", ChartConsts.getCircularAxis],
  ["getRadialAxis", ChartConsts.getRadialAxis],
] as const;

describe("ChartConsts", () => {
  it.each(presets)("%s colours its tick labels grey by default and by the colour given", (_name, preset) => {
    expect(preset().label?.color).toBe(0xff808080);
    expect(preset(null).label?.color).toBe(0xff808080);
    expect(preset(0xff123456).label?.color).toBe(0xff123456);
    expect(preset().label?.size).toBe(10);
  });

  it.each(presets)("%s gives a fresh description at every call", (_name, preset) => {
    const a = preset();
    // The new offset would show up a label object shared between calls, the null after it a shared
    // axis.
    if (a.label) a.label.offset = [99, 99];
    a.label = null;
    expect(preset().label).not.toBeNull();
    expect(preset().label?.offset).not.toEqual([99, 99]);
  });

  it("the horizontal axis has a line and no grid, the vertical one a grid and no line", () => {
    expect(ChartConsts.getHorizontalAxis()).toMatchObject({
      line: { color: 0xffe8e8e8, width: 1 },
      grid: null,
      label: { offset: [0, 7.5] },
    });
    expect(ChartConsts.getVerticalAxis()).toMatchObject({
      line: null,
      grid: { color: 0xffe8e8e8, width: 1 },
      label: { offset: [-7.5, 0] },
    });
  });

  it("getLabelColor falls back to the default text colour", () => {
    expect(ChartConsts.getLabelColor(undefined)).toBe(ChartConsts.defaultAxisTextColor);
    expect(ChartConsts.getLabelColor(0xff000000)).toBe(0xff000000);
  });
});
