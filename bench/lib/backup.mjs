// Backup and restore of 1,000 charts with thumbnails as the detail screen captures them, in Chromium on
// the OPFS SAH pool, as the system drawer runs them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CONTEXT } from "./startup.mjs";
import { heading, judge, kb, median, ms, p95, runsOf, table } from "./stats.mjs";

/**
 * Both medians are held to this limit with a strict comparison, so exactly 3000 ms misses it. The
 * p95 values are printed but not judged.
 */
const TARGET_MS = 3000;
/**
 * Crosses into the page as the argument of `evaluate`, so it must stay serializable. `rows` is
 * also the count a restore is checked against; the heading and the judged names spell out 1,000
 * themselves.
 */
const OPTIONS = { rows: 1000, runs: runsOf(5), distinctThumbnails: 10 };

export async function backupSection({ base, executablePath, args, results }) {
  console.log(heading("5. Backup and restore (1,000 charts, one file)"));
  const profile = mkdtempSync(join(tmpdir(), "plotvale-bench-backup-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args, ...CONTEXT });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (e) => console.log(`  page error: ${e.message}`));
    await page.goto(`${base}/__bench/backup.html`);
    // Navigation can finish before the page has set `window.bench`, and calling `run` too early
    // would throw.
    await page.waitForFunction(() => "bench" in window);
    const r = await page.evaluate((o) => window.bench.run(o), OPTIONS);
    const backup = median(r.backup);
    const restore = median(r.restore);
    // Both counts must match, so a quick restore that brought back 999 of 1,000 charts still fails
    // its target.
    const complete = r.restored === OPTIONS.rows && r.listed === OPTIONS.rows;
    // The file size is divided by 2 ** 20, so 5,242,880 bytes prints as 5.0 MB.
    console.log(
      table(
        ["figure", "median", "p95", "target", "result"],
        [
          [
            `backup of ${OPTIONS.rows.toLocaleString("en")} charts to a ${(r.fileBytes / 2 ** 20).toFixed(1)} MB file, ${r.backup.length} runs`,
            ms(backup),
            ms(p95(r.backup)),
            `< ${TARGET_MS} ms`,
            judge("backup", "backup 1,000 charts", ms(backup), `< ${TARGET_MS} ms`, backup < TARGET_MS),
          ],
          [
            `restore of that file into an empty database, ${r.restore.length} runs`,
            ms(restore),
            ms(p95(r.restore)),
            `< ${TARGET_MS} ms`,
            judge(
              "backup",
              "restore 1,000 charts",
              ms(restore),
              `< ${TARGET_MS} ms`,
              restore < TARGET_MS && complete,
            ),
          ],
          [`thumbnail (PNG of the chart region at DPR 3, as a data URL)`, kb(r.thumbnailLength), "", "", ""],
        ],
      ),
    );
    if (!complete) console.log(`  restored ${r.restored}, listed ${r.listed}: expected ${OPTIONS.rows}`);
    results.backup = { ...r, backupMedian: backup, restoreMedian: restore };
  } finally {
    // The browser keeps its storage in the profile folder, so it is closed before the folder is
    // deleted, also after a failed run.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
