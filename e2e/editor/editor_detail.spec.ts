import { expect, type Page, test } from "@playwright/test";
import { alertButton, input, op, sheet } from "./editor_helpers";

// The editor as it opens from the detail screen's edit-data control, on the app test page.

const region = (page: Page) => page.locator('[data-region="chart"]');
const detailOp = (page: Page, name: string) => page.locator(`[data-route="/detail"] [data-op="${name}"]`);

async function openDetailInEditMode(page: Page, code: number) {
  await page.goto("/apptest.html");
  await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
  // The navigation stack is wired to the router once the first screen shows.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate((code) => {
    const app = window.plotvaleApp;
    const info = app.ChartType.fromValue(code)?.getInitInfo();
    if (!info) throw new Error(`no chart type ${code}`);
    app.currentChartInfoProvider.setChartData(null, info);
    void app.RouterUtil.router("/detail");
  }, code);
  await expect(region(page).locator("[data-chart-type] svg").first()).toBeVisible();
  await detailOp(page, "btnEdit").tap();
  await detailOp(page, "btnExpandLess").tap();
  await expect(sheet(page)).toBeVisible();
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
