// A setting changed in the appearance drawer: from the tap on the option-list row to the redrawn chart,
// on the detail screen in edit mode, for the default bar chart and for a 200 × 5 line chart.

import { buildAt, startServer } from "./build.mjs";
import { CONTEXT } from "./startup.mjs";
import { heading, judge, mark, median, ms, p95, runsOf, table } from "./stats.mjs";

const DEFAULT_MS = 16;
const LARGE_MS = 33;
const RUNS = runsOf(16);
const WARMUP = 2;

/** A chart document of 200 labels × 5 series (a line chart unless told), seeded so every run draws the same. */
export function largeLineJson(chartType = 201) {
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
      // For the tracer: the change's span, whose main-thread CPU time it sums.
      performance.mark("drawer:tap");
      const observer = new MutationObserver(() => {
        observer.disconnect();
        // React commits the whole redraw in one go, so this runs once it is all in the page.
        window.drawerBench.commits.push(performance.now() - t0);
        requestAnimationFrame(() => {
          region.getBoundingClientRect();
          document.body.offsetHeight;
          window.drawerBench.times.push(performance.now() - t0);
          performance.mark("drawer:frame");
        });
      });
      observer.observe(region, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    true,
  );
}

export async function openDetail(page, base, doc) {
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
export const OPTION_STEPS = {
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

/** The trace's events of a page's CDP session while `work` runs. */
async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: "toplevel,blink.user_timing", transferMode: "ReportEvents" });
  try {
    await work();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    await cdp.detach();
  }
  return events;
}

/**
 * The main thread's CPU time (thread time) of each traced change, from its "drawer:tap" mark to its
 * "drawer:frame" mark: the work of the change, without the time the thread waited for a processor
 * on a loaded machine. A task cut by the span counts in proportion to its part inside.
 */
function cpuPerChange(events) {
  // The marks stand on the page's main thread; the trace holds every process's threads.
  const first = events.find((e) => e.name === "drawer:frame");
  if (!first) return [];
  const own = events.filter((e) => e.pid === first.pid && e.tid === first.tid);
  const taps = own.filter((e) => e.name === "drawer:tap").map((e) => e.ts);
  const tasks = own.filter((e) => e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && e.dur > 0);
  return own
    .filter((e) => e.name === "drawer:frame")
    .map((frame) => {
      const end = frame.ts;
      const start = Math.max(...taps.filter((t) => t < end));
      let cpu = 0;
      for (const task of tasks) {
        const inside = Math.min(task.ts + task.dur, end) - Math.max(task.ts, start);
        if (inside > 0) cpu += ((task.tdur ?? task.dur) * inside) / task.dur;
      }
      return cpu / 1000;
    });
}

/**
 * Makes `runs` changes of the steps in turn, after `warmup` untimed ones; answers the times of these
 * changes alone (the page keeps every time it took), and each one's main-thread CPU time (none with
 * `trace: false`, for a caller tracing the page itself).
 */
export async function measure(page, runs, steps = SETTING_STEPS, warmup = WARMUP, { trace = true } = {}) {
  const from = await page.evaluate(() => window.drawerBench.times.length);
  const changes = async () => {
    for (let i = 0; i < runs + warmup; i++) {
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
  };
  let events = [];
  if (trace) events = await traced(page, changes);
  else await changes();
  const { times, commits } = await page.evaluate(() => window.drawerBench);
  return {
    times: times.slice(from + warmup),
    commits: commits.slice(from + warmup),
    cpu: cpuPerChange(events).slice(warmup),
  };
}

/** The changes measured: the two settings on two charts, then each chart option on two charts. */
function drawerCases() {
  const settings = [
    ["default bar chart", null, DEFAULT_MS, "setting change, default chart"],
    ["200 × 5 line chart", largeLineJson(), LARGE_MS, "setting change, 200 × 5 line"],
  ].map(([chart, doc, target, figure]) => ({ group: "settings", name: chart, doc, target, figure }));
  const options = [];
  for (const [chart, doc, target] of [
    ["default bar chart", null, DEFAULT_MS],
    ["200 × 5 bar chart", largeLineJson(101), LARGE_MS],
  ]) {
    for (const [option, steps] of Object.entries(OPTION_STEPS)) {
      const name = `${option}, ${chart}`;
      options.push({ group: "options", name, doc, steps, target, figure: name });
    }
  }
  return [...settings, ...options];
}

/** Rounds a case's changes are split into with BENCH_AB, each tree in turn, so load hits both alike. */
const AB_ROUNDS = 4;

/** A page of the app test page of one tree, in a context of its own; null when the tree has none. */
async function treePage(browser, base) {
  const context = await browser.newContext({
    ...CONTEXT,
    storageState: {
      cookies: [],
      origins: [{ origin: base, localStorage: [{ name: "CapacitorStorage.showGuide", value: "showed" }] }],
    },
  });
  const page = await context.newPage();
  const hasPage = await page.goto(`${base}/apptest.html`).then((r) => r?.ok() ?? false);
  if (!hasPage) {
    await context.close();
    return null;
  }
  return { context, page };
}

export async function drawerSection({ browser, base, appBuilt, results }) {
  console.log(heading("7. Appearance drawer (option tap to the redrawn chart)"));
  if (!appBuilt) {
    console.log("  not built yet: the app does not build.");
    return;
  }
  const abRef = process.env.BENCH_AB;
  let abServer;
  const trees = [];
  try {
    const ours = await treePage(browser, base);
    if (!ours) {
      console.log("  not built yet: the app test page is missing.");
      return;
    }
    trees.push({ name: "now", base, ...ours });
    if (abRef) {
      console.log(`  building ${abRef} for the A/B ...`);
      abServer = await startServer(buildAt(abRef), Number(new URL(base).port) + 1);
      const then = await treePage(browser, abServer.base);
      if (then) trees.push({ name: abRef, base: abServer.base, ...then });
      else console.log(`  ${abRef} has no app test page: measured without the A/B.`);
    }
    const out = {};
    const rows = { settings: [], options: [] };
    for (const c of drawerCases()) {
      const figures = trees.map(() => ({ times: [], commits: [], cpu: [] }));
      for (const tree of trees) await openDetail(tree.page, tree.base, c.doc);
      // Alone, one go; beside another tree, in rounds, each tree in turn.
      const rounds = trees.length > 1 ? AB_ROUNDS : 1;
      for (let r = 0; r < rounds; r++) {
        for (const [t, tree] of trees.entries()) {
          const runs = Math.ceil(RUNS / rounds);
          const got = await measure(tree.page, runs, c.steps, r === 0 ? WARMUP : 0);
          figures[t].times.push(...got.times);
          figures[t].commits.push(...got.commits);
          figures[t].cpu.push(...got.cpu);
        }
      }
      const [now, then] = figures;
      const ok = median(now.times) < c.target;
      judge("drawer", c.figure, ms(median(now.times)), `< ${c.target} ms`, ok);
      rows[c.group].push([
        c.name,
        ms(median(now.times)),
        ms(p95(now.times)),
        ms(median(now.commits)),
        ms(median(now.cpu)),
        `< ${c.target} ms`,
        mark(ok),
        ...(then
          ? [
              ms(median(then.times)),
              ms(median(then.cpu)),
              `${(median(now.times) / median(then.times)).toFixed(2)}×`,
              `${(median(now.cpu) / median(then.cpu)).toFixed(2)}×`,
            ]
          : []),
      ]);
      out[c.name] = then ? { ...now, [abRef]: then } : now;
    }
    const beside = trees.length > 1 ? [`${abRef}: frame`, "CPU", "now/then", "CPU"] : [];
    console.log(
      table(
        [`chart (${RUNS} changes)`, "to the frame", "p95", "to commit", "CPU", "target", "", ...beside],
        rows.settings,
      ),
    );
    console.log(
      '  a change is "Legend Show" or "Title Align" chosen in the option list; timed from the tap on the' +
        " row to the frame that shows the redrawn chart (style and layout done there); to commit: until" +
        " the redrawn chart is in the page; CPU: the main thread's own time (thread time, traced) from the tap" +
        " to that frame, the change's work without the waits for a processor on a loaded machine. A change" +
        " whose work fits in a frame waits for the display's next one: then the frame figure is that wait.",
    );
    console.log(
      table(
        [
          `chart option (${RUNS} changes)`,
          "to the frame",
          "p95",
          "to commit",
          "CPU",
          "target",
          "",
          ...beside,
        ],
        rows.options,
      ),
    );
    console.log(
      "  the axis maximum is timed from the tap on the number dialog's confirm button (50 and 60 in turn);" +
        " sort and value labels from the tap on the option, as above." +
        (trees.length > 1
          ? ` Beside each, ${abRef} measured in the same run, in ${AB_ROUNDS} rounds taken in turn with this tree's.`
          : ""),
    );
    results.drawer = out;
  } finally {
    for (const tree of trees) await tree.context.close();
    abServer?.stop();
  }
}
