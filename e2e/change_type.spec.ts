import { expect, test } from "./pages/app";

// Changing a chart's type on the detail screen: the type picker's choice takes the data along, a toast
// says what could not come, its undo brings the chart back, and only save stores the change.

const SALES = {
  title: "Sales",
  labels: ["Jan", "Feb", "Mar"],
  dataTitles: ["North", "South"],
  datas: [
    ["1200", "-300", "4500"],
    ["800", "950", "1000"],
  ],
  colors: [0xfff44336, 0xff2196f3],
};

test.describe("change type", () => {
  test("bars become a pie of the first series, undo brings the bars back, and a line chart is saved with every series", async ({
    app,
  }) => {
    await app.settings();
    const detail = await app.openChart(101, SALES);
    await detail.ready();
    await expect(detail.region.locator('[data-chart-type="101"]')).toBeVisible();
    await detail.edit();

    await detail.op("btnChangeType").tap();
    await expect(app.dialogs.typePicker).toBeVisible();
    await app.dialogs.tile(401).tap();
    await expect(app.dialogs.typePicker).toHaveCount(0);
    const pie = detail.region.locator('[data-chart-type="401"]');
    await expect(pie).toBeVisible();
    // One slice per label (a pie names a slice's label as its series), of the first series only, in its
    // colours; the toast says the second series was left behind.
    await expect(pie.locator('[data-mark="interval"]')).toHaveCount(3);
    for (const label of SALES.labels) {
      await expect(pie.locator(`[data-mark="interval"][data-series="${label}"]`)).toHaveCount(1);
    }
    await expect(pie.locator('[data-mark="interval"][data-series="Jan"]')).toHaveAttribute("fill", "#f44336");
    const toast = app.dialogs.toast("Only the first series was kept");
    await expect(toast).toBeVisible();

    await toast.locator("[data-toast-action]").tap();
    const bars = detail.region.locator('[data-chart-type="101"]');
    await expect(bars).toBeVisible();
    await expect(bars.locator('[data-mark="interval"]')).toHaveCount(6);

    await detail.op("btnChangeType").tap();
    await app.dialogs.tile(201).tap();
    await expect(app.dialogs.toast("Chart type changed")).toBeVisible();
    const line = detail.region.locator('[data-chart-type="201"]');
    await expect(line).toBeVisible();
    await expect(line.locator('[data-mark="line"]')).toHaveCount(2);
    await detail.save();

    await detail.op("btnLeft").tap();
    const [stored] = await app.storedCharts(1, ([c]) => JSON.parse(c?.info ?? "{}").chartType === 201);
    const info = JSON.parse(stored?.info ?? "{}");
    expect(info).toMatchObject({
      chartType: 201,
      title: "Sales",
      labels: SALES.labels,
      dataTitles: SALES.dataTitles,
      datas: SALES.datas,
      colors: SALES.colors,
    });
  });

  test("to a scatter chart, text labels give way to positions and the toast says so; leaving asks first", async ({
    app,
  }) => {
    await app.settings();
    const detail = await app.openChart(101, {
      ...SALES,
      dataTitles: ["North"],
      datas: [["1200", "-300", "4500"]],
    });
    await detail.ready();
    await detail.edit();
    await detail.op("btnChangeType").tap();
    await app.dialogs.tile(301).tap();
    const scatter = detail.region.locator('[data-chart-type="301"]');
    await expect(scatter.locator('[data-mark="point"]')).toHaveCount(3);
    await expect(
      app.dialogs.toast("The labels were left out: a scatter chart places its points by numbers"),
    ).toBeVisible();
    // Nothing is stored before save: leaving asks, as after any edit.
    await detail.op("btnLeft").tap();
    await expect(app.dialogs.alert).toBeVisible();
  });
});
