// The gallery with 1,000 and with 10,000 stored charts whose thumbnails are the size the detail screen
// captures: time from navigation to the first screenful of cards showing their pictures, the longest
// task meanwhile, the JavaScript heap then and after a scroll, and the frames of a scripted scroll, in
// Chromium on the OPFS SAH pool as in the app. With BENCH_AB=<git ref>, the same for that earlier tree,
// measured alternately in the same run (its own origin and database, seeded alike), loads and scrolls.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { buildAt, startServer } from "./build.mjs";
import { CONTEXT } from "./startup.mjs";
import { heading, judge, kb, median, ms, p95, runsOf, table } from "./stats.mjs";

const RUNS = runsOf(5);
/** Scrolls of each tree, taken in turns; the figures are those of the median one. */
const SCROLLS = runsOf(3);
/** Pixels the grid moves per frame while scrolling through it: a brisk, steady fling. */
const SCROLL_STEP = 60;
const FRAME_MS = 16.7;
/**
 * The two galleries. The 1,000 is scrolled through to its end, as before; the 10,000 (about 430,000 px
 * of grid) for 900 frames from the top, then the view jumps to the end, where the last cards must show.
 */
const SIZES = [
  {
    rows: 1000,
    scrollFrames: Number.POSITIVE_INFINITY,
    targets: { firstMs: 500, heapMb: 150, longestFrameMs: 50 },
  },
  {
    rows: 10_000,
    scrollFrames: 900,
    targets: { firstMs: 400, longTaskMs: 50, heapMb: 60, frameMs: FRAME_MS },
  },
];
const DISTINCT = 10;
/** A scroll of a tree whose frames are very slow is cut short after this long. */
const SCROLL_LIMIT_MS = 45_000;

// Runs in the app from its first script on: the time of the first frame in which every card on the
// screen shows its decoded picture, and every long task of the page.
function watchFirstScreenful() {
  if (location.pathname !== "/") return;
  localStorage.setItem("CapacitorStorage.showGuide", "showed");
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  // Every card on the screen shows its picture (and there is a card).
  window.benchScreenShown = () => {
    const cards = [...document.querySelectorAll('[data-route="/"] [data-chart-id]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    const shown =
      cards.length > 0 &&
      cards.every((el) => {
        const img = el.querySelector("img");
        return img?.complete && img.naturalWidth > 0;
      });
    return shown ? cards.length : 0;
  };
  const check = () => {
    const cards = window.benchScreenShown();
    if (cards > 0) window.benchFirstScreenful = { at: performance.now(), cards };
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Scrolls the grid from the top by a fixed step per frame, for at most `most` frames and `limitMs`,
// and answers the frame intervals, the long tasks meanwhile and the grid's height.
async function scrollFrom({ step, most, limitMs }) {
  const content = document.querySelector('[data-route="/"] ion-content');
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const frames = [];
  const started = performance.now();
  let last = started;
  await new Promise((resolve) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1 || frames.length > most || now - started > limitMs) return resolve();
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const tasks = window.benchLongTasks.filter((t) => t.start >= started);
  return {
    frames: frames.slice(1),
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    height: scroller.scrollHeight,
    scrolled: scroller.scrollTop,
  };
}

// Jumps to the end of the grid and answers how long until every card on the screen shows its picture.
async function jumpToEnd() {
  const content = document.querySelector('[data-route="/"] ion-content');
  const scroller = await content.getScrollElement();
  const started = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  return new Promise((resolve) => {
    const check = () => {
      if (window.benchScreenShown() > 0) resolve(performance.now() - started);
      else if (performance.now() - started > 30_000) resolve(Number.NaN);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The page's heap after a collection; long texts such as the thumbnails live outside V8's own heap. */
async function heapOf(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const usage = await cdp.send("Runtime.getHeapUsage");
    const mb = (v) => (v ?? 0) / 2 ** 20;
    return {
      mb: mb(usage.usedSize) + mb(usage.backingStorageSize) + mb(usage.embedderHeapUsedSize),
      parts: `V8 ${mb(usage.usedSize).toFixed(1)}, external ${mb(usage.backingStorageSize).toFixed(1)}, DOM ${mb(usage.embedderHeapUsedSize).toFixed(1)}`,
    };
  } finally {
    await cdp.detach();
  }
}

/** A tree under test: its server, a browser profile on disk and the page in it. */
async function openTree({ name, base, executablePath, args }) {
  const profile = mkdtempSync(join(tmpdir(), "plotvale-bench-gallery-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args, ...CONTEXT });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (e) => console.log(`  page error (${name}): ${e.message}`));
  await page.addInitScript(watchFirstScreenful);
  return {
    name,
    base,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function seed(tree, rows) {
  await tree.page.goto("about:blank");
  await tree.page.goto(`${tree.base}/__bench/gallery.html`);
  await tree.page.waitForFunction(() => "bench" in window);
  return tree.page.evaluate((o) => window.bench.seed(o), { rows, distinct: DISTINCT });
}

/** One fresh load of "/": the first screenful, and the longest task until a second after it. */
async function firstScreenful(tree) {
  const { page } = tree;
  // A blank page in between lets the previous page hand the database back.
  await page.goto("about:blank");
  await page.goto(`${tree.base}/`);
  const handle = await page.waitForFunction(() => window.benchFirstScreenful, null, { timeout: 90_000 });
  const first = await handle.jsonValue();
  await page.waitForTimeout(1000);
  const longestTask = await page.evaluate(() => Math.max(0, ...window.benchLongTasks.map((t) => t.duration)));
  return { ...first, longestTask };
}

/** Every figure of one gallery size for one tree: loads, heap, scroll, heap again, the end. */
async function measureRest(tree, size) {
  const heap = await heapOf(tree.page);
  const scroll = await tree.page.evaluate(scrollFrom, {
    step: SCROLL_STEP,
    most: size.scrollFrames,
    limitMs: SCROLL_LIMIT_MS,
  });
  const heapAfter = await heapOf(tree.page);
  const endMs = size.rows > 1000 ? await tree.page.evaluate(jumpToEnd) : Number.NaN;
  const frames = scroll.frames;
  return {
    heap,
    heapAfter,
    scroll,
    endMs,
    frames: frames.length,
    over16: frames.filter((f) => f > FRAME_MS).length,
    // A frame the display had to show twice: the interval spans two of its refreshes (or more). Frames
    // a hair over 16.7 ms are the display's own timing, which the intervals read to within a tenth.
    dropped: frames.filter((f) => f > 1.5 * FRAME_MS).length,
    worstFrame: Math.max(...frames),
    p95Frame: p95(frames),
  };
}

/** The scroll with the median count of dropped frames (then of the worst frame), with the first heap. */
function medianScroll(rounds) {
  const sorted = [...rounds].sort((a, b) => a.dropped - b.dropped || a.worstFrame - b.worstFrame);
  return { ...sorted[Math.floor(sorted.length / 2)], heap: rounds[0].heap, scrolls: rounds.length };
}

async function measureSize(trees, size) {
  const seeded = [];
  for (const tree of trees) seeded.push(await seed(tree, size.rows));
  const loads = trees.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, tree] of trees.entries()) loads[i].push(await firstScreenful(tree));
  }
  // The scrolls too alternate between the trees, round by round, so that the machine's load falls on
  // both alike; each tree's figures are those of its median scroll by frames dropped.
  const rounds = trees.map(() => []);
  for (let round = 0; round < SCROLLS; round++) {
    for (const [i, tree] of trees.entries()) rounds[i].push(await measureRest(tree, size));
  }
  const rest = rounds.map(medianScroll);
  return trees.map((tree, i) => ({
    tree: tree.name,
    seeded: seeded[i],
    firstMs: median(loads[i].map((l) => l.at)),
    firstP95: p95(loads[i].map((l) => l.at)),
    cards: loads[i].at(-1)?.cards,
    longTaskMs: Math.max(...loads[i].map((l) => l.longestTask)),
    ...rest[i],
  }));
}

/** The rows of one size's table: each figure now, beside the earlier tree's when there is one. */
function rowsOf(size, [now, then]) {
  const label = size.rows.toLocaleString("en-US");
  const t = size.targets;
  const beside = (value, format) => {
    if (!then) return [];
    const was = then[value];
    const is = now[value];
    return [format(was), typeof was === "number" && was > 0 ? `${(is / was).toFixed(2)}×` : ""];
  };
  const mb = (v) => `${v.toFixed(1)} MB`;
  const rows = [];
  const row = (figure, value, format, target, ok, name) =>
    rows.push([
      figure,
      format(now[value]),
      ...beside(value, format),
      target,
      target ? judge("gallery", `${name} (${label})`, format(now[value]), target, ok) : "",
    ]);
  now.heapMb = now.heap.mb;
  now.heapAfterMb = now.heapAfter.mb;
  if (then) {
    then.heapMb = then.heap.mb;
    then.heapAfterMb = then.heapAfter.mb;
  }
  row(
    `navigation to the first screenful of cards with pictures (${now.cards} cards), median of ${RUNS} (p95 ${ms(now.firstP95)})`,
    "firstMs",
    ms,
    `< ${t.firstMs} ms`,
    now.firstMs < t.firstMs,
    "first screenful",
  );
  row(
    `longest task from navigation to 1 s after the first screenful, in ${RUNS} loads`,
    "longTaskMs",
    ms,
    t.longTaskMs ? `<= ${t.longTaskMs} ms` : "",
    now.longTaskMs <= (t.longTaskMs ?? Number.POSITIVE_INFINITY),
    "longest task loading",
  );
  row(
    `heap after the first screenful, after a collection (${now.heap.parts} MB)`,
    "heapMb",
    mb,
    `< ${t.heapMb} MB`,
    now.heapMb < t.heapMb,
    "heap",
  );
  const through = Number.isFinite(size.scrollFrames)
    ? `${size.scrollFrames} frames from the top`
    : "through the grid";
  const scrollWhat = `scroll ${through} at ${SCROLL_STEP} px a frame, median of ${now.scrolls} (${now.frames} frames to ${now.scroll.scrolled.toFixed(0)} of ${now.scroll.height} px, ${now.over16} over ${FRAME_MS} ms)`;
  if (t.frameMs) {
    row(
      `${scrollWhat}: worst frame`,
      "worstFrame",
      ms,
      `< ${t.frameMs} ms`,
      now.worstFrame < t.frameMs,
      "worst frame scrolling",
    );
    row(`  p95 frame`, "p95Frame", ms, `< ${t.frameMs} ms`, now.p95Frame < t.frameMs, "p95 frame scrolling");
  } else {
    row(
      `${scrollWhat}: longest frame`,
      "worstFrame",
      ms,
      `<= ${t.longestFrameMs} ms`,
      now.worstFrame <= t.longestFrameMs,
      "longest frame scrolling",
    );
  }
  row(`  frames dropped (over ${(1.5 * FRAME_MS).toFixed(0)} ms)`, "dropped", String, "", true, "");
  now.scrollTaskMs = now.scroll.longestTask;
  if (then) then.scrollTaskMs = then.scroll.longestTask;
  row(
    "  longest task while scrolling",
    "scrollTaskMs",
    ms,
    t.longTaskMs ? `<= ${t.longTaskMs} ms` : "",
    now.scrollTaskMs <= (t.longTaskMs ?? Number.POSITIVE_INFINITY),
    "longest task scrolling",
  );
  row(
    `heap after the scroll, after a collection (${now.heapAfter.parts} MB)`,
    "heapAfterMb",
    mb,
    `< ${t.heapMb} MB`,
    now.heapAfterMb < t.heapMb,
    "heap after scrolling",
  );
  if (!Number.isNaN(now.endMs))
    row("jump to the grid's end until its cards show their pictures", "endMs", ms, "", true, "");
  rows.push([
    `thumbnail (PNG of the chart region at DPR 3, as a data URL), ${now.seeded.rows} stored in ${ms(now.seeded.seedMs)}`,
    kb(now.seeded.thumbnailLength),
    ...(then ? ["", ""] : []),
    "",
    "",
  ]);
  return rows;
}

export async function gallerySection({ base, outDir, executablePath, args, results, appBuilt }) {
  console.log(heading("9. Gallery (1,000 and 10,000 charts with captured thumbnails)"));
  if (!appBuilt) {
    console.log("  not built yet: the app does not build");
    return;
  }
  const ref = process.env.BENCH_AB;
  let abServer;
  const trees = [await openTree({ name: "now", base, executablePath, args })];
  try {
    if (ref) {
      console.log(`  building ${ref} for the A/B ...`);
      const abOut = buildAt(ref);
      // The earlier tree is seeded by this tree's bench page, on its own origin: the rows are the same.
      cpSync(join(outDir, "__bench"), join(abOut, "__bench"), { recursive: true });
      abServer = await startServer(abOut, Number(new URL(base).port) + 1);
      trees.push(await openTree({ name: ref, base: abServer.base, executablePath, args }));
    }
    results.gallery = {};
    for (const size of SIZES) {
      const figures = await measureSize(trees, size);
      const headers = ref
        ? ["figure", "now", ref, "now/then", "target", "result"]
        : ["figure", "value", "target", "result"];
      console.log(`\n  ${size.rows.toLocaleString("en-US")} charts`);
      console.log(table(headers, rowsOf(size, figures)));
      results.gallery[size.rows] = figures;
    }
  } finally {
    for (const tree of trees) await tree.close();
    abServer?.stop();
  }
}
