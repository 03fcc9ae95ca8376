// Start-up: navigation to the first frame of "/", and the JavaScript a first visit loads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { initialComposition } from "./sources.mjs";
import { heading, judge, kb, median, ms, runsOf, table } from "./stats.mjs";

const FIRST_FRAME_MS = 400;
const INITIAL_JS_BYTES = 250 * 1024;
const RUNS = runsOf(11);
export const CONTEXT = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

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
  const files = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const a = attrs(tag.slice(7, -1));
    if (a.type === "module" && a.src) files.add(a.src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const a = attrs(tag.slice(5, -1));
    if (a.rel === "modulepreload" && a.href) files.add(a.href);
  }
  return [...files].map((src) => {
    const bytes = readFileSync(join(outDir, src.replace(/^\//, "").split("?")[0]));
    return { src, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

async function firstFrameOnce(browser, base) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: "load" });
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

export async function startupSection({ browser, base, outDir, appBuilt, results }) {
  console.log(heading("1. Start-up (production build of /)"));
  if (!appBuilt) {
    console.log("  not built yet: the app's production build failed (see above).");
    return;
  }
  await firstFrameOnce(browser, base); // warms the server and the disk cache, not the browser
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstFrameOnce(browser, base));
  const allMarked = runs.every((r) => r.marked);
  const frames = runs.map((r) => r.frame).filter((v) => typeof v === "number");
  const fcps = runs.map((r) => r.fcp).filter((v) => typeof v === "number");
  const fps = runs.map((r) => r.fp).filter((v) => typeof v === "number");
  const frame = median(frames);
  const scripts = initialScripts(outDir);
  const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
  const frameWhat = allMarked
    ? 'navigation → first frame ("plotvale:first-frame")'
    : "navigation → first paint (no first-frame mark yet)";
  console.log(
    table(
      ["figure", "value", "target", "result"],
      [
        [
          `${frameWhat}, median of ${runs.length}`,
          ms(frame),
          `< ${FIRST_FRAME_MS} ms`,
          judge(
            "start-up",
            allMarked ? "first frame" : "first paint",
            ms(frame),
            `< ${FIRST_FRAME_MS} ms`,
            frame < FIRST_FRAME_MS,
          ),
        ],
        ["  range (min .. max)", `${ms(Math.min(...frames))} .. ${ms(Math.max(...frames))}`, "", ""],
        ["first paint, median", ms(median(fps)), "", ""],
        ["first contentful paint, median", fcps.length ? ms(median(fcps)) : "none by then", "", ""],
        [
          `initial JavaScript, gzipped (${scripts.length} files, ${kb(raw)} raw)`,
          kb(gzip),
          `< ${INITIAL_JS_BYTES / 1024} KB`,
          judge(
            "start-up",
            "initial JS gzipped",
            kb(gzip),
            `< ${INITIAL_JS_BYTES / 1024} KB`,
            gzip < INITIAL_JS_BYTES,
          ),
        ],
      ],
    ),
  );
  console.log(
    table(
      ["initial file", "raw", "gzipped"],
      scripts.map((s) => [s.src, kb(s.raw), kb(s.gzip)]),
    ),
  );
  const parts = initialComposition(
    outDir,
    scripts.map((s) => s.src),
  );
  if (parts) {
    const shown = parts.slice(0, 10);
    const rest = parts.slice(10).reduce((sum, [, n]) => sum + n, 0);
    const pct = (n) => `${((100 * n) / raw).toFixed(1)} %`;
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
  results.startup = {
    frame,
    frames,
    fp: median(fps),
    fcp: median(fcps),
    marked: allMarked,
    gzip,
    raw,
    scripts,
  };
}
