import { expect, test } from "./pages/app";
import { infoText, pngThumbnail, type SeedChart } from "./pages/documents";

// A gallery of thousands of charts, brought in by one restored backup: only the cards near the view are
// in the page, wherever the grid is scrolled; the last chart shows with its picture at the grid's end,
// and a drag of a card far down onto the bin or the copy target, and the undo, work there as at the top.

test.use({ locale: "en-US", colorScheme: "light" });

const COUNT = 3000;
const colours = ["#2196f3", "#f44336", "#4caf50", "#ff9800"];

test("thousands of charts: a window of cards in the page, the last one with its picture, delete, undo and copy far down", async ({
  app,
  page,
}) => {
  test.slow();
  await app.settings();
  const pictures: string[] = [];
  for (const colour of colours) pictures.push(await pngThumbnail(page, colour));
  // The oldest chart, the grid's last card, is "Chart 1".
  const charts: SeedChart[] = Array.from({ length: COUNT }, (_, i) => ({
    info: infoText(101, { title: `Chart ${i + 1}` }),
    image: pictures[i % pictures.length],
  }));
  await app.seedCharts(charts);
  await expect(app.dialogs.anyToast).toHaveCount(0);
  const { gallery } = app;
  expect(await gallery.total()).toBe(COUNT);

  // At the top: the newest first, and only a few screens' worth of cards in the page.
  await expect(gallery.cards.first()).toHaveAccessibleName(`Chart ${COUNT}`);
  const atTop = await gallery.cards.count();
  expect(atTop).toBeGreaterThanOrEqual(9);
  expect(atTop).toBeLessThanOrEqual(60);
  // A screen reader hears where a card is in the whole list.
  await expect(gallery.root.locator('[aria-posinset="1"]')).toHaveAttribute("aria-setsize", `${COUNT}`);

  // At the end: the oldest chart, with its picture; still only a window of cards.
  let last = await gallery.scrollToEnd();
  await expect(last).toHaveAccessibleName("Chart 1");
  await expect
    .poll(() => last.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(687);
  expect(await gallery.cards.count()).toBeLessThanOrEqual(60);
  await expect(gallery.root.getByRole("button", { name: `Chart ${COUNT}`, exact: true })).toHaveCount(0);

  // Dragged onto the bin far down: gone; the undo brings it back in its place.
  await gallery.dragCard(last, gallery.deleteTarget);
  await expect(gallery.root.getByRole("button", { name: "Chart 1", exact: true })).toHaveCount(0);
  await expect.poll(() => gallery.total()).toBe(COUNT - 1);
  await expect(gallery.root.getByRole("button", { name: "Chart 2", exact: true })).toBeInViewport();
  await gallery.undoDelete.tap();
  await expect.poll(() => gallery.total()).toBe(COUNT);
  last = await gallery.scrollToEnd();
  await expect(last).toHaveAccessibleName("Chart 1");

  // Copied from far down: the copy comes first, at the top of the grid.
  await gallery.dragCard(
    gallery.root.getByRole("button", { name: "Chart 3", exact: true }),
    gallery.copyTarget,
  );
  await expect.poll(() => gallery.total()).toBe(COUNT + 1);
  await gallery.scrollToTop();
  await expect(gallery.cards.first()).toHaveAccessibleName("Chart 3");
  await expect(gallery.cards.nth(1)).toHaveAccessibleName(`Chart ${COUNT}`);
  await expect
    .poll(() =>
      gallery.cards
        .first()
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(687);
  expect(await gallery.cards.count()).toBeLessThanOrEqual(60);
});

test("the keyboard's card stays in the page when the grid is scrolled away from it, and takes the focus back", async ({
  app,
  page,
}) => {
  await app.settings();
  await app.seedCharts(
    Array.from({ length: 300 }, (_, i) => ({ info: infoText(201, { title: `Line ${i + 1}` }) })),
  );
  await expect(app.dialogs.anyToast).toHaveCount(0);
  const { gallery } = app;
  await page.keyboard.press("Tab");
  const first = gallery.root.getByRole("button", { name: "Line 300", exact: true });
  await expect(first).toBeFocused();
  await gallery.scrollToEnd();
  // Far from the view, the focused card is still there, and still focused.
  await expect(first).toBeFocused();
  await page.keyboard.press("Shift+F10");
  await expect(gallery.menuItem("openCard")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(first).toBeFocused();
  // The keyboard goes on from there.
  await page.keyboard.press("Tab");
  await expect(gallery.actionsOf(first)).toBeFocused();
});
