/*
 * Pins down contrast measurement and the adjustment that makes a text colour readable on a
 * background. The first cases fix the ratios, blending and large-text limits; the later ones use
 * those same functions to judge the adjusted colours. Besides reaching the ratio, an adjusted
 * colour must stay close to the one given.
 */
import { describe, expect, it } from "vitest";
import {
  contrastRatio,
  isLargeText,
  LARGE_TEXT_CONTRAST,
  luminance,
  over,
  readableOn,
  TEXT_CONTRAST,
} from "./contrast";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const GREY = 0xff808080;
/**
 * Eight digits keep the alpha visible in test names, even when it is zero.
 */
const hex = (c: number) => `#${(c >>> 0).toString(16).padStart(8, "0")}`;

describe("contrast", () => {
  it.each(
    (
      [
        [BLACK, WHITE, 21],
        [WHITE, WHITE, 1],
        [GREY, WHITE, 3.95],
        [0xff767676, WHITE, 4.54],
        [0xff9e9e9e, 0xff212121, 6.01],
      ] as const
    ).map(([a, b, r]) => [hex(a), hex(b), r, a, b] as const),
  )("contrastRatio(%s, %s) is %s", (_a, _b, ratio, a, b) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the two colours must not change the ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it("luminance ignores alpha; over() blends a translucent colour onto an opaque one", () => {
    expect(luminance(0x00ffffff)).toBe(1);
    // Alpha 0x80 is 128 of 255, so black leaves 127 of white's 255, which is 0x7f.
    expect(over(0x80000000, WHITE)).toBe(0xff7f7f7f);
    expect(over(0xff123456, WHITE)).toBe(0xff123456);
    expect(over(0x00123456, 0xff212121)).toBe(0xff212121);
  });

  // The limit is 24 px for regular text but 18.66 px for bold, so bold 18 px still counts as
  // small.
  it.each([
    [24, false, true],
    [23.9, false, false],
    [18.66, true, true],
    [18, true, false],
  ])("isLargeText(%s px, bold %s) is %s", (size, bold, large) => {
    expect(isLargeText(size, bold)).toBe(large);
  });

  // Backgrounds a person picks: dark, light, saturated, middling (where black and white are both near
  // 4.5 : 1) and the default text colours on them.
  const backgrounds = [0xff1a237e, 0xff000000, 0xfffff59d, 0xffe53935, 0xff777777, 0xff2e7d32, 0xff00bcd4];
  const texts = [BLACK, GREY, 0xffffffff, 0xe6ffffff];
  it.each(
    backgrounds.flatMap((bg) =>
      texts.flatMap((text) =>
        [TEXT_CONTRAST, LARGE_TEXT_CONTRAST].map((r) => [hex(text), hex(bg), r, text, bg] as const),
      ),
    ),
  )("readableOn(text %s, background %s, %s) reads at that ratio", (_t, _b, ratio, text, background) => {
    // The result may be translucent, so it is blended onto the background before its contrast is
    // measured.
    const color = readableOn(text, background, ratio);
    expect(contrastRatio(over(color, background), background)).toBeGreaterThanOrEqual(ratio);
  });

  it("a colour that reads already is kept as it is, alpha and all", () => {
    expect(readableOn(BLACK, 0xfffff59d)).toBe(BLACK);
    expect(readableOn(0xe6ffffff, 0xff1a237e)).toBe(0xe6ffffff);
    // Grey on white has 3.95 : 1, enough for large text; the same pair is changed at the default
    // ratio.
    expect(readableOn(GREY, WHITE, LARGE_TEXT_CONTRAST)).toBe(GREY);
  });

  it("one that does not is moved just far enough: grey on white darkens to about #767676, on navy lightens", () => {
    const onWhite = readableOn(GREY, WHITE);
    expect(contrastRatio(onWhite, WHITE)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a jump straight to black, which would give 21 : 1.
    expect(contrastRatio(onWhite, WHITE)).toBeLessThan(4.7);
    // Still a grey: the text keeps its place below the black titles.
    expect(onWhite & 0xffffff).toBe(((onWhite & 0xff) * 0x010101) >>> 0);
    const onNavy = readableOn(GREY, 0xff1a237e);
    expect(luminance(onNavy)).toBeGreaterThan(luminance(GREY));
    // Black on black starts at 1 : 1, so it has to move.
    expect(readableOn(BLACK, 0xff000000)).not.toBe(BLACK);
  });

  it("on a middling grey the far side is taken, through the background's own lightness", () => {
    // Black reads 4.5 : 1 on #777777 only just, white not: light grey text crosses to dark.
    const color = readableOn(0xffaaaaaa, 0xff777777);
    expect(luminance(color)).toBeLessThan(luminance(0xff777777));
    expect(contrastRatio(color, 0xff777777)).toBeGreaterThanOrEqual(4.5);
  });

  it("a ratio no colour reaches gives the extreme", () => {
    // On #777777 black reaches about 4.7 : 1 and white about 4.5, so 7 is out of reach and black
    // is the better extreme.
    expect(readableOn(GREY, 0xff777777, 7)).toBe(BLACK);
  });
});
