// The sixteen chart views, each mounted from scratch: default document and 200 labels × 5 series.
import { readdirSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import { ROOT } from "./build.mjs";
import { heading, judge, mark, median, ms, p95, runsOf, table } from "./stats.mjs";

const DEFAULT_MS = 4;
/** A view's first draw of a peer workload against the fastest peer's first draw of the same data. */
const PEER_RATIO = 0.33;
/**
 * With BENCH_QUICK set, 40 rounds become 14 and the 15 runs per view become 5; the warm-up counts
 * don't pass through runsOf and stay the same.
 */
const PEER_RUNS = runsOf(40);
/** Untimed rounds first, so every side is measured with its code warm. */
const PEER_WARMUP = 5;
const LARGE_MS = 16;
const RUNS = runsOf(15);
const WARMUP = 3;
// The detail screen's chart area on an 844 × 390 phone in landscape.
const SIZE = { width: 844, height: 390 };

// The build shortens class names, so the names come from the views' sources: each view class names
// its own chart type code.
function viewNames() {
  const dir = join(ROOT, "src/router/detail/charts");
  const names = {};
  try {
    for (const file of readdirSync(dir)) {
      if (!file.endsWith(".tsx")) continue;
      const source = readFileSync(join(dir, file), "utf8");
      // `[^}]*?` can't cross a closing brace, so the code field must stand before the first "}" of
      // the class body. The code needs a type annotation and three digits: `export class Foo {
      // chartTypeCode: number = 401` gives names[401] = "Foo".
      for (const m of source.matchAll(/export class (\w+)[^{]*\{[^}]*?chartTypeCode: number = (\d{3})/gs))
        names[Number(m[2])] = m[1];
    }
  } catch {
    // Names are only labels, so if the sources can't be read the views are still measured and
    // shown by code alone.
    return {};
  }
  return names;
}

export async function viewsSection({ page, base, notBuilt, results }) {
  console.log(heading("4. Chart views (draw = view + spec + scene + SVG, to forced layout)"));
  if (notBuilt) {
    console.log("  not built yet: src/router/detail/charts/ does not build.");
    return;
  }
  await page.goto(`${base}/__bench/views.html`);
  // The page's script sets window.bench, which may come after the navigation has settled; the
  // calls below need it.
  await page.waitForFunction(() => "bench" in window);
  // Set before the first measurement, so that every view is run under the same setting.
  await page.evaluate((gc) => {
    window.benchGc = gc;
  }, process.env.BENCH_GC ?? "minor");
  const info = await page.evaluate(() => window.bench.info());
  if (info.notBuilt) {
    console.log(`  not built yet: ${info.notBuilt}`);
    return;
  }
  const rows = [];
  const out = {};
  let allDefault = true;
  let allLarge = true;
  // Starting at -1 lets the first measured view take the place, even with a median of 0; on a tie
  // the earlier view stays.
  const worst = { default: { code: 0, value: -1 }, large: { code: 0, value: -1 } };
  const undrawn = { default: [], large: [] };
  const names = viewNames();
  // BENCH_VIEWS=401,402 measures some views only.
  const picked = (process.env.BENCH_VIEWS ?? "").split(",").filter(Boolean).map(Number);
  for (const code of info.codes) {
    if (picked.length > 0 && !picked.includes(code)) continue;
    const name = names[code] ?? "";
    let r;
    try {
      // The callback runs in the page, where this module's constants don't exist, so they travel
      // as arguments.
      r = await page.evaluate(
        ([code, runs, warmup, size]) => window.bench.view(code, runs, warmup, size),
        [code, RUNS, WARMUP, SIZE],
      );
    } catch (e) {
      // A view that throws fails both overall targets but doesn't stop the others. Label, "error",
      // nine blanks and the first line of the message make the twelve columns of the table. It
      // enters neither `worst` nor the results.
      allDefault = allLarge = false;
      const blank = Array.from({ length: 9 }, () => "");
      rows.push([`${code} ${name}`, "error", ...blank, String(e.message ?? e).split("\n")[0]]);
      continue;
    }
    const d = median(r.default);
    const l = median(r.large);
    // A view that drew no chart has no time to judge.
    const okDefault = r.drawn.default && d < DEFAULT_MS;
    const okLarge = r.drawn.large && l < LARGE_MS;
    if (!r.drawn.default) undrawn.default.push(code);
    if (!r.drawn.large) undrawn.large.push(code);
    // Once false, this stays false: a single slow or undrawn view fails the whole set.
    allDefault &&= okDefault;
    allLarge &&= okLarge;
    if (!(d <= worst.default.value)) worst.default = { code, value: d };
    if (!(l <= worst.large.value)) worst.large = { code, value: l };
    out[code] = { name, ...r };
    // The cells use mark, not judge, so single views add no verdicts; only the two judgements over
    // the whole set, further down, are recorded.
    rows.push([
      `${code} ${name}`,
      ms(d),
      ms(p95(r.default)),
      ms(median(r.engineDefault)),
      ms(median(r.layoutDefault)),
      mark(okDefault),
      ms(l),
      ms(p95(r.large)),
      ms(median(r.engineLarge)),
      ms(median(r.layoutLarge)),
      mark(okLarge),
      [
        r.nan ? "NaN in SVG!" : "",
        r.drawn.default ? "" : "default: no chart drawn!",
        r.drawn.large ? "" : "200 × 5: no chart drawn!",
      ]
        .join(" ")
        .trim(),
    ]);
  }
  // BENCH_VIEWS naming no view (BENCH_VIEWS=0 BENCH_PEERS=1) measures the views beside the peers alone.
  if (rows.length > 0) {
    console.log(
      table(
        [
          `view (${SIZE.width} × ${SIZE.height}, ${RUNS} runs)`,
          "default",
          "p95",
          "in engine",
          "layout",
          `< ${DEFAULT_MS} ms`,
          "200 × 5",
          "p95",
          "in engine",
          "layout",
          `< ${LARGE_MS} ms`,
          "",
        ],
        rows,
      ),
    );
    console.log(
      "  in engine: inside mountChart (scene and SVG elements); layout: the forced style and layout after" +
        " React's commit; the rest is the view's own work in React.",
    );
    // Reads like "slowest 402 3.10 ms; no chart from 405". The undrawn views are listed because
    // they fail the target whatever their time.
    const slowest = (w, none) =>
      `slowest ${w.code} ${ms(w.value)}${none.length ? `; no chart from ${none.join(", ")}` : ""}`;
    console.log(
      `  every default < ${DEFAULT_MS} ms: ${mark(allDefault)} (${slowest(worst.default, undrawn.default)});` +
        `  every 200 × 5 < ${LARGE_MS} ms: ${mark(allLarge)} (${slowest(worst.large, undrawn.large)})`,
    );
    judge(
      "views",
      "every default document",
      slowest(worst.default, undrawn.default),
      `< ${DEFAULT_MS} ms`,
      allDefault,
    );
    judge(
      "views",
      "every 200 × 5 document",
      slowest(worst.large, undrawn.large),
      `< ${LARGE_MS} ms`,
      allLarge,
    );
  }
  results.views = out;
  // A run narrowed by BENCH_VIEWS skips the peers unless BENCH_PEERS is set; any non-empty value
  // counts, even "0".
  if (picked.length === 0 || process.env.BENCH_PEERS) await versusPeers(page, results);
}

/** The views' first draw of the engine section's workloads beside the peers' own, at the detail screen's size. */
async function versusPeers(page, results) {
  // Taken before the rounds and printed with the load after them, so a reader can tell whether the
  // machine was busy.
  const loadBefore = loadavg()[0];
  let r;
  try {
    r = await page.evaluate(
      ([runs, warmup, size]) => window.bench.versusPeers(runs, warmup, size),
      [PEER_RUNS, PEER_WARMUP, SIZE],
    );
  } catch (e) {
    // A failed comparison prints one line, records no verdict and leaves results.viewsVersusPeers
    // unset; the view figures are already stored by then.
    console.log(`\n  views vs peers: ${String(e.message ?? e).split("\n")[0]}`);
    return;
  }
  // The union of the libraries over all workloads, so every row has the same columns; one that
  // wasn't timed for a workload shows "n/a".
  const libs = [...new Set(Object.values(r).flatMap((w) => Object.keys(w.times)))];
  const rows = [];
  for (const w of Object.values(r)) {
    const med = Object.fromEntries(Object.entries(w.times).map(([lib, t]) => [lib, median(t)]));
    // Our own entry is taken out first, or it could be picked as its own fastest peer.
    const fastest = Object.entries(med)
      .filter(([lib]) => lib !== "plotvale")
      .reduce((best, cur) => (cur[1] < best[1] ? cur : best), ["", Infinity]);
    // Below 1 means faster than the best peer: 1 ms against 4 ms is 0.25 and passes. The unrounded
    // ratio is judged, so 0.334 prints as 0.33 and still fails.
    const ratio = med.plotvale / fastest[1];
    rows.push([
      `${w.title} (view ${w.code})`,
      w.times.plotvale.length,
      ...libs.map((lib) => (lib in med ? ms(med[lib]) : "n/a")),
      fastest[0],
      ratio.toFixed(2),
      judge(
        "views",
        `first draw, ${w.title} / ${fastest[0]}`,
        ratio.toFixed(2),
        `≤ ${PEER_RATIO}`,
        ratio <= PEER_RATIO,
      ),
    ]);
  }
  const load = `${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)}`;
  console.log(
    `\n  Views' first draw (view + spec + scene + SVG, to forced layout) beside the peers' (create to forced` +
      ` layout), ${SIZE.width} × ${SIZE.height}, median of the rounds, the sides taken in turn within each` +
      ` round, each after the same collection; load average ${load}:`,
  );
  console.log(
    table(["workload", "rounds", ...libs, "fastest peer", "plotvale/fastest", `≤ ${PEER_RATIO}`], rows),
  );
  results.viewsVersusPeers = { ...r, load };
}
