// `node bench/profile_start.mjs [runs]`: where the start of "/" spends the main thread's time.
// Builds the app unminified (PROFILE_MINIFY=1: as shipped), loads "/" in a fresh profile with the processor
// slowed 4× (as Lighthouse's mobile run simulates it), under Chromium's tracer and sampling profiler, and
// prints every task of the page's main thread over 5 ms until the page is quiet, with what it did (script,
// style, layout, paint, collection) and the busiest functions in it, by module. A task over 50 ms is what
// Lighthouse counts as blocking (the part over 50 ms) once the first contentful paint has been shown.
// PROFILE_DARK=1 starts in the dark theme, PROFILE_LANG=ar in that language; PROFILE_NO_BUILD=1 serves
// the last build again; PROFILE_OUT=<dir> serves another build (a tree of BENCH_AB, for example).
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { requireChromium } from "../e2e/chromium.mjs";
import { ROOT, startServer } from "./lib/build.mjs";
import { vlq } from "./lib/sources.mjs";
import { CONTEXT } from "./lib/startup.mjs";

const runs = Number(process.argv[2] ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4360);
const OUT = process.env.PROFILE_OUT ?? join(ROOT, ".e2e", `dist-profile-start-${PORT}`);
const SLOWDOWN = 4;

if (!process.env.PROFILE_NO_BUILD && !process.env.PROFILE_OUT) {
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, "node_modules/vite/bin/vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--emptyOutDir",
      "--sourcemap",
      "hidden",
      ...(process.env.PROFILE_MINIFY ? [] : ["--minify", "false"]),
      "--outDir",
      OUT,
    ],
    { cwd: ROOT, encoding: "utf8" },
  );
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    process.exit(1);
  }
}

/** Each built script's line → the module it came from, by the build's hidden source map. */
const modulesOf = new Map();
function moduleAt(url, line) {
  const file = /\/assets\/[^?#]+\.js/.exec(url ?? "")?.[0];
  if (!file) return url ? url.replace(/^https?:\/\/[^/]+/, "") : "(native)";
  let lines = modulesOf.get(file);
  if (!lines) {
    lines = [];
    try {
      const map = JSON.parse(readFileSync(join(OUT, `${file}.map`), "utf8"));
      const names = map.sources.map((s) => s.replace(/^(\.\.\/)+/, "").replace(/^.*node_modules\//, ""));
      let source = 0;
      for (const group of map.mappings.split(";")) {
        const first = group.split(",").find((segment) => segment);
        if (first) {
          const [, delta] = vlq(first);
          if (delta !== undefined) source += delta;
          // Later segments of the line move the source on too.
          for (const segment of group.split(",").slice(1)) {
            const d = segment ? vlq(segment)[1] : undefined;
            if (d !== undefined) source += d;
          }
          lines.push(names[source]);
        } else lines.push(lines.at(-1));
      }
    } catch {}
    modulesOf.set(file, lines);
  }
  return lines[line] ?? file;
}

const server = await startServer(OUT, PORT);
const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });

async function profileOnce() {
  const context = await browser.newContext({
    ...CONTEXT,
    colorScheme: process.env.PROFILE_DARK ? "dark" : "light",
  });
  const page = await context.newPage();
  if (process.env.PROFILE_LANG) {
    await page.addInitScript(
      (lang) => localStorage.setItem("CapacitorStorage.setting", JSON.stringify({ i18n: lang })),
      process.env.PROFILE_LANG,
    );
  }
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
  // Same origin first, so the page's process (which the slowdown is set on) stays for "/".
  await page.goto(`${server.base}/manifest.webmanifest`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  const browserCdp = await browser.newBrowserCDPSession();
  const events = [];
  browserCdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const done = new Promise((resolve) => browserCdp.once("Tracing.tracingComplete", resolve));
  await browserCdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "toplevel",
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
        "loading",
        "v8.execute",
        "v8",
        "disabled-by-default-v8.cpu_profiler",
        "disabled-by-default-v8.cpu_profiler.hires",
        "disabled-by-default-devtools.timeline.stack",
      ],
    },
    transferMode: "ReportEvents",
  });
  await page.goto(`${server.base}/`);
  // Nothing of the driver's runs in the page meanwhile (its polling would show as tasks of the page):
  // the start, the list and the later screens' idle loads are over well within this time.
  await new Promise((resolve) => setTimeout(resolve, Number(process.env.PROFILE_MS ?? 6000)));
  await browserCdp.send("Tracing.end");
  await done;
  await browserCdp.detach();
  await context.close();
  return events;
}

function analyse(events) {
  const navStart = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame);
  if (!navStart) throw new Error("no navigationStart in the trace");
  const pid = navStart.pid;
  const main = events.find(
    (e) => e.pid === pid && e.name === "thread_name" && e.args.name === "CrRendererMain",
  );
  const tid = main.tid;
  const t0 = navStart.ts;
  const at = (ts) => (ts - t0) / 1000;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const marks = onMain
    .filter((e) => e.cat.includes("blink.user_timing") && e.name.startsWith("plotvale:") && e.ph !== "e")
    .map((e) => [e.name, at(e.ts)]);
  const paints = onMain
    .filter((e) => e.name === "firstContentfulPaint" || e.name === "firstPaint")
    .map((e) => [e.name, at(e.ts)]);
  const nested = onMain
    .filter((e) => e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"))
    .filter((e) => e.ts >= t0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The two names nest (one task inside the other): the outermost stands for both.
  const tasks = [];
  for (const e of nested) {
    const last = tasks.at(-1);
    if (!last || e.ts >= last.ts + last.dur) tasks.push(e);
  }
  const KINDS = {
    EvaluateScript: "script",
    "v8.evaluateModule": "module",
    "v8.compile": "compile",
    "v8.compileModule": "compile",
    FunctionCall: "call",
    TimerFire: "timer",
    FireAnimationFrame: "frame",
    EventDispatch: "event",
    RunMicrotasks: "microtasks",
    UpdateLayoutTree: "style",
    Layout: "layout",
    PrePaint: "prepaint",
    Paint: "paint",
    Layerize: "paint",
    MajorGC: "gc",
    MinorGC: "gc",
    ParseHTML: "html",
    ParseAuthorStyleSheet: "css parse",
    FireIdleCallback: "idle",
  };
  const kindEvents = onMain.filter((e) => e.ph === "X" && KINDS[e.name]);
  // Samples of the main thread's profile, with their times.
  // The profile of the main thread's isolate (its chunks come from a sampling thread, under its id).
  const profile = events.find((e) => e.pid === pid && e.name === "Profile" && e.tid === tid);
  const profileEvents = events.filter(
    (e) => e.pid === pid && e.name === "ProfileChunk" && e.id === profile?.id,
  );
  const nodes = new Map();
  const samples = [];
  let time = profile?.args.data.startTime ?? 0;
  for (const e of profileEvents) {
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      time += deltas[i] ?? 0;
      samples.push({ id, ts: time });
    });
  }
  const frameName = (node) => {
    const f = node.callFrame;
    if (!f.url) return f.functionName || "(program)";
    return `${f.functionName || "(anonymous)"} ${moduleAt(f.url, f.lineNumber)}`;
  };
  const moduleName = (node) =>
    node.callFrame.url
      ? moduleAt(node.callFrame.url, node.callFrame.lineNumber)
      : node.callFrame.functionName;
  const rows = [];
  for (const task of tasks) {
    const ms = task.dur / 1000;
    if (ms < 5) continue;
    const end = task.ts + task.dur;
    const kinds = {};
    for (const e of kindEvents) {
      if (e.ts < task.ts || e.ts >= end) continue;
      const k = KINDS[e.name];
      // Only the outermost script events count, so nested calls do not count twice.
      if (["script", "module", "call", "timer", "frame", "event", "microtasks", "idle"].includes(k)) {
        const outer = kindEvents.some(
          (o) =>
            o !== e &&
            ["script", "module", "call", "timer", "frame", "event", "microtasks", "idle"].includes(
              KINDS[o.name],
            ) &&
            o.ts <= e.ts &&
            o.ts + o.dur >= e.ts + e.dur &&
            o.ts >= task.ts &&
            (o.ts < e.ts || o.dur > e.dur),
        );
        if (outer) continue;
        const what = e.args?.data?.functionName || e.args?.data?.url?.replace(/^.*\//, "") || "";
        const key = what ? `${k} ${what}` : k;
        kinds[key] = (kinds[key] ?? 0) + e.dur / 1000;
      } else {
        kinds[k] = (kinds[k] ?? 0) + e.dur / 1000;
      }
    }
    // Style and layout that a script forced (it asked for a size or a style before the frame).
    const forced = [];
    for (const e of kindEvents) {
      if (e.ts < task.ts || e.ts >= end || !["style", "layout"].includes(KINDS[e.name]) || e.dur < 1000)
        continue;
      const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
      if (!stack?.length) continue;
      const where = stack
        .slice(0, 3)
        .map((f) => `${f.functionName || "(anonymous)"} ${moduleAt(f.url, f.lineNumber - 1)}`)
        .join(" < ");
      forced.push(`${KINDS[e.name]} ${(e.dur / 1000).toFixed(1)} ms: ${where}`);
    }
    const self = {};
    const appFunctions = {};
    const byModule = {};
    for (const s of samples) {
      if (s.ts < task.ts || s.ts >= end) continue;
      const node = nodes.get(s.id);
      if (!node) continue;
      const name = frameName(node);
      self[name] = (self[name] ?? 0) + 1;
      // The sample's app module: the innermost frame from src/ (else its package).
      let n = node;
      let mod;
      while (n) {
        const m = moduleName(n);
        if (m?.startsWith("src/")) {
          mod = m;
          break;
        }
        mod ??= n.callFrame.url ? m : undefined;
        n = nodes.get(n.parent);
      }
      if (mod) byModule[mod] = (byModule[mod] ?? 0) + 1;
      if (n) {
        const name = frameName(n);
        appFunctions[name] = (appFunctions[name] ?? 0) + 1;
      }
    }
    // Top-down: the call tree of the task's samples, for the tasks over 50 ms.
    const tree = { name: "task", count: 0, children: new Map() };
    if (ms > 50) {
      for (const s of samples) {
        if (s.ts < task.ts || s.ts >= end) continue;
        const path = [];
        for (let n = nodes.get(s.id); n; n = nodes.get(n.parent)) path.unshift(frameName(n));
        let at = tree;
        at.count++;
        for (const name of path.filter((p) => !/^\((root|program|idle)\)$/.test(p))) {
          let child = at.children.get(name);
          if (!child) {
            child = { name, count: 0, children: new Map() };
            at.children.set(name, child);
          }
          child.count++;
          at = child;
        }
      }
    }
    // PROFILE_EVENTS=1: the longest trace events inside each task over 50 ms, by name.
    const longest = {};
    if (process.env.PROFILE_EVENTS && ms > 50) {
      for (const e of onMain) {
        if (e.ph !== "X" || e === task || e.ts < task.ts || e.ts >= end || !e.dur) continue;
        longest[e.name] = Math.max(longest[e.name] ?? 0, e.dur / 1000);
      }
    }
    rows.push({
      longest,
      start: at(task.ts),
      ms,
      kinds,
      self,
      byModule,
      appFunctions,
      forced,
      tree,
      sampleCount: Object.values(self).reduce((a, b) => a + b, 0),
    });
  }
  return { marks, paints, rows };
}

/** Prints the call tree, nodes of at least PROFILE_TREE ms (a chain of single children on one line). */
function printTree(tree, msPerSample, depth = 0) {
  const min = Number(process.env.PROFILE_TREE) || 2;
  for (const child of [...tree.children.values()].sort((a, b) => b.count - a.count)) {
    if (child.count * msPerSample < min) continue;
    let node = child;
    const chain = [node.name];
    while (node.children.size === 1 && [...node.children.values()][0].count === node.count) {
      node = [...node.children.values()][0];
      chain.push(node.name);
    }
    const text = chain.length > 3 ? `${chain[0]} > … > ${chain.at(-1)}` : chain.join(" > ");
    console.log(`      ${"  ".repeat(depth)}${(child.count * msPerSample).toFixed(1)} ${text}`);
    if (depth < 40) printTree(node, msPerSample, depth + 1);
  }
}

const top = (counts, total, n) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, v]) => `${((v / Math.max(total, 1)) * 100).toFixed(0)}% ${name}`);

try {
  for (let run = 0; run < runs; run++) {
    const events = await profileOnce();
    const { marks, paints, rows } = analyse(events);
    console.log(`\n== run ${run + 1} (CPU ${SLOWDOWN}× slower) ==`);
    for (const [name, t] of [...paints, ...marks].sort((a, b) => a[1] - b[1]))
      console.log(`  ${t.toFixed(0).padStart(6)} ms  ${name}`);
    let blocking = 0;
    for (const row of rows) {
      if (row.ms > 50) blocking += row.ms - 50;
      console.log(`\n  task at ${row.start.toFixed(0)} ms: ${row.ms.toFixed(1)} ms`);
      const kinds = Object.entries(row.kinds)
        .filter(([, v]) => v >= 1)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(1)}`);
      console.log(`    ${kinds.join(" | ")}`);
      for (const f of row.forced) console.log(`    forced ${f}`);
      const events = Object.entries(row.longest)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([name, v]) => `${name} ${v.toFixed(1)}`);
      if (events.length) console.log(`    events: ${events.join(" | ")}`);
      if (row.sampleCount > 0) {
        console.log(`    modules: ${top(row.byModule, row.sampleCount, 6).join(", ")}`);
        console.log(`    self:    ${top(row.self, row.sampleCount, 6).join(", ")}`);
        const app = top(row.appFunctions, row.sampleCount, 6);
        if (app.length) console.log(`    app:     ${app.join(", ")}`);
        if (process.env.PROFILE_TREE && row.tree.count > 0) printTree(row.tree, row.ms / row.tree.count);
      }
    }
    console.log(`\n  sum of the parts over 50 ms (all tasks): ${blocking.toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  server.stop();
}
