import { expect, type Page, test } from "@playwright/test";
import { cards, infoOf, openGallery, seedRows, startSettled, storedRows } from "./gallery_helpers";

// The app opened again right after the page before it went away: the old page's worker lets go of the
// database files a moment after the new page starts. The new page must show the charts, never an error,
// and never the notice meant for a second tab that stays open.

test.use({ locale: "en-US", colorScheme: "light" });
test.beforeEach(async ({ page }) => startSettled(page));

const busyNotice = (page: Page) => page.locator('[data-testid="db-busy-notice"]');

/** Stores two charts and opens the gallery on them. */
async function galleryWithTwoCharts(page: Page): Promise<void> {
  const info = await infoOf(page, 101, "Kept");
  await seedRows(page, [{ info }, { info }]);
  await openGallery(page, 2);
}

const leaveAndComeBack: [string, (page: Page) => Promise<Page>][] = [
  [
    "reloaded in the same page",
    async (page) => {
      await page.reload();
      return page;
    },
  ],
  [
    "closed and opened at once in a new page",
    async (page) => {
      const context = page.context();
      await page.close();
      const next = await context.newPage();
      await next.goto("/");
      return next;
    },
  ],
];

for (const [how, reopen] of leaveAndComeBack) {
  test(`the app ${how}, five times running, shows its charts each time`, async ({ page }) => {
    await galleryWithTwoCharts(page);
    let current = page;
    for (let i = 0; i < 5; i++) {
      // Gone as soon as the cards show, while the page may still be reading their pictures.
      current = await reopen(current);
      await expect(cards(current)).toHaveCount(2);
      await expect(busyNotice(current)).toHaveCount(0);
    }
    // What was stored is all still there, and readable from the next page at once.
    const rows = await storedRows(current);
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
    await expect(busyNotice(current)).toHaveCount(0);
  });
}

test("the very first start, left as soon as the empty gallery shows, lets the next page store charts", async ({
  page,
}) => {
  await openGallery(page);
  await galleryWithTwoCharts(page);
  await expect(busyNotice(page)).toHaveCount(0);
});

test("a first start cut short, which left the storage with one file, does not stop later starts", async ({
  page,
}) => {
  // A page closed while it was creating the storage's files on its very first start leaves fewer than
  // it meant to; here just one, as that start leaves it: a file with an empty header.
  await page.goto("/dbtest.html");
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(".opfs-sahpool", { create: true });
    const files = await pool.getDirectoryHandle(".opaque", { create: true });
    const writable = await (await files.getFileHandle("unfinished", { create: true })).createWritable();
    await writable.write(new Uint8Array(4096));
    await writable.close();
  });

  await galleryWithTwoCharts(page);
  await page.reload();
  await expect(cards(page)).toHaveCount(2);
  expect((await storedRows(page)).map((r) => r.id)).toEqual([2, 1]);
});
