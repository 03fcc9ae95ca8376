import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import {
  cardIds,
  cards,
  infoOf,
  openGallery,
  pngThumbnail,
  pressAndDrag,
  type Row,
  seedRows,
  startSettled,
  storedRows,
} from "./gallery_helpers";

test.beforeEach(async ({ page }) => {
  await startSettled(page);
});

const stored = (rows: Row[]) => rows.map(({ id: _id, ...texts }) => texts);

/** Opens the system drawer from the gallery's menu button. */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
  await expect(page.locator('[data-dialog="systemDrawer"] [data-op="restoreCharts"]')).toBeVisible();
}

/** Taps "Back up charts" and answers the downloaded file's name and text. */
async function backUp(page: Page): Promise<{ name: string; text: string }> {
  const downloading = page.waitForEvent("download");
  await page.locator('[data-op="backupCharts"]').tap();
  const download = await downloading;
  const path = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(path, "utf8") };
}

/** Taps "Restore charts" and picks a file with that text in the file picker. */
async function pickForRestore(page: Page, name: string, text: string | Buffer): Promise<void> {
  const choosing = page.waitForEvent("filechooser");
  await page.locator('[data-op="restoreCharts"]').tap();
  const chooser = await choosing;
  await chooser.setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
}

/** Leaves the site as a cleared browser has it: no database, no settings beyond the test's own. */
async function clearSiteData(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  // Leaving the page lets the database worker give up its files first.
  await page.goto("about:blank");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
  await cdp.detach();
  // The settings went too; keep the guide from starting, as the other tests do.
  await page.goto("/dbtest.html");
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.showGuide", "showed");
    localStorage.setItem("CapacitorStorage.setting", '{"i18n":"en","themeStyle":2}');
  });
}

test("back up three charts, clear the site's data, restore: the same three in the same order", async ({
  page,
}) => {
  const seeded = await seedRows(page, [
    {
      info: await infoOf(page, 101, 'Sales "2026" ü 😀'),
      image: await pngThumbnail(page, "#f44336"),
      config: "{}",
    },
    { info: await infoOf(page, 401, "Pie"), image: await pngThumbnail(page, "#2196f3", 6) },
    { info: await infoOf(page, 201, "Line"), image: "" },
  ]);
  await openGallery(page, 3);
  const before = await storedRows(page);
  expect(before.map((r) => r.id)).toEqual(seeded.map((r) => r.id).reverse());
  await openGallery(page, 3);
  const thumbnails = await cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector("img")?.src ?? null),
  );

  await openDrawer(page);
  const file = await backUp(page);
  expect(file.name).toMatch(/^plotvale-backup-\d{4}-\d\d-\d\d\.json$/);
  const parsed = JSON.parse(file.text);
  expect(parsed).toMatchObject({ format: "plotvale-backup", version: 1 });
  expect(parsed.charts).toEqual(
    before.map(({ info, base_config, config, image, updated_time }) => ({
      info,
      base_config,
      config,
      image,
      updated_time,
    })),
  );
  await expect(page.locator('[data-toast="Charts backed up: 3"]')).toBeVisible();

  await clearSiteData(page);
  await openGallery(page, 0);
  await openDrawer(page);
  await pickForRestore(page, file.name, file.text);
  const confirm = page.locator('[data-dialog="restore"]');
  await expect(confirm).toContainText("Charts in this backup: 3");
  await expect(confirm).toContainText("Restoring the same backup twice makes duplicates.");
  await confirm.locator('[data-op="confirm"]').tap();
  await expect(page.locator('[data-toast="Charts restored: 3"]')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  // The gallery behind the drawer has reloaded.
  await page.goBack();
  await expect(cards(page)).toHaveCount(3);
  expect(
    await cards(page).evaluateAll((els) => els.map((el) => el.querySelector("img")?.src ?? null)),
  ).toEqual(thumbnails);
  // The oldest chart opens with its document as it was.
  await cards(page).last().tap();
  await expect(page.locator('[data-route="/detail"] [data-region="chart"] [data-title]')).toHaveText(
    'Sales "2026" ü 😀',
  );
  const after = await storedRows(page);
  expect(stored(after)).toEqual(stored(before));
});

test("restoring the same backup twice makes duplicates beside the charts already there", async ({ page }) => {
  await seedRows(page, [{ info: await infoOf(page, 101, "Mine") }]);
  const [first] = await storedRows(page);
  const backup = JSON.stringify({
    format: "plotvale-backup",
    version: 1,
    charts: [{ info: first?.info, base_config: null, config: null, image: "", updated_time: 1000 }],
  });
  await openGallery(page, 1);
  for (const count of [2, 3]) {
    await openDrawer(page);
    await pickForRestore(page, "charts.json", backup);
    await page.locator('[data-dialog="restore"] [data-op="confirm"]').tap();
    // The gallery under the drawer reloads with the new card.
    await expect(cards(page)).toHaveCount(count);
    await expect(page.locator('[data-dialog="restore"]')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-dialog="systemDrawer"]')).toHaveCount(0);
  }
  await expect(cards(page)).toHaveCount(3);
  const rows = await storedRows(page);
  expect(rows.map((r) => [r.id, r.updated_time])).toEqual([
    [first?.id, first?.updated_time],
    [3, 1000],
    [2, 1000],
  ]);
});

test("a file that cannot be restored says why and how many were restored, and changes nothing", async ({
  page,
}) => {
  const [row] = await seedRows(page, [{ info: await infoOf(page, 104, "Kept"), image: "" }]);
  const good = { info: row?.info, base_config: null, config: null, image: "", updated_time: 5 };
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
  await openGallery(page, 1);
  await openDrawer(page);
  for (const [name, text, message] of cases) {
    await pickForRestore(page, name, text);
    const result = page.locator('[data-dialog="restoreResult"]');
    await expect(result).toContainText(message);
    await expect(result).toContainText("Charts restored: 0");
    await result.locator('[data-op="confirm"]').tap();
    await expect(result).toHaveCount(0);
  }
  // Cancelled at the confirmation: nothing either.
  await pickForRestore(page, "valid.json", valid);
  await page.locator('[data-dialog="restore"] [data-op="cancel"]').tap();
  await expect(page.locator('[data-dialog="restore"]')).toHaveCount(0);
  // Closed by the system back: nothing, and the drawer under it stays open.
  await pickForRestore(page, "valid.json", valid);
  await expect(page.locator('[data-dialog="restore"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-dialog="restore"]')).toHaveCount(0);
  await expect(page.locator('[data-dialog="systemDrawer"]')).toBeVisible();
  expect(await storedRows(page)).toEqual([row]);
});

test("a backup with a damaged chart restores the others and says how many were left out", async ({
  page,
}) => {
  await openGallery(page, 0);
  const info = await infoOf(page, 101, "Sound");
  const good = { info, base_config: null, config: null, image: "", updated_time: 5 };
  const text = JSON.stringify({
    format: "plotvale-backup",
    version: 1,
    charts: [good, { ...good, info: '{"title": "no lists' }, { ...good, updated_time: 4 }],
  });
  await openGallery(page, 0);
  await openDrawer(page);
  await pickForRestore(page, "mixed.json", text);
  const confirm = page.locator('[data-dialog="restore"]');
  await expect(confirm).toContainText("Charts in this backup: 3");
  await expect(confirm).toContainText("Damaged charts left out: 1");
  await confirm.locator('[data-op="confirm"]').tap();
  const result = page.locator('[data-dialog="restoreResult"]');
  await expect(result).toContainText("Charts restored: 2");
  await expect(result).toContainText("Damaged charts left out: 1");
  await result.locator('[data-op="confirm"]').tap();
  await page.goBack();
  await expect(cards(page)).toHaveCount(2);
  expect((await storedRows(page)).map((r) => [r.info, r.updated_time])).toEqual([
    [info, 5],
    [info, 4],
  ]);
});

test("with no charts, backing up says so and writes no file", async ({ page }) => {
  let downloads = 0;
  page.on("download", () => downloads++);
  await openGallery(page, 0);
  await openDrawer(page);
  await page.locator('[data-op="backupCharts"]').tap();
  await expect(page.locator('[data-toast="There are no charts to back up"]')).toBeVisible();
  expect(downloads).toBe(0);
});

test.describe("undo of a delete", () => {
  async function seedThree(page: Page): Promise<Row[]> {
    return seedRows(page, [
      { info: await infoOf(page, 101, "Oldest"), image: await pngThumbnail(page, "#4caf50") },
      { info: await infoOf(page, 102, "Middle"), image: await pngThumbnail(page, "#ff9800"), config: "x" },
      { info: await infoOf(page, 103, "Newest"), image: await pngThumbnail(page, "#9c27b0") },
    ]);
  }

  const deleteCard = (page: Page, id: number | null) =>
    pressAndDrag(page, page.locator(`[data-chart-id="${id}"]`), page.locator('[data-op="onDeleteChart"]'));

  test("Undo brings the deleted chart back in its place, as it was", async ({ page }) => {
    const [, middle, newest] = await seedThree(page);
    const before = await storedRows(page);
    await openGallery(page, 3);
    const order = await cardIds(page);
    await deleteCard(page, middle?.id ?? null);
    await expect(cards(page)).toHaveCount(2);
    const bar = page.getByRole("status").filter({ hasText: "Chart deleted" });
    await expect(bar).toBeVisible();
    await page.locator('[data-op="undoDelete"]').tap();
    await expect(cards(page)).toHaveCount(3);
    expect(await cardIds(page)).toEqual(order);
    await expect(page.locator('[data-op="undoDelete"]')).toHaveCount(0);
    expect(await storedRows(page)).toEqual(before);
    expect(order[0]).toBe(newest?.id);
  });

  test("a second delete replaces the first's undo; after five seconds the bar goes and the chart stays deleted", async ({
    page,
  }) => {
    const [oldest, middle, newest] = await seedThree(page);
    await openGallery(page, 3);
    await deleteCard(page, oldest?.id ?? null);
    await expect(page.locator('[data-op="undoDelete"]')).toBeVisible();
    await deleteCard(page, newest?.id ?? null);
    await expect(cards(page)).toHaveCount(1);
    await page.locator('[data-op="undoDelete"]').tap();
    await expect(cards(page)).toHaveCount(2);
    expect(await cardIds(page)).toEqual([newest?.id, middle?.id]);

    await deleteCard(page, middle?.id ?? null);
    await expect(page.locator('[data-op="undoDelete"]')).toBeVisible();
    await expect(page.locator('[data-op="undoDelete"]')).toHaveCount(0, { timeout: 8000 });
    expect(await cardIds(page)).toEqual([newest?.id]);
    expect((await storedRows(page)).map((r) => r.id)).toEqual([newest?.id]);
  });
});
