// The gallery with 1,000 stored charts whose thumbnails are the size the detail screen captures: time
// from navigation to the first screenful of cards showing their pictures, the JavaScript heap then, and
// a scroll through the whole grid, in Chromium on the OPFS SAH pool as in the app.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CONTEXT } from "./startup.mjs";
import { heading, judge, kb, median, ms, p95, runsOf, table } from "./stats.mjs";

const FIRST_SCREEN_MS = 500;
const HEAP_MB = 150;
const LONG_FRAME_MS = 50;
const OPTIONS = { rows: 1000, distinct: 10 };
const RUNS = runsOf(5);
/** Pixels the grid moves per frame while scrolling through it: a brisk, steady fling. */
const SCROLL_STEP = 60;

// Runs in the app from its first script on: the time of the first frame in which every card on the
// screen shows its decoded picture.
function watchFirstScreenful() {
  if (location.pathname !== "/") return;
  localStorage.setItem("CapacitorStorage.showGuide", "showed");
  const check = () => {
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
    if (shown) window.benchFirstScreenful = { at: performance.now(), cards: cards.length };
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Scrolls the grid from top to bottom by a fixed step per frame and answers the frame intervals.
async function scrollThrough(step) {
  const content = document.querySelector('[data-route="/"] ion-content');
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const frames = [];
  let last = performance.now();
  await new Promise((resolve) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) return resolve();
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, height: scroller.scrollHeight };
}

export async function gallerySection({ base, executablePath, args, results, appBuilt }) {
  console.log(heading("9. Gallery (1,000 charts with captured thumbnails)"));
  if (!appBuilt) {
    console.log("  not built yet: the app does not build");
    return;
  }
  const profile = mkdtempSync(join(tmpdir(), "plotvale-bench-gallery-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args, ...CONTEXT });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (e) => console.log(`  page error: ${e.message}`));
    await page.addInitScript(watchFirstScreenful);
    await page.goto(`${base}/__bench/gallery.html`);
    await page.waitForFunction(() => "bench" in window);
    const seeded = await page.evaluate((o) => window.bench.seed(o), OPTIONS);

    const firstScreen = [];
    let cardsOnScreen = 0;
    for (let run = 0; run < RUNS; run++) {
      // A blank page in between lets the previous page hand the database back.
      await page.goto("about:blank");
      await page.goto(`${base}/`);
      const handle = await page.waitForFunction(() => window.benchFirstScreenful, null, { timeout: 30_000 });
      const r = await handle.jsonValue();
      firstScreen.push(r.at);
      cardsOnScreen = r.cards;
    }
    // The heap once the first screenful shows, after a collection, as the page keeps it.
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    // Long texts such as the thumbnails live outside V8's own heap, as external strings: counted too.
    const usage = await cdp.send("Runtime.getHeapUsage");
    const heapMb =
      (usage.usedSize + (usage.backingStorageSize ?? 0) + (usage.embedderHeapUsedSize ?? 0)) / 2 ** 20;
    const parts = `V8 ${(usage.usedSize / 2 ** 20).toFixed(1)}, external ${((usage.backingStorageSize ?? 0) / 2 ** 20).toFixed(1)}, DOM ${((usage.embedderHeapUsedSize ?? 0) / 2 ** 20).toFixed(1)}`;
    const scroll = await page.evaluate(scrollThrough, SCROLL_STEP);
    const frames = scroll.frames.slice(1);
    const over16 = frames.filter((f) => f > 16.7).length;
    const longest = Math.max(...frames);
    await cdp.detach();

    const first = median(firstScreen);
    console.log(
      table(
        ["figure", "median", "p95", "target", "result"],
        [
          [
            `navigation to the first screenful of cards with pictures (${cardsOnScreen} cards), ${RUNS} runs`,
            ms(first),
            ms(p95(firstScreen)),
            `< ${FIRST_SCREEN_MS} ms`,
            judge(
              "gallery",
              "first screenful of 1,000",
              ms(first),
              `< ${FIRST_SCREEN_MS} ms`,
              first < FIRST_SCREEN_MS,
            ),
          ],
          [
            `JavaScript heap after the first screenful, after a collection (${parts} MB)`,
            `${heapMb.toFixed(1)} MB`,
            "",
            `< ${HEAP_MB} MB`,
            judge(
              "gallery",
              "heap with 1,000 charts",
              `${heapMb.toFixed(1)} MB`,
              `< ${HEAP_MB} MB`,
              heapMb < HEAP_MB,
            ),
          ],
          [
            `scroll through the grid (${scroll.height} px, ${SCROLL_STEP} px a frame): ${frames.length} frames, ${over16} over 16 ms`,
            ms(longest),
            "",
            `longest <= ${LONG_FRAME_MS} ms`,
            judge(
              "gallery",
              "longest frame scrolling",
              ms(longest),
              `<= ${LONG_FRAME_MS} ms`,
              longest <= LONG_FRAME_MS,
            ),
          ],
          [
            `thumbnail (PNG of the chart region at DPR 3, as a data URL), ${seeded.rows} stored`,
            kb(seeded.thumbnailLength),
            "",
            "",
            "",
          ],
        ],
      ),
    );
    results.gallery = {
      firstScreen,
      firstMedian: first,
      heapMb,
      scrollFrames: frames.length,
      over16,
      longest,
      seeded,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
