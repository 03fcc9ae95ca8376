// `node bench/profile_drawer.mjs [default|large] [option] [runs]`: where a change in the appearance
// drawer spends its time, from the tap on the option to the frame with the redrawn chart. Builds the app
// and its test pages unminified, opens the detail screen in edit mode with the drawer open (the default
// bar chart, or a 200 × 5 bar chart), makes `runs` changes of the option (a drawer row's hook, "legend"
// for Legend Show and Title Align in turn) under Chromium's tracer and sampling profiler, and prints per
// change the main thread's work between the tap and that frame, and the busiest functions.
// PROFILE_NO_BUILD=1 serves the last build again.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { buildForTests } from "../e2e/build.mjs";
import { requireChromium } from "../e2e/chromium.mjs";
import { ROOT, startServer } from "./lib/build.mjs";
import { largeLineJson, measure, OPTION_STEPS, openDetail } from "./lib/drawer.mjs";
import { CONTEXT } from "./lib/startup.mjs";

const [kind = "default", option = "legend", runsArg = "30"] = process.argv.slice(2);
const runs = Number(runsArg);
const PORT = Number(process.env.BENCH_PORT ?? 4351);
const OUT = join(".e2e", `dist-profile-drawer-${PORT}`);
mkdirSync(join(ROOT, OUT), { recursive: true });
if (!process.env.PROFILE_NO_BUILD) {
  const built = buildForTests(OUT, { extra: ["--minify", "false"], capture: true });
  if (!built.ok) {
    console.log(built.output);
    process.exit(1);
  }
}
const steps =
  option === "legend"
    ? undefined
    : Object.entries(OPTION_STEPS).find(([name]) => name.toLowerCase().startsWith(option.toLowerCase()))?.[1];
if (option !== "legend" && !steps) throw new Error(`no drawer option "${option}" (axis, sort, value)`);

const server = await startServer(OUT, PORT);
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ["--disable-gpu", "--js-flags=--expose-gc"],
});
try {
  const context = await browser.newContext({
    ...CONTEXT,
    storageState: {
      cookies: [],
      origins: [
        { origin: server.base, localStorage: [{ name: "CapacitorStorage.showGuide", value: "showed" }] },
      ],
    },
  });
  const page = await context.newPage();
  await openDetail(page, server.base, kind === "large" ? largeLineJson(101) : null);
  await measure(page, 4, steps, undefined, { trace: false }); // warms the code paths, untraced

  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  const events = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
  const traced = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    categories:
      "devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack",
    transferMode: "ReportEvents",
  });
  // PROFILE_NO_SAMPLING=1: the tracer alone, whose thread times the sampler would add to.
  const sampling = !process.env.PROFILE_NO_SAMPLING;
  if (sampling) await cdp.send("Profiler.start");
  const result = await measure(page, runs, steps, undefined, { trace: false });
  const { profile } = sampling
    ? await cdp.send("Profiler.stop")
    : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } };
  await cdp.send("Tracing.end");
  await traced;

  const sorted = (a) => a.slice().sort((x, y) => x - y);
  const med = (a) => sorted(a)[a.length >> 1];
  console.log(
    `${kind} chart, ${option}: to the frame median ${med(result.times).toFixed(1)} ms, to commit ${med(result.commits).toFixed(1)} ms (${runs} changes)`,
  );

  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const marks = (name) => onMain.filter((e) => e.name === name).map((e) => e.ts);
  const taps = marks("drawer:tap");
  const frames = marks("drawer:frame");
  // Each timed change: the last tap before its frame (the typed option's first tap is untimed).
  const windows = frames
    .map((end) => ({ start: Math.max(...taps.filter((t) => t < end)), end }))
    .slice(-runs);
  const byName = new Map();
  let frameWait = 0;
  for (const w of windows) {
    // Top-level tasks (RunTask) and the rendering steps inside the window.
    const inside = onMain.filter((e) => e.ph === "X" && e.ts >= w.start - 50_000 && e.ts <= w.end);
    let busy = 0;
    for (const e of inside) {
      if (e.ts + (e.dur ?? 0) < w.start) continue;
      const from = Math.max(e.ts, w.start);
      const to = Math.min(e.ts + (e.dur ?? 0), w.end);
      if (to <= from) continue;
      const s = byName.get(e.name) ?? { n: 0, us: 0, cpu: 0 };
      s.n++;
      s.us += to - from;
      s.cpu += ((e.tdur ?? e.dur) * (to - from)) / e.dur;
      byName.set(e.name, s);
      if (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") busy += to - from;
    }
    frameWait += w.end - w.start - busy;
  }
  // One change laid out in time (the one whose length is the median): the tasks and their steps.
  if (windows.length > 0) {
    const w = windows.slice().sort((a, b) => a.end - a.start - (b.end - b.start))[windows.length >> 1];
    const inside = onMain
      .filter((e) => e.ph === "X" && e.dur && e.ts + e.dur >= w.start && e.ts <= w.end)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    console.log(`\nthe median change, ${((w.end - w.start) / 1000).toFixed(1)} ms from the tap:`);
    const open = [];
    for (const e of inside) {
      while (open.length && open[open.length - 1] <= e.ts) open.pop();
      const depth = open.length;
      open.push(e.ts + e.dur);
      if (depth > Number(process.env.DEPTH ?? 4) || e.dur < 100) continue;
      const what =
        e.args?.data?.functionName || e.args?.data?.type || e.args?.data?.url?.split("/").pop() || "";
      // A forced style or layout says which script asked for it.
      const stack = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [])
        .slice(0, 3)
        .map((f) => `${f.functionName || "(anon)"}:${f.lineNumber}`)
        .join(" < ");
      console.log(
        `  ${((e.ts - w.start) / 1000).toFixed(2).padStart(7)} +${(e.dur / 1000).toFixed(2).padStart(6)} ${"  ".repeat(depth)}${e.name} ${what}${stack ? ` [${stack}]` : ""}`,
      );
    }
  }
  // Thread time (the CPU the main thread got) against wall time: on a loaded machine the difference is
  // the time the thread waited for a processor.
  {
    const cpu = [];
    const wall = [];
    for (const w of windows) {
      let t = 0;
      for (const e of onMain) {
        if (e.ph !== "X" || e.name !== "RunTask" || !e.dur || e.ts + e.dur < w.start || e.ts > w.end)
          continue;
        // A task cut by the window counts for its part inside, its thread time in proportion.
        const part = (Math.min(e.ts + e.dur, w.end) - Math.max(e.ts, w.start)) / e.dur;
        t += (e.tdur ?? e.dur) * part;
      }
      cpu.push(t / 1000);
      wall.push((w.end - w.start) / 1000);
    }
    console.log(
      `\nmain thread per change: wall median ${med(wall).toFixed(1)} ms, its CPU (thread time) median ${med(cpu).toFixed(1)} ms`,
    );
  }
  const per = (us) => `${(us / 1000 / windows.length).toFixed(2)} ms`;
  console.log(
    `\nper change (${windows.length} windows), main thread idle (waiting for the frame): ${per(frameWait)}`,
  );
  console.log("trace events, wall and CPU (inclusive: nested ones count in their parents too):");
  for (const [name, s] of [...byName].sort((a, b) => b[1].cpu - a[1].cpu).slice(0, 30))
    console.log(`  ${per(s.us).padStart(9)} ${per(s.cpu).padStart(9)}  ${name} (${s.n})`);

  // Functions by inclusive and self time, from the sampling profile, inside the windows only.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Profile times are on the same clock as the trace's (microseconds).
  let t = profile.startTime;
  const incl = new Map();
  const self = new Map();
  const key = (f) => `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (!windows.some((w) => t >= w.start && t <= w.end)) continue;
    const leaf = nodes.get(profile.samples[i]);
    self.set(key(leaf.callFrame), (self.get(key(leaf.callFrame)) ?? 0) + dt);
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const k = key(nodes.get(id).callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + dt);
    }
  }
  // The call tree inside the windows, top down, each branch of at least TREE_MS a change (React's and
  // the scheduler's own frames folded away, so the app's functions stand next to each other).
  const tree = { name: "", us: 0, kids: new Map() };
  const folded =
    /^(performWorkOnRoot|performSyncWorkOnRoot|flushSyncWorkAcrossRoots_impl|processRootScheduleInMicrotask|renderRootSync|workLoopSync|performUnitOfWork|beginWork|completeRootWhenReady|completeRoot|commitRoot|renderWithHooks|updateFunctionComponent|updateClassComponent|finishClassComponent|updateForwardRef|updateMemoComponent|updateSimpleMemoComponent|recursivelyTraverse\w+|commit\w+OnFiber|commitHookEffectListMount|commitHookLayoutEffects|flush\w+Effects|runWithFiberInDEV|callCallback|mountClassInstance|updateClassInstance|reconcileChildren|reconcileChildFibers\w*|batchedUpdates\$1|dispatchDiscreteEvent|dispatchEvent|dispatchEventForPluginEventSystem|processDispatchQueue|executeDispatch)$/;
  t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (!windows.some((w) => t >= w.start && t <= w.end)) continue;
    const path = [];
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = nodes.get(id).callFrame;
      if (f.functionName === "(root)" || folded.test(f.functionName)) continue;
      path.unshift(key(f));
    }
    let at = tree;
    at.us += dt;
    for (const k of path) {
      if (!at.kids.has(k)) at.kids.set(k, { name: k, us: 0, kids: new Map() });
      at = at.kids.get(k);
      at.us += dt;
    }
  }
  const least = Number(process.env.TREE_MS ?? 0.25) * 1000 * windows.length;
  const print = (n, depth) => {
    for (const kid of [...n.kids.values()].sort((a, b) => b.us - a.us)) {
      if (kid.us < least) continue;
      console.log(`  ${per(kid.us).padStart(9)} ${"  ".repeat(depth)}${kid.name}`);
      print(kid, depth + 1);
    }
  };
  console.log(`\ncall tree (branches of ${least / 1000 / windows.length} ms a change and more):`);
  print(tree, 0);
  const top = Number(process.env.TOP ?? 45);
  console.log(`\ninclusive time, top ${top}:`);
  for (const [k, us] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${per(us).padStart(9)}  ${k}`);
  console.log("\nself time, top 25:");
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${per(us).padStart(9)}  ${k}`);
} finally {
  await browser.close();
  server.stop();
}
