// Start-up: navigation to the first frame of "/", the JavaScript a first visit loads, and Lighthouse's
// mobile figures; with BENCH_AB=<git ref>, each of them beside the same for that earlier tree, measured
// in the same run, alternately.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { performanceFigures, runLighthouse } from "../../scripts/lighthouse_run.mjs";
import { buildAt, startServer } from "./build.mjs";
import { initialComposition } from "./sources.mjs";
import { heading, judge, kb, median, ms, runsOf, table } from "./stats.mjs";

const FIRST_FRAME_MS = 400;
/**
 * The limit is 153600 bytes and is inclusive, unlike the first-frame limit, which a figure must
 * stay strictly below. It is held against the sum of the files' separate gzip sizes.
 */
const INITIAL_JS_BYTES = 150 * 1024;
const LIGHTHOUSE_SCORE = 95;
const LIGHTHOUSE_FCP_MS = 1800;
/**
 * With BENCH_QUICK set, 11 runs become 4 and the 5 Lighthouse runs become 3, the floor that runsOf
 * keeps. With 4 runs the median is the mean of the two middle ones.
 */
const RUNS = runsOf(11);
const LIGHTHOUSE_RUNS = runsOf(5);
export const CONTEXT = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * Takes the inside of a tag and answers its attributes by lower-cased name. A value may be
 * double-quoted, single-quoted or bare, and an attribute without a value gets "", so
 * `type="module" crossorigin src=/a.js` gives type "module", crossorigin "" and src "/a.js".
 */
function attrs(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  }
  return out;
}

/** Module scripts and module preloads of the built index.html, with their gzipped sizes. */
export function initialScripts(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  // A set, so a file named by both a script tag and a preload link is read and counted once.
  const files = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    // Cuts off "<script" (7 characters) and the closing ">"; for links below, "<link" is 5.
    // Otherwise the tag name would be matched as an attribute.
    const a = attrs(tag.slice(7, -1));
    if (a.type === "module" && a.src) files.add(a.src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const a = attrs(tag.slice(5, -1));
    if (a.rel === "modulepreload" && a.href) files.add(a.href);
  }
  return [...files].map((src) => {
    // The leading slash and any query are dropped only to find the file on disk; `src` stays as
    // the page writes it. A file that the page names but the build lacks throws here.
    const bytes = readFileSync(join(outDir, src.replace(/^\//, "").split("?")[0]));
    // Each file is compressed by itself, so the total is a sum of separate gzip streams, not one
    // stream over all the files.
    return { src, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

/**
 * Loads the page once in a fresh browser context, so that no run finds the cache or storage of the
 * one before it.
 */
async function firstFrameOnce(browser, base) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: "load" });
    // A page that sets no mark within 3 seconds gives false instead of throwing, and the run then
    // falls back to paint timing.
    const marked = await page
      .waitForFunction(() => performance.getEntriesByName("plotvale:first-frame").length > 0, null, {
        timeout: 3000,
      })
      .then(
        () => true,
        () => false,
      );
    // Paint timing lands a little after the frame is shown.
    await page
      .waitForFunction(() => performance.getEntriesByType("paint").length > 0, null, { timeout: 1000 })
      .catch(() => {});
    // The callback runs inside the page and can't see this function's variables, so `marked` is
    // passed in. Start times count from the navigation. Without a mark, the frame is the first
    // contentful paint, else the first paint, and stays undefined if neither was recorded.
    return await page.evaluate((marked) => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      const fp = at("first-paint");
      const fcp = at("first-contentful-paint");
      const frame = marked ? at("plotvale:first-frame") : (fcp ?? fp);
      return { marked, frame, fp, fcp };
    }, marked);
  } finally {
    await context.close();
  }
}

/** What one tree's page measures: first frames, Lighthouse runs, initial JavaScript. */
function emptyFigures() {
  return { runs: [], lighthouse: [] };
}

function lighthouseOnce(base, outDir, into) {
  // The report's name takes the number of results already held, so a tree's first run writes
  // lighthouse-0.json, the next lighthouse-1.json. The push below must come after this, since it
  // moves the number on.
  const report = runLighthouse(`${base}/`, join(outDir, "..", `lighthouse-${into.lighthouse.length}.json`), {
    categories: ["performance"],
  });
  into.lighthouse.push(performanceFigures(report));
}

/**
 * Reduces one tree's runs to medians. Runs lacking a figure are left out of that figure's median,
 * and if none has it the median is NaN, which prints as "n/a" and fails its target.
 */
function summary(figures, outDir) {
  const frames = figures.runs.map((r) => r.frame).filter((v) => typeof v === "number");
  const scripts = initialScripts(outDir);
  const html = readFileSync(join(outDir, "index.html"));
  const of = (key) => median(figures.lighthouse.map((r) => r[key]).filter((v) => typeof v === "number"));
  return {
    allMarked: figures.runs.every((r) => r.marked),
    frame: median(frames),
    frames,
    fp: median(figures.runs.map((r) => r.fp).filter((v) => typeof v === "number")),
    fcp: median(figures.runs.map((r) => r.fcp).filter((v) => typeof v === "number")),
    scripts,
    gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
    raw: scripts.reduce((sum, s) => sum + s.raw, 0),
    htmlGzip: gzipSync(html).length,
    lighthouse: figures.lighthouse,
    score: of("performance"),
    lhFcp: of("fcp"),
    lhLcp: of("lcp"),
    lhTbt: of("tbt"),
    lhSpeedIndex: of("speedIndex"),
  };
}

/**
 * Measures this tree, and the BENCH_AB tree if one is named, then prints the tables, records the
 * verdicts and fills results.startup. Without a built app it returns early and leaves
 * results.startup unset.
 */
export async function startupSection({ browser, base, outDir, appBuilt, results }) {
  console.log(heading("1. Start-up (production build of /)"));
  if (!appBuilt) {
    console.log("  not built yet: the app's production build failed (see above).");
    return;
  }
  const abRef = process.env.BENCH_AB;
  let ab;
  if (abRef) {
    console.log(`  building ${abRef} for the A/B ...`);
    const abOut = buildAt(abRef);
    // The earlier tree is served on the next port up, so both servers can run at once.
    const port = Number(new URL(base).port) + 1;
    ab = { ref: abRef, outDir: abOut, server: await startServer(abOut, port), figures: emptyFigures() };
  }
  const ours = emptyFigures();
  try {
    await firstFrameOnce(browser, base); // warms the server and the disk cache, not the browser
    if (ab) await firstFrameOnce(browser, ab.server.base);
    // The two trees take turns within each round, so a drift in the machine's speed reaches both
    // alike.
    for (let i = 0; i < RUNS; i++) {
      ours.runs.push(await firstFrameOnce(browser, base));
      if (ab) ab.figures.runs.push(await firstFrameOnce(browser, ab.server.base));
    }
    // Lighthouse runs are long and the machine may be busy: alternate, so both trees meet the same load.
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      lighthouseOnce(base, outDir, ours);
      if (ab) lighthouseOnce(ab.server.base, ab.outDir, ab.figures);
    }
  } finally {
    // Stops only the server started here, also when a run throws; the one behind `base` was passed
    // in and is left running.
    ab?.server.stop();
  }
  const now = summary(ours, outDir);
  const then = ab ? summary(ab.figures, ab.outDir) : undefined;
  // One unmarked run is enough to change the label and the verdict's name to first paint, since
  // the median may then mix marks with paints.
  const frameWhat = now.allMarked
    ? 'navigation → first frame ("plotvale:first-frame")'
    : "navigation → first paint (no first-frame mark yet)";
  // The two extra cells of a row, or none without an earlier tree, so rows stay as wide as the
  // headers. Now 300 against then 400 gives "0.75×"; an earlier figure of 0 or NaN leaves the
  // ratio blank.
  const beside = (value, format, digits) => {
    if (!then) return [];
    const was = then[value];
    const is = now[value];
    const ratio = typeof was === "number" && was > 0 ? `${(is / was).toFixed(digits ?? 2)}×` : "";
    return [format(was), ratio];
  };
  const score = (v) => (Number.isNaN(v) ? "n/a" : String(Math.round(v)));
  const seconds = (v) => (Number.isNaN(v) ? "n/a" : `${(v / 1000).toFixed(2)} s`);
  const headers = [
    "figure",
    "value",
    "target",
    "result",
    ...(then ? [`${then ? ab.ref : ""}`, "now/then"] : []),
  ];
  // Each judge call both fills its cell and records a verdict, so the order of the rows is also
  // the order of these verdicts in the final summary.
  console.log(
    table(headers, [
      [
        `${frameWhat}, median of ${now.frames.length}`,
        ms(now.frame),
        `< ${FIRST_FRAME_MS} ms`,
        judge(
          "start-up",
          now.allMarked ? "first frame" : "first paint",
          ms(now.frame),
          `< ${FIRST_FRAME_MS} ms`,
          now.frame < FIRST_FRAME_MS,
        ),
        ...beside("frame", ms),
      ],
      ["  range (min .. max)", `${ms(Math.min(...now.frames))} .. ${ms(Math.max(...now.frames))}`, "", ""],
      ["first paint, median", ms(now.fp), "", "", ...beside("fp", ms)],
      ["first contentful paint, median", ms(now.fcp), "", "", ...beside("fcp", ms)],
      [
        `initial JavaScript, gzipped (${now.scripts.length} files, ${kb(now.raw)} raw)`,
        kb(now.gzip),
        `≤ ${INITIAL_JS_BYTES / 1024} KB`,
        judge(
          "start-up",
          "initial JS gzipped",
          kb(now.gzip),
          `≤ ${INITIAL_JS_BYTES / 1024} KB`,
          now.gzip <= INITIAL_JS_BYTES,
        ),
        ...beside("gzip", kb),
      ],
      [
        "index.html, gzipped (its inline script and styles)",
        kb(now.htmlGzip),
        "",
        "",
        ...beside("htmlGzip", kb),
      ],
      [
        `Lighthouse mobile performance, median of ${now.lighthouse.length}`,
        score(now.score),
        `≥ ${LIGHTHOUSE_SCORE}`,
        judge(
          "start-up",
          "Lighthouse performance",
          score(now.score),
          `≥ ${LIGHTHOUSE_SCORE}`,
          now.score >= LIGHTHOUSE_SCORE,
        ),
        ...beside("score", score),
      ],
      [
        "  scores",
        now.lighthouse.map((r) => r.performance).join(", "),
        "",
        "",
        ...(then ? [then.lighthouse.map((r) => r.performance).join(", "), ""] : []),
      ],
      [
        "Lighthouse first contentful paint (simulated slow 4G, 4× CPU), median",
        seconds(now.lhFcp),
        `≤ ${LIGHTHOUSE_FCP_MS / 1000} s`,
        judge(
          "start-up",
          "Lighthouse FCP",
          seconds(now.lhFcp),
          `≤ ${LIGHTHOUSE_FCP_MS / 1000} s`,
          now.lhFcp <= LIGHTHOUSE_FCP_MS,
        ),
        ...beside("lhFcp", seconds),
      ],
      [
        "Lighthouse largest contentful paint, median",
        seconds(now.lhLcp),
        "",
        "",
        ...beside("lhLcp", seconds),
      ],
      ["Lighthouse total blocking time, median", ms(now.lhTbt), "", "", ...beside("lhTbt", ms)],
      [
        "Lighthouse speed index, median",
        seconds(now.lhSpeedIndex),
        "",
        "",
        ...beside("lhSpeedIndex", seconds),
      ],
    ]),
  );
  console.log(
    table(
      ["initial file", "raw", "gzipped"],
      now.scripts.map((s) => [s.src, kb(s.raw), kb(s.gzip)]),
    ),
  );
  const parts = initialComposition(
    outDir,
    now.scripts.map((s) => s.src),
  );
  // Null means that no initial file had a source map, and the whole breakdown is skipped.
  if (parts) {
    // The parts come sorted by size, largest first, so the first ten are the biggest and the
    // remainder is summed into one row.
    const shown = parts.slice(0, 10);
    const rest = parts.slice(10).reduce((sum, [, n]) => sum + n, 0);
    // The shares are close rather than exact: the parts count string characters plus one for each
    // line, while the raw total counts bytes on disk.
    const pct = (n) => `${((100 * n) / now.raw).toFixed(1)} %`;
    console.log("\n  What the initial JavaScript holds (minified bytes, from the build's source maps):");
    console.log(
      table(
        ["package or folder", "minified", "share"],
        [
          ...shown.map(([g, n]) => [g, kb(n), pct(n)]),
          ...(rest > 0 ? [["everything else", kb(rest), pct(rest)]] : []),
        ],
      ),
    );
    // These belong to later screens and should load after the first frame.
    const late = parts.filter(([g]) => /^src\/(charting|platform\/sqlite|router\/detail)/.test(g));
    console.log(
      late.length === 0
        ? "  chart engine, SQLite client and detail screen: none in the initial JavaScript ✓"
        : `  later screens' code in the initial JavaScript: ${late.map(([g, n]) => `${g} (${kb(n)})`).join(", ")}`,
    );
  }
  // Picks what goes into the results: the first-frame samples and single Lighthouse runs are kept,
  // while the Lighthouse medians are left out, as they can be worked out again from the runs.
  const kept = (figures) => ({
    frame: figures.frame,
    frames: figures.frames,
    fp: figures.fp,
    fcp: figures.fcp,
    marked: figures.allMarked,
    gzip: figures.gzip,
    raw: figures.raw,
    htmlGzip: figures.htmlGzip,
    scripts: figures.scripts,
    lighthouse: figures.lighthouse,
  });
  results.startup = { ...kept(now), ...(then ? { ab: { ref: ab.ref, ...kept(then) } } : {}) };
}
