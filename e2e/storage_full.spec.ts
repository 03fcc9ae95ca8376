import type { Page } from "@playwright/test";
import { type App, expect, test } from "./pages/app";
import { backupFile, infoText } from "./pages/documents";

// A full storage, made so by a quota for the site's origin through the DevTools protocol: charts are
// brought in by restores until the storage refuses one, then the app starts again on it. The charts must
// be listed and deletable, the gallery must say that the storage is full and how much it takes, a save
// must work once a chart has been deleted, and the notice must end by itself once the device has room
// again.

test.use({ locale: "en-US", colorScheme: "light" });

const notice = (page: Page) => page.locator('[data-testid="storage-full-notice"]');

/** A picture text of about 600 KB, different for each chart. */
const picture = (i: number) => `data:image/png;base64,${String(i).padEnd(600_000, "A")}`;

/**
 * Brings in chart number `i` (from 0) by a backup file of its own, with a picture of about 600 KB; a
 * storage without room for it makes the restore say why it stored none. Answers which it was. Starts and
 * ends at the gallery, which shows `already` cards before.
 */
async function restoreOne(app: App, i: number, already: number): Promise<"stored" | "refused"> {
  const result = app.page.locator('[data-dialog="restoreResult"]');
  await app.system.open();
  const file = backupFile([{ info: infoText(101, { title: `Chart ${i + 1}` }), image: picture(i) }]);
  await app.system.pickForRestore(`chart-${i + 1}.json`, file);
  await app.dialogs.alertButton("confirm", app.dialogs.restore).tap();
  // Either the gallery under the drawer shows one card more, or the restore says why it stored none.
  let outcome = "stored" as "stored" | "refused";
  await expect(async () => {
    if ((await result.count()) > 0) outcome = "refused";
    else expect(await app.gallery.total()).toBe(already + 1);
  }).toPass();
  if (outcome === "refused") {
    await expect(result).toContainText("The charts could not be stored.");
    await expect(result).toContainText("Storage is full: delete charts or free space on the device");
    await expect(result).toContainText("Charts restored: 0");
    await app.dialogs.alertButton("confirm", result).tap();
    await expect(result).toHaveCount(0);
  }
  await app.page.goBack();
  await expect(app.system.root).toHaveCount(0);
  // Nothing of a refused restore was stored, and nothing stored before was lost.
  await expect.poll(() => app.gallery.total()).toBe(outcome === "stored" ? already + 1 : already);
  return outcome;
}

/** Brings charts in one at a time until the storage refuses one (see `restoreOne`); answers how many came in. */
async function restoreUntilFull(app: App, already = 0): Promise<number> {
  for (let i = 0; i < 40; i++) {
    if ((await restoreOne(app, i, already + i)) === "refused") return i;
  }
  return 40;
}

/**
 * Starts the app, so its offline copy is stored and its database opened; then sets the site's quota just
 * above what all of it takes: 6 MB of room left.
 */
async function nearlyFull(
  app: App,
): Promise<{ raise: () => Promise<void>; roomLeft: (bytes: number) => Promise<void> }> {
  const { page } = app;
  await app.gallery.goto(0);
  // The app registers its service worker once the page is idle, and the worker then stores the offline
  // copy: both must be done before the quota is measured, or the copy eats the room meant for charts.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 6_000_000 });
  return {
    raise: async () => {
      await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 500_000_000 });
    },
    // The quota set to what the site takes now and `bytes` more.
    roomLeft: async (bytes: number) => {
      const now = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: now + bytes });
    },
  };
}

/**
 * The page goes to the background and comes back, as when the person switches to another app and back.
 * Headless Chromium keeps every page visible (neither another tab in front nor a minimised window hides
 * it), so the browser's own signal is given here: the page's visibility as the browser reports it, and
 * its change event.
 */
async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
    // The browser's own answer again.
    Reflect.deleteProperty(document, "visibilityState");
  });
}

test("a full storage: charts listed, a notice with the space used, one deleted and the notice goes, then a save works", async ({
  app,
  page,
}) => {
  await app.settings();
  await nearlyFull(app);
  const saved = await restoreUntilFull(app);
  expect(saved).toBeGreaterThan(3);

  // The app starts again on the full storage: every chart is listed, and the notice says why none can be saved.
  await app.gallery.goto(saved);
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText("Storage is full: delete charts or free space on the device");
  await expect(notice(page).locator("[data-storage-used]")).toHaveText(/^Space used: \d+(\.\d)? MB$/);
  await page.screenshot({ path: "e2e/output/storage_full_gallery.png" });
  await app.system.open();
  await expect(app.system.row("spaceUsed")).toHaveText(/Space used\s*\d+(\.\d)? MB/);
  await page.screenshot({ path: "e2e/output/storage_full_drawer.png" });
  await page.goBack();
  await expect(app.system.row("spaceUsed")).toBeHidden();

  // One chart deleted by dragging its card onto the delete target.
  const [first] = await app.gallery.cardIds();
  await app.gallery.dragCard(app.gallery.card(first as number), app.gallery.deleteTarget);
  await expect.poll(() => app.gallery.total()).toBe(saved - 1);
  await expect(page.locator('[data-toast="Could not delete the chart"]')).toHaveCount(0);
  // The delete made room for a chart: the notice goes at once, before anything is saved.
  await expect(notice(page)).toHaveCount(0);

  // A new chart can be saved in its place, and the notice stays away.
  const detail = await app.gallery.addChart(101);
  await detail.typeTitle("After the delete");
  await detail.save();
  await expect(page.locator('[data-toast="Could not save the chart"]')).toHaveCount(0);
  await page.goBack();
  await app.gallery.showsCards(saved);
  await expect(notice(page)).toHaveCount(0);
});

test("a refused save stays in edit mode and back asks before the edit is lost; with room freed on the device it works at once, without a restart, and the notice goes", async ({
  app,
  page,
}) => {
  await app.settings();
  // The app itself fills the storage, so its own next save is the one refused.
  const quota = await nearlyFull(app);
  const saved = await restoreUntilFull(app);
  expect(saved).toBeGreaterThan(3);
  await expect(notice(page)).toBeVisible();

  // A save the storage refuses says so and returns to edit mode, the typed title kept for the next try.
  const detail = await app.gallery.addChart(101);
  await detail.typeTitle("With room");
  await detail.op("btnCheck").tap();
  await expect(page.locator('[data-toast="Could not save the chart"]')).toBeVisible();
  await expect(detail.titleInput).toHaveValue("With room");
  await expect(detail.op("btnCheck")).toBeEnabled();
  await expect(detail.op("btnEdit")).toHaveCount(0);
  // Leaving now would lose the edit: the screen asks first, and stays.
  await detail.op("btnLeft").tap();
  await expect(app.dialogs.alert).toBeVisible();
  await app.dialogs.alertButton("cancel").tap();
  await expect(app.dialogs.alert).toHaveCount(0);
  await expect(detail.titleInput).toHaveValue("With room");

  await quota.raise();
  await detail.save();
  await page.goBack();
  // The refused save stored nothing: one card more, the one saved now.
  await app.gallery.showsCards(saved + 1);
  await expect(app.gallery.cards.first()).toHaveAccessibleName("With room");
  await expect(notice(page)).toHaveCount(0);
});

test("a start after the reserve was used and the storage filled again lists the charts, and a delete makes room", async ({
  app,
  page,
}) => {
  // Two rounds of filling the storage, one restore at a time.
  test.setTimeout(300_000);
  await app.settings();
  await nearlyFull(app);
  const first = await restoreUntilFull(app);
  expect(first).toBeGreaterThan(1);
  // A delete on the full storage takes the reserve's room; restores fill what it gave up.
  await app.gallery.goto(first);
  await expect(notice(page)).toBeVisible();
  const [id] = await app.gallery.cardIds();
  await app.gallery.dragCard(app.gallery.card(id as number), app.gallery.deleteTarget);
  await expect.poll(() => app.gallery.total()).toBe(first - 1);
  await expect(page.locator('[data-toast="Could not delete the chart"]')).toHaveCount(0);
  const more = await restoreUntilFull(app, first - 1);
  const stored = first - 1 + more;

  await app.gallery.goto(stored);
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('[data-toast="Could not read the charts"]')).toHaveCount(0);
  const [next] = await app.gallery.cardIds();
  await app.gallery.dragCard(app.gallery.card(next as number), app.gallery.deleteTarget);
  await expect.poll(() => app.gallery.total()).toBe(stored - 1);
  await expect(page.locator('[data-toast="Could not delete the chart"]')).toHaveCount(0);
  // The chart is gone for good: a start again lists one fewer.
  await app.gallery.goto(stored - 1);
});

test("without a restart a delete ends the notice; so does space freed on the device, when the app comes back in front and on a pull to refresh", async ({
  app,
  page,
}) => {
  test.setTimeout(240_000);
  await app.settings();
  const quota = await nearlyFull(app);
  let count = await restoreUntilFull(app);
  expect(count).toBeGreaterThan(3);
  await expect(notice(page)).toBeVisible();
  // Without a restart, a delete leaves its pages free in the file for the next chart: the notice goes.
  const [id] = await app.gallery.cardIds();
  await app.gallery.dragCard(app.gallery.card(id as number), app.gallery.deleteTarget);
  await expect.poll(() => app.gallery.total()).toBe(count - 1);
  await expect(notice(page)).toHaveCount(0);
  count += (await restoreUntilFull(app, count - 1)) - 1;
  await expect(notice(page)).toBeVisible();

  // The person frees space in another app, and comes back to this one.
  await quota.raise();
  await awayAndBack(page);
  await expect(notice(page)).toHaveCount(0);
  // Everything works again: a restore stores its chart.
  expect(await restoreOne(app, 100, count)).toBe("stored");
  count += 1;

  // Full again; space freed, and the person pulls the gallery to refresh.
  await quota.roomLeft(1_000_000);
  count += await restoreUntilFull(app, count);
  await expect(notice(page)).toBeVisible();
  await quota.raise();
  await app.gallery.pullDown();
  await expect(notice(page)).toHaveCount(0);
  expect(await restoreOne(app, 200, count)).toBe("stored");
  await expect.poll(() => app.gallery.total()).toBe(count + 1);
});

/** How many times the page has marked `name` (the app's marks for measurements and tests). */
const marks = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n).length, name);

test("a first start on a storage without room for the database file opens it read-only: an empty gallery with the notice, no error; once space is freed a chart is saved without a restart", async ({
  app,
  page,
  baseURL,
}) => {
  await app.settings();
  // Room for the pool of files the database keeps, not for the file's first page.
  const origin = new URL(baseURL as string).origin;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 60_000 });
  await app.gallery.goto(0);
  await expect(notice(page)).toBeVisible();
  await expect.poll(() => marks(page, "plotvale:database-read-only")).toBe(1);
  // The list was read, and found empty: nothing says that charts could not be read.
  await expect.poll(() => marks(page, "plotvale:gallery-listed")).toBeGreaterThan(0);
  await expect(page.locator('[data-toast="Could not read the charts"]')).toHaveCount(0);
  await expect(app.gallery.cards).toHaveCount(0);

  // Space freed on the device: a pull to refresh ends the notice, and a chart is saved.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 500_000_000 });
  await app.gallery.pullDown();
  await expect(notice(page)).toHaveCount(0);
  const detail = await app.gallery.addChart(101);
  await detail.typeTitle("First chart");
  await detail.save();
  await expect(page.locator('[data-toast="Could not save the chart"]')).toHaveCount(0);
  await page.goBack();
  await app.gallery.showsCards(1);
  expect(await marks(page, "plotvale:database-writable")).toBe(1);
  await expect(page.locator('[data-route="/"] [data-testid="db-busy-notice"]')).toHaveCount(0);
  // Stored for good.
  await app.gallery.goto(1);
  await expect(app.gallery.cards.first()).toHaveAccessibleName("First chart");
});
