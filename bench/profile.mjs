// `node bench/profile.mjs CODE [default|large] [runs]`: where one chart view's draw spends its time.
// Builds the bench pages unminified, draws the view `runs` times under Chromium's tracer and sampling
// profiler, and prints the browser's own work (style, layout, paint) and the busiest functions.

import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { requireChromium } from "../e2e/chromium.mjs";
import { isolateBenchPages, ROOT, startServer } from "./lib/build.mjs";

const [code = "101", kind = "default", runsArg = "60"] = process.argv.slice(2);
const runs = Number(runsArg);
const PORT = Number(process.env.BENCH_PORT ?? 4350);
const OUT = join(ROOT, ".e2e", `dist-profile-${PORT}`);
mkdirSync(OUT, { recursive: true });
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
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    process.exit(1);
  }
}
const server = await startServer(OUT, PORT);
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
await page.waitForFunction(() => "bench" in window);
const size = { width: 844, height: 390 };
// PROFILE_LABELS=1000 draws the large document with that many labels.
const labels = Number(process.env.PROFILE_LABELS ?? 200);
// Warm up first, untraced.
await page.evaluate(
  ([c, s, k, l]) => window.bench.view(c, 5, 3, s, [k], l),
  [Number(code), size, kind, labels],
);

const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 25 });
const events = [];
cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
const traced = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
await cdp.send("Tracing.start", {
  categories: "devtools.timeline,blink,disabled-by-default-devtools.timeline",
  transferMode: "ReportEvents",
});
await cdp.send("Profiler.start");
const result = await page.evaluate(
  ([c, r, s, k, l]) => window.bench.view(c, r, 0, s, [k], l),
  [Number(code), runs, size, kind, labels],
);
const { profile } = await cdp.send("Profiler.stop");
await cdp.send("Tracing.end");
await traced;

const times = result[kind].slice().sort((a, b) => a - b);
console.log(`${code} ${kind}: median ${times[times.length >> 1].toFixed(2)} ms over ${runs} runs`);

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
console.log("\nbrowser work per draw (all frames):");
for (const [name, s] of [...byName].sort((a, b) => b[1].us - a[1].us))
  console.log(`  ${name.padEnd(24)} ${(s.us / 1000 / runs).toFixed(3)} ms  (${s.n} events)`);

// Self time per function from the sampling profile.
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas;
for (let i = 0; i < profile.samples.length; i++) {
  const n = nodes.get(profile.samples[i]);
  const f = n.callFrame;
  const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
}
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log(`\nself time, top 40 (of ${(total / 1000).toFixed(0)} ms sampled):`);
for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
  console.log(`  ${(us / 1000 / runs).toFixed(3)} ms/draw  ${k}`);

// Inclusive time per function (each function counted once per stack).
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  const seen = new Set();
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
  console.log(`  ${(us / 1000 / runs).toFixed(3)} ms/draw  ${k}`);

await browser.close();
server.stop();
