// Detail screen: opening a chart, saving it with its thumbnail, and the export capture, on the
// production build's app test page, which starts the whole app and exposes the holder and the router.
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

export async function detailSection({ browser, base, appBuilt, results }) {
  console.log(heading("8. Detail screen (production build, app test page)"));
  if (!appBuilt) {
    console.log("  not built yet: the app's production build failed (see above).");
    return;
  }
  const context = await browser.newContext(CONTEXT);
  const rows = [];
  const figures = {};
  try {
    const page = await context.newPage();
    // The operation guide has been seen; on a first start it would dim the screen.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
    await page.goto(`${base}/apptest.html`);
    await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
    await page.waitForSelector('[data-route="/"]');
    for (const workload of ["default", "large"]) {
      const open = [];
      const save = [];
      const capture = [];
      const exported = [];
      let thumbnail = 0;
      let png = 0;
      // One warm-up visit loads the screen's code and opens the database.
      await openOnce(page, workload);
      await saveOnce(page);
      await closeDetail(page);
      for (let i = 0; i < RUNS; i++) {
        open.push(await openOnce(page, workload));
        await page.waitForTimeout(600);
        const saved = await saveOnce(page);
        save.push(saved.ms);
        thumbnail = saved.image;
        const captured = await captureOnce(page);
        capture.push(captured.ms);
        png = captured.bytes;
        exported.push((await captureOnce(page, true)).ms);
        await closeDetail(page);
      }
      figures[workload] = {
        open: median(open),
        save: median(save),
        capture: median(capture),
        exported: median(exported),
        thumbnailBytes: thumbnail,
        pngBytes: png,
      };
      const judged = workload === "default";
      const f = figures[workload];
      const name = workload === "default" ? "default bar chart" : "line 200 x 5";
      rows.push([
        `${name}: open`,
        ms(f.open),
        judged ? `< ${OPEN_MS} ms` : "",
        judged ? judge("detail", "open", ms(f.open), `< ${OPEN_MS} ms`, f.open < OPEN_MS) : "-",
      ]);
      rows.push([
        `${name}: save (tap to row stored)`,
        ms(f.save),
        judged ? `< ${SAVE_MS} ms` : "",
        judged ? judge("detail", "save", ms(f.save), `< ${SAVE_MS} ms`, f.save < SAVE_MS) : "-",
      ]);
      rows.push([
        `${name}: export capture (region to PNG)`,
        ms(f.capture),
        judged ? `< ${CAPTURE_MS} ms` : "",
        judged
          ? judge("detail", "capture", ms(f.capture), `< ${CAPTURE_MS} ms`, f.capture < CAPTURE_MS)
          : "-",
      ]);
      rows.push([
        `${name}: export (paint wait, then region to PNG)`,
        ms(f.exported),
        judged ? `< ${EXPORT_MS} ms` : "",
        judged ? judge("detail", "export", ms(f.exported), `< ${EXPORT_MS} ms`, f.exported < EXPORT_MS) : "-",
      ]);
      rows.push([`${name}: thumbnail (data URL)`, kb(f.thumbnailBytes), "", "-"]);
    }
    // The 4x export of a 1,000-point scatter chart, as the export dialog's 4x makes it: a tap waits for a
    // painted frame, then renders the region at 4 pixels per layout pixel. Each run opens the chart anew
    // (its own title), so no render of an unchanged region is reused.
    const scatter = [];
    let scatterBytes = 0;
    await openOnce(page, "scatter");
    await page.waitForTimeout(600);
    await captureOnce(page, true, 4);
    await closeDetail(page);
    for (let i = 0; i < RUNS; i++) {
      await openOnce(page, "scatter");
      await page.waitForTimeout(600);
      const captured = await captureOnce(page, true, 4);
      scatter.push(captured.ms);
      scatterBytes = captured.bytes;
      await closeDetail(page);
    }
    figures.scatter4x = median(scatter);
    figures.scatter4xBytes = scatterBytes;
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
    ]);
    rows.push(["4x export, scatter of 1,000 points: PNG", kb(scatterBytes), "", "-"]);
    // The SVG export of the default bar chart titled with 10,000 characters.
    await openOnce(page, "default", LONG_TITLE);
    await page.waitForTimeout(600);
    await svgOnce(page);
    const svg = [];
    for (let i = 0; i < RUNS; i++) svg.push((await svgOnce(page)).ms);
    await closeDetail(page);
    figures.svgLongTitle = median(svg);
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
    ]);
  } finally {
    await context.close();
  }
  console.log(table(["figure", "median", "target", ""], rows));
  console.log(`  medians of ${RUNS} runs; save waits for a painted frame before the region is rendered`);
  results.detail = figures;
}
