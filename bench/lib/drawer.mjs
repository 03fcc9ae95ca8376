// A setting changed in the appearance drawer: from the tap on the option-list row to the redrawn chart,
// on the detail screen in edit mode, for the default bar chart and for a 200 × 5 line chart.
import { CONTEXT } from "./startup.mjs";
import { heading, judge, mark, median, ms, p95, runsOf, table } from "./stats.mjs";

const DEFAULT_MS = 16;
const LARGE_MS = 33;
const RUNS = runsOf(16);
const WARMUP = 2;

/** A chart document of 200 labels × 5 series (a line chart unless told), seeded so every run draws the same. */
function largeLineJson(chartType = 201) {
  let s = 7;
  const rand = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const labels = Array.from({ length: 200 }, (_, j) => `L${j + 1}`);
  return {
    chartType,
    title: "200 × 5",
    xTitle: "x",
    labels,
    widthRate: null,
    heightRate: null,
    dataTitles: Array.from({ length: 5 }, (_, i) => `series ${i + 1}`),
    datas: Array.from({ length: 5 }, () => labels.map(() => String(Math.round(rand() * 1000) / 10))),
    colors: [4294198070, 4294924066, 4294940672, 4294951175, 4283215696],
  };
}

/**
 * Installs the in-page timer: a tap on an option row, or on the number dialog's confirm button, starts
 * it (a capturing listener runs before the control's own handler); the first change inside the chart
 * region after it arms a frame callback, where style and layout are forced and the time is taken: the
 * moment the browser paints the new chart. An option that opens the number dialog is let through
 * untimed (`skip`): the change comes with the confirm.
 */
function installTimer() {
  window.drawerBench = { times: [], commits: [], skip: false };
  document.addEventListener(
    "click",
    (event) => {
      const control = '[data-dialog="enum"] [data-option], [data-dialog="number"] [data-op="confirm"]';
      if (!(event.target instanceof Element) || !event.target.closest(control)) return;
      if (window.drawerBench.skip) {
        window.drawerBench.skip = false;
        return;
      }
      const t0 = performance.now();
      const region = document.querySelector('[data-region="chart"]');
      if (!region) return;
      const observer = new MutationObserver(() => {
        observer.disconnect();
        // React commits the whole redraw in one go, so this runs once it is all in the page.
        window.drawerBench.commits.push(performance.now() - t0);
        requestAnimationFrame(() => {
          region.getBoundingClientRect();
          document.body.offsetHeight;
          window.drawerBench.times.push(performance.now() - t0);
        });
      });
      observer.observe(region, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    true,
  );
}

async function openDetail(page, base, doc) {
  await page.goto(`${base}/apptest.html`);
  await page.waitForFunction(() => "plotvaleApp" in window);
  await page.locator('[data-route="/"]').waitFor();
  await page.evaluate((json) => {
    const app = window.plotvaleApp;
    const info = json ? app.ChartInfo.fromJson(json) : app.ChartType.RectBar.getInitInfo();
    app.currentChartInfoProvider.setChartData(null, info);
    void app.RouterUtil.router("/detail");
  }, doc);
  await page.locator('[data-route="/detail"] [data-region="chart"] [data-chart-type]').waitFor();
  await page.locator('[data-route="/detail"] [data-op="btnEdit"]').tap();
  await page.locator('[data-route="/detail"] [data-op="btnMenu"]').tap();
  await page.getByText("Chart Setting").waitFor();
  await page.evaluate(installTimer);
}

/** Alternates "Legend Show" between Hide and Show and "Title Align" between centre and left. */
const SETTING_STEPS = [
  ["legendShowSelect", 1],
  ["legendShowSelect", 0],
  ["titleAlignSelect", 1],
  ["titleAlignSelect", 0],
];

/** The chart options, each alternated between two choices; a typed step gives the number typed. */
const OPTION_STEPS = {
  "Axis maximum (typed)": [
    ["axisMaxSelect", 1, "50"],
    ["axisMaxSelect", 1, "60"],
  ],
  "Sort (Largest first, As typed)": [
    ["sortSelect", 3],
    ["sortSelect", 0],
  ],
  "Value labels (On, Off)": [
    ["valueLabelsSelect", 1],
    ["valueLabelsSelect", 0],
  ],
};

async function measure(page, runs, steps = SETTING_STEPS) {
  for (let i = 0; i < runs + WARMUP; i++) {
    const [op, index, typed] = steps[i % steps.length];
    const before = await page.evaluate(() => window.drawerBench.times.length);
    const row = page.locator(`[data-route="/detail"] [data-op="${op}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    if (typed !== undefined) await page.evaluate(() => (window.drawerBench.skip = true));
    await page.locator(`[data-dialog="enum"] [data-option="${index}"]`).tap();
    if (typed !== undefined) {
      await page.locator('[data-dialog="number"] input').fill(typed);
      await page.locator('[data-dialog="number"] [data-op="confirm"]').tap();
    }
    await page.waitForFunction((n) => window.drawerBench.times.length > n, before);
    // Between runs the page settles, so no run pays for the one before it.
    await page.waitForTimeout(50);
  }
  const { times, commits } = await page.evaluate(() => window.drawerBench);
  return { times: times.slice(WARMUP), commits: commits.slice(WARMUP) };
}

export async function drawerSection({ browser, base, appBuilt, results }) {
  console.log(heading("7. Appearance drawer (option tap to the redrawn chart)"));
  if (!appBuilt) {
    console.log("  not built yet: the app does not build.");
    return;
  }
  const context = await browser.newContext({
    ...CONTEXT,
    storageState: {
      cookies: [],
      origins: [{ origin: base, localStorage: [{ name: "CapacitorStorage.showGuide", value: "showed" }] }],
    },
  });
  try {
    const page = await context.newPage();
    const hasPage = await page.goto(`${base}/apptest.html`).then((r) => r?.ok() ?? false);
    if (!hasPage) {
      console.log("  not built yet: the app test page is missing.");
      return;
    }
    await openDetail(page, base, null);
    const small = await measure(page, RUNS);
    await openDetail(page, base, largeLineJson());
    const large = await measure(page, RUNS);
    const okSmall = median(small.times) < DEFAULT_MS;
    const okLarge = median(large.times) < LARGE_MS;
    const line = (name, r, target, ok) => [
      name,
      ms(median(r.times)),
      ms(p95(r.times)),
      ms(median(r.commits)),
      `< ${target} ms`,
      mark(ok),
    ];
    console.log(
      table(
        [`chart (${RUNS} changes)`, "to the frame", "p95", "to commit", "target", ""],
        [
          line("default bar chart", small, DEFAULT_MS, okSmall),
          line("200 × 5 line chart", large, LARGE_MS, okLarge),
        ],
      ),
    );
    console.log(
      '  a change is "Legend Show" or "Title Align" chosen in the option list; timed from the tap on the' +
        " row to the frame that shows the redrawn chart (style and layout done there); to commit: until" +
        " the redrawn chart is in the page. The frame figure includes the wait for the display's next frame.",
    );
    judge("drawer", "setting change, default chart", ms(median(small.times)), `< ${DEFAULT_MS} ms`, okSmall);
    judge("drawer", "setting change, 200 × 5 line", ms(median(large.times)), `< ${LARGE_MS} ms`, okLarge);
    results.drawer = { default: small, large, options: await measureOptions(page, base) };
  } finally {
    await context.close();
  }
}

/** Each chart option changed in the drawer, on the default bar chart and on a 200 × 5 bar chart. */
async function measureOptions(page, base) {
  const rows = [];
  const out = {};
  const charts = [
    ["default bar chart", null, DEFAULT_MS],
    ["200 × 5 bar chart", largeLineJson(101), LARGE_MS],
  ];
  for (const [chart, doc, target] of charts) {
    for (const [option, steps] of Object.entries(OPTION_STEPS)) {
      await openDetail(page, base, doc);
      const r = await measure(page, RUNS, steps);
      const ok = median(r.times) < target;
      rows.push([
        `${option}, ${chart}`,
        ms(median(r.times)),
        ms(p95(r.times)),
        ms(median(r.commits)),
        `< ${target} ms`,
        mark(ok),
      ]);
      judge("drawer", `${option}, ${chart}`, ms(median(r.times)), `< ${target} ms`, ok);
      out[`${option}, ${chart}`] = r;
    }
  }
  console.log(
    table([`chart option (${RUNS} changes)`, "to the frame", "p95", "to commit", "target", ""], rows),
  );
  console.log(
    "  the axis maximum is timed from the tap on the number dialog's confirm button (50 and 60 in turn);" +
      " sort and value labels from the tap on the option, as above.",
  );
  return out;
}
