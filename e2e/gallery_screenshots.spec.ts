/*
 * Drives the app from screen to screen and saves a full set of PNGs for each look, with the look's
 * name as file prefix so the sets don't overwrite one another. The long test is one continuous
 * walk, gallery, type picker, drawer, about page and policy, so each stop depends on the one
 * before it. The expectations wait for the right state before a picture; no picture is compared
 * with a stored one.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./pages/app";
import { infoText, pngThumbnail } from "./pages/documents";
import { atRest } from "./pages/screen";
import { centreOf, longPressDrag } from "./touch";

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
  test(`gallery pictures, ${name}`, async ({ app, page }) => {
    await app.settings(setting);
    const info = infoText(101, { title: "" });
    const rows = [];
    for (let i = 0; i < 12; i++) {
      // Six colours against four bar counts (3 to 6) repeat together only after 12 rows, so no two
      // rows share both: row 1 is red with 4 bars, row 7 red with 6.
      rows.push({
        info,
        image: i === 5 ? "" : await pngThumbnail(page, colours[i % colours.length] as string, 3 + (i % 4)),
      });
    }
    await app.seedCharts(rows);
    // Started again, with no toast of the restore left.
    await app.gallery.goto(12);
    // Row 5 is seeded without a generated thumbnail, hence 11 images on 12 cards.
    await expect(page.locator("[data-chart-id] img")).toHaveCount(11);
    await shot(page, `${name}-gallery`);

    await page.locator('[data-op="btnAdd"]').tap();
    await settle(page);
    await shot(page, `${name}-picker`);
    await page.goBack();
    // The picker must be gone before the menu button behind it is tapped.
    await expect(page.locator('[data-dialog="typePicker"]')).toHaveCount(0);

    await page.locator('[data-op="btnMenu"]').tap();
    await settle(page);
    await shot(page, `${name}-drawer`);

    await page.locator('[data-op="tapAboutMe"]').tap();
    await settle(page);
    await shot(page, `${name}-about`);

    await page.locator('[data-route="/about"] [data-op="tapPolicy"]').tap();
    // The policy sits in an iframe, so its heading is awaited to avoid a picture of an empty
    // frame.
    await expect(page.frameLocator('[data-route="/webview"] iframe').locator("h1")).toBeVisible();
    await settle(page);
    await shot(page, `${name}-privacy`);
  });

  test(`the empty gallery, ${name}`, async ({ app, page }) => {
    await app.settings(setting);
    await app.gallery.goto(0);
    await shot(page, `${name}-empty`);
  });
}

test("a card held and dragged, over the veil and the targets", async ({ app, page }) => {
  await app.settings();
  const info = infoText(201, { title: "Visits" });
  await app.seedCharts([
    { info, image: await pngThumbnail(page, "#3f51b5") },
    { info, image: await pngThumbnail(page, "#e91e63") },
  ]);
  await app.gallery.goto(2);
  const card = app.gallery.cards.first();
  const from = await centreOf(card);
  await longPressDrag(
    page,
    card,
    { x: from.x + 200, y: from.y + 120 },
    {
      steps: 8,
      // The picture is taken during the drag, once the bin shows.
      whileHeld: async () => {
        await expect(app.gallery.deleteTarget).toBeVisible();
        await shot(page, "dragging");
      },
    },
  );
});
