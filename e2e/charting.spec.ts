/*
 * Drives the showcase page and checks the SVG its charts draw, reading marks, tooltips, crosshairs
 * and ranges from data attributes. A test opens the page, finds its chart by example id and turns
 * an element into viewport coordinates, then taps through Playwright or sends raw touch events
 * over a DevTools session. Pauses of 350 ms keep separate taps from being taken together with the
 * pairs meant as double taps. Retrying assertions follow the page by themselves, while plain reads
 * need a wait before them or a poll around them.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";

// The chart engine's showcase: example charts, tapped, dragged, pinched and scrolled as a person would.

function example(page: Page, id: string): Locator {
  return page.locator(`[data-example="${id}"] svg[data-chart]`);
}

/**
 * The load event need not mean that the charts are drawn, so the visible bar chart is the signal
 * to start.
 */
async function open(page: Page) {
  await page.goto("/showcase.html");
  await expect(example(page, "bars")).toBeVisible();
}

/**
 * Scrolls first because the box and the touch calls both use viewport coordinates; a later scroll
 * makes the returned point stale. An element that is not visible has no box, hence the throw.
 */
async function centre(el: Locator) {
  await el.scrollIntoViewIfNeeded();
  const b = await el.boundingBox();
  if (!b) throw new Error("element has no box");
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
}

/**
 * Playwright's touchscreen only taps, so drags and pinches go through the DevTools protocol, which
 * needs Chromium. The points are the fingers still down, so touchEnd is sent with an empty list.
 */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

/**
 * The inner callback runs a frame after the outer one, so a redraw already queued for the next
 * frame is done by then.
 */
async function frame(page: Page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Reads the tooltip as it is now: without one it answers an empty array at once, so a caller must
 * let the page redraw first.
 */
async function tooltipLines(chart: Locator): Promise<string[]> {
  const tip = chart.locator("[data-tooltip]");
  if ((await tip.count()) === 0) return [];
  return tip.locator("text").allTextContents();
}

test("a tap on a bar selects its label, fades the others and shows the tooltip; a double tap clears", async ({
  page,
}) => {
  await open(page);
  const chart = example(page, "bars");
  const bar = chart.locator('[data-mark="interval"][data-label="label4"][data-series="title1"]');
  const p = await centre(bar);
  await page.touchscreen.tap(p.x, p.y);
  // label4 has one bar in each of two series, and both are selected though only title1's was
  // tapped.
  await expect(chart.locator('[data-mark="interval"][data-selected="true"]')).toHaveCount(2);
  await expect(chart.locator("[data-tooltip]")).toHaveCount(1);
  expect(await tooltipLines(chart)).toEqual(["label4", "title1: 40.0", "title2: 20.0"]);
  await expect(chart.locator('[data-mark="interval"][data-label="label1"]').first()).toHaveAttribute(
    "fill-opacity",
    "0.392",
  );
  await expect(bar).toHaveAttribute("filter", /url\(#pv\d+-e5\)/);
  // The shadows of the selection and the tooltip are defined once they are cast.
  for (const el of [bar, chart.locator("[data-tooltip] [filter], [data-tooltip][filter]").first()]) {
    // url(#pv3-e5) gives pv3-e5. Without a filter attribute the id is undefined, no definition
    // matches and the count of 1 fails.
    const id = /#([^)]+)\)/.exec((await el.getAttribute("filter")) ?? "")?.[1];
    await expect(chart.locator(`filter[id="${id}"]`)).toHaveCount(1);
  }
  await expect(chart.locator("[data-crosshair]")).toHaveCount(2);

  // The tooltip stays inside the chart.
  const tip = await chart.locator("[data-tooltip] rect").boundingBox();
  const svg = await chart.boundingBox();
  // Allows half a pixel at the left and right edges. A null box makes the whole expression null,
  // which fails toBe(true).
  expect(tip && svg && tip.x >= svg.x - 0.5 && tip.x + tip.width <= svg.x + svg.width + 0.5).toBe(true);

  // Out of reach of the first tap, so the next two make a double tap of their own.
  await page.waitForTimeout(350);
  await page.touchscreen.tap(p.x, p.y);
  await page.touchscreen.tap(p.x, p.y);
  await expect(chart.locator("[data-tooltip]")).toHaveCount(0);
  await expect(chart.locator('[data-mark="interval"][data-selected="true"]')).toHaveCount(0);
  await expect(chart.locator("[data-crosshair]")).toHaveCount(0);
});

test("a drag across a line chart moves the selection from label to label", async ({ page }) => {
  await open(page);
  const chart = example(page, "line");
  const { box } = await centre(chart);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.5;
  const from = { x: box.x + 70, y };
  await touch(cdp, "touchStart", [from]);
  await frame(page);
  // Takes the tooltip's first line at the start and after each move, 13 in all. The Set below
  // keeps first appearances in order, so label1, label1, label2 becomes label1, label2; a missing
  // tooltip adds an empty string, which breaks the match.
  const firsts: string[] = [];
  firsts.push((await tooltipLines(chart))[0] ?? "");
  for (let i = 1; i <= 12; i++) {
    // Twelve steps of 25 px right and 3 px up end 300 px across and 36 px above the start.
    await touch(cdp, "touchMove", [{ x: from.x + (300 * i) / 12, y: y - i * 3 }]);
    await frame(page);
    firsts.push((await tooltipLines(chart))[0] ?? "");
  }
  await touch(cdp, "touchEnd", []);
  // Every label is passed, in order, and the tooltip reads both series.
  expect([...new Set(firsts)]).toEqual(["label1", "label2", "label3", "label4"]);
  expect(await tooltipLines(chart)).toEqual(["label4", "title1: 40.0", "title2: 20.0"]);
  // The horizontal crosshair line stays under the finger (the chart's own y of the last move).
  const horizontal = chart.locator('[data-crosshair="horizontal"]');
  const lineY = Number(await horizontal.getAttribute("y1"));
  // y1 is in the SVG's own units and the right side in CSS pixels from the chart's top, so this
  // relies on both having the same scale.
  expect(Math.abs(lineY - (y - 36 - box.y))).toBeLessThan(1.5);
  // The selection stays after the finger lifts, until a double tap.
  await frame(page);
  await expect(chart.locator("[data-tooltip]")).toHaveCount(1);
  await page.waitForTimeout(350);
  await page.touchscreen.tap(box.x + 200, y);
  await page.touchscreen.tap(box.x + 200, y);
  await expect(chart.locator("[data-tooltip]")).toHaveCount(0);
});

test("taps toggle points of the scatter chart, listed in the corner tooltip", async ({ page }) => {
  await open(page);
  const chart = example(page, "points");
  const points = chart.locator('[data-mark="point"]');
  await expect(points).toHaveCount(4);
  const first = await centre(points.nth(0));
  const last = await centre(points.nth(3));
  await page.touchscreen.tap(first.x, first.y);
  // The first line is empty here, where the other charts show a label. The poll covers the time
  // until the redraw.
  await expect.poll(() => tooltipLines(chart)).toEqual(["", "10.0: 10.0"]);
  await page.waitForTimeout(350);
  await page.touchscreen.tap(last.x, last.y);
  await expect.poll(() => tooltipLines(chart)).toEqual(["", "10.0: 10.0", "40.0: 40.0"]);
  await page.waitForTimeout(350);
  // Tapping a selected point again removes that point alone; the last one stays listed.
  await page.touchscreen.tap(first.x, first.y);
  await expect.poll(() => tooltipLines(chart)).toEqual(["", "40.0: 40.0"]);
  const tip = await chart.locator("[data-tooltip] rect").boundingBox();
  const svg = await chart.boundingBox();
  expect([tip?.x, tip?.y]).toEqual([svg?.x, svg?.y]);
});

test("the scatter chart pans with one finger, zooms with a pinch and the wheel, and a double tap restores it", async ({
  page,
}) => {
  await open(page);
  const chart = example(page, "points");
  const { x, y } = await centre(chart);
  await expect(chart).toHaveAttribute("data-hrange", "0.05,0.95");
  const cdp = await page.context().newCDPSession(page);

  // One-finger drag 38 px right and 19 px up on a 380 x 190 chart: both ranges move by 0.1.
  await touch(cdp, "touchStart", [{ x, y }]);
  // Four steps add up to 38 and 19 px, and 38 / 380 = 19 / 190 = 0.1. Dragging right or up raises
  // both ends of a range: 0.05 to 0.15, 0.95 to 1.05.
  for (let i = 1; i <= 4; i++) await touch(cdp, "touchMove", [{ x: x + 9.5 * i, y: y - 4.75 * i }]);
  await touch(cdp, "touchEnd", []);
  await expect(chart).toHaveAttribute("data-hrange", "0.15,1.05");
  await expect(chart).toHaveAttribute("data-vrange", "0.15,1.05");
  // Kept to show below that the restore also moves the drawn points, not just the range
  // attributes.
  const before = await chart.locator('[data-mark="point"]').nth(0).getAttribute("cx");

  // Double tap restores.
  await page.waitForTimeout(350);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(chart).toHaveAttribute("data-hrange", "0.05,0.95");
  expect(await chart.locator('[data-mark="point"]').nth(0).getAttribute("cx")).not.toBe(before);

  // A horizontal pinch spreading the fingers from 100 to 150 px apart widens the horizontal range only.
  await touch(cdp, "touchStart", [
    { x: x - 50, y, id: 1 },
    { x: x + 50, y, id: 2 },
  ] as never);
  // Each finger moves out 5 px a step, 25 px in all, so the midpoint stays put. The ids tell the
  // two fingers apart from event to event.
  for (let i = 1; i <= 5; i++) {
    await touch(cdp, "touchMove", [
      { x: x - 50 - 5 * i, y, id: 1 },
      { x: x + 50 + 5 * i, y, id: 2 },
    ] as never);
  }
  await touch(cdp, "touchEnd", []);
  await frame(page);
  const [a, b] = ((await chart.getAttribute("data-hrange")) ?? "").split(",").map(Number) as [number, number];
  // Scaling the width of 0.9 by 150 / 100 would give 1.35; the bound of 1.2 does not demand that
  // exact factor.
  expect(b - a).toBeGreaterThan(1.2);
  await expect(chart).toHaveAttribute("data-vrange", "0.05,0.95");

  // The wheel: scrolling down widens both ranges, scrolling up narrows them again.
  await page.waitForTimeout(350);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(chart).toHaveAttribute("data-hrange", "0.05,0.95");
  // Wheel events are sent at the mouse position, so the mouse must be over the chart first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 100);
  // The width grows by 1.1, from 0.9 to 0.99, around the middle at 0.5.
  await expect(chart).toHaveAttribute("data-hrange", "0.005,0.995");
  await page.mouse.wheel(0, -100);
  // Scrolling up multiplies the width by 0.9, so 0.99 becomes 0.891: a step each way does not lead
  // back to 0.05,0.95.
  await expect(chart).toHaveAttribute("data-hrange", "0.0545,0.9455");
});

test("a tap on a stacked rose selects every sector of that label", async ({ page }) => {
  await open(page);
  const chart = example(page, "stackrose");
  const sector = chart.locator('[data-mark="interval"][data-label="label4"][data-series="title2"]');
  // The box only proves that the sector is drawn. The tap is measured from the chart's centre, as
  // the middle of a sector's box need not lie on the sector.
  const b = await sector.boundingBox();
  const c = await centre(chart);
  if (!b) throw new Error("no sector");
  // label4 sits in the upper-left quarter; tap well inside its outer ring.
  await page.touchscreen.tap(c.x - 60, c.y - 40);
  await expect(chart.locator('[data-selected="true"]')).toHaveCount(2);
  await expect.poll(() => tooltipLines(chart)).toEqual(["label4", "title1: 40.0", "title2: 20.0"]);
});

// Writes pictures without comparing them to a reference; waiting for the tooltip makes sure the
// selection is in them.
test("showcase screenshots", async ({ page }) => {
  await open(page);
  const chart = example(page, "bars");
  const bar = chart.locator('[data-mark="interval"][data-label="label2"][data-series="title1"]');
  const p = await centre(bar);
  await page.touchscreen.tap(p.x, p.y);
  await expect(chart.locator("[data-tooltip]")).toHaveCount(1);
  await page.locator('[data-example="bars"]').screenshot({ path: "e2e/output/charting-bars-selected.png" });
  const line = example(page, "line");
  const l = await centre(line);
  await page.touchscreen.tap(l.x + 60, l.y + 30);
  await expect(line.locator("[data-tooltip]")).toHaveCount(1);
  await page.locator('[data-example="line"]').screenshot({ path: "e2e/output/charting-line-selected.png" });
  // Without fullPage this takes only the viewport, as the last scroll left it.
  await page.screenshot({ path: "e2e/output/charting-page.png" });
});
