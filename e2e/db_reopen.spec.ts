import type { Page } from "@playwright/test";
import { App, expect, test } from "./pages/app";
import { infoText } from "./pages/documents";

// The app opened again right after the page before it went away: the old page's worker lets go of the
// database files a moment after the new page starts. The new page must show the charts, never an error,
// and never the notice meant for a second tab that stays open.

test.use({ locale: "en-US", colorScheme: "light" });
test.beforeEach(async ({ app }) => app.settings());

const busyNotice = (page: Page) => page.locator('[data-testid="db-busy-notice"]');

/** Brings two charts in and starts the app again on them. */
async function galleryWithTwoCharts(app: App): Promise<void> {
  const info = infoText(101, { title: "Kept" });
  await app.seedCharts([
    { info, image: "" },
    { info, image: "" },
  ]);
  await app.gallery.goto(2);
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
  test(`the app ${how}, five times running, shows its charts each time`, async ({ app, page }) => {
    await galleryWithTwoCharts(app);
    let current = page;
    for (let i = 0; i < 5; i++) {
      // Gone as soon as the cards show, while the page may still be reading their pictures.
      current = await reopen(current);
      await expect(new App(current).gallery.cards).toHaveCount(2);
      await expect(busyNotice(current)).toHaveCount(0);
    }
    // What was stored is all still there, and can be backed up from this page at once.
    expect((await new App(current).gallery.cardIds()).sort()).toEqual([1, 2]);
    expect(await new App(current).storedCharts(2)).toHaveLength(2);
    await expect(busyNotice(current)).toHaveCount(0);
  });
}

test("the very first start, left as soon as the empty gallery shows, lets the next page store charts", async ({
  app,
  page,
}) => {
  await app.gallery.goto(0);
  // Left at once for a new start of the app, which brings the charts in.
  await page.goto("/");
  await galleryWithTwoCharts(app);
  await expect(busyNotice(page)).toHaveCount(0);
});

test("a first start cut short, which left the storage with one file, does not stop later starts", async ({
  app,
  page,
}) => {
  // A page closed while it was creating the storage's files on its very first start leaves fewer than
  // it meant to; here just one, as that start leaves it: a file with an empty header.
  // Written from the privacy page, the site's one page besides the app, before the app first starts.
  await page.goto("/pages/PolicyAndTerms.html");
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(".opfs-sahpool", { create: true });
    const files = await pool.getDirectoryHandle(".opaque", { create: true });
    const writable = await (await files.getFileHandle("unfinished", { create: true })).createWritable();
    await writable.write(new Uint8Array(4096));
    await writable.close();
  });

  await galleryWithTwoCharts(app);
  await page.reload();
  await app.gallery.ready(2);
  expect((await app.gallery.cardIds()).sort()).toEqual([1, 2]);
  expect(await app.storedCharts(2)).toHaveLength(2);
});
