import { expect, type Page, test } from "@playwright/test";
import { MONTHLY_SALES, MONTHS } from "../src/router/detail/charts/view_documents";
import { App } from "./pages/app";

// The appearance drawer's number format, as a person uses it on a chart of their own figures: the
// chart starts in the automatic format, a choice in the list rewrites its ticks and its tooltip in the
// app's language at once, and the choice is stored with the chart.

/** The value axis's tick texts as drawn. */
const valueTicks = (page: Page) =>
  new App(page).detail.chart.locator('[data-tick][data-dim="2"]').allTextContents();

/** Edit mode and the appearance drawer, in whatever language the app speaks. */
async function openDrawer(app: App): Promise<void> {
  await app.detail.edit();
  await app.detail.op("btnMenu").tap();
  await expect(app.appearance.row("numberFormatSelect")).toBeVisible();
  await app.detail.settled();
}

/** Closes the drawer and taps the bars of a label: the tooltip's lines. */
async function tooltipOf(app: App, label: string): Promise<string[]> {
  await app.page.goBack();
  await expect(app.appearance.row("numberFormatSelect")).toBeHidden();
  await app.detail.settled();
  const bar = app.detail.chart.locator(`[data-mark="interval"][data-label="${label}"]`).first();
  const box = await bar.boundingBox();
  if (!box) throw new Error(`no bar for ${label}`);
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const tip = app.detail.chart.locator("[data-tooltip] [data-tooltip-line]");
  await expect(tip.first()).toBeVisible();
  return tip.allTextContents();
}

/** Saves the chart, goes back to the gallery and answers the chart's stored appearance, read from a backup. */
async function saveAndReadBaseConfig(app: App): Promise<Record<string, unknown>> {
  await app.detail.op("btnCheck").tap();
  await app.detail.op("btnLeft").tap();
  await app.gallery.showsCards(1);
  await app.system.open();
  const charts = JSON.parse((await app.system.backUp()).text).charts as { base_config: string }[];
  return JSON.parse(charts[0]?.base_config ?? "{}");
}

test("in German, 1.234 rewrites the ticks and the tooltip with German thousands and is stored with the chart", async ({
  page,
}) => {
  const app = new App(page);
  await app.settings('{"i18n":"de","themeStyle":2}');
  await app.openChart(101, {
    title: "Umsatz",
    labels: MONTHS,
    dataTitles: ["Umsatz"],
    datas: [MONTHLY_SALES],
  });
  await app.detail.ready();
  // Automatic: the chart reads as charts always have.
  expect(await valueTicks(page)).toContain("2500.0");

  await openDrawer(app);
  const row = app.appearance.row("numberFormatSelect");
  await expect(row).toContainText("Zahlenformat");
  await expect(row).toContainText("Automatisch");
  await row.tap();
  const labels = await app.dialogs.enum.locator("[data-option]").allTextContents();
  expect(labels.map((l) => l.trim())).toEqual([
    "Automatisch",
    "1.234",
    "1.234,5",
    "1,2\u00a0Mio.",
    "45\u00a0%",
  ]);
  await app.dialogs.option(1).tap();
  await expect(row).toContainText("1.234");
  await expect.poll(() => valueTicks(page)).toContain("2.000");
  expect(await valueTicks(page)).not.toContain("2500.0");
  expect(await tooltipOf(app, "Jul")).toEqual(["Jul", "Umsatz: 4.630"]);

  expect((await saveAndReadBaseConfig(app)).numberFormat).toBe("integer");
});

test("compact millions with a loss read 10M and -450K; back to Automatic the field is gone", async ({
  page,
}) => {
  const app = new App(page);
  await app.openChart(101, {
    labels: ["Q1", "Q2", "Q3", "Q4"],
    dataTitles: ["Revenue"],
    datas: [["1250000", "2350000", "-450000", "10250000"]],
  });
  await app.detail.ready();
  await openDrawer(app);
  const row = app.appearance.row("numberFormatSelect");
  await row.tap();
  await app.dialogs.option(3).tap();
  await expect(row).toContainText("1.2K");
  await expect.poll(() => valueTicks(page)).toContain("10M");
  expect(await valueTicks(page)).toContain("0");
  expect(await tooltipOf(app, "Q3")).toEqual(["Q3", "Revenue: -450K"]);

  await app.detail.op("btnMenu").tap();
  await expect(row).toBeVisible();
  await row.tap();
  await app.dialogs.option(0).tap();
  await expect(row).toContainText("Automatic");
  await expect.poll(() => valueTicks(page)).toContain("4000000.0");
  await app.page.goBack();
  expect(await saveAndReadBaseConfig(app)).not.toHaveProperty("numberFormat");
});
