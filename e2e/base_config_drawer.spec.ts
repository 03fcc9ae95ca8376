/*
 * Checks the appearance drawer's rows from touch to storage: what a row shows after a choice, and
 * which value the save puts into the chart's base_config. Before each test a bar chart is opened
 * with its drawer, and a new Saved goes into the shared `saved`. A test changes rows through row,
 * option or a drag, then calls saved.config(), which closes the drawer, saves, leaves and reads
 * the record from a backup. That call needs the drawer open and no dialog above it, because it
 * starts with the system back. By default it returns to the open drawer, so a test can go on and
 * call it again.
 */
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./pages/app";
import { touchDrag } from "./touch";

// The appearance drawer of a stored bar chart, opened on the detail screen in edit mode. What a setting
// writes is read from the chart as stored: saved, left, and taken in a backup from the system drawer.

const row = (page: Page, op: string) => page.locator(`[data-route="/detail"] [data-op="${op}"]`);
/**
 * The index counts from 0 in the order listed. Unlike row, the dialog is looked up in the whole
 * page, not under the detail route.
 */
const option = (page: Page, index: number) => page.locator(`[data-dialog="enum"] [data-option="${index}"]`);

/** The stored appearance records, read after each save. */
class Saved {
  /**
   * The updated_time of the record read last; 0 before the first read, so that any positive time
   * counts as new.
   */
  private lastTime = 0;
  constructor(private readonly app: App) {}

  /**
   * Closes the drawer, saves, leaves and answers the appearance record as stored; with `reopen`, the
   * chart and its drawer are opened again after.
   */
  async config({ reopen = true } = {}): Promise<Record<string, unknown>> {
    const { app } = this;
    // This back step is meant for the drawer. With a dialog open it would close that instead, and
    // the heading check below would fail.
    await app.page.goBack();
    await expect(app.appearance.heading).toBeHidden();
    await app.detail.save();
    await app.detail.op("btnLeft").tap();
    await expect(app.detail.root).toBeHidden();
    // The condition holds only for a chart newer than the one read before, so an earlier state is
    // not taken for the new save. After a read at time 1000, a record still at 1000 is refused; an
    // empty list counts as 0 and is refused as well.
    const [chart] = await app.storedCharts(1, ([c]) => (c?.updated_time ?? 0) > this.lastTime);
    this.lastTime = chart?.updated_time ?? 0;
    // Reopening rebuilds the rows from the stored chart, so checks made after the call test
    // loading as well as saving. A test's last call can skip it.
    if (reopen) {
      await app.gallery.open(app.gallery.cards.first());
      await app.detail.openAppearance();
    }
    return JSON.parse(chart?.base_config ?? "null") as Record<string, unknown>;
  }
}

/**
 * Pairs of a row's op and the text it must contain. Colour rows show a swatch and are listed
 * apart; the description row is in neither list and has its own check.
 */
const DEFAULTS: [string, string][] = [
  ["titleShowSelect", "Show"],
  ["titleAlignSelect", "Align Left"],
  ["dataTitleShowSelect", "Show"],
  ["widthSelect", "100%"],
  ["heightSelect", "100%"],
  ["legendShowSelect", "Show"],
  ["numberFormatSelect", "Automatic"],
  ["axisMinSelect", "Automatic"],
  ["axisMaxSelect", "Automatic"],
  ["sortSelect", "As typed"],
  ["valueLabelsSelect", "Off"],
];
/**
 * Eight hex digits with the opacity first: `#ff808080` is opaque grey and `#ff000000` opaque
 * black.
 */
const DEFAULT_SWATCHES: [string, string][] = [
  ["backgroundColorChange", "#ffffffff"],
  ["titleColorChange", "#ff000000"],
  ["labelColorChange", "#ff000000"],
  ["valueColorChange", "#ff808080"],
  ["legendColorChange", "#ff808080"],
];

/**
 * Serves both a freshly opened chart and one just reset, so the two states are held to the same
 * defaults.
 */
async function expectDefaults(page: Page) {
  for (const [op, text] of DEFAULTS) await expect(row(page, op)).toContainText(text);
  for (const [op, swatch] of DEFAULT_SWATCHES) {
    await expect(row(page, op).locator("[data-swatch]")).toHaveAttribute("data-swatch", swatch);
  }
}

/**
 * Replaced before each test, so that no time read in one test is carried into the next.
 */
let saved: Saved;
test.beforeEach(async ({ app }) => {
  await app.settings();
  await app.openChart(101, { title: "Sales" });
  await app.detail.openAppearance();
  saved = new Saved(app);
});

test("the drawer lists the settings of a bar chart in order with their defaults, then the reset", async ({
  page,
}) => {
  // evaluateAll reads once without waiting, which works because the drawer is already open. It
  // answers in document order, and the ion-menu scope leaves out the controls of the screen
  // itself.
  const ops = await page
    .locator('[data-route="/detail"] ion-menu [data-op]')
    .evaluateAll((els) => els.map((el) => el.getAttribute("data-op")));
  // The comparison covers order and number, so a row added, dropped or moved in the drawer needs
  // the same change here.
  expect(ops).toEqual([
    "backgroundColorChange",
    "titleShowSelect",
    "titleAlignSelect",
    "dataTitleShowSelect",
    "widthSelect",
    "heightSelect",
    "titleColorChange",
    "labelColorChange",
    "valueColorChange",
    "legendShowSelect",
    "legendColorChange",
    "numberFormatSelect",
    "axisMinSelect",
    "axisMaxSelect",
    "sortSelect",
    "valueLabelsSelect",
    "descriptionSelect",
    "resetBaseConfig",
  ]);
  await expect(row(page, "numberFormatSelect")).toContainText("Number format");
  await expect(row(page, "backgroundColorChange")).toContainText("Background");
  await expect(row(page, "valueColorChange")).toContainText("Axis Text Color");
  // Label and value are separate pieces of text, so the pattern allows any white space, or none,
  // between them.
  await expect(row(page, "descriptionSelect")).toHaveText(/Description\s*From the data/);
  await expect(row(page, "resetBaseConfig")).toContainText("Reset Config");
  await expectDefaults(page);
});

/**
 * The stored value is not the option's index: Hide at index 1 is -1, Align Center at index 1 is 2
 * and Align Right at index 2 is 3.
 */
const CHOICES: { op: string; index: number; text: string; field: string; value: number }[] = [
  { op: "titleShowSelect", index: 1, text: "Hide", field: "titleShow", value: -1 },
  { op: "titleAlignSelect", index: 1, text: "Align Center", field: "titleAlign", value: 2 },
  { op: "titleAlignSelect", index: 2, text: "Align Right", field: "titleAlign", value: 3 },
  { op: "dataTitleShowSelect", index: 1, text: "Hide", field: "dataTitleShow", value: -1 },
  { op: "legendShowSelect", index: 1, text: "Hide", field: "legendShow", value: -1 },
];
// Declares one test per entry as the file loads. Titles must differ within a file, which op and
// index together ensure for the two titleAlignSelect entries.
for (const { op, index, text, field, value } of CHOICES) {
  test(`${op}: option ${index} writes ${field} = ${value} and the row reads "${text}"`, async ({ page }) => {
    await row(page, op).tap();
    await option(page, index).tap();
    await expect(row(page, op)).toContainText(text);
    expect((await saved.config())[field]).toBe(value);
    // The same text as before the save, but now from a row built out of the stored record.
    await expect(row(page, op)).toContainText(text);
    // Choosing the first option again writes it, rather than clearing the setting.
    await row(page, op).tap();
    await option(page, 0).tap();
    // For these rows the first option, Show or Align Left, is stored as 1. That differs from null,
    // which stands for a setting never chosen.
    expect((await saved.config({ reopen: false }))[field]).toBe(1);
  });
}

test("numberFormatSelect offers Automatic and four samples; 45% stores percent, Automatic leaves the field out", async ({
  page,
}) => {
  await row(page, "numberFormatSelect").tap();
  // Given a list, toHaveText asks for exactly these options in this order, so the indexes tapped
  // below are settled here.
  await expect(page.locator('[data-dialog="enum"] [data-option]')).toHaveText([
    "Automatic",
    "1,234",
    "1,234.5",
    "1.2K",
    "45%",
  ]);
  await option(page, 4).tap();
  await expect(row(page, "numberFormatSelect")).toContainText("45%");
  expect((await saved.config()).numberFormat).toBe("percent");
  await row(page, "numberFormatSelect").tap();
  await option(page, 0).tap();
  await expect(row(page, "numberFormatSelect")).toContainText("Automatic");
  // Here unset means that the key is missing, not that it is null as for the legend or the
  // background.
  expect(await saved.config({ reopen: false })).not.toHaveProperty("numberFormat");
});

test("an option list dismissed beside its card changes nothing", async ({ page }) => {
  await row(page, "legendShowSelect").tap();
  await page.touchscreen.tap(20, 200);
  await expect(page.locator('[data-dialog="enum"]')).toHaveCount(0);
  await expect(row(page, "legendShowSelect")).toContainText("Show");
  // Null rather than 1 shows that dismissing the list did not count as choosing the Show already
  // displayed.
  expect((await saved.config({ reopen: false })).legendShow).toBeNull();
});

test("Transparent shows the checkerboard swatch and stores 0; White clears the setting", async ({ page }) => {
  const swatch = row(page, "backgroundColorChange").locator("[data-swatch]");
  await row(page, "backgroundColorChange").tap();
  await expect(page.locator('[data-dialog="enum"] [data-option]')).toHaveText([
    "Transparent",
    "White",
    "Custom Color",
  ]);
  await option(page, 0).tap();
  await expect(swatch).toHaveAttribute("data-swatch", "transparent");
  expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    "assets/imgs/transparentbg.png",
  );
  // Zero is a real setting here, so it must survive the save and the reopening without being taken
  // for unset.
  expect((await saved.config()).background).toBe(0);
  await expect(swatch).toHaveAttribute("data-swatch", "transparent");

  await row(page, "backgroundColorChange").tap();
  await option(page, 1).tap();
  await expect(swatch).toHaveAttribute("data-swatch", "#ffffffff");
  // White is stored as null, the same as a background never set, and the swatch falls back to
  // opaque white.
  expect((await saved.config({ reopen: false })).background).toBeNull();
});

test("the width rate dragged 20 to the left reads 80% and stores 0.8; the height rate stays", async ({
  page,
}) => {
  await row(page, "widthSelect").tap();
  const dialog = page.locator('[data-dialog="percent"]');
  await expect(dialog).toContainText("100.0%");
  const box = await dialog.boundingBox();
  if (!box) throw new Error("no dialog");
  // The drag starts at the centre of the card. Only the horizontal distance is varied: 20 to the
  // left takes 100 % down to 80 %.
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, mid, { x: mid.x - 20, y: mid.y });
  await expect(dialog).toContainText("80.0%");
  await page.touchscreen.tap(20, 200);
  await expect(row(page, "widthSelect")).toContainText("80%");
  await expect(row(page, "heightSelect")).toContainText("100%");
  const config = await saved.config();
  // toBe compares exactly, so a rate with a rounding remainder such as 0.8000000000000001 would
  // fail.
  expect(config.width).toBe(0.8);
  expect(config.height).toBeNull();
  // Opening it again starts at the stored 80 %.
  await row(page, "widthSelect").tap();
  await expect(dialog).toContainText("80.0%");
});

/**
 * Changes one setting of each of three kinds: the title to -1, the background to 0 and the height
 * to 0.5, from a drag of 50 off 100 %. It ends with the drawer open and no dialog, as
 * saved.config() needs.
 */
async function changeSome(page: Page) {
  await row(page, "titleShowSelect").tap();
  await option(page, 1).tap();
  await row(page, "backgroundColorChange").tap();
  await option(page, 0).tap();
  await row(page, "heightSelect").tap();
  const dialog = page.locator('[data-dialog="percent"]');
  const box = await dialog.boundingBox();
  if (!box) throw new Error("no dialog");
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, mid, { x: mid.x - 50, y: mid.y });
  await page.touchscreen.tap(20, 200);
  await expect(row(page, "heightSelect")).toContainText("50%");
}

test("reset: Cancel changes nothing, Comfirm restores every row while the drawer stays open", async ({
  page,
}) => {
  await changeSome(page);
  // Taken through a full save, so the later comparison is between two stored records and not
  // between texts on the screen.
  const before = await saved.config();

  await row(page, "resetBaseConfig").tap();
  const alert = page.locator('[data-dialog="alert"]');
  await expect(alert).toContainText("Reset config will lose all setting.Do you want to do it?");
  await alert.locator('[data-op="cancel"]').tap();
  await expect(alert).toHaveCount(0);
  await expect(row(page, "titleShowSelect")).toContainText("Hide");
  expect(await saved.config()).toEqual(before);

  await row(page, "resetBaseConfig").tap();
  await expect(alert.locator('[data-op="confirm"]')).toHaveText("Comfirm");
  await alert.locator('[data-op="confirm"]').tap();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText("Chart Setting")).toBeVisible();
  await expectDefaults(page);
  // Only keys that are present are looked at, so a setting the record leaves out, as numberFormat
  // does for Automatic, counts as reset too.
  expect(Object.values(await saved.config({ reopen: false })).every((v) => v === null)).toBe(true);
});

test("the system back closes the reset question and keeps the settings", async ({ page }) => {
  await changeSome(page);
  const before = await saved.config();
  await row(page, "resetBaseConfig").tap();
  await expect(page.locator('[data-dialog="alert"]')).toBeVisible();
  // The question lies on top, so one back step must take it alone. The drawer has to remain for
  // the back step inside saved.config().
  await page.goBack();
  await expect(page.locator('[data-dialog="alert"]')).toHaveCount(0);
  // The drawer under it stays open.
  await expect(row(page, "resetBaseConfig")).toBeVisible();
  expect(await saved.config({ reopen: false })).toEqual(before);
});

/**
 * Picks the full colour of the open dialog's hue (a finger dragged past the top right corner of its
 * square) and closes it beside the card. Opened at black, the hue is red.
 */
async function pickRed(page: Page) {
  const dialog = page.locator('[data-dialog="color"]');
  const square = await dialog.locator('[data-picker="sv"]').boundingBox();
  if (!square) throw new Error("no square");
  const mid = { x: square.x + square.width / 2, y: square.y + square.height / 2 };
  // Ending 30 pixels outside the square makes the pick stop at its corner, full colour at full
  // brightness, without having to hit the last pixel.
  await touchDrag(page, mid, { x: square.x + square.width + 30, y: square.y - 30 });
  // A finger lifted outside the square must not count as a touch beside the card; the dialog
  // closes only with the tap that follows.
  await expect(dialog).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(dialog).toHaveCount(0);
}

const COLOR_ROWS: [string, string][] = [
  ["titleColorChange", "titleColor"],
  ["labelColorChange", "labelColor"],
  ["valueColorChange", "valueColor"],
  ["legendColorChange", "legendColor"],
];
// The background has its own test, since its row opens an option list before the colour dialog.
for (const [op, field] of COLOR_ROWS) {
  test(`${op}: a colour picked goes to ${field}; a dialog closed at once keeps it`, async ({ page }) => {
    const swatch = row(page, op).locator("[data-swatch]");
    await row(page, op).tap();
    await pickRed(page);
    await expect(swatch).toHaveAttribute("data-swatch", "#ffff0000");
    // The colour is stored as an unsigned number, 4294901760. The same bits read as a signed
    // 32-bit number would be -65536 and fail.
    expect((await saved.config())[field]).toBe(0xffff0000);

    // The drawer was reopened, so the dialog starts from the stored red and must leave it alone
    // when closed untouched.
    await row(page, op).tap();
    await page.touchscreen.tap(20, 20);
    await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
    await expect(swatch).toHaveAttribute("data-swatch", "#ffff0000");
    expect((await saved.config({ reopen: false }))[field]).toBe(0xffff0000);
  });
}

test("Custom Color closed at once leaves the background; a colour picked there becomes the background", async ({
  page,
}) => {
  const swatch = row(page, "backgroundColorChange").locator("[data-swatch]");
  await row(page, "backgroundColorChange").tap();
  // Transparent is set first so that a kept background can be told from the white default and from
  // the black the dialog can start at.
  await option(page, 0).tap();
  await expect(swatch).toHaveAttribute("data-swatch", "transparent");

  await row(page, "backgroundColorChange").tap();
  await option(page, 2).tap();
  await expect(page.locator('[data-dialog="color"]')).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
  await expect(swatch).toHaveAttribute("data-swatch", "transparent");
  // Still 0: opening the colour dialog and leaving it stored no colour of its own.
  expect((await saved.config()).background).toBe(0);

  // From white (absent) the dialog opens at opaque black, so the colour picked is opaque.
  await row(page, "backgroundColorChange").tap();
  // White takes the stored 0 away, which puts the setting back to absent before the dialog is
  // opened again.
  await option(page, 1).tap();
  await row(page, "backgroundColorChange").tap();
  await option(page, 2).tap();
  await pickRed(page);
  await expect(swatch).toHaveAttribute("data-swatch", "#ffff0000");
  expect((await saved.config({ reopen: false })).background).toBe(0xffff0000);
});
