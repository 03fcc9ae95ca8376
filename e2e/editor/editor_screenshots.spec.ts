import { expect, test } from "../pages/app";

// Pictures of the colour dialog and of the data table editor in each input mode, light and dark, for a
// person to look at.
const themes = [
  { name: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { name: "dark", setting: '{"i18n":"en","themeStyle":3}' },
];

const charts = [
  { mode: 1, type: "RectBar" },
  { mode: 2, type: "Point" },
  { mode: 3, type: "IntervalBar" },
  { mode: 5, type: "Pie" },
  { mode: 6, type: "Line" },
];

for (const { name, setting } of themes) {
  test.describe(name, () => {
    test.beforeEach(async ({ page, app }) => {
      await page.addInitScript((value) => localStorage.setItem("CapacitorStorage.setting", value), setting);
      await app.gallery.goto();
    });

    test(`colour dialog, ${name}`, async ({ page, app }) => {
      // A line chart whose one series is drawn in a translucent blue, its swatch tapped in the editor.
      await app.editChart({
        chartType: 201,
        title: "",
        xTitle: "",
        labels: ["a", "b"],
        widthRate: null,
        heightRate: null,
        dataTitles: ["r"],
        datas: [["1", "2"]],
        colors: [0xc0448aff],
      });
      await app.detail.openSheet();
      await app.sheet.cell("swatch:0").locator("button").tap();
      await expect(app.dialogs.color).toBeVisible();
      await app.detail.settled();
      await page.screenshot({ path: `e2e/output/editor/color-dialog-${name}.png` });
    });

    for (const { mode, type } of charts) {
      test(`editor, mode ${mode} (${type}), ${name}`, async ({ page, app }) => {
        await app.editChart(type);
        await app.detail.openSheet();
        await page.screenshot({ path: `e2e/output/editor/editor-mode${mode}-${name}.png` });
      });
    }
  });
}
