import { expect, type Page, test } from "@playwright/test";
import { App } from "../pages/app";
import { alertButton, input, op, sheet } from "./editor_helpers";

// The editor as it opens from the detail screen's edit-data control, from the gallery's new chart.

const region = (page: Page) => page.locator('[data-region="chart"]');
const detailOp = (page: Page, name: string) => page.locator(`[data-route="/detail"] [data-op="${name}"]`);

/** From "/": a new chart of the type from the add button and the type picker, then edit, then edit data. */
async function openDetailInEditMode(page: Page, code: number) {
  const app = new App(page);
  await app.gallery.goto();
  const detail = await app.gallery.addChart(code);
  await detail.openSheet();
}

const chartPicture = (page: Page) => region(page).locator("[data-chart-type]").first().innerHTML();

test("confirm redraws the chart with the new labels and values", async ({ page }) => {
  await openDetailInEditMode(page, 101);
  const before = await chartPicture(page);
  await input(page, "label:0").fill("Monday");
  await input(page, "value:0:3").fill("400");
  await op(page, "confirm").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(region(page).locator('[data-tick="Monday"]')).toBeVisible();
  // The value axis now reaches the new largest value.
  const ticks = await region(page)
    .locator("[data-tick]")
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute("data-tick"))).filter((v) => !Number.isNaN(v)),
    );
  expect(Math.max(...ticks)).toBeGreaterThanOrEqual(400);
  expect(await chartPicture(page)).not.toBe(before);
});

test("a row added in the editor shows as a second series in a line chart", async ({ page }) => {
  await openDetailInEditMode(page, 201);
  await op(page, "addRow").tap();
  await input(page, "title:1").fill("Second series");
  await op(page, "confirm").tap();
  await expect(region(page).locator('[data-legend-item="Second series"]')).toBeVisible();
});

test("cancel, then Comfirm, leaves the chart exactly as it was", async ({ page }) => {
  await openDetailInEditMode(page, 401);
  const before = await chartPicture(page);
  await input(page, "label:1").fill("Changed");
  await op(page, "addColumn").tap();
  await op(page, "cancel").tap();
  await alertButton(page, "confirm").click();
  await expect(sheet(page)).toHaveCount(0);
  // Still the detail screen, in edit mode.
  await expect(detailOp(page, "btnCheck")).toBeVisible();
  expect(await chartPicture(page)).toBe(before);
});

test.describe("with leave to read the clipboard", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("a 3 × 5 table pasted into a bar chart's editor and confirmed shows in the chart", async ({
    page,
  }) => {
    await openDetailInEditMode(page, 101);
    const table = "Quarter\tQ1\tQ2\tQ3\tQ4\nNorth\t1\t2\t3\t4\nSouth\t5\t6\t7\t8\n";
    await page.evaluate((text) => navigator.clipboard.writeText(text), table);
    await op(page, "pasteTable").tap();
    await expect(input(page, "label:3")).toHaveValue("Q4");
    await op(page, "confirm").tap();
    await expect(sheet(page)).toHaveCount(0);
    // The labels along the axis, the row titles in the legend, the axis title below.
    for (const label of ["Q1", "Q2", "Q3", "Q4"]) {
      await expect(region(page).locator(`[data-tick="${label}"]`)).toBeVisible();
    }
    for (const title of ["North", "South"]) {
      await expect(region(page).locator(`[data-legend-item="${title}"]`)).toBeVisible();
    }
    await expect(region(page).locator('[data-axis-title="bottom"]')).toHaveText("Quarter");
    // One bar per value, each as tall as its value against the first.
    const bars = await region(page)
      .locator('[data-mark="interval"]')
      .evaluateAll((els) =>
        els.map((e) => ({
          label: e.getAttribute("data-label"),
          series: e.getAttribute("data-series"),
          height: Number(e.getAttribute("height")),
        })),
      );
    expect(bars).toHaveLength(8);
    const unit = bars.find((b) => b.label === "Q1" && b.series === "North")?.height ?? 0;
    expect(unit).toBeGreaterThan(0);
    const values = { North: [1, 2, 3, 4], South: [5, 6, 7, 8] } as const;
    for (const [series, row] of Object.entries(values)) {
      row.forEach((value, i) => {
        const bar = bars.find((b) => b.label === `Q${i + 1}` && b.series === series);
        expect(bar?.height ?? 0).toBeCloseTo(value * unit, 0);
      });
    }
  });
});
