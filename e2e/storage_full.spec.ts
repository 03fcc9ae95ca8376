import type { Page } from "@playwright/test";
import { expect, test } from "./pages/app";

// A full storage, made so by a quota for the site's origin through the DevTools protocol: charts are
// saved until the storage refuses one, then the app starts again on it. The charts must be listed and
// deletable, the gallery must say that the storage is full and how much it takes, a save must work once
// a chart has been deleted, and the notice must end by itself once the device has room again.

test.use({ locale: "en-US", colorScheme: "light" });

const notice = (page: Page) => page.locator('[data-testid="storage-full-notice"]');

/** A picture text of about 600 KB, different for each chart. */
const picture = (i: number) => `data:image/png;base64,${String(i).padEnd(600_000, "A")}`;

/** Saves charts through the database test page until the storage refuses one; answers how many fit. */
async function saveUntilFull(page: Page): Promise<{ saved: number; error: string }> {
  return page.evaluate(
    async (pictures: string[]) => {
      const { ChartData, ChartDataService, ChartType } = window.plotvaleDb;
      for (let i = 0; i < pictures.length; i++) {
        const info = ChartType.RectBar.getInitInfo();
        info.title = `Chart ${i + 1}`;
        try {
          await ChartDataService.save(new ChartData({ info: info.toJsonText(), image: pictures[i] ?? null }));
        } catch (error) {
          return { saved: i, error: (error as Error).name };
        }
      }
      return { saved: pictures.length, error: "none" };
    },
    Array.from({ length: 40 }, (_, i: number) => picture(i)),
  );
}

/**
 * Starts the app once, so its offline copy is stored, and opens the database; then sets the site's
 * quota just above what all of it takes: 6 MB of room left.
 */
async function nearlyFull(page: Page, url = "/dbtest.html"): Promise<{ raise: () => Promise<void> }> {
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(async () => {
    if ((await navigator.serviceWorker?.getRegistration()) !== undefined) await navigator.serviceWorker.ready;
  });
  await page.goto(url);
  if (url === "/dbtest.html") {
    await page.waitForFunction(() => document.documentElement.dataset.dbtestReady === "1");
  } else {
    await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
    await expect(page.locator('[data-route="/"] [data-op="btnAdd"]')).toBeVisible();
  }
  // A new file gives deleted pages back to the device.
  const autoVacuum = await page.evaluate(async () =>
    window.plotvaleDb
      ? (await window.plotvaleDb.query("PRAGMA auto_vacuum")).rows
      : (await (await window.plotvaleApp.DB.getCurrentDatabase()).query("PRAGMA auto_vacuum")).rows,
  );
  expect(autoVacuum).toEqual([[2]]);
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
  await nearlyFull(page);
  const { saved, error } = await saveUntilFull(page);
  expect(error).toBe("StorageFullError");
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

test("a refused save stays in edit mode; with room freed on the device it works at once, without a restart, and the notice goes", async ({
  app,
  page,
}) => {
  await app.settings();
  // The app itself fills the storage, so its own next save is the one refused.
  const quota = await nearlyFull(page, "/apptest.html");
  const saved = await page.evaluate(
    async (pictures: string[]) => {
      const { ChartData, ChartDataService, ChartType } = window.plotvaleApp;
      for (let i = 0; i < pictures.length; i++) {
        try {
          await ChartDataService.save(
            new ChartData({ info: ChartType.RectBar.getInitInfo().toJsonText(), image: pictures[i] ?? null }),
          );
        } catch {
          return i;
        }
      }
      return pictures.length;
    },
    Array.from({ length: 40 }, (_, i: number) => picture(i)),
  );
  expect(saved).toBeGreaterThan(3);
  await app.gallery.pullDown();
  await expect(notice(page)).toBeVisible();

  // A save the storage refuses says so and returns to edit mode, the typed title kept for the next try.
  const detail = await app.gallery.addChart(101);
  await detail.typeTitle("With room");
  await detail.op("btnCheck").tap();
  await expect(page.locator('[data-toast="Could not save the chart"]')).toBeVisible();
  await expect(detail.titleInput).toHaveValue("With room");
  await expect(detail.op("btnCheck")).toBeEnabled();
  await expect(detail.op("btnEdit")).toHaveCount(0);

  await quota.raise();
  await detail.save();
  await page.goBack();
  await app.gallery.showsCards(saved + 1);
  await expect(notice(page)).toHaveCount(0);
});
