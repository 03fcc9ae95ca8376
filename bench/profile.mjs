// `node bench/profile.mjs CODE [default|large] [runs]`: where one chart view's draw spends its time.
// Builds the bench pages unminified, draws the view `runs` times under Chromium's tracer and sampling
// profiler, and prints the browser's own work (style, layout, paint) and the busiest functions.
// `node bench/profile.mjs bars-4x1 [runs]` draws a peer workload through its view instead (the views
// bench's "beside the peers" draw), and lays out the median draw in time.

import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { requireChromium } from "../e2e/chromium.mjs";
import { isolateBenchPages, ROOT, startServer } from "./lib/build.mjs";

/**
 * After a workload id the second argument is the run count, so kind then holds a number as text
 * and is not used; runsOf reads it again below.
 */
const [code = "101", kind = "default", runsArg = "60"] = process.argv.slice(2);
const runs = Number(runsArg);
const PORT = Number(process.env.BENCH_PORT ?? 4350);
/**
 * The port is part of the folder name, so profiles on different ports do not overwrite each
 * other's build.
 */
const OUT = join(ROOT, ".e2e", `dist-profile-${PORT}`);
mkdirSync(OUT, { recursive: true });
// PROFILE_NO_BUILD serves what an earlier run on the same port left in OUT.
if (!process.env.PROFILE_NO_BUILD) {
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, "node_modules/vite/bin/vite.js"),
      "build",
      "-c",
      "bench/vite.config.ts",
      "--outDir",
      join(OUT, "__bench"),
    ],
    { cwd: ROOT, env: { ...process.env, BENCH_MINIFY: "0" }, encoding: "utf8" },
  );
  // A build killed by a signal has a null status and stops the script here as well.
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    process.exit(1);
  }
}
const server = await startServer(OUT, PORT);
/**
 * The expose-gc flag gives the page the gc function it calls before each draw; without it the page
 * skips those collections silently.
 */
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ["--disable-gpu", "--js-flags=--expose-gc"],
});
const context = await browser.newContext({
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
await isolateBenchPages(context);
const page = await context.newPage();
await page.goto(`${server.base}/__bench/views.html`);
// The page sets window.bench at the end of its module, so from here on its methods can be called;
// they wait for the view modules themselves.
await page.waitForFunction(() => "bench" in window);
const size = { width: 844, height: 390 };
// PROFILE_LABELS=1000 draws the large document with that many labels.
const labels = Number(process.env.PROFILE_LABELS ?? 200);
// A workload id (bars-4x1, pie-12, ...) instead of a view's code.
const workload = Number.isNaN(Number(code)) ? code : null;
const runsOf = workload ? Number(process.argv[3] ?? 60) : runs;
/**
 * Returns what the page returns: a plain array of times for a workload, or for a view an object
 * with an array under each kind.
 */
const draw = (r, w) =>
  workload
    ? page.evaluate(([id, r, w, s]) => window.bench.workload(id, r, w, s), [workload, r, w, size])
    : page.evaluate(
        ([c, r, w, s, k, l]) => window.bench.view(c, r, w, s, [k], l),
        [Number(code), r, w, size, kind, labels],
      );
// Warm up first, untraced.
await draw(5, 3);

const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
// In microseconds. It must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 25 });
const events = [];
cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
/**
 * Listening starts before the trace can end, so the completion event cannot be missed; the last
 * events arrive before it.
 */
const traced = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
// The user timing category carries the page's draw-start and draw-end marks, which the workload
// sections below depend on.
await cdp.send("Tracing.start", {
  categories:
    "devtools.timeline,blink,blink.user_timing,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack",
  transferMode: "ReportEvents",
});
await cdp.send("Profiler.start");
/**
 * No warm-up here, so the traced draws are exactly the timed ones and dividing by runsOf gives a
 * figure per draw.
 */
const result = await draw(runsOf, 0);
const { profile } = await cdp.send("Profiler.stop");
await cdp.send("Tracing.end");
await traced;

/**
 * The median is the element at half the length, the upper of the middle two for an even count: the
 * 31st of 60.
 */
const times = (workload ? result : result[kind]).slice().sort((a, b) => a - b);
console.log(
  `${code}${workload ? "" : ` ${kind}`}: median ${times[times.length >> 1].toFixed(2)} ms over ${runsOf} runs`,
);

// Browser work inside the timed draws: events on the renderer main thread, summed per name.
const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
const byName = new Map();
for (const e of events) {
  if (e.ph !== "X" || !main || e.tid !== main.tid || !e.dur) continue;
  if (
    !/UpdateLayoutTree|^Layout$|Paint|PrePaint|Layerize|ParseHTML|RecalculateStyles|HitTest|UpdateLayer/.test(
      e.name,
    )
  )
    continue;
  const s = byName.get(e.name) ?? { n: 0, us: 0, elements: 0 };
  s.n++;
  s.us += e.dur;
  s.elements += e.args?.elementCount ?? e.args?.beginData?.elementCount ?? 0;
  byName.set(e.name, s);
}
// The median timed draw of a workload laid out in time: every step on the main thread between its marks.
if (workload && main) {
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const at = (name) => onMain.filter((e) => e.name === name).map((e) => e.ts);
  const ends = at("draw-end");
  // The marks pair up by position, one start and one end per draw. A start without an end gets a
  // window of zero length.
  const windows = at("draw-start")
    .map((start, i) => ({ start, end: ends[i] ?? start }))
    .sort((a, b) => a.end - a.start - (b.end - b.start));
  const w = windows[windows.length >> 1];
  if (w) {
    // On equal start times the longer event comes first, so a parent precedes the children it
    // encloses.
    const inside = onMain
      .filter((e) => e.ph === "X" && e.dur && e.ts >= w.start && e.ts <= w.end)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    console.log(`\nthe median draw, ${((w.end - w.start) / 1000).toFixed(2)} ms between its marks:`);
    // A stack of the end times of the enclosing events; its height is the nesting depth. With
    // events at 0–100, 10–30 and 40–50, the third pops 30, keeps 100 and so has depth 1.
    const open = [];
    for (const e of inside) {
      while (open.length && open[open.length - 1] <= e.ts) open.pop();
      const depth = open.length;
      open.push(e.ts + e.dur);
      // Tested after the push, so children of a hidden event still keep their true depth.
      if (depth > Number(process.env.DEPTH ?? 6) || e.dur < Number(process.env.MIN_US ?? 20)) continue;
      const d = e.args?.data ?? e.args?.beginData ?? {};
      const what = [d.functionName, d.type, d.elementCount && `${d.elementCount} elements`]
        .filter(Boolean)
        .join(" ");
      console.log(
        `  ${((e.ts - w.start) / 1000).toFixed(3).padStart(7)} +${(e.dur / 1000).toFixed(3).padStart(6)} ${"  ".repeat(depth)}${e.name} ${what}`,
      );
    }
  }
}
// For a workload, the call tree of the timed draws alone (between their marks), React's own frames
// folded away so the views' and the engine's functions stand next to each other.
if (workload && main) {
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const at = (name) => onMain.filter((e) => e.name === name).map((e) => e.ts);
  const ends = at("draw-end");
  const windows = at("draw-start").map((start, i) => ({ start, end: ends[i] ?? start }));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile lists children only; walking from a sampled leaf up to the root needs the reverse
  // map.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Profile line numbers count from zero, hence the + 1.
  const key = (f) => `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
  const folded =
    /^(performWorkOnRoot|performSyncWorkOnRoot|flushSyncWork\$?1?|flushSyncWorkAcrossRoots_impl|exports\.flushSync|renderRootSync|workLoopSync|performUnitOfWork|beginWork|completeUnitOfWork|completeRootWhenReady|completeRoot|commitRoot|renderWithHooks|updateFunctionComponent|updateClassComponent|finishClassComponent|mountClassInstance|reconcileChildren|reconcileChildFibers\w*|recursivelyTraverse\w+|commit\w+OnFiber|commitHookEffectListMount|commitHookLayoutEffects|commitHookPassiveMountEffects|flush\w+Effects|flushSpawnedWork|flushPendingEffects)$/;
  const tree = { us: 0, kids: new Map() };
  // Sample times and trace marks are on the same microsecond clock, so samples can be tested
  // against the windows directly.
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    // A sample is charged with the time until the next one; the last sample gets 0.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (!windows.some((w) => t >= w.start && t <= w.end)) continue;
    const path = [];
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = nodes.get(id).callFrame;
      // A folded frame is left out of the path, so its callees attach to the nearest kept caller:
      // workLoopSync > beginWork > A puts A at the top.
      if (f.functionName === "(root)" || folded.test(f.functionName)) continue;
      path.unshift(key(f));
    }
    let node = tree;
    // Each node on the path gets the full interval, so a node's time includes that of its
    // children.
    node.us += dt;
    for (const k of path) {
      if (!node.kids.has(k)) node.kids.set(k, { us: 0, kids: new Map() });
      node = node.kids.get(k);
      node.us += dt;
    }
  }
  const per = (us) => `${(us / 1000 / windows.length).toFixed(3)} ms`;
  // The threshold is scaled to the sum over all draws: 0.02 ms over 60 draws is 1,200 µs.
  const least = Number(process.env.TREE_MS ?? 0.02) * 1000 * windows.length;
  const print = (n, depth) => {
    for (const [name, kid] of [...n.kids].sort((a, b) => b[1].us - a[1].us)) {
      // A child never has more time than its parent, so cutting a small branch cannot hide a
      // larger one beneath it.
      if (kid.us < least) continue;
      console.log(`  ${per(kid.us).padStart(9)} ${"  ".repeat(depth)}${name}`);
      print(kid, depth + 1);
    }
  };
  console.log(`\ncall tree of the timed draws (${per(tree.us)} sampled a draw):`);
  print(tree, 0);
}
console.log("\nbrowser work per draw (all frames):");
for (const [name, s] of [...byName].sort((a, b) => b[1].us - a[1].us))
  console.log(`  ${name.padEnd(24)} ${(s.us / 1000 / runsOf).toFixed(3)} ms  (${s.n} events)`);

// Self time per function from the sampling profile.
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas;
// This covers the whole recording, with the pauses and the clearing renders between draws, unlike
// the call tree above. Each sample counts for its leaf function only, with the interval that led
// up to it.
for (let i = 0; i < profile.samples.length; i++) {
  const n = nodes.get(profile.samples[i]);
  const f = n.callFrame;
  const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
}
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log(`\nself time, top 40 (of ${(total / 1000).toFixed(0)} ms sampled):`);
for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
  console.log(`  ${(us / 1000 / runsOf).toFixed(3)} ms/draw  ${k}`);

// Inclusive time per function (each function counted once per stack).
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  // Keeps a recursive function from being counted twice: in a stack f > g > f, f gets the interval
  // once.
  const seen = new Set();
  // FOCUS keeps only the stacks that contain a function of exactly this name, and EXCLUDE below
  // drops those that do. They can be combined, and they change this list alone.
  if (process.env.FOCUS) {
    let under = false;
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id))
      if (nodes.get(id).callFrame.functionName === process.env.FOCUS) under = true;
    if (!under) continue;
  }
  if (process.env.EXCLUDE) {
    let over = false;
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id))
      if (nodes.get(id).callFrame.functionName === process.env.EXCLUDE) over = true;
    if (over) continue;
  }
  for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
    const f = nodes.get(id).callFrame;
    const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
    if (seen.has(key)) continue;
    seen.add(key);
    incl.set(key, (incl.get(key) ?? 0) + (dt[i] ?? 0));
  }
}
console.log("\ninclusive time, top 60:");
for (const [k, us] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 60)))
  console.log(`  ${(us / 1000 / runsOf).toFixed(3)} ms/draw  ${k}`);

await browser.close();
server.stop();
