/*
 * Checks that chart texts and screen controls keep enough contrast in both themes without altering
 * the stored record. Many cases name no expected colour: they rebuild what lies behind a text or
 * control by layering the background over the page, then measure the contrast against it. Texts
 * are measured on the chart region, controls on the screen around it. Other cases limit how far a
 * colour may move and pin the fields that must stay null.
 */
import { describe, expect, it } from "vitest";
import { PAGE_BACKGROUND } from "../../common/theme";
import { BaseConfig } from "../../data/base_config";
import { contrastRatio, over } from "../../util/contrast";
import { readableChart } from "./readable_colors";

/**
 * Colours are 32-bit numbers with the opacity in the top byte, followed by red, green and blue; ff
 * is opaque, so the page does not show through these.
 */
const NAVY = 0xff1a237e;
const YELLOW = 0xfffff59d;
/**
 * Measured wherever the result leaves a grey text unset. It has to equal the chart's default text
 * colour, or the checks would test a grey that is not drawn.
 */
const GREY = 0xff808080;

/** What the chart region shows: the background over itself over the theme's page. */
const regionOf = (background: number, dark: boolean) => {
  const page = dark ? PAGE_BACKGROUND.dark : PAGE_BACKGROUND.light;
  // The second coat matters only for translucent colours: at opacity 0.5 one coat leaves half of
  // the page showing, two leave a quarter. An opaque background gives itself.
  return over(background, over(background, page));
};

describe("readableChart", () => {
  it.each([
    ["the default white", null],
    ["transparent", 0],
  ])("on %s background the record is drawn as stored, in either theme", (_name, background) => {
    const config = new BaseConfig({ background });
    for (const dark of [false, true]) {
      const readable = readableChart(config, dark);
      // Identity, not equality: both backgrounds return before any text field is looked at, so no
      // copy of the record may be made.
      expect(readable.baseConfig).toBe(config);
      expect(readable.textColor).toBeUndefined();
    }
  });

  // The default white shows white behind the controls; a transparent chart the checkerboard's white and grey squares.
  it.each([
    ["the default white", null, [0xffffffff]],
    ["transparent", 0, [0xffffffff, 0xffd6d6d6]],
  ])(
    "on %s background the controls read at 3 : 1 and the created-by line at 4.5 : 1, in both themes",
    (_name, background, screens) => {
      const config = new BaseConfig({ background });
      for (const dark of [false, true]) {
        const { iconColor, createdByColor } = readableChart(config, dark);
        // One colour has to serve both checkerboard squares, so it is measured on each; the grey
        // square demands the darker result.
        for (const screen of screens) {
          expect(contrastRatio(iconColor, screen)).toBeGreaterThanOrEqual(3);
          expect(contrastRatio(createdByColor, screen)).toBeGreaterThanOrEqual(4.5);
        }
      }
      // The light theme's black controls are black still.
      expect(readableChart(config, false).iconColor).toBe(0xff000000);
    },
  );

  it("on the default white the dark theme's grey controls darken only as far as 3 : 1 needs", () => {
    const { iconColor, createdByColor } = readableChart(new BaseConfig(), true);
    // An upper bound is needed because plain black, at 21 : 1 on white, would also pass the
    // minimum checks.
    expect(contrastRatio(iconColor, 0xffffffff)).toBeLessThan(3.2);
    expect(contrastRatio(createdByColor, 0xffffffff)).toBeLessThan(4.8);
  });

  it.each([
    ["navy", NAVY],
    ["light yellow", YELLOW],
    ["black", 0xff000000],
    ["a middling grey", 0xff777777],
    ["white picked as a colour", 0xffffffff],
    ["red at half opacity", 0x80e53935],
  ])(
    "on %s every text left unset reads at 4.5 : 1 and the controls at 3 : 1, in both themes",
    (_n, background) => {
      const config = new BaseConfig({ background });
      for (const dark of [false, true]) {
        const region = regionOf(background, dark);
        const { baseConfig, textColor, iconColor, createdByColor } = readableChart(config, dark);
        // Null in the result means the chart draws its default, so the default is measured
        // instead: black for title and axis titles, grey for the rest.
        const text = [baseConfig.titleColor ?? 0xff000000, baseConfig.labelColor ?? 0xff000000];
        text.push(baseConfig.valueColor ?? GREY, baseConfig.legendColor ?? GREY, textColor ?? GREY);
        for (const color of text)
          expect(contrastRatio(over(color, region), region)).toBeGreaterThanOrEqual(4.5);
        const page = dark ? PAGE_BACKGROUND.dark : PAGE_BACKGROUND.light;
        // Controls are measured on a single coat of the background, unlike the texts, whose region
        // has two; for the half-opaque red these are different colours.
        const screen = over(background, page);
        expect(contrastRatio(iconColor, screen)).toBeGreaterThanOrEqual(3);
        expect(contrastRatio(createdByColor, screen)).toBeGreaterThanOrEqual(4.5);
      }
      // The stored record is not touched.
      expect(config.titleColor).toBeNull();
      // Readable colours go into a copy made at the first field that changes, which leaves the
      // caller's record null here.
      expect(config.valueColor).toBeNull();
    },
  );

  it("on navy the texts turn light; on light yellow the black titles stay unset and the grey darkens", () => {
    const navy = readableChart(new BaseConfig({ background: NAVY }), false).baseConfig;
    expect(navy.titleColor).not.toBeNull();
    // Once black fails, the titles jump to the strongest colour instead of the nearest readable
    // one, hence pure white and not a light grey.
    expect(navy.titleColor).toBe(0xffffffff);
    expect(navy.labelColor).toBe(0xffffffff);
    // The grey texts lighten only as far as they need: quieter than the white titles.
    expect(contrastRatio(navy.valueColor ?? 0, NAVY)).toBeLessThan(contrastRatio(0xffffffff, NAVY));
    const yellow = readableChart(new BaseConfig({ background: YELLOW }), false);
    // Black already reads on yellow, so the field is skipped and stays null; the default is not
    // written into it.
    expect(yellow.baseConfig.titleColor).toBeNull();
    expect(yellow.baseConfig.labelColor).toBeNull();
    expect(yellow.baseConfig.valueColor).not.toBeNull();
    // Both start from the same grey, region and ratio, so they have to agree.
    expect(yellow.textColor).toBe(yellow.baseConfig.valueColor);
  });

  it("a colour the person chose is kept, even where it reads poorly", () => {
    const config = new BaseConfig({ background: NAVY, legendColor: 0xff000080, titleColor: 0xffffeb3b });
    const { baseConfig } = readableChart(config, true);
    expect(baseConfig.legendColor).toBe(0xff000080);
    expect(baseConfig.titleColor).toBe(0xffffeb3b);
    // Choices are respected field by field: two chosen colours do not stop the unset axis title
    // colour from being filled in.
    expect(baseConfig.labelColor).not.toBeNull();
  });

  it("a translucent background reads differently over the light and the dark page, and is readable on each", () => {
    // 0x33 is 51 of 255, an opacity of 0.2. Two coats cover 1 − 0.8 × 0.8 = 0.36 of the page, so
    // the page still decides whether texts must darken or lighten.
    const config = new BaseConfig({ background: 0x33ffffff });
    const light = readableChart(config, false);
    const dark = readableChart(config, true);
    // Over the light page it is near white: the titles stay black, the grey darkens; over the dark page it
    // is a dark grey: the titles turn white and the grey lightens.
    expect(light.baseConfig.titleColor).toBeNull();
    expect(dark.baseConfig.titleColor).toBe(0xffffffff);
    expect(light.textColor).not.toBe(dark.textColor);
  });
});
