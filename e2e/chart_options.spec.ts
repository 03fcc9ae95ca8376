/*
 * Runs the drawer's axis range, sort and value label rows in a real browser, opening each chart by
 * a type code and a small table. One set of helpers works the drawer and its dialogs; another
 * reads tick numbers, label order, bar fills or label boxes from the rendered page. Those readers
 * take one look without waiting, so the tests poll them after a change that redraws. The order of
 * steps matters: settings first, then the chart, then the drawer, and one step back out of the
 * drawer before saving and returning to the gallery.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { type App, test } from "./pages/app";

// The appearance drawer's chart options as a person uses them on a chart of their own figures: each
// choice redraws the chart at once, is stored with the chart, and draws the same after the chart is
// opened again. What is drawn is read from the chart's SVG; what is stored, from a backup.

/** Opens the appearance drawer and waits until the row is on screen. */
async function drawerRow(app: App, op: string): Promise<Locator> {
  const drawer = await app.detail.openAppearance();
  const row = drawer.row(op);
  // An element outside the scrolled area already counts as visible for the check below, so this
  // scroll is what brings the row on screen.
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  // A locator is looked up anew on each use, so callers can keep checking the same row after a
  // choice has redrawn the drawer.
  return row;
}

/** The value axis's tick values as drawn (its texts read as numbers). */
async function valueTicks(page: Page): Promise<number[]> {
  // Dimension 2 is the value axis and dimension 1 the label axis. The texts are taken as they
  // stand at this moment, without waiting for a redraw.
  const texts = await page
    .locator('[data-route="/detail"] [data-region="chart"] [data-chart-type] svg [data-tick][data-dim="2"]')
    .allTextContents();
  // Commas count as thousands separators, so "1,200" gives 1200; a tick written with a decimal
  // comma would be misread, which ties this helper to formats with a decimal point.
  return texts.map((t) => Number(t.replace(/,/g, "")));
}

/** Saves, goes back to the gallery and reads the stored appearance record of the only chart. */
async function storedAppearance(app: App): Promise<Record<string, unknown>> {
  // One step back leaves the drawer but stays on the detail screen, where the save and the left
  // button of the next two lines are.
  await app.page.goBack();
  await app.detail.save();
  await app.detail.op("btnLeft").tap();
  const [chart] = await app.storedCharts(1);
  // A missing chart or record reads as an empty object, so a test that expects a field fails on
  // that field and not on a parse error.
  return JSON.parse(chart?.base_config ?? "{}");
}

/** Types a number into the open number dialog and confirms it. */
async function typeNumber(app: App, text: string): Promise<void> {
  const field = app.dialogs.number.locator("input");
  // fill replaces the whole text, so a second call after a refused number needs no clearing first.
  // The helper does not wait for the dialog to close, because a refused number keeps it open.
  await field.fill(text);
  await app.dialogs.number.locator('[data-op="confirm"]').tap();
}

/**
 * The range tests lean on these figures: 120 lies above the typed maximum of 100, all three lie
 * above the minimum of 20, and none is negative, so the automatic axis starts at 0.
 */
const SALES = { labels: ["North", "South", "East"], dataTitles: ["Sales"], datas: [["40", "120", "75"]] };

test.describe("axis range", () => {
  test("a typed minimum and maximum set the bars' value axis; stored, they draw the same when opened again", async ({
    app,
  }) => {
    await app.settings();
    await app.openChart(101, SALES);
    // The starting point for the checks below: without it, a later lowest tick of 20 or more would
    // not prove that the typed minimum moved the axis.
    expect(Math.min(...(await valueTicks(app.page)))).toBe(0);

    const min = await drawerRow(app, "axisMinSelect");
    await expect(min).toContainText("Axis minimum");
    await expect(min).toContainText("Automatic");
    await min.tap();
    // Option 0 is Automatic; option 1 leads on to the number dialog.
    await app.dialogs.option(1).tap();
    await expect(app.dialogs.number).toContainText("Axis minimum");
    await typeNumber(app, "20");
    // The dialog going away is the sign that the number was accepted.
    await expect(app.dialogs.number).toHaveCount(0);
    // The row shows the number in the chart's format, with one decimal, and not as it was typed.
    await expect(min).toContainText("20.0");

    // The drawer is still open from the first row, so this one is looked up directly instead of
    // through drawerRow, which would open the drawer again.
    const max = app.appearance.row("axisMaxSelect");
    await max.tap();
    await app.dialogs.option(1).tap();
    await typeNumber(app, "hundred");
    // Not a number: the dialog says so and keeps the text for mending.
    await expect(app.dialogs.number.locator("[data-number-error]")).toHaveText("This is not a number");
    await expect(app.dialogs.number.locator("input")).toHaveValue("hundred");
    await typeNumber(app, "100");
    await expect(max).toContainText("100.0");
    // The row can change before the chart has redrawn, hence the poll; the two reads after it see
    // the settled axis. Only a bound is asked for, as the lowest tick need not fall exactly on 20.
    await expect.poll(async () => Math.min(...(await valueTicks(app.page)))).toBeGreaterThanOrEqual(20);
    expect(Math.max(...(await valueTicks(app.page)))).toBeLessThanOrEqual(100);
    expect(await valueTicks(app.page)).toContain(100);

    // The tallest bar (120) runs past the top of the region; the shortest starts below its bottom.
    const bar = (label: string) =>
      app.detail.chart.locator(`[data-mark="interval"][data-label="${label}"]`).first().boundingBox();
    const tall = await bar("South");
    const short = await bar("North");
    // boundingBox gives null for a bar that is not drawn; the expression is then null instead of
    // true, and the check fails without throwing.
    expect(tall && short && tall.height > short.height).toBe(true);

    // The record holds numbers, not the typed texts or the formatted "20.0".
    expect(await storedAppearance(app)).toMatchObject({ axisMin: 20, axisMax: 100 });
    // storedAppearance has ended in the gallery, so the card can be opened from here without
    // further steps.
    await app.gallery.open(app.gallery.cards.first());
    const ticks = await valueTicks(app.page);
    expect(Math.min(...ticks)).toBeGreaterThanOrEqual(20);
    expect(Math.max(...ticks)).toBe(100);
  });

  // Both cases leave no bar in range: the tallest is 120, far below 500, and the smallest is 40,
  // above a maximum of -5. The constant assertion keeps each row name a literal type instead of a
  // plain string.
  for (const [name, op, typed] of [
    ["a minimum above every bar", "axisMinSelect", "500"],
    ["a maximum under zero", "axisMaxSelect", "-5"],
  ] as const)
    test(`${name} is refused with a message and nothing is stored`, async ({ app }) => {
      await app.settings();
      await app.openChart(101, SALES);
      const row = await drawerRow(app, op);
      await row.tap();
      await app.dialogs.option(1).tap();
      await typeNumber(app, typed);
      await expect(app.dialogs.number.locator("[data-number-error]")).toHaveText(
        "No value of the chart would show in this range",
      );
      // Cancel leaves the axis as it was.
      await app.dialogs.number.locator('[data-op="cancel"]').tap();
      await expect(app.dialogs.number).toHaveCount(0);
      await expect(row).toContainText("Automatic");
      expect(Math.min(...(await valueTicks(app.page)))).toBe(0);
      // The chart is saved after the cancel, so a refused number left behind in the open chart
      // would reach the record and show up here.
      const stored = await storedAppearance(app);
      // Both fields are checked in either case, so a refused entry on one end may not write the
      // other end either.
      expect(stored).not.toHaveProperty("axisMin");
      expect(stored).not.toHaveProperty("axisMax");
    });

  test("in German a line chart's minimum reads a decimal comma; Automatic takes the field away again", async ({
    app,
  }) => {
    // The settings are passed as JSON text; the language in it decides the drawer's wording and
    // how a typed number is read.
    await app.settings('{"i18n":"de","themeStyle":2}');
    await app.openChart(201, {
      labels: ["Jan", "Feb", "Mär"],
      dataTitles: ["Temperatur"],
      datas: [["-3.5", "2", "8"]],
    });
    const row = await drawerRow(app, "axisMinSelect");
    await expect(row).toContainText("Achsenminimum");
    await row.tap();
    await app.dialogs.option(1).tap();
    // The comma is the decimal mark here: the text becomes -10.5, below the lowest value of -3.5,
    // so the range is accepted. The row then shows the number with a point, as the chart's format
    // has it.
    await typeNumber(app, "-10,5");
    await expect(row).toContainText("-10.5");
    await expect.poll(async () => Math.min(...(await valueTicks(app.page)))).toBeGreaterThanOrEqual(-10.5);

    await row.tap();
    // Automatic takes effect at once, with no number dialog in between.
    await app.dialogs.option(0).tap();
    await expect(row).toContainText("Automatisch");
    // The field has to be gone, not merely null or 0: a property holding null would still count as
    // present.
    expect(await storedAppearance(app)).not.toHaveProperty("axisMin");
  });

  test("charts without a value axis have no range rows", async ({ app }) => {
    await app.settings();
    await app.openChart(401, SALES);
    await app.detail.openAppearance();
    // This row is waited for first because a count of 0 also holds while the drawer is still
    // empty; once it shows, the missing rows are truly missing.
    await expect(app.appearance.row("numberFormatSelect")).toBeVisible();
    await expect(app.appearance.row("axisMinSelect")).toHaveCount(0);
    await expect(app.appearance.row("axisMaxSelect")).toHaveCount(0);
  });
});

/** The label axis's texts from left to right (down the side: from the top), as drawn. */
async function labelOrder(page: Page, down = false): Promise<string[]> {
  // The ticks are ordered by where the browser drew them, as their order in the SVG need not match
  // the screen. The direction is handed over as an argument because the callback runs in the page
  // and cannot see this function's variables.
  return page
    .locator('[data-route="/detail"] [data-region="chart"] [data-chart-type] svg [data-tick][data-dim="1"]')
    .evaluateAll(
      (els, side) =>
        els
          .map((el) => ({ text: el.textContent ?? "", box: el.getBoundingClientRect() }))
          .sort((a, b) => (side ? a.box.y - b.box.y : a.box.x - b.box.x))
          .map((t) => t.text),
      down,
    );
}

/** The fill of a label's first bar. */
const barFill = (app: App, label: string) =>
  app.detail.chart.locator(`[data-mark="interval"][data-label="${label}"]`).first().getAttribute("fill");

/**
 * Picks a sort by its place in the list, from 0 for As typed to 4 for Smallest first, with the
 * drawer already open. It returns once the row shows the choice, which can be before the bars have
 * moved, so callers poll the drawn order.
 */
async function chooseSort(app: App, index: number, shows: string): Promise<void> {
  const row = app.appearance.row("sortSelect");
  await row.tap();
  await app.dialogs.option(index).tap();
  await expect(row).toContainText(shows);
}

test.describe("sort", () => {
  // The typed order matches none of the orders tested. By value the fruits run 10, 7, 3, -2, so
  // Largest first gives Apple, cherry, pear, banana, with the negative one last.
  const FRUIT = {
    labels: ["pear", "Apple", "banana", "cherry"],
    dataTitles: ["Sold"],
    datas: [["3", "10", "-2", "7"]],
    colors: [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835],
  };

  test("A to Z and Largest first reorder the drawn bars, each keeping its colour; the document keeps the typed order", async ({
    app,
  }) => {
    await app.settings();
    await app.openChart(101, FRUIT);
    expect(await labelOrder(app.page)).toEqual(["pear", "Apple", "banana", "cherry"]);
    // Read before sorting: Apple moves from second place to first, so a colour handed out by
    // position would change and fail the comparison below.
    const appleFill = await barFill(app, "Apple");

    const row = await drawerRow(app, "sortSelect");
    await expect(row).toContainText("As typed");
    await row.tap();
    // The exact list also pins down the indexes that chooseSort relies on. Spaces around an
    // option's text are trimmed off before comparing.
    expect((await app.dialogs.enum.locator("[data-option]").allTextContents()).map((t) => t.trim())).toEqual([
      "As typed",
      "A to Z",
      "Z to A",
      "Largest first",
      "Smallest first",
    ]);
    // The list is already open from the check above, so the option is tapped directly; chooseSort
    // would tap the row again.
    await app.dialogs.option(1).tap();
    await expect(row).toContainText("A to Z");
    await expect.poll(() => labelOrder(app.page)).toEqual(["Apple", "banana", "cherry", "pear"]);
    expect(await barFill(app, "Apple")).toBe(appleFill);

    await chooseSort(app, 3, "Largest first");
    await expect.poll(() => labelOrder(app.page)).toEqual(["Apple", "cherry", "pear", "banana"]);
    // The legend follows the drawing.
    await expect(app.detail.region.locator("[data-legend-column]")).toHaveText(
      /Apple\s*cherry\s*pear\s*banana/,
    );

    // The same way out as in storedAppearance, written out here because the test also needs the
    // chart's stored table, which that helper does not return.
    await app.page.goBack();
    await app.detail.save();
    await app.detail.op("btnLeft").tap();
    const [chart] = await app.storedCharts(1);
    expect(JSON.parse(chart?.base_config ?? "{}").sort).toBe("largest");
    // Sorting belongs to the drawing: labels and figures are stored in the order they were typed,
    // so As typed can always bring that order back.
    expect(JSON.parse(chart?.info ?? "{}")).toMatchObject({ labels: FRUIT.labels, datas: FRUIT.datas });
    await app.gallery.open(app.gallery.cards.first());
    expect(await labelOrder(app.page)).toEqual(["Apple", "cherry", "pear", "banana"]);
  });

  test("in Swedish, A to Z puts Å and Ö after Z; stacked bars sort Smallest first by their totals", async ({
    app,
  }) => {
    await app.settings('{"i18n":"sv","themeStyle":2}');
    await app.openChart(103, {
      labels: ["Ödla", "Zebra", "Ål", "Apa"],
      dataTitles: ["Vår", "Höst"],
      datas: [
        ["1", "5", "2", "4"],
        ["0", "5", "1", "-1"],
      ],
    });
    const row = await drawerRow(app, "sortSelect");
    await expect(row).toContainText("Sortering");
    // Swedish counts Å and Ö as letters of their own after Z. An order that took Å for a kind of A
    // would put Ål first, before Apa.
    await chooseSort(app, 1, "A till Ö");
    await expect.poll(() => labelOrder(app.page)).toEqual(["Apa", "Zebra", "Ål", "Ödla"]);
    // Totals 1, 10, 3 and 3: the tie keeps its typed order.
    await chooseSort(app, 4, "Minst först");
    await expect.poll(() => labelOrder(app.page)).toEqual(["Ödla", "Ål", "Apa", "Zebra"]);
  });

  test("horizontal bars sorted Largest first read from the top", async ({ app }) => {
    await app.settings();
    await app.openChart(102, FRUIT);
    // As typed, the first label is drawn at the bottom, as it always was.
    expect(await labelOrder(app.page, true)).toEqual(["cherry", "banana", "Apple", "pear"]);
    // Called only to open the drawer and wait for the row; chooseSort looks the row up itself.
    await drawerRow(app, "sortSelect");
    await chooseSort(app, 3, "Largest first");
    // Sorted bars run downwards from the top, the opposite of typed ones, so the largest, Apple
    // with 10, stands on top.
    await expect.poll(() => labelOrder(app.page, true)).toEqual(["Apple", "cherry", "pear", "banana"]);
  });

  test("scatter charts have no sort row", async ({ app }) => {
    await app.settings();
    await app.openChart(301, {
      dataTitles: ["x", "y"],
      datas: [
        ["1", "2"],
        ["3", "4"],
      ],
    });
    await app.detail.openAppearance();
    await expect(app.appearance.row("numberFormatSelect")).toBeVisible();
    // The visible format row above shows the drawer is filled, so this absence is not just a late
    // drawing.
    await expect(app.appearance.row("sortSelect")).toHaveCount(0);
  });
});

/** The value labels as drawn: their texts and boxes. */
async function valueLabels(app: App): Promise<{ text: string; box: DOMRect }[]> {
  return app.detail.chart.locator("[data-mark-label]").evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // toJSON makes a plain object with left, right, top and bottom, which survives the way from
      // the page to the test; a DOMRect's own fields are getters on its prototype.
      return { text: el.textContent ?? "", box: r.toJSON() as DOMRect };
    }),
  );
}

/** No two labels overlap, and each lies inside the chart's SVG box. */
async function expectApart(app: App, labels: { box: DOMRect }[]): Promise<void> {
  // This box and the label boxes are both measured from the viewport's corner, so they compare
  // directly as long as nothing scrolls between the two reads.
  const chart = await app.detail.chart.boundingBox();
  if (!chart) throw new Error("no chart");
  for (const [k, { box: a }] of labels.entries()) {
    expect(a.left >= chart.x && a.right <= chart.x + chart.width).toBe(true);
    expect(a.top >= chart.y && a.bottom <= chart.y + chart.height).toBe(true);
    // Starting after the current label compares each pair once: four labels make six pairs.
    for (const { box: b } of labels.slice(k + 1)) {
      // Two boxes are apart when they clear each other on at least one axis. Touching edges pass:
      // one box ending at 30 and the next starting at 30 do not overlap.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart, `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
    }
  }
}

/**
 * Off is option 0 and On option 1. The drawer must be open, and the text to wait for comes in the
 * test's language.
 */
async function chooseValueLabels(app: App, on: boolean, shows: string): Promise<void> {
  const row = app.appearance.row("valueLabelsSelect");
  await row.tap();
  await app.dialogs.option(on ? 1 : 0).tap();
  await expect(row).toContainText(shows);
}

test.describe("value labels", () => {
  test("On writes each bar's value in the chart's number format, in German; stored, drawn again when opened", async ({
    app,
  }) => {
    await app.settings('{"i18n":"de","themeStyle":2}');
    // Chosen to exercise the whole-number format: three values need a thousands separator, one is
    // negative and one has a fraction to round.
    await app.openChart(101, {
      labels: ["Nord", "Süd", "Ost", "West"],
      dataTitles: ["Umsatz"],
      datas: [["1250", "-480", "4630", "2875.5"]],
    });
    // Bars start without labels, so the four counted later come from the choice made here.
    await expect(app.detail.chart.locator("[data-mark-label]")).toHaveCount(0);
    const format = await drawerRow(app, "numberFormatSelect");
    await format.tap();
    await app.dialogs.option(1).tap();
    const row = app.appearance.row("valueLabelsSelect");
    await row.scrollIntoViewIfNeeded();
    await expect(row).toContainText("Wertbeschriftungen");
    await expect(row).toContainText("Aus");
    await chooseValueLabels(app, true, "An");
    await expect(app.detail.chart.locator("[data-mark-label]")).toHaveCount(4);
    const labels = await valueLabels(app);
    // Both sides are in text order, as the order of the labels in the SVG does not matter here.
    // 2875.5 rounds up to 2.876, with the German point between thousands.
    expect(labels.map((l) => l.text).sort()).toEqual(["-480", "1.250", "2.876", "4.630"]);
    await expectApart(app, labels);

    await app.page.goBack();
    await app.detail.save();
    await app.detail.op("btnLeft").tap();
    const [chart] = await app.storedCharts(1);
    expect(JSON.parse(chart?.base_config ?? "{}")).toMatchObject({ valueLabels: 1, numberFormat: "integer" });
    await app.gallery.open(app.gallery.cards.first());
    await expect(app.detail.chart.locator("[data-mark-label]")).toHaveCount(4);
  });

  test("a pie shows its values as it always has; Off takes them away and is stored", async ({ app }) => {
    await app.settings();
    await app.openChart(401, SALES);
    // Three slices are labelled before any choice is made, unlike the bars above.
    await expect(app.detail.chart.locator("[data-mark-label]")).toHaveCount(3);
    const row = await drawerRow(app, "valueLabelsSelect");
    await expect(row).toContainText("On");
    await chooseValueLabels(app, false, "Off");
    await expect(app.detail.chart.locator("[data-mark-label]")).toHaveCount(0);
    await app.page.goBack();
    await app.detail.save();
    await app.detail.op("btnLeft").tap();
    const [chart] = await app.storedCharts(1);
    // Off has a value of its own: a pie with nothing chosen shows its labels, so leaving the field
    // out would bring them back.
    expect(JSON.parse(chart?.base_config ?? "{}").valueLabels).toBe(-1);
  });

  test("lines with points: where two series meet, the larger value keeps its label and none overlap", async ({
    app,
  }) => {
    await app.settings();
    // On Wed the larger value, 92, belongs to the second series, so a rule that simply favoured
    // the first series would fail.
    await app.openChart(203, {
      labels: ["Mon", "Tue", "Wed", "Thu", "Fri"],
      dataTitles: ["This week", "Last week"],
      datas: [
        ["120", "135", "90", "160", "150"],
        ["118", "80", "92", "40", "149"],
      ],
    });
    await drawerRow(app, "valueLabelsSelect");
    await chooseValueLabels(app, true, "On");
    await expect(app.detail.chart.locator("[data-mark-label]").first()).toBeVisible();
    const labels = await valueLabels(app);
    const texts = labels.map((l) => l.text);
    // Mon, Wed and Fri have two points a few pixels apart: only the larger one is labelled.
    for (const kept of ["120.0", "92.0", "150.0", "135.0", "80.0", "160.0", "40.0"])
      expect(texts).toContain(kept);
    // Ten points give seven labels; 118, 90 and 149 give way to 120, 92 and 150.
    for (const dropped of ["118.0", "90.0", "149.0"]) expect(texts).not.toContain(dropped);
    await expectApart(app, labels);
  });

  test("range bars write both ends of each bar, the lower first", async ({ app }) => {
    await app.settings();
    // The upper ends come first in the table, so the label has to turn each pair round.
    await app.openChart(104, {
      labels: ["Mon", "Tue", "Wed"],
      dataTitles: ["High", "Low"],
      datas: [
        ["12", "15", "-2"],
        ["4", "9", "-8"],
      ],
    });
    await drawerRow(app, "valueLabelsSelect");
    await chooseValueLabels(app, true, "On");
    // One label for each bar, not for each figure: six figures make three labels.
    await expect(app.detail.chart.locator("[data-mark-label]")).toHaveCount(3);
    const labels = await valueLabels(app);
    // Lower means by value, not by size without the sign: -8 comes before -2.
    expect(labels.map((l) => l.text)).toEqual(["4.0 – 12.0", "9.0 – 15.0", "-8.0 – -2.0"]);
    await expectApart(app, labels);
  });

  test("charts without values on their marks have no value labels row", async ({ app }) => {
    await app.settings();
    // The same table gives a pie its labels, so it is the chart type, not the data, that leaves
    // the row out.
    await app.openChart(201, SALES);
    await app.detail.openAppearance();
    await expect(app.appearance.row("numberFormatSelect")).toBeVisible();
    await expect(app.appearance.row("valueLabelsSelect")).toHaveCount(0);
  });
});
