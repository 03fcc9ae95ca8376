/*
 * Checks the colour dialog from typed code to stored value, using the app fixture to open a chart,
 * its appearance drawer and the dialog. The first test sets one colour by typing and another from
 * the recent list, then follows both into the chart row, the settings and a reloaded page. The
 * second starts from settings whose recent list is malformed.
 */
import { expect, test } from "./pages/app";

// The colour dialog's colour code and its last used colours, through the appearance drawer of the detail
// screen: what the chart draws and what is stored.

test("a typed colour code colours the title; a wrong one says so; the last used colours come back, across a reload", async ({
  app,
}) => {
  await app.settings();
  const page = app.page;
  const detail = await app.openChart(101, { title: "Sales" });
  await detail.ready();
  const drawer = await detail.openAppearance();
  const dialog = app.dialogs.color;
  const hex = dialog.locator('[data-op="colorHex"]');

  await drawer.row("titleColorChange").tap();
  await expect(dialog).toBeVisible();
  await expect(hex).toHaveValue("#000000");
  // No colour used yet: no list of them.
  await expect(dialog.locator("[data-recent-color]")).toHaveCount(0);
  // The short form doubles each digit: #0a6 is #00aa66, or rgb(0, 170, 102) as the title shows
  // below.
  await hex.fill("#0a6");
  await expect(hex).toHaveAttribute("aria-invalid", "false");
  // A tap outside the dialog closes it and keeps the typed colour.
  await page.touchscreen.tap(20, 20);
  await expect(dialog).toHaveCount(0);
  // In edit mode the title is its input, in the title colour.
  await expect(detail.titleInput).toHaveCSS("color", "rgb(0, 170, 102)");

  await drawer.row("legendColorChange").tap();
  // One has five digits, one is a colour name and one has the right length but no hex digits.
  for (const wrong of ["#12345", "green", "#ggg"]) {
    await hex.fill(wrong);
    await expect(dialog.getByRole("alert")).toHaveText("Not a color code: type #rgb or #rrggbb");
    await expect(hex).toHaveAttribute("aria-invalid", "true");
  }
  const recent = dialog.locator('[data-recent-color="0"]');
  await expect(recent).toHaveAccessibleName("#00aa66");
  await recent.tap();
  await expect(dialog).toHaveCount(0);
  await expect(drawer.row("legendColorChange").locator("[data-swatch]")).toHaveAttribute(
    "data-swatch",
    "#ff00aa66",
  );

  await page.goBack();
  await detail.save();
  await detail.op("btnLeft").tap();
  const [stored] = await app.storedCharts(1);
  expect(JSON.parse(stored?.base_config ?? "{}")).toMatchObject({
    titleColor: 0xff00aa66,
    legendColor: 0xff00aa66,
  });
  const setting = await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"));
  // The colour was used twice but is listed once, and the wrong codes left no entry. Colours are
  // stored as integers with alpha in the top byte, so #00aa66 becomes 0xff00aa66.
  expect(JSON.parse(setting ?? "{}").recentColors).toEqual([0xff00aa66]);

  await page.reload();
  const again = await app.gallery.open(app.gallery.cards.first());
  await again.ready();
  const drawer2 = await again.openAppearance();
  await drawer2.row("valueColorChange").tap();
  // The locator is looked up anew on each use, so it still works after the reload.
  await expect(dialog.locator("[data-recent-color]")).toHaveCount(1);
});

test("a damaged list of last used colours is left out and the dialog opens as ever", async ({ app }) => {
  // The list is an object holding a string here, where an array of integers is stored normally.
  await app.settings('{"i18n":"en","themeStyle":2,"recentColors":{"0":"red"}}');
  const detail = await app.openChart(101);
  await detail.ready();
  const drawer = await detail.openAppearance();
  await drawer.row("titleColorChange").tap();
  await expect(app.dialogs.color.locator('[data-op="colorHex"]')).toBeVisible();
  await expect(app.dialogs.color.locator("[data-recent-color]")).toHaveCount(0);
});
