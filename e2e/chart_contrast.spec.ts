// The chart's own texts read on the background the person chose: a dark and a light colour, in the light
// and the dark theme. Every text of the chart region (title, axis titles, tick texts, legend) is measured
// as the browser draws it, against the region's background, and the screen's controls against the screen.
import type { Page } from "@playwright/test";
import { BaseConfig } from "../src/data/base_config";
import { expect, test } from "./pages/app";

const months = ["Jan", "Feb", "Mar", "Apr"];
/**
 * The figures run from -300 to 4500, so the value axis carries a tick text "4000.0", which the
 * contrast test looks for by name.
 */
const chart = {
  title: "Sales 2026",
  xTitle: "Month",
  labels: months,
  dataTitles: ["Widgets", "Gadgets"],
  datas: [
    ["1200", "-300", "4500", "1900"],
    ["800", "950", "1000", "1100"],
  ],
};

/**
 * Red, green and blue run from 0 to 255 while alpha runs from 0 to 1, as computed CSS colours
 * write them.
 */
type Rgba = [number, number, number, number];

/**
 * Relative luminance by the WCAG formula, 0 for black and 1 for white. Alpha is ignored, so a
 * translucent colour has to go through overOn first.
 */
const luminance = ([r, g, b]: Rgba) => {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
/**
 * Lays a colour over a backdrop, channel by channel, and answers an opaque one: black at alpha 0.5
 * over white gives 127.5 in each channel. The backdrop's own alpha is not read, so it must already
 * be opaque.
 */
const overOn = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];
/**
 * The lighter colour is sorted to the top, so the order of the arguments doesn't matter. Results
 * run from 1 for equal colours to 21 for black and white: 1.05 / 0.05.
 */
const ratio = (a: Rgba, b: Rgba) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/** Every text of the chart region with the colour it is drawn in, and the region's own background. */
async function regionTexts(page: Page) {
  // The callback runs in the browser, out of reach of this module's functions, so its helper is
  // declared inside and only plain data comes back.
  return page.evaluate(() => {
    const parse = (css: string): [number, number, number, number] => {
      // "rgb(26, 35, 126)" holds three numbers, so alpha falls back to 1; "rgba(0, 0, 0, 0)"
      // brings its own 0.
      const m = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const region = document.querySelector<HTMLElement>('[data-route="/detail"] [data-region="chart"]');
    if (!region) throw new Error("no chart region");
    const texts: { text: string; color: [number, number, number, number] }[] = [];
    const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      // Blank text nodes and elements without a box, such as those under display: none, are not
      // drawn and would be measured for nothing.
      if (!el || !text || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden") continue;
      // SVG text is painted with fill, HTML text with color; reading the wrong property would
      // measure a colour nobody sees.
      texts.push({ text, color: parse(el instanceof SVGElement ? style.fill : style.color) });
    }
    const screen = region.closest<HTMLElement>(".detail-stack");
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-route="/detail"] .detail-btn')];
    return {
      background: parse(getComputedStyle(region).backgroundColor),
      screen: parse(getComputedStyle(screen ?? region).backgroundColor),
      texts,
      icons: buttons.map((b) => ({ op: b.dataset.op ?? "", color: parse(getComputedStyle(b).color) })),
    };
  });
}

/**
 * Colours are stored as ARGB, alpha in the top byte: 0xff1a237e is opaque with red 26, green 35,
 * blue 126.
 */
const cases = [
  { name: "navy", background: 0xff1a237e },
  { name: "light yellow", background: 0xfffff59d },
  { name: "black", background: 0xff000000 },
] as const;
const themes = [
  { theme: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { theme: "dark", setting: '{"i18n":"en","themeStyle":3}' },
] as const;

for (const { theme, setting } of themes) {
  for (const { name, background } of cases) {
    test(`on a ${name} background, ${theme} theme, every text of the chart reads at 4.5 : 1 and the controls at 3 : 1`, async ({
      app,
      page,
    }) => {
      await app.settings(setting);
      const base_config = new BaseConfig({ background }).toJsonText();
      for (const code of [101, 201]) {
        const detail = await app.openChart(code, chart, { base_config });
        await detail.ready();
        const seen = await regionTexts(page);
        // Colours are flattened from the back forwards: the region over the screen here, then each
        // text over the flattened region below.
        const opaque = (c: Rgba) => overOn(c, seen.screen);
        const region = opaque(seen.background);
        // Known texts must be found first, since the loop below would pass on an empty list.
        expect(seen.texts.map((t) => t.text)).toEqual(
          expect.arrayContaining(["Sales 2026", "Month", "Widgets", "Jan", "4000.0"]),
        );
        for (const { text, color } of seen.texts) {
          expect(ratio(overOn(color, region), region), `${code} "${text}"`).toBeGreaterThanOrEqual(4.5);
        }
        expect(seen.icons.length).toBeGreaterThan(0);
        for (const { op, color } of seen.icons) {
          expect(ratio(overOn(color, seen.screen), seen.screen), `${code} ${op}`).toBeGreaterThanOrEqual(3);
        }
        // Back to the gallery, so that the next chart type opens from there.
        await detail.op("btnLeft").tap();
        await expect(detail.root).toBeHidden();
      }
    });
  }
}

test("on the default white background the texts keep their stored colours: black titles, grey tick texts", async ({
  app,
  page,
}) => {
  await app.settings();
  const detail = await app.openChart(101, chart);
  await detail.ready();
  const seen = await regionTexts(page);
  // A text that isn't drawn gives undefined, which fails the comparison.
  const colorOf = (text: string) => seen.texts.find((t) => t.text === text)?.color;
  expect(colorOf("Sales 2026")).toEqual([0, 0, 0, 1]);
  expect(colorOf("Jan")).toEqual([128, 128, 128, 1]);
  expect(colorOf("Widgets")).toEqual([128, 128, 128, 1]);
});

// Behind the controls lies white on the default background, and the checkerboard's white and grey squares
// behind a transparent chart: the controls read at 3 : 1 on each, the created-by line at 4.5 : 1.
const WHITE: Rgba = [255, 255, 255, 1];
const CHECKER_GREY: Rgba = [214, 214, 214, 1];
for (const { theme, setting } of themes) {
  // null leaves the background unset, while 0 is a colour whose alpha byte is 0, so fully
  // transparent.
  for (const { name, background, screens } of [
    { name: "the default white", background: null, screens: [WHITE] },
    { name: "a transparent", background: 0, screens: [WHITE, CHECKER_GREY] },
  ]) {
    test(`on ${name} background, ${theme} theme, the controls read at 3 : 1 and the created-by line at 4.5 : 1`, async ({
      app,
      page,
    }) => {
      await app.settings(setting);
      const detail = await app.openChart(101, chart, {
        base_config: new BaseConfig({ background }).toJsonText(),
      });
      await detail.ready();
      // View is measured before edit, because edit() switches the same open screen over.
      for (const mode of ["view", "edit"]) {
        if (mode === "edit") await detail.edit();
        const seen = await regionTexts(page);
        const createdBy = await detail.root.locator("[data-created-by]").evaluate(
          (el) =>
            getComputedStyle(el)
              .color.match(/[\d.]+/g)
              ?.map(Number) ?? [],
        );
        const line: Rgba = [createdBy[0] ?? 0, createdBy[1] ?? 0, createdBy[2] ?? 0, createdBy[3] ?? 1];
        expect(seen.icons.length).toBeGreaterThan(2);
        // Each control must pass on every listed colour, as it may lie over either square of the
        // checkerboard.
        for (const screen of screens) {
          for (const { op, color } of seen.icons)
            expect(ratio(overOn(color, screen), screen), `${mode} ${op}`).toBeGreaterThanOrEqual(3);
          expect(ratio(overOn(line, screen), screen), `${mode} created by`).toBeGreaterThanOrEqual(4.5);
        }
      }
    });
  }
}
