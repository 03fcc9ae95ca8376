import { expect, test } from "@playwright/test";
import { drag, op, openDetail, openDrawer, option, settled } from "./drawer_helpers";

// Pictures of the appearance drawer with its defaults and with changed settings, and of the option list
// and the percentage dialog over it, light and dark, for a person to look at.
const themes = [
  { name: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { name: "dark", setting: '{"i18n":"en","themeStyle":3}' },
];

for (const { name, setting } of themes) {
  test(`appearance drawer and its dialogs, ${name}`, async ({ page }) => {
    await page.addInitScript((value) => localStorage.setItem("CapacitorStorage.setting", value), setting);
    await openDetail(page);
    await openDrawer(page);
    await page.screenshot({ path: `e2e/output/drawer/drawer-defaults-${name}.png` });

    await op(page, "backgroundColorChange").tap();
    await expect(option(page, 2)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `e2e/output/drawer/option-list-${name}.png` });
    await option(page, 0).tap();
    await op(page, "titleAlignSelect").tap();
    await option(page, 1).tap();
    await op(page, "legendShowSelect").tap();
    await option(page, 1).tap();

    await op(page, "widthSelect").tap();
    await drag(page, -20);
    await expect(page.locator('[data-dialog="percent"]')).toContainText("80.0%");
    await page.screenshot({ path: `e2e/output/drawer/percent-${name}.png` });
    await page.touchscreen.tap(20, 200);
    await expect(op(page, "widthSelect")).toContainText("80%");
    await settled(page);
    await page.screenshot({ path: `e2e/output/drawer/drawer-changed-${name}.png` });
  });
}
