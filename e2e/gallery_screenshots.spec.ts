import { expect, type Page, test } from "@playwright/test";
import { infoOf, openGallery, pngThumbnail, seedRows, startSettled } from "./gallery_helpers";
import { atRest } from "./pages/screen";

// Pictures of the gallery and what it opens, in light, dark and Arabic, written under e2e/output/gallery
// for a person to look at.
const looks = [
  { name: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { name: "dark", setting: '{"i18n":"en","themeStyle":3}' },
  { name: "arabic", setting: '{"i18n":"ar","themeStyle":2}' },
];
const colours = ["#2196f3", "#f44336", "#4caf50", "#ff9800", "#9c27b0", "#009688"];

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/output/gallery/${name}.png` });
/** Waits for transitions to come to rest before a picture. */
const settle = (page: Page) => atRest(page);

for (const { name, setting } of looks) {
  test(`gallery pictures, ${name}`, async ({ page }) => {
    await startSettled(page, setting);
    const info = await infoOf(page, 101, "");
    const rows = [];
    for (let i = 0; i < 12; i++) {
      rows.push({
        info,
        image: i === 5 ? "" : await pngThumbnail(page, colours[i % colours.length] as string, 3 + (i % 4)),
      });
    }
    await seedRows(page, rows);
    await openGallery(page, 12);
    await expect(page.locator("[data-chart-id] img")).toHaveCount(11);
    await shot(page, `${name}-gallery`);

    await page.locator('[data-op="btnAdd"]').tap();
    await settle(page);
    await shot(page, `${name}-picker`);
    await page.goBack();
    await expect(page.locator('[data-dialog="typePicker"]')).toHaveCount(0);

    await page.locator('[data-op="btnMenu"]').tap();
    await settle(page);
    await shot(page, `${name}-drawer`);

    await page.locator('[data-op="tapAboutMe"]').tap();
    await settle(page);
    await shot(page, `${name}-about`);

    await page.locator('[data-route="/about"] [data-op="tapPolicy"]').tap();
    await expect(page.frameLocator('[data-route="/webview"] iframe').locator("h1")).toBeVisible();
    await settle(page);
    await shot(page, `${name}-privacy`);
  });

  test(`the empty gallery, ${name}`, async ({ page }) => {
    await startSettled(page, setting);
    await openGallery(page);
    await shot(page, `${name}-empty`);
  });
}

test("a card held and dragged, over the veil and the targets", async ({ page }) => {
  await startSettled(page);
  const info = await infoOf(page, 201, "Visits");
  await seedRows(page, [
    { info, image: await pngThumbnail(page, "#3f51b5") },
    { info, image: await pngThumbnail(page, "#e91e63") },
  ]);
  await openGallery(page, 2);
  const card = await page.locator("[data-chart-id]").first().boundingBox();
  if (!card) throw new Error("no card");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: card.x + 60, y: card.y + 40 }],
  });
  await page.waitForTimeout(700);
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: card.x + 60 + i * 25, y: card.y + 40 + i * 15 }],
    });
  }
  await shot(page, "dragging");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
});
