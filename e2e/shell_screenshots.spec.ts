import { expect, test } from "@playwright/test";

// Pictures of the start screen in light, dark and Arabic, kept in the repo so a change that alters them shows
// (`npm run screenshots:update` rewrites them when the change is meant).
const cases = [
  { name: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { name: "dark", setting: '{"i18n":"en","themeStyle":3}' },
  { name: "arabic", setting: '{"i18n":"ar","themeStyle":2}' },
];

for (const { name, setting } of cases) {
  test(`start screen, ${name}`, async ({ page }) => {
    await page.addInitScript((value) => {
      localStorage.setItem("CapacitorStorage.setting", value);
      // The guide that starts by itself on a first start is pictured by its own tests.
      localStorage.setItem("CapacitorStorage.showGuide", "showed");
    }, setting);
    await page.goto("/");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(
      page,
      "the start screen as kept (npm run screenshots:update keeps a meant change)",
    ).toHaveScreenshot(["shell", `${name}.png`]);
  });
}
