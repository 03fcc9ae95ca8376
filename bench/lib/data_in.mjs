// A spreadsheet's table brought into a chart: a paste of 1,000 rows x 10 columns into the data table editor
// of a line chart on the detail screen until the chart shows it, and a swap of that table until the chart
// shows it swapped. On the production build's app test page (the whole app, holder and router reachable).
import { heading, judge, median, ms, runsOf, table } from "./stats.mjs";

const PASTE_MS = 150;
const SWAP_MS = 150;
const RUNS = runsOf(7);

/** 1,000 rows (one per month-like label) and 10 columns of values, as a spreadsheet copies them. */
const TSV = [
  ["Day", ...Array.from({ length: 10 }, (_, j) => `c${j + 1}`)].join("\t"),
  ...Array.from({ length: 1000 }, (_, i) =>
    [`row${i + 1}`, ...Array.from({ length: 10 }, (_, j) => String((i * 31 + j * 7) % 1000))].join("\t"),
  ),
].join("\n");

/** Opens a new line chart on the detail screen in edit mode. */
async function openDetail(page) {
  await page.evaluate(async () => {
    const app = window.plotvaleApp;
    app.currentChartInfoProvider.setChartData(null, app.ChartType.Line.getInitInfo());
    void app.RouterUtil.router("/detail");
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const tap = (op) => document.querySelector(`[data-route="/detail"] [data-op="${op}"]`)?.click();
    while (!document.querySelector('[data-route="/detail"] [data-region="chart"] svg')) await frame();
    tap("btnEdit");
    await frame();
    await frame();
  });
}

/**
 * One run, in the page: the sheet opened, the table pasted into its first cell until the frame that shows
 * it, confirm until the chart shows its series; then the sheet again, the swap control until the frame
 * that shows the swapped table, and confirm until the chart shows the swap. Answers the two times, each
 * from its first tap (the paste, the swap) to the chart's frame, less the wait between the frames.
 */
async function runOnce(page) {
  return page.evaluate(async (tsv) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const until = async (test) => {
      while (!test()) await frame();
      void document.body.getBoundingClientRect();
      return performance.now();
    };
    const sheetOp = (op) => document.querySelector(`[data-sheet="input"] [data-op="${op}"]`);
    const chart = '[data-route="/detail"] [data-region="chart"]';
    const openSheet = async () => {
      document.querySelector('[data-route="/detail"] [data-op="btnExpandLess"]')?.click();
      await until(() => document.querySelector('[data-sheet="input"] [data-cell="xtitle"] input'));
      // The sheet rises into place before the person can tap in it.
      const sheet = document.querySelector('[data-sheet="input"]');
      await Promise.all(sheet.getAnimations().map((a) => a.finished));
    };

    await openSheet();
    globalThis.gc?.();
    const data = new DataTransfer();
    data.setData("text/plain", tsv);
    const p0 = performance.now();
    document
      .querySelector('[data-sheet="input"] [data-cell="xtitle"] input')
      .dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    const p1 = await until(() => document.querySelector('[data-sheet="input"] [data-cell="title:9"]'));
    const p2 = performance.now();
    sheetOp("confirm").click();
    const p3 = await until(() => document.querySelector(`${chart} [data-legend-item="c10"]`));

    await openSheet();
    globalThis.gc?.();
    const s0 = performance.now();
    sheetOp("swapRowsColumns").click();
    const s1 = await until(
      // The first series title is the first row's title now (it was the first column's).
      () => document.querySelector('[data-sheet="input"] [data-cell="title:0"] input')?.value === "row1",
    );
    const s2 = performance.now();
    sheetOp("confirm").click();
    const s3 = await until(
      () =>
        !document.querySelector('[data-sheet="input"]') &&
        document.querySelector(`${chart} [data-tick="c10"]`) &&
        !document.querySelector(`${chart} [data-legend-item="c10"]`),
    );
    return { paste: [p1 - p0, p3 - p2], swap: [s1 - s0, s3 - s2] };
  }, TSV);
}

export async function dataInSection({ page, base, appBuilt, results }) {
  console.log(heading("10. Table into a chart (production build, app test page)"));
  if (!appBuilt) {
    console.log("  not built yet: the app's production build failed (see above).");
    return;
  }
  await page.goto(`${base}/apptest.html`);
  await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
  await page.locator('[data-route="/"]').waitFor();
  await openDetail(page);
  await runOnce(page);
  const legs = { paste: [[], []], swap: [[], []] };
  for (let i = 0; i < RUNS; i++) {
    const run = await runOnce(page);
    for (const what of ["paste", "swap"]) {
      legs[what][0].push(run[what][0]);
      legs[what][1].push(run[what][1]);
    }
  }
  const sum = ([a, b]) => a.map((v, i) => v + b[i]);
  const rows = [
    [
      "paste of 1,000 rows x 10 columns to the drawn chart (10 series x 1,000 labels)",
      sum(legs.paste),
      PASTE_MS,
    ],
    ["  of it: paste to the table shown", legs.paste[0]],
    ["  of it: confirm to the chart drawn", legs.paste[1]],
    ["swap of it to the drawn chart (1,000 series x 10 labels)", sum(legs.swap), SWAP_MS],
    ["  of it: swap to the table shown", legs.swap[0]],
    ["  of it: confirm to the chart drawn", legs.swap[1]],
  ];
  results.dataIn = {};
  console.log(
    table(
      ["figure", "median", "max", "target", "result"],
      rows.map(([name, values, target]) => {
        const m = median(values);
        results.dataIn[name] = { median: m, runs: values };
        if (target === undefined) return [name, ms(m), ms(Math.max(...values)), "", ""];
        return [
          `${name}, ${values.length} runs`,
          ms(m),
          ms(Math.max(...values)),
          `< ${target} ms`,
          judge("dataIn", name, ms(m), `< ${target} ms`, m < target),
        ];
      }),
    ),
  );
}
