import { expect, test } from "@playwright/test";

// Tables people paste from their own records (thousands, millions with a loss, ages as labels, long
// region names, a year of days), drawn by every view on the showcase page and checked from the boxes
// the browser drew: tick labels whole inside the chart's SVG and at least 4 px apart, bar labels
// centred on their bar or group, legend words kept whole.

/** What a drawn chart gets wrong, one text per fault; empty when all is well. */
function faultsOfDrawnCharts(): string[] {
  const faults: string[] = [];
  const TOLERANCE = 0.5;
  for (const item of document.querySelectorAll<HTMLElement>("[data-gallery-item]")) {
    const id = item.getAttribute("data-gallery-item") ?? "";
    const code = Number(id.split("-")[0]);
    const svg = item.querySelector<SVGSVGElement>("svg[data-chart]");
    if (!svg) {
      faults.push(`${id}: no chart`);
      continue;
    }
    const chart = svg.getBoundingClientRect();
    // Each kept label's box: its width as the glyphs are laid out, its height the em box the chart
    // keeps free for it (the font's line box is taller than the glyphs).
    const ticks = [...svg.querySelectorAll<SVGTextContentElement>("[data-tick]")].map((el) => {
      const r = el.getBoundingClientRect();
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      const mid = (r.top + r.bottom) / 2;
      return {
        el,
        text: el.textContent ?? "",
        x0: r.left,
        x1: r.right,
        y0: mid - size / 2,
        y1: mid + size / 2,
      };
    });
    if (ticks.length === 0 && code !== 401 && code !== 105 && code !== 402)
      faults.push(`${id}: no tick labels`);
    for (const t of ticks) {
      if (t.text === "") continue;
      if (
        t.x0 < chart.left - TOLERANCE ||
        t.x1 > chart.right + TOLERANCE ||
        t.y0 < chart.top - TOLERANCE ||
        t.y1 > chart.bottom + TOLERANCE
      )
        faults.push(`${id}: tick "${t.text}" reaches past the chart's box`);
    }
    // Upright charts: the value labels stand left of the plotting region, whose grid lines begin there.
    if ([101, 103, 104, 201, 202, 203, 204].includes(code)) {
      const grid = [...svg.querySelectorAll('[data-grid="2"]')].map((g) => g.getBoundingClientRect().left);
      const left = Math.min(...grid);
      for (const t of ticks)
        if (t.el.getAttribute("data-dim") === "2" && t.text !== "" && t.x1 > left + TOLERANCE)
          faults.push(`${id}: value tick "${t.text}" reaches into the plotting region`);
    }
    for (let i = 0; i < ticks.length; i++)
      for (let j = i + 1; j < ticks.length; j++) {
        const a = ticks[i] as (typeof ticks)[number];
        const b = ticks[j] as (typeof ticks)[number];
        const dx = Math.max(b.x0 - a.x1, a.x0 - b.x1);
        const dy = Math.max(b.y0 - a.y1, a.y0 - b.y1);
        if (Math.max(dx, dy) < 4 - TOLERANCE)
          faults.push(
            `${id}: ticks "${a.text}" and "${b.text}" stand ${Math.max(dx, dy).toFixed(1)} px apart`,
          );
      }
    // Bar charts: every category label centred on its bars (the union of the label's bars).
    if ([101, 102, 103, 104].includes(code) && !svg.querySelector("[data-merged]")) {
      const across = code === 102 ? "y" : "x";
      for (const t of ticks) {
        if (t.el.getAttribute("data-dim") !== "1") continue;
        const label = t.el.getAttribute("data-tick") ?? "";
        const bars = [...svg.querySelectorAll('[data-mark="interval"]')].filter(
          (b) => b.getAttribute("data-label") === label,
        );
        if (bars.length === 0) {
          faults.push(`${id}: label "${label}" has no bar`);
          continue;
        }
        const boxes = bars.map((b) => b.getBoundingClientRect());
        const lo = Math.min(...boxes.map((b) => (across === "x" ? b.left : b.top)));
        const hi = Math.max(...boxes.map((b) => (across === "x" ? b.right : b.bottom)));
        const r = t.el.getBoundingClientRect();
        const mid = across === "x" ? (r.left + r.right) / 2 : (r.top + r.bottom) / 2;
        if (Math.abs(mid - (lo + hi) / 2) > 2)
          faults.push(
            `${id}: label "${label}" stands ${(mid - (lo + hi) / 2).toFixed(1)} px beside its bars`,
          );
      }
    }
    // Legend entries: a word on two lines is broken only when it is wider than the column.
    const column = item.querySelector<HTMLElement>("[data-legend-column]");
    for (const entry of item.querySelectorAll<HTMLElement>("[data-legend-item]")) {
      const node = entry.firstChild;
      if (!(node instanceof Text) || !column) continue;
      const text = node.data;
      const words = [...text.matchAll(/[^\s\u200b]+/g)];
      for (const w of words) {
        const range = document.createRange();
        range.setStart(node, w.index);
        range.setEnd(node, w.index + w[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1 && range.getBoundingClientRect().width < column.clientWidth)
          faults.push(`${id}: legend word "${w[0]}" is broken across lines`);
      }
    }
  }
  return faults;
}

test("real tables in every view: whole tick labels 4 px apart, labels on their bars, legend words whole", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto("/showcase.html#views-real");
  const items = page.locator('[data-views-gallery="real"] [data-gallery-item]');
  await expect(items.first()).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('[data-views-gallery="real"] svg[data-chart]')).toHaveCount(16 * 5 + 3);
  expect(await page.evaluate(faultsOfDrawnCharts)).toEqual([]);
  // A page written right to left (Arabic) places the charts' texts the same way: a label's start is
  // still its left edge, so the ticks stay beside the axis, whole.
  await page.evaluate(() => {
    document.documentElement.dir = "rtl";
  });
  expect(await page.evaluate(faultsOfDrawnCharts)).toEqual([]);
  await page.evaluate(() => {
    document.documentElement.dir = "ltr";
  });
  // Three of them as kept pictures: millions with a loss in the compact format, long region names
  // sideways with German decimals, and a population by age in German whole numbers.
  for (const id of ["101-real-1-compact-en", "102-real-3-decimal-de", "203-real-2-integer-de"]) {
    const item = page.locator(`[data-gallery-item="${id}"]`);
    await item.scrollIntoViewIfNeeded();
    await expect
      .soft(item, "the chart as kept (npm run screenshots:update keeps a meant change)")
      .toHaveScreenshot(["views", "real", `${id}.png`]);
  }
});
