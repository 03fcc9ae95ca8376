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
 * Brings charts in one backup file at a time, each with a picture of about 600 KB, until the storage
 * refuses one; the restore then says the charts could not be stored. Answers how many came in. Starts
 * and ends at the gallery.
 */
async function restoreUntilFull(app: App, already = 0): Promise<number> {
  const result = app.page.locator('[data-dialog="restoreResult"]');
  for (let i = 0; i < 40; i++) {
    await app.system.open();
    const file = backupFile([{ info: infoText(101, { title: `Chart ${i + 1}` }), image: picture(i) }]);
    await app.system.pickForRestore(`chart-${i + 1}.json`, file);
    await app.dialogs.alertButton("confirm", app.dialogs.restore).tap();
    // Either the gallery under the drawer shows one card more, or the restore says why it stored none.
    let outcome = "stored" as "stored" | "refused";
    await expect(async () => {
      if ((await result.count()) > 0) outcome = "refused";
      else expect(await app.gallery.cards.count()).toBe(already + i + 1);
    }).toPass();
    if (outcome === "refused") {
      await expect(result).toContainText("The charts could not be stored.");
      await expect(result).toContainText("Charts restored: 0");
      await app.dialogs.alertButton("confirm", result).tap();
      await expect(result).toHaveCount(0);
    }
    await app.page.goBack();
    await expect(app.system.root).toHaveCount(0);
    if (outcome === "refused") return i;
  }
  return 40;
}

/**
 * Starts the app, so its offline copy is stored and its database opened; then sets the site's quota just
 * above what all of it takes: 6 MB of room left.
 */
async function nearlyFull(app: App): Promise<{ raise: () => Promise<void> }> {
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
  };
}

test("a full storage: charts listed, a notice with the space used, one deleted, then a save works and the notice goes", async ({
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
  await expect(app.gallery.cards).toHaveCount(saved - 1);
  await expect(page.locator('[data-toast="Could not delete the chart"]')).toHaveCount(0);
  await expect(notice(page)).toBeVisible();

  // A new chart can be saved in its place; once one could be saved, the notice goes.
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
  await expect(app.gallery.cards).toHaveCount(first - 1);
  await expect(page.locator('[data-toast="Could not delete the chart"]')).toHaveCount(0);
  const more = await restoreUntilFull(app, first - 1);
  const stored = first - 1 + more;

  await app.gallery.goto(stored);
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('[data-toast="Could not read the charts"]')).toHaveCount(0);
  const [next] = await app.gallery.cardIds();
  await app.gallery.dragCard(app.gallery.card(next as number), app.gallery.deleteTarget);
  await expect(app.gallery.cards).toHaveCount(stored - 1);
  await expect(page.locator('[data-toast="Could not delete the chart"]')).toHaveCount(0);
  // The chart is gone for good: a start again lists one fewer.
  await app.gallery.goto(stored - 1);
});
