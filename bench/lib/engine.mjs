// Engine against its peers, same page, alternating runs.
import { heading, judge, mark, median, ms, p95, runsOf, table } from "./stats.mjs";

/**
 * The key under which the bench page reports this engine. It is matched against the page's library
 * list and the keys of each timing, so it has to equal the name used there.
 */
const OURS = "plotvale";
/**
 * Upper bound for our median divided by the fastest peer's, inclusive: 6 ms against 15 ms gives
 * 0.40 and passes, 9 ms against 15 ms gives 0.60 and fails.
 */
const RATIO_TARGET = 0.5;
const POINTER_MS = 4;
/**
 * The first five moves are left out of the median and p95, so 45 moves leave 40 for those figures.
 */
const POINTER_MOVES = 45;
/** Our PNG of a drawn workload against the fastest peer's built-in PNG of the same. */
const PNG_RATIO = 1.0;
const PNG_RUNS = 10;

/**
 * Measures in the order compare, phases, PNG, pointer, all on one page. The later steps depend on
 * the first: the phase table reads the run counts and synchronous times it leaves behind, and the
 * PNG step adds to its entries.
 */
export async function engineSection({ page, base, notBuilt, results }) {
  console.log(heading("3. Engine vs peers (build scene + render, 700 × 300 px, DPR 3)"));
  await page.goto(`${base}/__bench/engine.html`);
  await page.waitForFunction(() => "bench" in window);
  const info = await page.evaluate(() => window.bench.info());
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  if (!isolated) console.log("  (page not cross-origin isolated: timer resolution 0.1 ms)");
  // The caller's list wins; the page's own notes are printed only when that list is empty.
  const notes = notBuilt.length > 0 ? notBuilt : info.notes;
  for (const note of notes) console.log(`  not built yet: ${note}; peers only.`);
  const libs = info.libs;
  const peers = libs.filter((l) => l !== OURS);
  // Without our engine in the page the peers are still timed, but no ratio is formed and the phase
  // table is skipped.
  const hasOurs = libs.includes(OURS);
  const rows = { sync: [], screen: [] };
  const out = {};
  for (const w of info.workloads) {
    const t0 = Date.now();
    // The adjusted count is written back into the workload because the phase loop further down
    // reads it again.
    w.runs = runsOf(w.runs);
    const timing = await page.evaluate(([id, runs]) => window.bench.compare(id, runs), [w.id, w.runs]);
    out[w.id] = timing;
    for (const kind of ["sync", "screen"]) {
      // A library that threw is left out of the medians, so it cannot become the fastest peer; its
      // cell reads "error", while one absent from the answer reads "n/a".
      const med = Object.fromEntries(
        Object.entries(timing)
          .filter(([, t]) => !t.error)
          .map(([lib, t]) => [lib, median(t[kind])]),
      );
      const peerTimes = peers.filter((p) => p in med).map((p) => [p, med[p]]);
      // The empty name with Infinity is the result when no peer has a median; it then prints as
      // "-" and leaves the ratio undefined. On a tie the earlier library stays, as the comparison
      // is strict.
      const fastest = peerTimes.reduce((best, cur) => (cur[1] < best[1] ? cur : best), ["", Infinity]);
      const ratio = hasOurs && fastest[0] ? med[OURS] / fastest[1] : undefined;
      // Only the synchronous rows carry a verdict cell. The headers below follow suit: the target
      // column is added for that table alone.
      rows[kind].push([
        w.title,
        ...libs.map((lib) => (timing[lib]?.error ? "error" : lib in med ? ms(med[lib]) : "n/a")),
        fastest[0] || "-",
        ratio === undefined ? "-" : ratio.toFixed(2),
        ...(kind === "sync"
          ? [
              ratio === undefined
                ? mark(undefined)
                : judge(
                    "engine",
                    `${w.title} / ${fastest[0]}`,
                    ratio.toFixed(2),
                    `≤ ${RATIO_TARGET}`,
                    ratio <= RATIO_TARGET,
                  ),
            ]
          : []),
      ]);
    }
    process.stdout.write(`  ${w.title}: ${w.runs} runs each in ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
    for (const [lib, t] of Object.entries(timing)) if (t.error) console.log(`    ${lib} threw: ${t.error}`);
  }
  const headers = ["workload", ...libs, "fastest peer", `${OURS}/fastest`];
  console.log("\n  Synchronous part (create → forced layout), median:");
  console.log(table([...headers, `≤ ${RATIO_TARGET}`], rows.sync));
  console.log("\n  Time to screen (create → second animation frame), median:");
  console.log(table(headers, rows.screen));
  console.log("  (frames come every ~16.7 ms, so small workloads read here as a count of frames)");

  if (hasOurs) {
    const phaseRows = [];
    for (const w of info.workloads) {
      // At most 10 runs per workload here: a count of 30 becomes 10, a count of 6 stays 6.
      const ph = await page.evaluate(
        ([id, runs]) => window.bench.phases(id, runs),
        [w.id, Math.min(w.runs, 10)],
      );
      // An empty answer ends the loop for the remaining workloads too; rows gathered so far are
      // still printed.
      if (!ph) break;
      // The total comes from the earlier comparison, not from these phase runs, so the three phase
      // medians need not add up to it.
      const total = median(out[w.id]?.[OURS]?.sync ?? []);
      phaseRows.push([
        w.title,
        ms(median(ph.compile)),
        ms(median(ph.svg)),
        ms(median(ph.dom)),
        ms(total),
        ph.elements.toLocaleString("en"),
      ]);
    }
    if (phaseRows.length > 0) {
      console.log(
        `\n  Where ${OURS}'s synchronous time goes (compile, renderSvg, innerHTML + layout), median:`,
      );
      console.log(
        table(
          [
            "workload",
            "spec → scene",
            "scene → SVG text",
            "SVG → DOM + layout",
            "mountChart total",
            "SVG elements",
          ],
          phaseRows,
        ),
      );
    }
  }

  // This runs after the phase table and before the results are stored, since it replaces each
  // workload's entry with a copy that also holds a "png" key beside the library names.
  await pngTable(page, info, hasOurs, out);

  const pointerRows = [];
  const pointer = {};
  for (const lib of libs) {
    let times;
    try {
      times = await page.evaluate(
        ([lib, moves]) => window.bench.pointer(lib, "line-1000x5", moves),
        [lib, POINTER_MOVES],
      );
    } catch (e) {
      // A library that throws gets a row with the first line of its message and no entry in the
      // stored figures; the loop goes on with the next one.
      pointerRows.push([lib, `error: ${String(e.message ?? e).split("\n")[0]}`, "", "", "", ""]);
      continue;
    }
    // The index 5 is repeated in the printed caption below, so the two must change together. The
    // first move is reported by itself, and the second to fifth appear in no figure.
    const settled = times.slice(5);
    pointer[lib] = { first: times[0], settled };
    pointerRows.push([
      lib,
      ms(times[0]),
      ms(median(settled)),
      ms(p95(settled)),
      lib === OURS ? `< ${POINTER_MS} ms` : "",
      lib === OURS
        ? judge(
            "engine",
            "pointer move, line 1,000 × 5",
            ms(median(settled)),
            `< ${POINTER_MS} ms`,
            median(settled) < POINTER_MS,
          )
        : "",
    ]);
  }
  if (!hasOurs) pointerRows.unshift([OURS, "not built yet", "", "", `< ${POINTER_MS} ms`, "-"]);
  console.log(
    `\n  Pointer move across the line 1,000 × 5 (selection/tooltip follows): the first move, then` +
      ` ${POINTER_MOVES - 5} moves after five settling ones:`,
  );
  console.log(table(["library", "first move", "median", "p95", "target", "result"], pointerRows));
  // Assigned last, so an exception in an earlier step leaves no engine results at all.
  results.engine = { libs, timing: out, pointer };
}

/** Time from a drawn chart to its PNG: ours through the export's own capture, the peers' built-in calls. */
async function pngTable(page, info, hasOurs, out) {
  const rows = [];
  let pngLibs = [];
  for (const w of info.workloads) {
    const r = await page.evaluate(([id, runs]) => window.bench.png(id, runs), [w.id, runsOf(PNG_RUNS)]);
    out[w.id] = { ...out[w.id], png: r };
    pngLibs = [...new Set([...pngLibs, ...Object.keys(r)])];
    const med = Object.fromEntries(
      Object.entries(r)
        .filter(([, t]) => !t.error)
        .map(([lib, t]) => [lib, median(t.ms)]),
    );
    const fastest = Object.entries(med)
      .filter(([lib]) => lib !== OURS)
      .reduce((best, cur) => (cur[1] < best[1] ? cur : best), ["", Infinity]);
    // Our engine must have a PNG median of its own here: if its capture threw, the ratio stays
    // undefined and no verdict is recorded.
    const ratio = hasOurs && fastest[0] && OURS in med ? med[OURS] / fastest[1] : undefined;
    rows.push([
      w.title,
      ...pngLibs.map((lib) =>
        r[lib]?.error
          ? "error"
          : lib in med
            ? `${ms(med[lib])} (${Math.round(r[lib].bytes / 1024)} KB)`
            : "n/a",
      ),
      fastest[0] || "-",
      ratio === undefined ? "-" : ratio.toFixed(2),
      ratio === undefined
        ? mark(undefined)
        : judge(
            "engine",
            `PNG, ${w.title} / ${fastest[0]}`,
            ratio.toFixed(2),
            `≤ ${PNG_RATIO}`,
            ratio <= PNG_RATIO,
          ),
    ]);
    for (const [lib, t] of Object.entries(r)) if (t.error) console.log(`    ${lib} PNG threw: ${t.error}`);
  }
  console.log(
    "\n  PNG of a drawn chart (ours: the export's capture of the chart's region; peers: Chart.js" +
      " toBase64Image, ECharts getDataURL), device pixel ratio 3, median (PNG size):",
  );
  console.log(table(["workload", ...pngLibs, "fastest peer", `${OURS}/fastest`, `≤ ${PNG_RATIO}`], rows));
}
