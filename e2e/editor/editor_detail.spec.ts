/*
 * Checks that what is done in the editor sheet reaches the chart on the detail screen, or leaves
 * it untouched after a cancel. Each test opens the editor on a new chart of a given type, edits or
 * pastes into the sheet, closes it, and then reads the drawn chart through its data attributes or
 * its whole markup.
 */
import { type App, expect, test } from "../pages/app";

// The editor as it opens from the detail screen's edit-data control, from the gallery's new chart.

const chartPicture = (app: App) => app.detail.region.locator("[data-chart-type]").first().innerHTML();

test("confirm redraws the chart with the new labels and values", async ({ app }) => {
  await app.newChartEditor(101);
  const before = await chartPicture(app);
  await app.sheet.input("label:0").fill("Monday");
  await app.sheet.input("value:0:3").fill("400");
  await app.sheet.op("confirm").tap();
  await expect(app.sheet.root).toHaveCount(0);
  await expect(app.detail.region.locator('[data-tick="Monday"]')).toBeVisible();
  // The value axis now reaches the new largest value.
  const ticks = await app.detail.region
    .locator("[data-tick]")
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute("data-tick"))).filter((v) => !Number.isNaN(v)),
    );
  // Ticks of both axes carry the same attribute; a label such as "Monday" turns into NaN and is
  // filtered out. The top tick may lie above the largest value, hence at least 400.
  expect(Math.max(...ticks)).toBeGreaterThanOrEqual(400);
  expect(await chartPicture(app)).not.toBe(before);
});

test("a row added in the editor shows as a second series in a line chart", async ({ app }) => {
  await app.newChartEditor(201);
  // The new row comes after the chart's single one, so its title is title:1.
  await app.sheet.op("addRow").tap();
  await app.sheet.input("title:1").fill("Second series");
  await app.sheet.op("confirm").tap();
  await expect(app.detail.region.locator('[data-legend-item="Second series"]')).toBeVisible();
});

test("cancel, then Comfirm, leaves the chart exactly as it was", async ({ app }) => {
  await app.newChartEditor(401);
  const before = await chartPicture(app);
  await app.sheet.input("label:1").fill("Changed");
  await app.sheet.op("addColumn").tap();
  await app.sheet.op("cancel").tap();
  // Cancelling with edits asks first; this is the alert's own confirm button, which discards them,
  // not the sheet's.
  await app.dialogs.alertButton("confirm").click();
  await expect(app.sheet.root).toHaveCount(0);
  // Still the detail screen, in edit mode.
  await expect(app.detail.op("btnCheck")).toBeVisible();
  expect(await chartPicture(app)).toBe(before);
});

test.describe("with leave to read the clipboard", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("a 3 × 5 table pasted into a bar chart's editor and confirmed shows in the chart", async ({
    page,
    app,
  }) => {
    await app.newChartEditor(101);
    // Tabs part the cells and newlines the rows. The first line gives the axis title and the
    // labels, each later line a title and its values. The closing newline must not add a row.
    const table = "Quarter\tQ1\tQ2\tQ3\tQ4\nNorth\t1\t2\t3\t4\nSouth\t5\t6\t7\t8\n";
    await page.evaluate((text) => navigator.clipboard.writeText(text), table);
    await app.sheet.op("pasteTable").tap();
    // The clipboard is read asynchronously, so the last label is awaited before confirming.
    await expect(app.sheet.input("label:3")).toHaveValue("Q4");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    // The labels along the axis, the row titles in the legend, the axis title below.
    for (const label of ["Q1", "Q2", "Q3", "Q4"]) {
      await expect(app.detail.region.locator(`[data-tick="${label}"]`)).toBeVisible();
    }
    for (const title of ["North", "South"]) {
      await expect(app.detail.region.locator(`[data-legend-item="${title}"]`)).toBeVisible();
    }
    await expect(app.detail.region.locator('[data-axis-title="bottom"]')).toHaveText("Quarter");
    // One bar per value, each as tall as its value against the first.
    const bars = await app.detail.region.locator('[data-mark="interval"]').evaluateAll((els) =>
      els.map((e) => ({
        label: e.getAttribute("data-label"),
        series: e.getAttribute("data-series"),
        height: Number(e.getAttribute("height")),
      })),
    );
    // Two rows of four values, with nothing left of the chart's earlier data.
    expect(bars).toHaveLength(8);
    const unit = bars.find((b) => b.label === "Q1" && b.series === "North")?.height ?? 0;
    // Without this, heights that were all 0 would pass the comparison below.
    expect(unit).toBeGreaterThan(0);
    const values = { North: [1, 2, 3, 4], South: [5, 6, 7, 8] } as const;
    for (const [series, row] of Object.entries(values)) {
      row.forEach((value, i) => {
        const bar = bars.find((b) => b.label === `Q${i + 1}` && b.series === series);
        // Precision 0 allows a difference under half a unit: if the bar for 1 is 20 high, the one
        // for 8 must be within 0.5 of 160.
        expect(bar?.height ?? 0).toBeCloseTo(value * unit, 0);
      });
    }
  });
});
