/*
 * Pins how stored colour and title values become styles and title geometry. Colour cases run the
 * same value through the text and background functions, which differ for absent values and those
 * below 1. Title cases pass a config's factors through `applyFactors` before `titleBand`, the
 * order `titleBand` expects, since it reads the already scaled width.
 */
import { describe, expect, it } from "vitest";
import { BaseConfig, type BaseConfigFields } from "../../data/base_config";
import { DetailChartLength } from "./detail_chart_length";
import {
  getBackgroundColor,
  getColor,
  screenBackground,
  showsCheckerboard,
  titleBand,
} from "./detail_layout";

// 800 x 400 without insets: strips of 37.5 and a chart width of 625.
const length = () =>
  new DetailChartLength({ left: 0, top: 0, right: 0, bottom: 0 }, { width: 800, height: 400 });

describe("getColor / getBackgroundColor", () => {
  // The top byte is alpha: 0x80 is 128 / 255, about 0.502. As 32 bits, -1 is 0xffffffff, hence
  // opaque white as a text colour, while the background function stops at its below-1 test first.
  it.each([
    [null, "rgb(0,0,0)", "rgb(255,255,255)"],
    [undefined, "rgb(0,0,0)", "rgb(255,255,255)"],
    [0, "rgba(0,0,0,0)", undefined],
    [-1, "rgb(255,255,255)", undefined],
    [0xff2196f3, "rgb(33,150,243)", "rgb(33,150,243)"],
    [0x802196f3, "rgba(33,150,243,0.502)", "rgba(33,150,243,0.502)"],
    // Only the low 32 bits count.
    [0x1_ff00ff00, "rgb(0,255,0)", "rgb(0,255,0)"],
  ])("getColor(%s) is %s, getBackgroundColor is %s", (value, color, background) => {
    expect(getColor(value)).toBe(color);
    expect(getBackgroundColor(value)).toBe(background);
  });

  // Zero alpha alone is not enough: 0x00ffffff is fully transparent yet not exactly 0, so it gets
  // no checkerboard.
  it.each([
    [0, true],
    [null, false],
    [0xffffffff, false],
    [0x00ffffff, false],
  ])("showsCheckerboard(%s) is %s", (background, shown) => {
    expect(showsCheckerboard(background)).toBe(shown);
  });
});

describe("titleBand", () => {
  // Rows list only the fields they care about, as `toMatchObject` ignores the rest. The unknown
  // code 7 falls back to left, and only centring drops the 37.5 strip.
  it.each<[BaseConfigFields, Partial<ReturnType<typeof titleBand>>]>([
    [{}, { width: 625, height: 37.5, paddingLeft: 37.5, align: "left", shown: true }],
    [
      { titleAlign: 1, titleShow: 1 },
      { paddingLeft: 37.5, align: "left", shown: true },
    ],
    [{ titleAlign: 2 }, { width: 625, paddingLeft: 0, align: "center" }],
    [{ titleAlign: 3 }, { paddingLeft: 37.5, align: "right" }],
    [{ titleAlign: 7 }, { paddingLeft: 37.5, align: "left" }],
    [{ titleShow: -1 }, { height: 37.5, shown: false }],
    [{ titleShow: 0 }, { shown: false }],
  ])("titleBand(%j)", (fields, expected) => {
    const config = new BaseConfig(fields);
    expect(titleBand(config, length().applyFactors(config.width, config.height))).toMatchObject(expected);
  });

  it("titleBand with width 0.5 is half as wide; the strips keep their size", () => {
    const config = new BaseConfig({ width: 0.5, height: 0.5 });
    const band = titleBand(config, length().applyFactors(config.width, config.height));
    // 625 * 0.5 = 312.5; the band's height comes from `chartAllPaddingTop`, which the height
    // factor never touches.
    expect(band).toMatchObject({ width: 312.5, height: 37.5, paddingLeft: 37.5 });
  });
});

describe("screenBackground", () => {
  it.each([
    [
      0,
      {
        backgroundImage: "url(tile.png)",
        backgroundRepeat: "repeat",
        backgroundPosition: "center",
        backgroundSize: "16px 16px",
      },
    ],
    [null, { backgroundColor: "rgb(255,255,255)" }],
    [0xff2196f3, { backgroundColor: "rgb(33,150,243)" }],
    // Below 1 but not 0: no colour, and no checkerboard either.
    [-1, { backgroundColor: undefined }],
  ])("screenBackground(%s) is %o", (background, style) => {
    expect(screenBackground(background, "tile.png")).toEqual(style);
  });
});
