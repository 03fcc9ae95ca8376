import { expect, test } from "@playwright/test";

// Pictures of the colour dialog and of the data table editor, light and dark, for a person to look at.
const themes = [
  { name: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { name: "dark", setting: '{"i18n":"en","themeStyle":3}' },
];

for (const { name, setting } of themes) {
  test(`colour dialog, ${name}`, async ({ page }) => {
    await page.addInitScript((value) => localStorage.setItem("CapacitorStorage.setting", value), setting);
    await page.goto("/editortest.html");
    await page.waitForFunction(() => "editorTest" in window);
    await page.evaluate(() =>
      (window as never as { editorTest: { pickColor(c: number): void } }).editorTest.pickColor(0xc0448aff),
    );
    await expect(page.locator('[data-dialog="color"]')).toBeVisible();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `e2e/output/editor/color-dialog-${name}.png` });
  });
}
