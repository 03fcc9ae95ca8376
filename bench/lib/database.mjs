// The chart database in Chromium: the service on the UI thread, SQLite in its worker on the OPFS SAH pool.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CONTEXT } from "./startup.mjs";
import { heading, judge, kb, median, ms, p95, runsOf, table } from "./stats.mjs";

/**
 * Compared with the median alone: a few slow saves raise the printed p95 without failing the
 * figure.
 */
const SAVE_MS = 5;
const LIST_MS = 150;
/**
 * `imageBytes` asks for 61,440 bytes per thumbnail; the table prints the `imageLength` the page
 * reports instead. `rows` is also the number of rows the list must return to pass.
 */
const OPTIONS = { rows: 1000, saves: runsOf(60), lists: runsOf(9), imageBytes: 60 * 1024 };

export async function databaseSection({ base, executablePath, args, notBuilt, results }) {
  console.log(heading("2. Database (SQLite WebAssembly in a worker, OPFS SAH pool, on disk)"));
  // Leaves before the profile folder and the browser exist, so there is nothing to clean up yet.
  if (notBuilt) {
    console.log("  not built yet: src/service/chart_data_service.ts does not build.");
    return;
  }
  // A profile on disk, as the installed app has, rather than an in-memory incognito store.
  const profile = mkdtempSync(join(tmpdir(), "plotvale-bench-db-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args, ...CONTEXT });
  try {
    // Not cross-origin isolated, as the app is not: SQLite's build may choose other paths when it is.
    const page = context.pages()[0] ?? (await context.newPage());
    // Errors thrown inside the page do not reach this process by themselves; printing them helps
    // explain a wait or a run that fails.
    page.on("pageerror", (e) => console.log(`  page error: ${e.message}`));
    await page.goto(`${base}/__bench/db.html`);
    await page.waitForFunction(() => "bench" in window);
    const r = await page.evaluate((o) => window.bench.run(o), OPTIONS);
    // The page can also report a missing build itself, through its result. Returning from here
    // still runs the `finally` block, so the browser and profile are removed, and
    // `results.database` stays unset.
    if (r.notBuilt) {
      console.log(`  not built yet: ${r.notBuilt}`);
      return;
    }
    const save = median(r.save);
    const list = median(r.list);
    console.log(
      table(
        ["figure", "median", "p95", "target", "result"],
        [
          [
            `save (update) of a row with a ${kb(r.imageLength)} thumbnail, ${r.save.length} saves`,
            ms(save),
            ms(p95(r.save)),
            `< ${SAVE_MS} ms median`,
            judge("database", "save median", ms(save), `< ${SAVE_MS} ms`, save < SAVE_MS),
          ],
          [
            `list of ${r.listed.toLocaleString("en")} such rows, ${r.list.length} lists`,
            ms(list),
            ms(p95(r.list)),
            `< ${LIST_MS} ms`,
            judge(
              "database",
              "list 1,000 rows",
              ms(list),
              `< ${LIST_MS} ms`,
              list < LIST_MS && r.listed === OPTIONS.rows,
            ),
          ],
          [
            `insert of a new row (setting up the ${OPTIONS.rows} rows)`,
            ms(median(r.insert)),
            ms(p95(r.insert)),
            "",
            "",
          ],
          ["open + empty the table (first call)", ms(r.open), "", "", ""],
        ],
      ),
    );
    // `insert` comes after the spread so that it overrides the page's list of insert times,
    // leaving only their median. The save and list times stay beside their medians.
    results.database = {
      ...r,
      insert: undefined,
      saveMedian: save,
      listMedian: list,
      insertMedian: median(r.insert),
    };
  } finally {
    // Closing comes first because the browser still has the database files in the profile open
    // until then.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
