/*
 * Drives the data table editor in a real browser through awkward input: a shrunken window, Enter,
 * a wide table, markup as text, short lists and a deleted last row. Each test opens a chart with
 * `editChart`, opens the sheet, edits through hooks such as `value:row:column` (counted from 0),
 * taps confirm and then compares `storedInfo`. What the sheet shows and what is stored are checked
 * apart, because the two can differ. `storedInfo` comes after the confirm, since until then the
 * edits live in the sheet.
 */
import { expect, test } from "../pages/app";
import { tableDocument } from "../pages/documents";
import { centreOf } from "../touch";

/** A document in its JSON form with one colour; see `tableDocument`. */
const doc = (chartType: number, rows: number, columns: number, fields: object = {}) =>
  tableDocument(chartType, rows, columns, { colors: [0xff2196f3], ...fields });

/** Whether an element's box lies inside another's. */
async function inside(inner: import("@playwright/test").Locator, outer: import("@playwright/test").Locator) {
  // A box is null while its element is not visible. That counts as not inside, so a poll on this
  // function tries again instead of failing on a null. The half pixel on every side absorbs
  // fractional layout positions.
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  if (!a || !b) return false;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

test.beforeEach(async ({ app }) => {
  await app.gallery.goto();
});

test("when the keyboard takes the lower half of the screen, the sheet stays above it and the focused cell in view", async ({
  page,
  app,
}) => {
  // Cells of this document hold "row.column", so the cell at row 6, column 2 starts as "6.2".
  await app.editChart(doc(201, 8, 4));
  await app.detail.openSheet();
  const target = app.sheet.input("value:6:2");
  await target.scrollIntoViewIfNeeded();
  await target.tap();
  // The tap may leave the caret anywhere in the text. End makes the 9 an addition: "6.2" becomes
  // "6.29".
  await page.keyboard.press("End");
  await page.keyboard.type("9");
  // The platform shrinks the window for the keyboard, as an Android phone does.
  await page.setViewportSize({ width: 844, height: 180 });
  // The sheet follows the new window size a little later, so its height is polled before the box
  // is measured.
  await expect.poll(async () => (await app.sheet.root.boundingBox())?.height).toBeLessThanOrEqual(180);
  const box = await app.sheet.root.boundingBox();
  // A low enough height does not prove the place: a sheet 180 high that starts at y 100 would end
  // at 280, under the keyboard.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(180.5);
  await expect.poll(() => inside(target, app.sheet.root)).toBe(true);
  await expect(target).toBeFocused();
  // The window grows back as when the keyboard closes, and the sheet has to grow with it before
  // confirm is tapped.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(async () => (await app.sheet.root.boundingBox())?.height).toBeGreaterThan(180);
  await app.sheet.op("confirm").tap();
  expect((await app.storedInfo())?.datas?.[6]?.[2]).toBe("6.29");
});

test("Enter moves to the next cell, and typing there writes into it", async ({ page, app }) => {
  await app.editChart("Line");
  await app.detail.openSheet();
  await app.sheet.input("value:0:0").tap();
  await page.keyboard.press("End");
  // The first value is "10", so the added digit makes the "101" expected below. The other three
  // values must come through the Enter presses unchanged.
  await page.keyboard.type("1");
  await page.keyboard.press("Enter");
  await expect(app.sheet.input("value:0:1")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(app.sheet.input("value:0:2")).toBeFocused();
  await app.sheet.op("confirm").tap();
  expect((await app.storedInfo())?.datas?.[0]).toEqual(["101", "20", "30", "40"]);
});

test("a table of 60 columns opens, scrolls sideways to its end, and its last cells take input", async ({
  app,
}) => {
  await app.editChart(doc(201, 3, 60));
  await app.detail.openSheet();
  // Columns count from 0, so label 59 is the sixtieth.
  await expect(app.sheet.cell("label:59")).toHaveCount(1);
  const last = app.sheet.input("value:2:59");
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await last.fill("1,234.5");
  await app.sheet.op("addColumn").scrollIntoViewIfNeeded();
  await app.sheet.op("addColumn").tap();
  await expect(app.sheet.cell("label:60")).toHaveCount(1);
  // The typed text stays at column 59 after the new column came in at 60, so the column was added
  // at the end and the cell keeps its thousands separator while the sheet is open.
  await expect(app.sheet.input("value:2:59")).toHaveValue("1,234.5");
  await app.sheet.op("confirm").tap();
  await expect(app.sheet.root).toHaveCount(0);
  const info = await app.storedInfo();
  expect(info?.labels).toHaveLength(61);
  // Stored as the chart reads it.
  expect(info?.datas?.[2]?.[59]).toBe("1234.5");
});

test("hostile text shows as plain text and runs nothing", async ({ page, app }) => {
  const hostile = '<img src=x onerror="window.__pwned=1">';
  // Four rows make two pairs here, so title 0 is drawn twice: as a field in the first pair and as
  // text in the second.
  await app.editChart(
    doc(104, 4, 2, { dataTitles: [`${hostile}`, "</div><script>window.__pwned=2</script>", "", "p"] }),
  );
  await app.detail.openSheet();
  await expect(app.sheet.input("title:0")).toHaveValue(hostile);
  // Later pairs show title 0 as fixed text.
  await expect(app.sheet.root.getByText(hostile, { exact: true })).toBeVisible();
  await app.sheet.input("label:0").fill('"><svg onload="window.__pwned=3">');
  await app.sheet.op("addRow").tap();
  // Each piece of markup would set `__pwned` to a number of its own if it ran, so undefined rules
  // out all three.
  expect(await page.evaluate(() => (window as never as { __pwned?: number }).__pwned)).toBeUndefined();
  await app.sheet.op("confirm").tap();
  // The label is stored character for character, with nothing escaped or removed.
  expect((await app.storedInfo())?.labels?.[0]).toBe('"><svg onload="window.__pwned=3">');
});

test("cells past the end of short lists show empty, and typing there pads the lists", async ({ app }) => {
  // Three rows but one title, and no xTitle: a pair's second row, its title and the axis title are empty.
  await app.editChart(doc(301, 3, 2, { dataTitles: ["t0"], xTitle: null }));
  await app.detail.openSheet();
  await expect(app.sheet.input("title:1")).toHaveValue("");
  await expect(app.sheet.input("title:3")).toHaveValue("");
  // Three rows fill one pair and half of the next. Row 3 has a title field but no value cell.
  await expect(app.sheet.cell("value:3:0")).toHaveCount(0);
  await app.sheet.input("title:3").fill("fourth");
  await app.sheet.op("confirm").tap();
  const info = await app.storedInfo();
  // Typing at index 3 of a list of one fills indexes 1 and 2 with empty strings, so the new title
  // keeps its row. The values are not padded along with it: `datas` stays at three rows.
  expect(info?.dataTitles).toEqual(["t0", "", "", "fourth"]);
  expect(info?.datas).toHaveLength(3);
});

test("mode 5 can delete its last row and then offers no add-row control", async ({ app }) => {
  await app.editChart("Funnel");
  await app.detail.openSheet();
  await expect(app.sheet.op("addRow")).toHaveCount(0);
  // Dropping the delete handle on a title cell deletes that row. The label cell checked next shows
  // that the columns outlive the last row.
  await app.sheet.dragDeleteHandle(await centreOf(app.sheet.cell("title:0")));
  await expect(app.sheet.cell("title:0")).toHaveCount(0);
  await expect(app.sheet.cell("label:0")).toHaveCount(1);
  await expect(app.sheet.op("addRow")).toHaveCount(0);
  await app.sheet.op("confirm").tap();
  expect((await app.storedInfo())?.datas).toEqual([]);
});
