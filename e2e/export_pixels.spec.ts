import { ChartType } from "../src/consts/chart_type/chart_type";
import { expect, test } from "./pages/app";
import { compare, screenAndExport } from "./png_compare";

// The PNG export shows what the screen shows: for every chart type, the downloaded picture beside the
// device pixels the chart region covers on the screen at that moment, compared pixel by pixel.
//
// Where the two may differ: the texts beside the chart (title, axis titles, legend) are drawn by the same
// fonts where the page lays them out, but their glyphs' edge pixels are shaded differently when a line is
// drawn on its own than within the page, some by more than half the scale. A pixel counts as different
// past 96 in a channel; 0.09 % to 0.21 % of the pixels do so on these charts, so the limit is 0.3 %. A
// picture a device pixel off differs on 1.5 % or more, a wrong background or colour on far more, and a
// title left out on about 0.4 %.

/** A chart of each type with a title, a long series name, four-digit values and a negative. */
function documentOf(code: number, arabic: boolean): Record<string, unknown> {
  const info = ChartType.fromValue(code)?.getInitInfo();
  if (!info) throw new Error(`no chart type ${code}`);
  const datas = (info.datas ?? []).map((row, j) =>
    row.map((v, i) => {
      const n = Number(v);
      if (!Number.isFinite(n)) return v;
      return String(i === 1 && j === 0 ? -Math.round(n * 37) : Math.round(n * 37 + 1000));
    }),
  );
  const dataTitles = [...(info.dataTitles ?? [])];
  if (dataTitles.length > 0)
    dataTitles[0] = arabic ? "الإيرادات الصافية بعد الضرائب" : "Net revenue after taxes and fees";
  return { title: arabic ? "المبيعات الفصلية حسب المنطقة" : "Quarterly sales by region", datas, dataTitles };
}

const variants = [
  { name: "English, light", setting: '{"i18n":"en","themeStyle":2}', locale: "en-US", arabic: false },
  { name: "Arabic, dark", setting: '{"i18n":"ar","themeStyle":3}', locale: "ar", arabic: true },
];

for (const variant of variants) {
  test.describe(`PNG export against the screen, ${variant.name}`, () => {
    test.use({ locale: variant.locale });
    // Arabic and dark for a bar, a line and a pie chart; every type in English.
    const codes = ChartType.values
      .map((t) => t.value)
      .filter((code) => !variant.arabic || [101, 201, 401].includes(code));
    for (const code of codes) {
      test(`${code}: the PNG holds the region's pixels as the screen shows them`, async ({ app, page }) => {
        await app.settings(variant.setting);
        const detail = await app.openChart(code, documentOf(code, variant.arabic));
        await detail.ready();
        const box = (await detail.region.evaluate((el) => el.getBoundingClientRect().toJSON())) as DOMRect;
        const { screen, png } = await screenAndExport(page);
        const diff = await compare(page, png, screen, box, 3);
        expect(diff.sizes.slice(0, 2)).toEqual(diff.sizes.slice(2));
        expect(diff.share).toBeLessThan(0.003);
      });
    }
  });
}
