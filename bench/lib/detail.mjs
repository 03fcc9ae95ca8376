// Detail screen: opening a chart, saving it with its thumbnail, and the export capture, on the
// production build's app test page, which starts the whole app and exposes the holder and the router.
import { buildAt, startServer } from "./build.mjs";
import { CONTEXT } from "./startup.mjs";
import { heading, judge, kb, median, ms, runsOf, table } from "./stats.mjs";

const OPEN_MS = 100;
const SAVE_MS = 60;
const CAPTURE_MS = 80;
const EXPORT_MS = 40;
const SVG_LONG_TITLE_MS = 200;
const SCATTER_4X_MS = 1000;
/** A title far wider than the title band: the SVG writer measures it a few times, never per character. */
const LONG_TITLE = "Quarterly revenue by region and product line ".repeat(250).slice(0, 10_000);
const RUNS = runsOf(11);

/** Loads the workload's document into the holder the way the gallery does. */
const LOAD = `(workload, title) => {
  const app = window.plotvaleApp;
  if (workload === "scatter") {
    // 1,000 points of one scatter series, spread over the plane by a fixed rule.
    const info = app.ChartType.Point.getInitInfo();
    info.title = title;
    const xs = Array.from({ length: 1000 }, (_, i) => String(Math.round(((i * 7919) % 1000) / 10 + 5)));
    const ys = xs.map((_, i) => String(Math.round(50 + 45 * Math.sin(i * 0.37) * Math.cos(i * 0.011))));
    info.labels = xs.map((_, i) => "p" + (i + 1));
    info.datas = [xs, ys];
    app.currentChartInfoProvider.setChartData(null, info);
    return;
  }
  if (workload === "default") {
    const info = app.ChartType.RectBar.getInitInfo();
    info.title = title;
    app.currentChartInfoProvider.setChartData(null, info);
    return;
  }
  const info = app.ChartType.Line.getInitInfo();
  info.title = title;
  info.labels = Array.from({ length: 200 }, (_, i) => "label" + (i + 1));
  info.dataTitles = Array.from({ length: 5 }, (_, j) => "series" + (j + 1));
  info.datas = info.dataTitles.map((_, j) =>
    info.labels.map((_, i) => String(Math.round(50 + 40 * Math.sin(i / 9 + j) + j * 7))),
  );
  info.colors = [0xfff44336, 0xff2196f3, 0xff4caf50, 0xffff9800, 0xff9c27b0];
  app.currentChartInfoProvider.setChartData(null, info);
}`;

let visit = 0;

async function openOnce(page, workload, title = `visit ${visit + 1}`) {
  visit++;
  return page.evaluate(
    async ({ load, workload, title }) => {
      const app = window.plotvaleApp;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const t0 = performance.now();
      new Function(`return (${load})`)()(workload, title);
      void app.RouterUtil.router("/detail");
      // The chart is drawn on screen once this visit's title and the chart's SVG are in the shown page
      // and a frame has been painted. Each visit has its own title, so an earlier drawing never counts.
      for (;;) {
        const shown = document.querySelector(
          '[data-route="/detail"]:not(.ion-page-hidden) [data-region="chart"]',
        );
        const svg = shown?.querySelector("svg");
        const titled = shown?.querySelector("[data-title]")?.textContent === title;
        if (titled && svg && svg.getBoundingClientRect().width > 0) break;
        await frame();
      }
      await frame();
      return performance.now() - t0;
    },
    { load: LOAD, workload, title },
  );
}

async function closeDetail(page) {
  await page.evaluate(async () => {
    window.plotvaleApp.RouterUtil.back();
    for (;;) {
      const home = document.querySelector('[data-route="/"]');
      if (home && !home.classList.contains("ion-page-hidden") && window.plotvaleApp.RouterUtil.depth === 1)
        break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Lets the closing transition end before the next run.
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

async function saveOnce(page) {
  return page.evaluate(async () => {
    const tap = (op) => document.querySelector(`[data-route="/detail"] [data-op="${op}"]`)?.click();
    tap("btnEdit");
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    performance.clearMarks("plotvale:chart-saved");
    const t0 = performance.now();
    tap("btnCheck");
    for (;;) {
      const mark = performance.getEntriesByName("plotvale:chart-saved")[0];
      if (mark)
        return {
          ms: mark.startTime - t0,
          image: window.plotvaleApp.currentChartInfoProvider.chartData?.image?.length ?? 0,
        };
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  });
}

/**
 * The region to PNG bytes; `painted` first waits for the next painted frame, as an export tap does;
 * `pixelRatio` sets the picture's pixels per layout pixel (the export dialog's 2x and 4x).
 */
async function captureOnce(page, painted = false, pixelRatio = undefined) {
  return page.evaluate(
    async ({ painted, pixelRatio }) => {
      const capture = new window.plotvaleApp.RegionCapture();
      capture.bind(document.querySelector('[data-route="/detail"] [data-region="chart"]'));
      const options = pixelRatio ? { pixelRatio } : {};
      const t0 = performance.now();
      const bytes = await (painted ? capture.capture(options) : capture.captureNow(options));
      return { ms: performance.now() - t0, bytes: bytes?.length ?? 0 };
    },
    { painted, pixelRatio },
  );
}

/** The region written as an SVG file's text, without the wait for a paint before it. */
async function svgOnce(page) {
  return page.evaluate(() => {
    const capture = new window.plotvaleApp.RegionCapture();
    capture.bind(document.querySelector('[data-route="/detail"] [data-region="chart"]'));
    const t0 = performance.now();
    const text = capture.captureSvgNow();
    return { ms: performance.now() - t0, chars: text?.length ?? 0 };
  });
}

/** A page of one tree's app test page, the guide seen, at the gallery; null when the tree has none. */
async function treePage(browser, base) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  // The operation guide has been seen; on a first start it would dim the screen.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
  const ok = await page.goto(`${base}/apptest.html`).then((r) => r?.ok() ?? false);
  if (!ok) {
    await context.close();
    return null;
  }
  await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
  await page.waitForSelector('[data-route="/"]');
  return { context, page };
}

/** Rounds the runs are split into with BENCH_AB, each tree in turn, so load hits both alike. */
const AB_ROUNDS = 3;

/** `runs` visits of a workload: open, save, capture, export (the paint wait, then the capture). */
async function visits(page, workload, runs, got) {
  for (let i = 0; i < runs; i++) {
    got.open.push(await openOnce(page, workload));
    await page.waitForTimeout(600);
    const saved = await saveOnce(page);
    got.save.push(saved.ms);
    got.thumbnail = saved.image;
    const captured = await captureOnce(page);
    got.capture.push(captured.ms);
    got.png = captured.bytes;
    got.exported.push((await captureOnce(page, true)).ms);
    await closeDetail(page);
  }
}

/** `runs` 4x exports of the scatter chart, each on a newly opened chart. */
async function scatterVisits(page, runs, got) {
  for (let i = 0; i < runs; i++) {
    await openOnce(page, "scatter");
    await page.waitForTimeout(600);
    const captured = await captureOnce(page, true, 4);
    got.times.push(captured.ms);
    got.bytes = captured.bytes;
    await closeDetail(page);
  }
}

/** Runs `work(tree, runs)` on every tree: alone in one go, beside another tree in rounds taken in turn. */
async function inRounds(trees, runs, work) {
  const rounds = trees.length > 1 ? AB_ROUNDS : 1;
  for (let r = 0; r < rounds; r++) {
    for (const [t, tree] of trees.entries()) await work(t, tree, Math.ceil(runs / rounds));
  }
}

export async function detailSection({ browser, base, appBuilt, results }) {
  console.log(heading("8. Detail screen (production build, app test page)"));
  if (!appBuilt) {
    console.log("  not built yet: the app's production build failed (see above).");
    return;
  }
  const abRef = process.env.BENCH_AB;
  let abServer;
  const trees = [];
  const rows = [];
  const figures = {};
  try {
    const ours = await treePage(browser, base);
    if (!ours) {
      console.log("  not built yet: the app test page is missing.");
      return;
    }
    trees.push({ name: "now", ...ours });
    if (abRef) {
      console.log(`  building ${abRef} for the A/B ...`);
      abServer = await startServer(buildAt(abRef), Number(new URL(base).port) + 1);
      const then = await treePage(browser, abServer.base);
      if (then) trees.push({ name: abRef, ...then });
      else console.log(`  ${abRef} has no app test page: measured without the A/B.`);
    }
    const beside = (values, pick) =>
      trees.length > 1 ? [ms(pick(values[1])), `${(pick(values[0]) / pick(values[1])).toFixed(2)}×`] : [];
    for (const workload of ["default", "large"]) {
      const got = trees.map(() => ({ open: [], save: [], capture: [], exported: [], thumbnail: 0, png: 0 }));
      // One warm-up visit loads the screen's code and opens the database.
      for (const tree of trees) {
        await openOnce(tree.page, workload);
        await saveOnce(tree.page);
        await closeDetail(tree.page);
      }
      await inRounds(trees, RUNS, (t, tree, runs) => visits(tree.page, workload, runs, got[t]));
      const medians = got.map((g) => ({
        open: median(g.open),
        save: median(g.save),
        capture: median(g.capture),
        exported: median(g.exported),
        thumbnailBytes: g.thumbnail,
        pngBytes: g.png,
      }));
      const f = medians[0];
      figures[workload] = trees.length > 1 ? { ...f, [abRef]: medians[1] } : f;
      const judged = workload === "default";
      const name = workload === "default" ? "default bar chart" : "line 200 x 5";
      const row = (label, key, target, figure) => [
        `${name}: ${label}`,
        ms(f[key]),
        judged && target ? `< ${target} ms` : "",
        judged && target ? judge("detail", figure, ms(f[key]), `< ${target} ms`, f[key] < target) : "-",
        ...beside(medians, (m) => m[key]),
      ];
      rows.push(row("open", "open", OPEN_MS, "open"));
      rows.push(row("save (tap to row stored)", "save", SAVE_MS, "save"));
      rows.push(row("export capture (region to PNG)", "capture", CAPTURE_MS, "capture"));
      rows.push(row("export (state settled, then region to PNG)", "exported", EXPORT_MS, "export"));
      rows.push([
        `${name}: thumbnail (data URL)`,
        kb(f.thumbnailBytes),
        "",
        "-",
        ...(trees.length > 1 ? [kb(medians[1].thumbnailBytes), ""] : []),
      ]);
    }
    // The 4x export of a 1,000-point scatter chart, as the export dialog's 4x makes it: a tap waits for
    // the state to settle, then renders the region at 4 pixels per layout pixel. Each run opens the chart
    // anew (its own title), so no render of an unchanged region is reused.
    const scatter = trees.map(() => ({ times: [], bytes: 0 }));
    for (const tree of trees) {
      await openOnce(tree.page, "scatter");
      await tree.page.waitForTimeout(600);
      await captureOnce(tree.page, true, 4);
      await closeDetail(tree.page);
    }
    await inRounds(trees, RUNS, (t, tree, runs) => scatterVisits(tree.page, runs, scatter[t]));
    figures.scatter4x = median(scatter[0].times);
    figures.scatter4xBytes = scatter[0].bytes;
    rows.push([
      "4x export, scatter of 1,000 points",
      ms(figures.scatter4x),
      `< ${SCATTER_4X_MS} ms`,
      judge(
        "detail",
        "4x scatter export",
        ms(figures.scatter4x),
        `< ${SCATTER_4X_MS} ms`,
        figures.scatter4x < SCATTER_4X_MS,
      ),
      ...beside(scatter, (g) => median(g.times)),
    ]);
    rows.push([
      "4x export, scatter of 1,000 points: PNG",
      kb(scatter[0].bytes),
      "",
      "-",
      ...(trees.length > 1 ? [kb(scatter[1].bytes), ""] : []),
    ]);
    // The SVG export of the default bar chart titled with 10,000 characters.
    const svg = trees.map(() => []);
    for (const tree of trees) {
      await openOnce(tree.page, "default", LONG_TITLE);
      await tree.page.waitForTimeout(600);
      await svgOnce(tree.page);
    }
    await inRounds(trees, RUNS, async (t, tree, runs) => {
      for (let i = 0; i < runs; i++) svg[t].push((await svgOnce(tree.page)).ms);
    });
    for (const tree of trees) await closeDetail(tree.page);
    figures.svgLongTitle = median(svg[0]);
    rows.push([
      "SVG export, 10,000-character title",
      ms(figures.svgLongTitle),
      `< ${SVG_LONG_TITLE_MS} ms`,
      judge(
        "detail",
        "svg long title",
        ms(figures.svgLongTitle),
        `< ${SVG_LONG_TITLE_MS} ms`,
        figures.svgLongTitle < SVG_LONG_TITLE_MS,
      ),
      ...beside(svg, (g) => median(g)),
    ]);
  } finally {
    for (const tree of trees) await tree.context.close();
    abServer?.stop();
  }
  const abHeaders = trees.length > 1 ? [abRef, "now/then"] : [];
  console.log(table(["figure", "median", "target", "", ...abHeaders], rows));
  console.log(
    `  medians of ${RUNS} runs; save and export wait for the state just changed to be in the page (an` +
      " earlier tree: for a painted frame) before the region is rendered" +
      (trees.length > 1 ? `; ${abRef} measured in the same run, in ${AB_ROUNDS} rounds taken in turn` : ""),
  );
  results.detail = figures;
}
