// `node bench/profile_gallery.mjs [rows]`: where the gallery's first screenful spends its time. Builds the
// app unminified with the bench pages, seeds `rows` charts (10,000 by default) as the gallery bench does,
// then loads "/" under Chromium's tracer and prints the first screenful's time, the app's marks, and the
// tasks of the page's thread and of its workers until then, longest first, each with its busiest functions.
// PROFILE_NO_BUILD=1 serves the last build again; the trace is kept in .e2e/gallery-trace.json.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { buildForTests } from "../e2e/build.mjs";
import { requireChromium } from "../e2e/chromium.mjs";
import { buildPages, ROOT, startServer } from "./lib/build.mjs";
import { CONTEXT } from "./lib/startup.mjs";

const rows = Number(process.argv[2] ?? 10_000);
const PORT = Number(process.env.BENCH_PORT ?? 4360);
/**
 * The port is part of the folder name, so runs on different ports keep separate builds, and
 * PROFILE_NO_BUILD finds the earlier one only under the same port.
 */
const OUT = `.e2e/dist-profile-gallery-${PORT}`;
if (!process.env.PROFILE_NO_BUILD) {
  const app = buildForTests(OUT, { extra: ["--minify", "false"], capture: true });
  if (!app.ok) throw new Error(app.output);
  // Placed inside the app's own output, the bench pages are served from the app's origin and so
  // share its per-origin storage.
  const pages = buildPages(join(ROOT, OUT, "__bench"));
  if (!pages.ok) throw new Error(JSON.stringify(pages.errors));
}
const server = await startServer(OUT, PORT);
const profile = mkdtempSync(join(tmpdir(), "plotvale-profile-gallery-"));
/**
 * One persistent context serves the whole run, so what the seeding page stores is still there for
 * the later loads of "/".
 */
const context = await chromium.launchPersistentContext(profile, {
  executablePath: requireChromium(),
  args: ["--disable-gpu", "--no-first-run"],
  ...CONTEXT,
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  // Runs in every new document before the page's own scripts, so the observer and the frame check
  // are in place from the start. Each load gets a fresh window, so `profiledAt` is unset until
  // that load's own first screenful.
  await page.addInitScript(() => {
    if (location.pathname !== "/") return;
    localStorage.setItem("CapacitorStorage.showGuide", "showed");
    window.profiledTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.profiledTasks.push(`${e.startTime.toFixed(0)}+${e.duration.toFixed(0)}`);
    }).observe({ type: "longtask" });
    const check = () => {
      // Only cards that overlap the viewport count: one that ends exactly at the top edge (bottom
      // 0) or starts at the bottom edge is not waited for.
      const cards = [...document.querySelectorAll('[data-route="/"] [data-chart-id]')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
      // `every` is true for an empty list, so without the length test the first frame before any
      // card is rendered would pass as a full screen.
      const shown =
        cards.length > 0 &&
        cards.every((el) => {
          // `complete` is also true for an image that failed to load; its natural width of 0 keeps
          // it from counting as shown.
          const img = el.querySelector("img");
          return img?.complete && img.naturalWidth > 0;
        });
      if (shown) {
        window.profiledAt = performance.now();
        performance.mark("profile:first-screenful");
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`${server.base}/__bench/gallery.html`);
  await page.waitForFunction(() => "bench" in window);
  console.log("seeded", await page.evaluate((n) => window.bench.seed({ rows: n, distinct: 10 }), rows));
  // Two untraced loads warm the caches, as the bench's later runs are.
  for (let i = 0; i < 2; i++) {
    await page.goto("about:blank");
    await page.goto(`${server.base}/`);
    await page.waitForFunction(() => window.profiledAt, null, { timeout: 60_000 });
    // The extra second lets work after the first screenful reach the observer too, so the printed
    // long tasks can start later than the printed time.
    await page.waitForTimeout(1000);
    const [when, tasks, marks] = await page.evaluate(() => [
      window.profiledAt,
      window.profiledTasks,
      performance
        .getEntriesByType("mark")
        .map((e) => `${e.name.replace("plotvale:", "")} ${e.startTime.toFixed(0)}`),
    ]);
    console.log(`untraced load: ${when.toFixed(0)} ms; long tasks ${tasks.join(", ")}; ${marks.join(", ")}`);
  }
  // PROFILE_SCROLL=<frames> traces a scroll from the top instead, at the gallery bench's pace.
  const scrollFrames = Number(process.env.PROFILE_SCROLL ?? 0);
  // A scroll needs the page loaded before tracing starts, which keeps the load out of the trace.
  // Otherwise the page waits blank, and traceLoad navigates once the tracer is running.
  await page.goto(scrollFrames ? `${server.base}/` : "about:blank");
  if (scrollFrames) await page.waitForFunction(() => window.profiledAt, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
  // Subscribed before tracing starts so the event can't be missed. It comes after the last batch
  // of data, so `events` is complete only once this resolves.
  const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "blink.user_timing",
        "loading",
        "toplevel",
      ],
    },
  });
  if (scrollFrames) {
    // PROFILE_ALLOC=1 samples the page's allocations while it scrolls, and prints where the bytes go.
    const alloc = process.env.PROFILE_ALLOC === "1";
    // Objects already collected are included, so the totals are bytes allocated during the scroll,
    // not bytes still held after it.
    if (alloc)
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    const frames = await page.evaluate(async (most) => {
      const content = document.querySelector('[data-route="/"] ion-content');
      const scroller = await content.getScrollElement();
      performance.mark("profile:scroll");
      const out = [];
      let last = performance.now();
      await new Promise((resolve) => {
        const tick = (now) => {
          // Pairs the frame's time with the gap since the previous one. The first gap is measured
          // from `performance.now()` rather than from a frame, which is why it is sliced off
          // before the slow frames are counted.
          out.push([now, now - last]);
          last = now;
          // Stops at one entry more than asked: 300 frames give 301 entries, 300 scroll steps
          // (18,000 px if the list is that long) and 300 real gaps.
          if (out.length > most) return resolve();
          scroller.scrollTop += 60;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return { out, origin: performance.timeOrigin };
    }, scrollFrames);
    if (alloc) printAllocations((await cdp.send("HeapProfiler.stopSampling")).profile);
    await cdp.send("Tracing.end");
    await done;
    writeFileSync(join(ROOT, ".e2e", "gallery-trace.json"), JSON.stringify({ traceEvents: events }));
    const slow = frames.out.slice(1).filter(([, d]) => d > 17.5);
    console.log(`${slow.length} of ${frames.out.length - 1} frames over 17.5 ms:`);
    console.log(slow.map(([t, d]) => `${t.toFixed(0)}(${d.toFixed(1)})`).join(" "));
  } else await traceLoad(page, cdp, events, done);
} finally {
  // The browser must be closed before its profile folder is deleted, since it keeps files there
  // open.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  server.stop();
}

/** One traced load of "/" up to its first screenful. */
async function traceLoad(page, cdp, events, done) {
  // The caller has already started the tracer, so this navigation is recorded from its beginning.
  await page.goto(`${server.base}/`);
  await page.waitForFunction(() => window.profiledAt, null, { timeout: 60_000 });
  const at = await page.evaluate(() => window.profiledAt);
  const marks = await page.evaluate(() =>
    performance
      .getEntries()
      .filter((e) => e.entryType === "mark" || e.entryType === "navigation")
      .map((e) => `${e.name} ${e.startTime.toFixed(1)}`),
  );
  // Leaves time for a task still running at the first screenful to end and be recorded with its
  // full duration.
  await page.waitForTimeout(300);
  await cdp.send("Tracing.end");
  await done;
  writeFileSync(join(ROOT, ".e2e", "gallery-trace.json"), JSON.stringify({ traceEvents: events }));
  console.log(`traced load: first screenful at ${at.toFixed(1)} ms`);
  console.log(marks.join("\n"));
  summarize(events, at);
}

/** Threads by name, their top-level tasks up to the first screenful, and the samples' busiest functions. */
function summarize(events, untilMs) {
  const threadNames = new Map();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  const nav = events.find((e) => e.name === "navigationStart" || e.name === "NavigationStart");
  // Trace times are in microseconds on their own clock, while `untilMs` is in milliseconds from
  // the navigation. With 850 ms, `until` is `t0` + 850,000. Without a navigation event the
  // earliest timestamp stands in, so the window is then only approximate.
  const t0 = nav ? nav.ts : Math.min(...events.filter((e) => e.ts).map((e) => e.ts));
  const until = t0 + untilMs * 1000;
  const byThread = new Map();
  for (const e of events) {
    // Tasks are chosen by their start, so one that begins just before the first screenful counts
    // at full length, including the part after it.
    if (e.ph !== "X" || e.name !== "RunTask" || e.ts < t0 || e.ts > until) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  for (const [key, tasks] of byThread) {
    const name = threadNames.get(key) ?? key;
    const busy = tasks.reduce((s, t) => s + t.dur, 0) / 1000;
    if (busy < 5) continue;
    console.log(`\n${name}: ${tasks.length} tasks, ${busy.toFixed(1)} ms busy before the first screenful`);
    const inner = events.filter(
      (e) => `${e.pid}:${e.tid}` === key && e.ph === "X" && e.ts >= t0 && e.ts <= until,
    );
    for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 8)) {
      // Keeps events over 1 ms that lie wholly inside the task. They may nest in one another, so
      // their times overlap and don't add up to the task's; the eight kept are the first in trace
      // order, not the longest.
      const within = inner
        .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 1000)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? `(${e.args.data.url.split("/").pop()})` : ""}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ""} ${(e.dur / 1000).toFixed(1)}`,
        )
        .slice(0, 8);
      console.log(
        `  ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur / 1000).toFixed(1)} ms  ${within.join(", ")}`,
      );
    }
  }
}

/** The sampled allocations by function (self) and by the app's functions on their stacks, largest first. */
function printAllocations(profile) {
  const self = new Map();
  const within = new Map();
  const walk = (node, stack) => {
    const f = node.callFrame;
    // The profiler counts lines from 0, so the printed number is one less than an editor shows.
    const name = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
    const here = [...stack, name];
    if (node.selfSize) {
      self.set(name, (self.get(name) ?? 0) + node.selfSize);
      // The set counts a recursive function once per node: 100 bytes under a > b > a add 100 to a,
      // not 200. Callers and callees both get the same bytes, so the "by stack" figures overlap
      // and exceed the total when summed.
      for (const n of new Set(here)) within.set(n, (within.get(n) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, here);
  };
  walk(profile.head, []);
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${(v / 2 ** 20).toFixed(2)} MB  ${k}`)
      .join("\n");
  console.log(`allocated while scrolling, by function:\n${top(self, 20)}\nby stack:\n${top(within, 30)}`);
}
