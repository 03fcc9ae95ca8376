import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

/** Waits until the page's clock has passed the present millisecond, so the next save has a later time. */
async function nextMillisecond(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.waitForFunction((t) => Date.now() > t, now);
}

// The chart database below the screens: the real SQLite worker on the browser's private file system,
// driven through the database test page, which exposes the storage layers as `window.plotvaleDb` and
// mounts the same busy notice as the app. Schemas, raw statements, damaged rows and a tab closed in the
// middle of a write have no way in through the screens; what a person sees of them is tested from "/"
// (gallery.spec.ts, backup.spec.ts, second_tab.spec.ts, storage_full.spec.ts).

async function openDbPage(page: Page): Promise<void> {
  await page.goto("/dbtest.html");
  await page.waitForFunction(() => document.documentElement.dataset.dbtestReady === "1");
}

type Row = {
  id: number | null;
  info: string | null;
  image: string | null;
  updated_time: number | null;
  base_config: string | null;
  config: string | null;
};

/** The listing as plain data: sound rows as their JSON map, damaged ones as their id and reason. */
const listEntries = (page: Page): Promise<(Row | { id: string; reason: string })[]> =>
  page.evaluate(async () => {
    const { ChartData, ChartDataService } = window.plotvaleDb;
    return (await ChartDataService.list()).map((r) =>
      r instanceof ChartData ? r.toJson() : { id: String(r.id), reason: r.reason },
    );
  });

/** The listing, each entry of which must be a sound row. */
const listRows = async (page: Page): Promise<Row[]> =>
  (await listEntries(page)).map((entry) => {
    if ("reason" in entry) throw new Error(`unexpected damaged row: ${entry.reason}`);
    return entry;
  });

/** Saves a row built from fields and answers the saved row. */
const saveRow = (page: Page, fields: Partial<Row>): Promise<Row> =>
  page.evaluate(async (f) => {
    const { ChartData, ChartDataService } = window.plotvaleDb;
    return (await ChartDataService.save(new ChartData(f))).toJson();
  }, fields);

test("save, list, update, copy and delete, kept across a reload", async ({ page }) => {
  await openDbPage(page);
  expect(await listRows(page)).toEqual([]);
  const schema = await page.evaluate(async () => {
    const { query } = window.plotvaleDb;
    return [
      (await query("PRAGMA user_version")).rows,
      (await query("select sql from sqlite_master where name = 'chart_data'")).rows,
      // A new file gives deleted pages back to the device (2: incremental).
      (await query("PRAGMA auto_vacuum")).rows,
    ];
  });
  expect(schema).toEqual([
    [[1]],
    [
      [
        'CREATE TABLE "chart_data" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,"info" TEXT,"image" TEXT,"updated_time" INTEGER,"base_config" TEXT,"config" TEXT)',
      ],
    ],
    [[2]],
  ]);

  // A new chart saved twice through the holder is one row.
  const first = await page.evaluate(async () => {
    const { ChartType, CurrentChartInfoProvider, ChartDataService } = window.plotvaleDb;
    const holder = CurrentChartInfoProvider.getInstance();
    holder.setChartData(null, ChartType.Pie.getInitInfo());
    const row = await ChartDataService.save(holder.flushAndGetChartData());
    const info = ChartType.Pie.getInitInfo();
    info.title = "Sales";
    holder.chartInfo = info;
    await ChartDataService.save(holder.flushAndGetChartData());
    return row.toJson();
  });
  expect(first.id).toBe(1);
  await nextMillisecond(page);
  const second = await saveRow(page, { info: "B", image: "data:image/png;base64,AAAA" });
  expect(second.id).toBe(2);

  let rows = await listRows(page);
  expect(rows.map((r) => r.id)).toEqual([2, 1]);
  expect(JSON.parse(rows[1]?.info ?? "").title).toBe("Sales");
  expect(rows[1]?.base_config).toBe(
    '{"background":null,"titleShow":null,"titleAlign":null,"width":null,"height":null,"titleColor":null,"labelColor":null,"valueColor":null,"legendShow":null,"legendColor":null,"dataTitleShow":null}',
  );

  // Copy: the id cleared, saved again, gives a new row first in the list.
  await nextMillisecond(page);
  const copy = await saveRow(page, { ...(rows[1] as Row), id: null });
  expect(copy.id).toBe(3);
  await page.evaluate(() => window.plotvaleDb.ChartDataService.delete(2));
  await page.evaluate(() => window.plotvaleDb.ChartDataService.delete(42));

  await page.reload();
  await openDbPage(page);
  rows = await listRows(page);
  expect(rows.map((r) => r.id)).toEqual([3, 1]);
  expect(rows[0]?.info).toBe(rows[1]?.info);
});

test("a restore's batch leaves no long write-ahead log behind for the next start to read", async ({
  page,
}) => {
  await openDbPage(page);
  const log = await page.evaluate(async () => {
    const { batch, query } = window.plotvaleDb;
    // 40 charts of 100 KB: some 60 of the file's 64 KB pages, twice what the log copies back at once.
    const image = `data:image/png;base64,${"A".repeat(100_000)}`;
    const rows = Array.from({ length: 40 }, (_, i) => ["{}", image, 1_000 + i]);
    const { changes } = await batch(
      "INSERT INTO chart_data (info, image, updated_time) VALUES (?, ?, ?)",
      rows,
    );
    // A passive copy changes nothing and answers how many pages the log still holds.
    const [busy, pages] = (await query("PRAGMA wal_checkpoint(PASSIVE)")).rows[0] ?? [];
    return { changes, busy, pages };
  });
  expect(log).toEqual({ changes: 40, busy: 0, pages: 0 });
  expect((await listRows(page)).length).toBe(40);
});

test("a failed statement rejects with SQLite's message", async ({ page }) => {
  await openDbPage(page);
  const message = await page.evaluate(async () => {
    try {
      await window.plotvaleDb.query("select nope from chart_data");
      return "resolved";
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  });
  expect(message).toMatch(/^SqliteError: .*no such column: nope/);
});

test("damaged rows are listed, fail to open clearly, and are kept as they are", async ({ page }) => {
  await openDbPage(page);
  const good = await page.evaluate(() => window.plotvaleDb.ChartType.Line.getInitInfo().toJsonText());
  await saveRow(page, { info: good });
  await saveRow(page, { info: "{broken" });
  await saveRow(page, { info: good.replace('"labels":["label1","label2","label3","label4"],', "") });
  await saveRow(page, { info: good.replace("4294198070", '"red"') });

  const outcomes = await page.evaluate(async () => {
    const { ChartData, ChartDataService, CurrentChartInfoProvider } = window.plotvaleDb;
    const holder = CurrentChartInfoProvider.getInstance();
    const rows = (await ChartDataService.list()).filter((r) => r instanceof ChartData);
    return rows
      .sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
      .map((row) => {
        try {
          holder.setChartData(row, null);
          return `ok ${holder.chartInfo?.ct?.name}`;
        } catch (error) {
          return (error as Error).message;
        }
      });
  });
  expect(outcomes[0]).toBe("ok Line");
  expect(outcomes[1]).toMatch(/^chart row 2: the chart document is not valid JSON/);
  expect(outcomes[2]).toMatch(/^chart row 3: the chart document: "labels" must be an array of strings/);
  expect(outcomes[3]).toMatch(/^chart row 4: the chart document: "colors" must be an array of integers/);

  // A row whose columns hold the wrong types is listed as damaged after the others, and stays so.
  await page.evaluate(() =>
    window.plotvaleDb.run("UPDATE chart_data SET updated_time = 'soon' WHERE id = 1"),
  );
  await page.reload();
  await openDbPage(page);
  const entries = await listEntries(page);
  expect(entries.map((r) => r.id)).toEqual([4, 3, 2, "1"]);
  expect(entries.find((r) => r.id === 2)).toMatchObject({ info: "{broken" });
  expect(entries[3]).toEqual({ id: "1", reason: 'chart row 1: "updated_time" must be an integer or NULL' });
});

test("a second tab cannot open the database, says so, writes nothing; the first keeps working", async ({
  context,
  page,
}) => {
  await openDbPage(page);
  await saveRow(page, { info: "first" });

  const second = await context.newPage();
  await openDbPage(second);
  const outcome = await second.evaluate(async () => {
    const { ChartData, ChartDataService } = window.plotvaleDb;
    const results: string[] = [];
    for (const attempt of [
      () => ChartDataService.list(),
      () => ChartDataService.save(new ChartData({ info: "second" })),
    ]) {
      try {
        await attempt();
        results.push("succeeded");
      } catch (error) {
        results.push((error as Error).name);
      }
    }
    return results;
  });
  expect(outcome).toEqual(["DatabaseBusyError", "DatabaseBusyError"]);
  await expect(second.getByRole("alert")).toContainText("already open in another tab or window");
  await expect(page.getByRole("alert")).toHaveCount(0);

  await saveRow(page, { info: "first again" });
  expect((await listRows(page)).map((r) => r.info).sort()).toEqual(["first", "first again"]);

  // Once the first tab is closed, Try again in the second one opens the charts at the first tap.
  await page.close();
  await second.getByRole("button", { name: "Try again" }).click();
  await second.waitForFunction(() => document.documentElement.dataset.dbtestReady === "1");
  expect((await listRows(second)).map((r) => r.info).sort()).toEqual(["first", "first again"]);
  await expect(second.getByRole("alert")).toHaveCount(0);
});

test("a tab closed in the middle of saves leaves a readable database with the old or the new row", async ({
  context,
  page,
}) => {
  await openDbPage(page);
  const big = "x".repeat(60_000);
  await saveRow(page, { info: "v0", image: big });
  // Fire a stream of updates of row 1 and close the tab while they run.
  await page.evaluate((image) => {
    const { ChartData, ChartDataService } = window.plotvaleDb;
    const row = new ChartData({ id: 1, info: "v0", image });
    let n = 0;
    const loop = async () => {
      for (;;) {
        row.info = `v${++n}`;
        row.image = `${n}${image}`;
        await ChartDataService.save(row);
        document.documentElement.dataset.saved = String(n);
      }
    };
    void loop();
  }, big);
  await page.waitForFunction(() => Number(document.documentElement.dataset.saved) >= 20);
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  await expect(async () => {
    await openDbPage(again);
    const check = await again.evaluate(async () => {
      const { query, ChartDataService } = window.plotvaleDb;
      const integrity = (await query("PRAGMA integrity_check")).rows;
      const rows = (await ChartDataService.list()).map((r) => ("toJson" in r ? r.toJson() : r.reason));
      return { integrity, rows };
    });
    expect(check.integrity).toEqual([["ok"]]);
    expect(check.rows).toHaveLength(1);
    const row = check.rows[0] as Row;
    const n = Number(row.info?.slice(1));
    // The row is one whole save: its info and image come from the same update.
    expect(row.image).toBe(n === 0 ? big : `${n}${big}`);
  }).toPass({ timeout: 15_000 });
});

test("a saved chart survives a browser restart", async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), "plotvale-profile-"));
  try {
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        baseURL,
        args: ["--disable-gpu", "--no-first-run"],
      });
    let browser = await launch();
    let page = browser.pages()[0] ?? (await browser.newPage());
    await openDbPage(page);
    const info = await page.evaluate(() => window.plotvaleDb.ChartType.Rose.getInitInfo().toJsonText());
    await saveRow(page, { info, image: "data:image/png;base64,iVBORw0KGgo=" });
    await browser.close();

    browser = await launch();
    page = browser.pages()[0] ?? (await browser.newPage());
    await openDbPage(page);
    const rows = await listRows(page);
    expect(rows.map((r) => [r.id, r.info, r.image])).toEqual([
      [1, info, "data:image/png;base64,iVBORw0KGgo="],
    ]);
    await browser.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
