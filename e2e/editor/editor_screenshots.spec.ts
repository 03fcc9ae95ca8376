import { expect, test } from "@playwright/test";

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

type Hooks = { editorTest: { pickColor(c: number): void; load(t: string): void; openSheet(): void } };

for (const { name, setting } of themes) {
  test.describe(name, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((value) => localStorage.setItem("CapacitorStorage.setting", value), setting);
      await page.goto("/editortest.html");
      await page.waitForFunction(() => "editorTest" in window);
    });

    test(`colour dialog, ${name}`, async ({ page }) => {
      await page.evaluate(() => (window as never as Hooks).editorTest.pickColor(0xc0448aff));
      await expect(page.locator('[data-dialog="color"]')).toBeVisible();
      await page.waitForTimeout(200);
      await page.screenshot({ path: `e2e/output/editor/color-dialog-${name}.png` });
    });

    for (const { mode, type } of charts) {
      test(`editor, mode ${mode} (${type}), ${name}`, async ({ page }) => {
        await page.evaluate((t) => {
          const hooks = (window as never as Hooks).editorTest;
          hooks.load(t);
          hooks.openSheet();
        }, type);
        await expect(page.locator('[data-sheet="input"]')).toBeVisible();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/editor/editor-mode${mode}-${name}.png` });
      });
    }
  });
}
