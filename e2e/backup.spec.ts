import type { Page } from "@playwright/test";
import { type App, expect, type StoredChart, test } from "./pages/app";
import { backupFile, infoText, pngThumbnail, type SeedChart } from "./pages/documents";

// Backing up and restoring from the system drawer, and the undo of a delete, as a person does them: the
// charts come in by a restore, and what is stored is read from a backup the drawer writes.

test.beforeEach(async ({ app }) => {
  await app.settings();
});

/** The charts of a backup file as the app writes them for charts seeded by `backupFile`, newest first. */
const asStored = (charts: readonly SeedChart[]): StoredChart[] =>
  (JSON.parse(backupFile(charts)).charts as StoredChart[]).reverse();

/** Leaves the site as a cleared browser has it: no database, no settings beyond the test's own. */
async function clearSiteData(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  // Leaving the page lets the database worker give up its files first.
  await page.goto("about:blank");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
  await cdp.detach();
  // The settings went too; keep the guide from starting, as the other tests do, from the privacy page
  // (the site's one page besides the app).
  await page.goto("/pages/PolicyAndTerms.html");
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.showGuide", "showed");
    localStorage.setItem("CapacitorStorage.setting", '{"i18n":"en","themeStyle":2}');
  });
}

/**
 * What each card shows, in grid order, once `pictures` of them show a picture: the picture's pixels as a
 * PNG text, or null for a plain card.
 */
async function thumbnails(app: App, pictures: number): Promise<(string | null)[]> {
  await expect(app.gallery.cards.locator("img")).toHaveCount(pictures);
  return app.gallery.cards.evaluateAll((els) =>
    Promise.all(
      els.map(async (el) => {
        const img = el.querySelector("img");
        if (!img) return null;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext("2d")?.drawImage(img, 0, 0);
        return canvas.toDataURL();
      }),
    ),
  );
}

test("back up three charts, clear the site's data, restore: the same three in the same order", async ({
  app,
  page,
}) => {
  const seeded: SeedChart[] = [
    {
      info: infoText(101, { title: 'Sales "2026" ü 😀' }),
      image: await pngThumbnail(page, "#f44336"),
      config: "{}",
    },
    { info: infoText(401, { title: "Pie" }), image: await pngThumbnail(page, "#2196f3", 6) },
    { info: infoText(201, { title: "Line" }), image: "" },
  ];
  await app.seedCharts(seeded);
  const before = await thumbnails(app, 2);

  await app.system.open();
  const file = await app.system.backUp();
  expect(file.name).toMatch(/^plotvale-backup-\d{4}-\d\d-\d\d\.json$/);
  const parsed = JSON.parse(file.text);
  expect(parsed).toMatchObject({ format: "plotvale-backup", version: 1 });
  // Newest first, every text and time as it was brought in.
  expect(parsed.charts).toEqual(asStored(seeded));
  await expect(app.dialogs.toast("Charts backed up: 3")).toBeVisible();

  await clearSiteData(page);
  await app.gallery.goto(0);
  await app.system.open();
  await app.system.pickForRestore(file.name, file.text);
  const confirm = app.dialogs.restore;
  await expect(confirm).toContainText("Charts in this backup: 3");
  await expect(confirm).toContainText("Restoring the same backup twice makes duplicates.");
  await app.dialogs.alertButton("confirm", confirm).tap();
  await expect(app.dialogs.toast("Charts restored: 3")).toBeVisible();
  await expect(confirm).toHaveCount(0);
  // The gallery behind the drawer has reloaded.
  await page.goBack();
  await expect(app.gallery.cards).toHaveCount(3);
  expect(await thumbnails(app, 2)).toEqual(before);
  // The oldest chart opens with its document as it was.
  await app.gallery.cards.last().tap();
  await expect(app.detail.title).toHaveText('Sales "2026" ü 😀');
  await page.goBack();
  expect(await app.storedCharts(3)).toEqual(parsed.charts);
});

test("restoring the same backup twice makes duplicates beside the charts already there", async ({
  app,
  page,
}) => {
  const mine = { info: infoText(101, { title: "Mine" }) };
  await app.seedCharts([mine]);
  const [first] = await app.gallery.cardIds();
  const [stored] = asStored([mine]);
  const backup = JSON.stringify({
    format: "plotvale-backup",
    version: 1,
    charts: [{ info: mine.info, base_config: null, config: null, image: "", updated_time: 1000 }],
  });
  for (const count of [2, 3]) {
    await app.system.open();
    await app.system.pickForRestore("charts.json", backup);
    await app.dialogs.alertButton("confirm", app.dialogs.restore).tap();
    // The gallery under the drawer reloads with the new card.
    await expect(app.gallery.cards).toHaveCount(count);
    await expect(app.dialogs.restore).toHaveCount(0);
    await page.goBack();
    await expect(app.system.root).toHaveCount(0);
  }
  await expect(app.gallery.cards).toHaveCount(3);
  // The restored ones are new rows under new ids; of the same time the later one comes first.
  expect(await app.gallery.cardIds()).toEqual([first, 3, 2]);
  expect((await app.storedCharts(3)).map((c) => c.updated_time)).toEqual([stored?.updated_time, 1000, 1000]);
});

test("a file that cannot be restored says why and how many were restored, and changes nothing", async ({
  app,
  page,
}) => {
  const kept = { info: infoText(104, { title: "Kept" }), image: "" };
  await app.seedCharts([kept]);
  const good = { info: kept.info, base_config: null, config: null, image: "", updated_time: 5 };
  const valid = JSON.stringify({ format: "plotvale-backup", version: 1, charts: [good, good] });
  const cases: [string, string | Buffer, string][] = [
    ["cut.json", valid.slice(0, valid.length - 40), "The backup file is damaged or incomplete."],
    [
      "chart.png",
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      "This file is not a Plotvale backup.",
    ],
    [
      "newer.json",
      JSON.stringify({ format: "plotvale-backup", version: 2, charts: [good] }),
      "This backup was made by a newer version of Plotvale.",
    ],
  ];
  await app.system.open();
  for (const [name, text, message] of cases) {
    await app.system.pickForRestore(name, text);
    const result = page.locator('[data-dialog="restoreResult"]');
    await expect(result).toContainText(message);
    await expect(result).toContainText("Charts restored: 0");
    await result.locator('[data-op="confirm"]').tap();
    await expect(result).toHaveCount(0);
  }
  // Cancelled at the confirmation: nothing either.
  await app.system.pickForRestore("valid.json", valid);
  await app.dialogs.alertButton("cancel", app.dialogs.restore).tap();
  await expect(app.dialogs.restore).toHaveCount(0);
  // Closed by the system back: nothing, and the drawer under it stays open.
  await app.system.pickForRestore("valid.json", valid);
  await expect(app.dialogs.restore).toBeVisible();
  await page.goBack();
  await expect(app.dialogs.restore).toHaveCount(0);
  await expect(app.system.root).toBeVisible();
  await page.goBack();
  expect(await app.storedCharts(1)).toEqual(asStored([kept]));
});

test("a backup with a damaged chart restores the others and says how many were left out", async ({
  app,
  page,
}) => {
  await app.gallery.goto(0);
  const info = infoText(101, { title: "Sound" });
  const good = { info, base_config: null, config: null, image: "", updated_time: 5 };
  const text = JSON.stringify({
    format: "plotvale-backup",
    version: 1,
    charts: [good, { ...good, info: '{"title": "no lists' }, { ...good, updated_time: 4 }],
  });
  await app.system.open();
  await app.system.pickForRestore("mixed.json", text);
  const confirm = app.dialogs.restore;
  await expect(confirm).toContainText("Charts in this backup: 3");
  await expect(confirm).toContainText("Damaged charts left out: 1");
  await app.dialogs.alertButton("confirm", confirm).tap();
  const result = page.locator('[data-dialog="restoreResult"]');
  await expect(result).toContainText("Charts restored: 2");
  await expect(result).toContainText("Damaged charts left out: 1");
  await result.locator('[data-op="confirm"]').tap();
  await expect(result).toHaveCount(0);
  await page.goBack();
  await expect(app.system.root).toHaveCount(0);
  await expect(app.gallery.cards).toHaveCount(2);
  expect((await app.storedCharts(2)).map((c) => [c.info, c.updated_time])).toEqual([
    [info, 5],
    [info, 4],
  ]);
});

test("with no charts, backing up says so and writes no file", async ({ app, page }) => {
  let downloads = 0;
  page.on("download", () => downloads++);
  await app.gallery.goto(0);
  await app.system.open();
  await app.system.row("backupCharts").tap();
  await expect(app.dialogs.toast("There are no charts to back up")).toBeVisible();
  expect(downloads).toBe(0);
});

test.describe("undo of a delete", () => {
  /** Three charts; answers their ids, oldest first. */
  async function seedThree(app: App): Promise<number[]> {
    const { page } = app;
    await app.seedCharts([
      { info: infoText(101, { title: "Oldest" }), image: await pngThumbnail(page, "#4caf50") },
      { info: infoText(102, { title: "Middle" }), image: await pngThumbnail(page, "#ff9800"), config: "x" },
      { info: infoText(103, { title: "Newest" }), image: await pngThumbnail(page, "#9c27b0") },
    ]);
    return (await app.gallery.cardIds()).reverse();
  }

  const deleteCard = (app: App, id: number | undefined) =>
    app.gallery.dragCard(app.gallery.card(id as number), app.gallery.deleteTarget);

  test("Undo brings the deleted chart back in its place, as it was", async ({ app, page }) => {
    const [, middle, newest] = await seedThree(app);
    const before = await app.storedCharts(3);
    const order = await app.gallery.cardIds();
    expect(order[0]).toBe(newest);
    await deleteCard(app, middle);
    await expect(app.gallery.cards).toHaveCount(2);
    const bar = page.getByRole("status").filter({ hasText: "Chart deleted" });
    await expect(bar).toBeVisible();
    await app.gallery.undoDelete.tap();
    await expect(app.gallery.cards).toHaveCount(3);
    expect(await app.gallery.cardIds()).toEqual(order);
    await expect(app.gallery.undoDelete).toHaveCount(0);
    expect(await app.storedCharts(3)).toEqual(before);
  });

  test("a second delete replaces the first's undo; after five seconds the bar goes and the chart stays deleted", async ({
    app,
  }) => {
    const [oldest, middle, newest] = await seedThree(app);
    const { gallery } = app;
    await deleteCard(app, oldest);
    await expect(gallery.undoDelete).toBeVisible();
    await deleteCard(app, newest);
    await expect(gallery.cards).toHaveCount(1);
    await gallery.undoDelete.tap();
    await expect(gallery.cards).toHaveCount(2);
    expect(await gallery.cardIds()).toEqual([newest, middle]);

    await deleteCard(app, middle);
    await expect(gallery.undoDelete).toBeVisible();
    await expect(gallery.undoDelete).toHaveCount(0, { timeout: 8000 });
    expect(await gallery.cardIds()).toEqual([newest]);
    expect((await app.storedCharts(1)).map((c) => c.info)).toEqual([infoText(103, { title: "Newest" })]);
  });
});
