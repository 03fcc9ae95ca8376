/*
 * Checks the showcase page in a real browser: that charts draw valid numbers, how taps, drags and
 * zooming change selection and tooltip, how legends and axis titles are laid out, and how charts
 * compare with kept pictures. Touches go to viewport coordinates, so a test scrolls a chart into
 * view, measures it and only then taps. The tooltip is read as it stands, so tests wait for it or
 * poll. The first group loads the default gallery before each test; later tests open other
 * galleries by the address's hash, and the last group mounts large documents itself.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";

// The view gallery of the showcase page: every chart type with its default document ("101") and with
// two series ("101-two"), each in a detail-sized area of 844 x 390.

const CODES = [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 401, 402, 403, 404];

/**
 * Loads the default gallery and returns once all its charts are in the page: sixteen types in two
 * variants make 32, and one more makes 33.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto("/showcase.html");
  await expect(page.locator("[data-views-gallery]")).toBeVisible();
  await expect(page.locator("[data-gallery-item] [data-chart-type] svg")).toHaveCount(2 * CODES.length + 1);
}

function chart(page: Page, id: string): Locator {
  // The attribute is matched whole, so "101" does not also find "101-two".
  return page.locator(`[data-gallery-item="${id}"] [data-chart-type] svg`).first();
}

/** Brings the chart fully on screen and gives its box in page coordinates. */
async function box(chartSvg: Locator) {
  // Scrolling has to come before measuring: the box counts from the viewport's corner, and a later
  // scroll would leave its numbers pointing elsewhere.
  await chartSvg.scrollIntoViewIfNeeded();
  const b = await chartSvg.boundingBox();
  if (!b) throw new Error("chart has no box");
  return b;
}

/**
 * Sends one raw touch event through the DevTools protocol, because Playwright's touchscreen can
 * only tap and has no way to move a finger. The points are the fingers still on the screen, so the
 * end of a touch carries an empty list.
 */
async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

/**
 * Moves one finger in a straight line and notes the tooltip after each move. The result has one
 * entry for each step, with an empty text where no tooltip showed.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", [from]);
  const seen: string[] = [];
  for (let i = 1; i <= steps; i++) {
    // Equal parts of the way: with 24 steps, step 6 is a quarter along and step 24 lands exactly
    // on the end point.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch(cdp, "touchMove", [p]);
    seen.push(await tooltipText(page));
  }
  await touch(cdp, "touchEnd", []);
  return seen;
}

/**
 * Nothing waits between the two taps, so they follow each other quickly enough to count as one
 * double tap. Tests that mean two single taps put a pause of 400 ms between them.
 */
async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The lines of the visible tooltip, joined by newlines; empty when none shows. */
async function tooltipText(page: Page): Promise<string> {
  const tip = page.locator("[data-tooltip]");
  if ((await tip.count()) === 0) return "";
  const lines = await tip.first().locator("text").allTextContents();
  // An empty first line is kept, so a tooltip without a title starts with a newline, as the point
  // chart's does.
  return lines.join("\n");
}

test.describe("chart views", () => {
  // A fresh page for each test, so no selection or zoom carries over from the one before.
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test("every chart draws without NaN and carries its type code", async ({ page }) => {
    for (const code of CODES) {
      const root = page.locator(`[data-gallery-item="${code}"] [data-chart-type]`);
      await expect(root).toHaveAttribute("data-chart-type", String(code));
    }
    // A failed calculation ends up as the word NaN or Infinity in an attribute or a label, so
    // searching the markup covers every chart of the gallery at once, the two-series ones
    // included.
    const html = await page.locator("[data-views-gallery]").innerHTML();
    expect(html).not.toContain("NaN");
    expect(html).not.toContain("Infinity");
  });

  test("a tap on a grouped bar chart of two series selects both bars of the label", async ({ page }) => {
    // Two series of four labels make eight bars, the number behind the 2 selected and 6 faded ones
    // below.
    const svg = chart(page, "101-two");
    // The chart has to be scrolled into view before the bar is measured, or the tap would miss.
    const b = await box(svg);
    const bar = svg.locator('[data-mark="interval"][data-label="label4"]').first();
    const bb = await bar.boundingBox();
    if (!bb) throw new Error("no bar");
    await page.touchscreen.tap(bb.x + bb.width / 2, bb.y + bb.height / 2);
    await expect(page.locator("[data-tooltip]")).toHaveCount(1);
    // The bar of one series is tapped, yet the tooltip lists both: the selection goes by label.
    expect(await tooltipText(page)).toBe("label4\ndataTitles1: 40.0\ndataTitles2: 20.0");
    const selected = svg.locator('[data-mark="interval"][data-selected="true"]');
    await expect(selected).toHaveCount(2);
    for (const el of await selected.all()) {
      await expect(el).toHaveAttribute("data-label", "label4");
      // Only the presence of a filter is checked, not which one it is.
      expect(await el.getAttribute("filter")).toBeTruthy();
    }
    const faded = svg.locator('[data-mark="interval"]:not([data-selected="true"])');
    await expect(faded).toHaveCount(6);
    for (const el of await faded.all()) {
      // The computed style is read so that the opacity counts whether it comes from an attribute
      // or from a style rule.
      const opacity = await el.evaluate((e) => getComputedStyle(e).fillOpacity);
      // 100 of 255 is about 0.392; two digits allow a difference of less than 0.005.
      expect(Number(opacity)).toBeCloseTo(100 / 255, 2);
    }
    expect(b.width).toBeGreaterThan(0);
  });

  test("a double tap clears the bar selection", async ({ page }) => {
    const svg = chart(page, "101-two");
    const b = await box(svg);
    await page.touchscreen.tap(b.x + b.width * 0.8, b.y + b.height * 0.6);
    // Proves there is a selection to clear; otherwise the last check would pass without the double
    // tap doing anything.
    await expect(page.locator("[data-tooltip]")).toHaveCount(1);
    // Far enough apart in time that the first tap is not half of the double tap.
    await page.waitForTimeout(400);
    await doubleTap(page, b.x + b.width * 0.8, b.y + b.height * 0.6);
    await expect(page.locator("[data-tooltip]")).toHaveCount(0);
  });

  test("dragging across a line chart moves the selection label by label", async ({ page }) => {
    const svg = chart(page, "201-two");
    const b = await box(svg);
    const y = b.y + b.height / 2;
    // The drag starts 45 px inside the left edge and ends 12 px before the right one. With 24
    // steps over four labels, each label is passed several times.
    const seen = await drag(page, { x: b.x + 45, y }, { x: b.x + b.width - 12, y }, 24);
    // A set keeps the order in which texts were first seen, so repeated readings of one label fold
    // into one and the order of the labels is still tested. Moves without a tooltip are left out.
    const firstLines = [...new Set(seen.filter((t) => t !== "").map((t) => t.split("\n")[0]))];
    expect(firstLines).toEqual(["label1", "label2", "label3", "label4"]);
    expect(seen.at(-1)).toBe("label4\ndataTitles1: 40.0\ndataTitles2: 20.0");
    // The crosshair's horizontal line stays where the finger was.
    const line = svg.locator('[data-crosshair="horizontal"]');
    await expect(line).toHaveCount(1);
    const lb = await line.boundingBox();
    // A line without a box would count as 0 and fail. The 1.5 px leave room for the line's
    // thickness and for rounding.
    expect(Math.abs((lb?.y ?? 0) - y)).toBeLessThan(1.5);
  });

  test("taps on the point chart add points to its tooltip and take them out again", async ({ page }) => {
    const svg = chart(page, "301");
    // Called only for its scrolling, so that the points below are measured where they can be
    // tapped.
    await box(svg);
    const points = svg.locator('[data-mark="point"]');
    await expect(points).toHaveCount(4);
    const centre = async (i: number) => {
      const pb = await points.nth(i).boundingBox();
      if (!pb) throw new Error("no point");
      return { x: pb.x + pb.width / 2, y: pb.y + pb.height / 2 };
    };
    // Both centres are measured before the first tap and used again for the third, which relies on
    // a tap not moving the points.
    const p0 = await centre(0);
    const p1 = await centre(1);
    await page.touchscreen.tap(p0.x, p0.y);
    // The first line is empty, as these points have no title; after it comes one line for each
    // chosen point, the x value before the y value.
    await expect.poll(() => tooltipText(page)).toBe("\n10.0: 10.0");
    // Without the pause the next tap could join this one as a double tap, which clears the
    // selection instead of adding to it.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(p1.x, p1.y);
    await expect.poll(() => tooltipText(page)).toBe("\n10.0: 10.0\n20.0: 20.0");
    await page.waitForTimeout(400);
    await page.touchscreen.tap(p0.x, p0.y);
    // The second tap on the first point takes out that point alone; the other stays selected.
    await expect.poll(() => tooltipText(page)).toBe("\n20.0: 20.0");
  });

  test("a double tap on a zoomed point chart restores the zoom and clears the selection", async ({
    page,
  }) => {
    const svg = chart(page, "301");
    const b = await box(svg);
    const first = svg.locator('[data-mark="point"]').first();
    const before = await first.boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the chart
    // first.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, 300);
    // The zoom is seen by its effect, the first point moving sideways. Waiting for that also keeps
    // the double tap from arriving before the zoom.
    await expect.poll(async () => (await first.boundingBox())?.x).not.toBe(before?.x);
    await doubleTap(page, b.x + b.width / 2, b.y + 10);
    // Zero digits allow a difference of less than half a pixel, enough for rounding after the way
    // there and back.
    await expect.poll(async () => (await first.boundingBox())?.x).toBeCloseTo(before?.x ?? 0, 0);
    // The first tap of the pair may select something on its own; nothing of that may remain after
    // the second.
    await expect(page.locator("[data-tooltip]")).toHaveCount(0);
  });

  test("a long legend title wraps inside the legend column", async ({ page }) => {
    const column = page.locator('[data-gallery-item="201-long"] [data-legend-column]');
    const entry = column.locator("[data-legend-item]").first();
    const columnBox = await column.boundingBox();
    const entryBox = await entry.boundingBox();
    // Half a pixel of slack for fractional widths; a title that did not wrap would be far wider
    // than the column.
    expect(entryBox?.width).toBeLessThanOrEqual((columnBox?.width ?? 0) + 0.5);
    // Three lines or more at the body text size.
    expect(entryBox?.height).toBeGreaterThan(3 * 14);
  });

  test("a legend entry starts with a 10 × 10 square in its colour, 6 free to its right", async ({ page }) => {
    const entry = page.locator('[data-gallery-item="101"] [data-legend-item]').first();
    await entry.scrollIntoViewIfNeeded();
    const box = await entry.boundingBox();
    if (!box) throw new Error("no entry");
    // Device pixels of the entry's first line, read from a screenshot.
    const png = await page.screenshot({ clip: { x: box.x, y: box.y, width: 24, height: 18 }, scale: "css" });
    const found = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        // The size is known and the picture can be drawn only once decoding is done.
        await img.decode();
        const c = new OffscreenCanvas(img.width, img.height).getContext(
          "2d",
        ) as OffscreenCanvasRenderingContext2D;
        c.drawImage(img, 0, 0);
        const d = c.getImageData(0, 0, img.width, img.height).data;
        const cols: number[] = [];
        const rows: number[] = [];
        for (let y = 0; y < img.height; y++)
          for (let x = 0; x < img.width; x++) {
            // Pixels lie row by row with four bytes each: in a picture 24 wide, x 3 and y 2 start
            // at (2 * 24 + 3) * 4 = 204.
            const k = (y * img.width + x) * 4;
            // The first entry's colour, rgb(244, 67, 54).
            const [r, g, b] = [d[k] ?? 0, d[k + 1] ?? 0, d[k + 2] ?? 0];
            // Each channel may be off by up to 7, so small differences in drawing still count
            // while the background and the text do not.
            if (Math.abs(r - 244) < 8 && Math.abs(g - 67) < 8 && Math.abs(b - 54) < 8) {
              cols.push(x);
              rows.push(y);
            }
          }
        // The outermost matching pixels give the square's edges. With no match the left edge is
        // Infinity, and the check for 0 fails.
        return {
          left: Math.min(...cols),
          right: Math.max(...cols),
          top: Math.min(...rows),
          bottom: Math.max(...rows),
        };
      },
      `data:image/png;base64,${png.toString("base64")}`,
    );
    expect(found.left).toBe(0);
    // Both edges are part of the square, so columns 0 to 9 need the added 1 to make 10.
    expect(found.right - found.left + 1).toBe(10);
    expect(found.bottom - found.top + 1).toBe(10);
    // The title's first letter starts 6 after the square.
    const textLeft = await entry.evaluate((e) => {
      // The range covers just the first letter. This needs the entry's first child to be its text,
      // so a square added as an element before it would break the measurement.
      const r = document.createRange();
      r.setStart(e.firstChild as Text, 0);
      r.setEnd(e.firstChild as Text, 1);
      return r.getBoundingClientRect().left - e.getBoundingClientRect().left;
    });
    // 10 for the square and 6 free make 16, give or take half a pixel.
    expect(textLeft).toBeCloseTo(16, 0);
  });

  test("the left axis title reads upwards", async ({ page }) => {
    const item = page.locator('[data-gallery-item="101"] [data-chart-type]');
    const title = item.locator('[data-axis-title="left"]');
    const transform = await title.evaluate((e) => getComputedStyle(e).transform);
    // rotate(-90deg) is the matrix (0, -1, 1, 0, ...).
    expect(transform).toMatch(/^matrix\((-?0|6\.\d+e-17), -1, 1, (-?0|6\.\d+e-17), /);
    // Turned, it fills the strip left of the chart: as wide as the strip, as tall as the chart.
    const [box, frame, chart] = await Promise.all([
      title.boundingBox(),
      item.boundingBox(),
      item.locator("[data-chart-box]").boundingBox(),
    ]);
    expect(box?.x).toBeCloseTo(frame?.x ?? 0, 1);
    // The strip is whatever the frame leaves free to the left of the chart box, so its width is
    // the distance between their left edges.
    expect(box?.width).toBeCloseTo((chart?.x ?? 0) - (frame?.x ?? 0), 1);
    expect(box?.height).toBeCloseTo(chart?.height ?? 0, 1);
  });

  test("screenshots of the sixteen default charts", async ({ page }) => {
    // Thirty-two screenshots at device pixel ratio 3 take a while on a busy machine.
    test.setTimeout(120_000);
    // The soft check carries on after a difference, so one run shows every chart that has changed.
    for (const code of CODES) {
      const item = page.locator(`[data-gallery-item="${code}"]`);
      await item.scrollIntoViewIfNeeded();
      await expect
        .soft(item, "the chart as kept (npm run screenshots:update keeps a meant change)")
        .toHaveScreenshot(["views", `${code}.png`]);
    }
    // The two-series charts are only written to the results folder for looking at; a change in
    // them fails nothing.
    for (const code of CODES) {
      const item = page.locator(`[data-gallery-item="${code}-two"]`);
      await item.scrollIntoViewIfNeeded();
      await item.screenshot({ path: `test-results/views-two/${code}.png`, animations: "disabled" });
    }
  });
});

// The documents people type that plain rules got wrong, one screenshot each, kept beside the defaults.
test("screenshots of the sixteen views with one label, negative values, many series and long labels", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto("/showcase.html#views-truth");
  const items = page.locator('[data-views-gallery="truth"] [data-gallery-item]');
  // The list of ids below is read without waiting, so the gallery has to be there first; drawing
  // this many charts can take far longer than the usual limit.
  await expect(items.first()).toBeVisible({ timeout: 60_000 });
  const ids = await items.evaluateAll((els) => els.map((e) => e.getAttribute("data-gallery-item") ?? ""));
  // Six documents for each of the sixteen types, 96 in all. The exact count keeps a lost document
  // from passing unnoticed, as the loop only visits what it finds.
  expect(ids.length).toBe(16 * 6);
  for (const id of ids) {
    const item = page.locator(`[data-gallery-item="${id}"]`);
    await item.scrollIntoViewIfNeeded();
    await expect
      .soft(item, "the chart as kept (npm run screenshots:update keeps a meant change)")
      .toHaveScreenshot(["views", "truth", `${id}.png`]);
  }
});

test("a legend longer than its column fades where entries are cut off; a short one and the chart paint nothing outside", async ({
  page,
}) => {
  await page.goto("/showcase.html#views-truth");
  const long = page.locator('[data-gallery-item="101-truth-5"] [data-legend-column]');
  await long.scrollIntoViewIfNeeded();
  // A function, so that each poll reads the style anew after the fade has been updated.
  const mask = () => long.evaluate((e) => getComputedStyle(e).maskImage);
  // At the top only the bottom edge fades; scrolled to the end only the top edge does.
  await expect
    .poll(mask)
    .toMatch(
      /^linear-gradient\(rgb\(0, 0, 0\) 0px, rgb\(0, 0, 0\) calc\(100% - 24px\), (rgba\(0, 0, 0, 0\)|transparent) 100%\)$/,
    );
  // The browser limits the scroll position to the furthest possible one, so setting the full
  // height always lands at the end.
  await long.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await expect
    .poll(mask)
    .toMatch(
      /^linear-gradient\((rgba\(0, 0, 0, 0\)|transparent) 0px, rgb\(0, 0, 0\) 24px, rgb\(0, 0, 0\) 100%\)$/,
    );
  const short = page.locator('[data-gallery-item="101-truth-0"] [data-legend-column]');
  // With nothing cut off there must be no mask at all, not just one that happens to be invisible.
  expect(await short.evaluate((e) => getComputedStyle(e).maskImage)).toBe("none");
  const svg = page.locator('[data-gallery-item="101-truth-0"] svg[data-chart]');
  expect(await svg.evaluate((e) => getComputedStyle(e).overflow)).toBe("hidden");
});

test("odd documents draw in every view without NaN", async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown while it loads are caught as well.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/showcase.html#views-odd");
  const items = page.locator('[data-views-gallery="odd"] [data-gallery-item]');
  await expect(items.first()).toBeVisible({ timeout: 60_000 });
  expect(errors).toEqual([]);
  const count = await items.count();
  // A lower bound instead of a fixed number, so documents can be added without touching this test;
  // it asks for more than ten for each type on average.
  expect(count).toBeGreaterThan(16 * 10);
  // As many drawings as items: a document that failed to draw would leave the count short.
  await expect(page.locator('[data-views-gallery="odd"] [data-chart-type] svg')).toHaveCount(count);
  const html = await page.locator('[data-views-gallery="odd"]').innerHTML();
  expect(html).not.toMatch(/NaN|Infinity/);
});

// A large document draws its dense marks one path per colour; the first tap brings back the row
// elements, so selection, fading and the tooltip work as on a small chart. The pie and the rose have
// no selection and keep their paths.
test.describe("dense charts", () => {
  // The last value tells whether the chart reacts to taps; for the others the test ends once the
  // merged drawing is checked.
  for (const [code, labels, series, tappable] of [
    [101, 100, 3, true],
    [403, 100, 3, true],
    [401, 100, 1, false],
    [402, 100, 2, false],
  ] as const) {
    test(`${code} with ${labels} labels × ${series} series, drawn by colour`, async ({ page }) => {
      await page.goto("/showcase.html");
      // The page's script puts its mounting functions on the window; calling them before that
      // would fail.
      await page.waitForFunction(() => "plotvaleViews" in window);
      await page.evaluate(
        ([code, labels, series]) => {
          const views = (window as unknown as { plotvaleViews: Record<string, (...a: unknown[]) => unknown> })
            .plotvaleViews;
          // A host of its own, fixed at the top left above everything else, so the chart is on
          // screen without scrolling and takes the tap itself.
          const host = document.createElement("div");
          host.id = "dense";
          host.style.cssText =
            "position:fixed;left:0;top:0;width:844px;height:390px;background:#fff;z-index:9";
          document.body.append(host);
          views.mountChartView?.(host, views.largeDocument?.(code, labels, series));
        },
        [code, labels, series],
      );
      const svg = page.locator("#dense svg").first();
      // Looked up anew on each use: the same locator counts 0 elements while the marks are merged
      // and one for each row after the tap.
      const rows = svg.locator('[data-layer="marks"] [data-index]');
      await expect(svg.locator("[data-merged]").first()).toBeAttached();
      await expect(rows).toHaveCount(0);
      // One path per colour in the pie and the rose (19 colours), one per series in the bars.
      expect(await svg.locator("[data-merged]").count()).toBeLessThanOrEqual(19);
      // Crowded tick and mark labels are thinned; kept for looking at, not compared.
      await page
        .locator("#dense")
        .screenshot({ path: `test-results/views-dense/${code}.png`, animations: "disabled" });
      // The picture above is taken for all four charts; the steps from here on need a selection.
      if (!tappable) return;
      const b = await svg.boundingBox();
      if (!b) throw new Error("chart has no box");
      await page.touchscreen.tap(b.x + b.width * 0.5, b.y + b.height * 0.3);
      await expect(page.locator("#dense [data-tooltip]")).toHaveCount(1);
      await expect(svg.locator("[data-merged]")).toHaveCount(0);
      // 100 labels in 3 series must give back all 300 elements, not just those of the tapped
      // label.
      await expect(rows).toHaveCount(labels * series);
      expect(await svg.locator('[data-layer="marks"] [data-selected="true"]').count()).toBeGreaterThan(0);
    });
  }
});
