/*
 * Checks that a whole table survives the way into the editor, by clipboard or CSV file, and the
 * way out as CSV. Each test opens a chart, brings text in through a sheet control or a key press,
 * waits for a cell or a toast that proves the text was handled, then confirms or cancels and
 * compares `storedInfo`. The clipboard tests come in two groups by permission, because the paste
 * control behaves differently when it may not read. Tests that expect no change compare with
 * `openedInfo`, the document the chart was opened with.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test } from "../pages/app";

// Tables brought in by pasting or from a CSV file, and the table written out as CSV.

const TSV = "Quarter\tQ1\tQ2\tQ3\tQ4\nNorth\t1\t2\t3\t4\nSouth\t5,5\t6\t7\t8\n";

/**
 * Writes from inside the page, so the browser context needs the clipboard-write permission. Both
 * clipboard groups grant it before they open the app.
 */
async function writeClipboard(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

test.describe("with leave to read the clipboard", () => {
  test.beforeEach(async ({ context, app }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await app.gallery.goto();
  });

  test("a table pasted into a bar chart's editor fills it; confirm stores those labels and values", async ({
    page,
    app,
  }) => {
    await app.editChart("RectBar");
    await app.detail.openSheet();
    await writeClipboard(page, TSV);
    await app.sheet.op("pasteTable").tap();
    // Two rows make the bar chart's table a series table.
    await expect(app.sheet.cell("title:1")).toBeVisible();
    // The corner cell "Quarter" becomes the axis title, so the labels start at the second column
    // and "Q4" is label 3, not 4.
    await expect(app.sheet.input("label:3")).toHaveValue("Q4");
    // The sheet shows the number as it was pasted. It changes form on its way to storage.
    await expect(app.sheet.input("value:1:0")).toHaveValue("5,5");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    // `toMatchObject` compares the named fields and leaves the others, such as the colours, open.
    const info = await app.storedInfo();
    // The decimal comma is stored as the chart reads numbers.
    expect(info).toMatchObject({
      xTitle: "Quarter",
      labels: ["Q1", "Q2", "Q3", "Q4"],
      dataTitles: ["North", "South"],
      datas: [
        ["1", "2", "3", "4"],
        ["5.5", "6", "7", "8"],
      ],
    });
  });

  test("cancel after a paste keeps the old chart", async ({ page, app }) => {
    await app.editChart("Line");
    const before = app.openedInfo();
    await app.detail.openSheet();
    await writeClipboard(page, TSV);
    await app.sheet.op("pasteTable").tap();
    // The paste must have landed before cancel is tapped, or the test would cancel an unchanged
    // table.
    await expect(app.sheet.input("label:0")).toHaveValue("Q1");
    await app.sheet.op("cancel").tap();
    // Cancelling a changed table asks first, and this confirms that the changes may go.
    await app.dialogs.alertButton("confirm").click();
    await expect(app.sheet.root).toHaveCount(0);
    expect(await app.storedInfo()).toEqual(before);
  });

  test("a text that is no table shows a toast and changes nothing", async ({ page, app }) => {
    await app.editChart("Pie");
    const before = app.openedInfo();
    await app.detail.openSheet();
    // With no tab and no line break, the text is a single cell, less than the two that a table
    // needs.
    await writeClipboard(page, "just one cell");
    await app.sheet.op("pasteTable").tap();
    await expect(app.dialogs.anyToast).toHaveText("No table to read: copy at least two cells");
    // Confirm is tapped on purpose: had the refused text altered the table, the change would be
    // stored and found by the comparison.
    await app.sheet.op("confirm").tap();
    expect(await app.storedInfo()).toEqual(before);
  });

  test("a pasted table of 1,000 rows can be scrolled to its end, edited there and confirmed", async ({
    page,
    app,
  }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    // Row i holds its title, i and twice i, so the last one reads "r999", 999 and 1998.
    const rows = Array.from({ length: 1000 }, (_, i) => `r${i}\t${i}\t${i * 2}`);
    await writeClipboard(page, ["x\ta\tb", ...rows].join("\n"));
    await app.sheet.op("pasteTable").tap();
    // Two series of 1,000 labels; swapped, 1,000 rows of two values.
    await expect(app.dialogs.anyToast).toContainText("2 series × 1,000 labels");
    // The paste was first laid out with the two value columns as series. Swapping makes each
    // pasted line a row again, which puts "r0" into title 0.
    await app.dialogs.anyToast.getByRole("button", { name: "Swap" }).tap();
    await expect(app.sheet.input("title:0")).toHaveValue("r0");
    // Far rows are drawn once the table is scrolled to them.
    await expect(app.sheet.cell("title:999")).toHaveCount(0);
    const first = await app.sheet.cell("title:0").boundingBox();
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the
    // table.
    await page.mouse.move((first?.x ?? 0) + 20, (first?.y ?? 0) + 20);
    // Scrolls until the last row is drawn, at most 20 times 6000 pixels. If the row never comes,
    // the loop ends and the next check fails, so the test cannot hang here.
    for (let i = 0; i < 20 && (await app.sheet.cell("title:999").count()) === 0; i++)
      await page.mouse.wheel(0, 6000);
    await expect(app.sheet.input("title:999")).toHaveValue("r999");
    await app.sheet.input("value:999:1").fill("-1");
    await expect(app.sheet.op("addRow")).toBeVisible();
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    const info = await app.storedInfo();
    expect(info?.datas).toHaveLength(1000);
    // The first value is as pasted, and the second, 1998 before, is the one typed at the far end.
    expect(info?.datas?.[999]).toEqual(["999", "-1"]);
  });

  test("a scatter chart takes the pasted rows as pairs", async ({ page, app }) => {
    await app.editChart("Point");
    await app.detail.openSheet();
    // Three rows of values are an odd number for a chart that works in pairs.
    await writeClipboard(page, "x\ta\tb\tc\tc\nxs\t1\t2\t3\t4\nys\t3\t4\t5\t6\nxs2\t5\t6\t7\t8\n");
    await app.sheet.op("pasteTable").tap();
    // Row 3 is not in the pasted text. It comes in to complete the second pair, and it is stored
    // below with an empty title and four empty values.
    await expect(app.sheet.cell("title:3")).toBeVisible();
    await app.sheet.op("confirm").tap();
    const info = await app.storedInfo();
    expect(info?.dataTitles).toEqual(["xs", "ys", "xs2", ""]);
    expect(info?.datas).toEqual([
      ["1", "2", "3", "4"],
      ["3", "4", "5", "6"],
      ["5", "6", "7", "8"],
      ["", "", "", ""],
    ]);
  });
});

test.describe("without leave to read the clipboard", () => {
  test.beforeEach(async ({ context, app }) => {
    // Reading is left out of the grant, so the paste control cannot fetch the text by itself and
    // has to ask the person for a paste.
    await context.grantPermissions(["clipboard-write"]);
    await app.gallery.goto();
  });

  test("the paste control asks for a paste into the first cell, and that paste fills the table", async ({
    page,
    app,
  }) => {
    await app.editChart("RectBar");
    await app.detail.openSheet();
    // The line ends are CRLF here, so this test also covers text with a carriage return before
    // each line feed.
    await writeClipboard(page, TSV.replaceAll("\n", "\r\n"));
    await app.sheet.op("pasteTable").tap();
    await expect(app.dialogs.anyToast).toHaveText("Paste the table into the first cell");
    // The key press below goes to the focused element, so the control must have put the focus into
    // the first cell.
    await expect(app.sheet.input("xtitle")).toBeFocused();
    // A paste by key hands its text to the page in the paste event, which needs no permission to
    // read the clipboard.
    await page.keyboard.press("ControlOrMeta+V");
    await expect(app.sheet.input("label:0")).toHaveValue("Q1");
    await expect(app.sheet.input("xtitle")).toHaveValue("Quarter");
    await app.sheet.op("confirm").tap();
    expect((await app.storedInfo())?.dataTitles).toEqual(["North", "South"]);
  });

  test("a paste of one line into a label cell stays an ordinary paste", async ({ page, app }) => {
    await app.editChart("RectBar");
    await app.detail.openSheet();
    await writeClipboard(page, "pasted");
    // The label is emptied first, so the pasted word is all that the cell can hold afterwards.
    await app.sheet.input("label:1").fill("");
    await app.sheet.input("label:1").focus();
    await page.keyboard.press("ControlOrMeta+V");
    await expect(app.sheet.input("label:1")).toHaveValue("pasted");
    // The neighbouring label still has its old text, so the line went into one cell and was not
    // taken as a new table.
    await expect(app.sheet.input("label:0")).toHaveValue("label1");
  });
});

test.describe("CSV files", () => {
  test.beforeEach(async ({ app }) => {
    await app.gallery.goto();
  });

  test("a table exported as CSV and imported into another chart arrives whole", async ({ page, app }) => {
    // The values are picked to strain the format: a comma and quotes in the axis title, a line
    // break in a label, an empty value and a negative one.
    await app.editChart({
      chartType: 201,
      title: "Sales/2026",
      xTitle: 'Month, "FY"',
      widthRate: null,
      heightRate: null,
      dataTitles: ["North", "South"],
      labels: ["Jan", "Feb", "line\nbreak"],
      datas: [
        ["1.5", "2", "3"],
        ["4", "", "-6"],
      ],
      colors: [0xff2196f3, 0xfff44336],
    });
    await app.detail.openSheet();
    // The wait for the download starts before the tap, since an event that fires earlier would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent("download"), app.sheet.op("exportCsv").tap()]);
    // The name comes from the chart's title, with the slash, which cannot stand in a file name,
    // turned into a space.
    expect(download.suggestedFilename()).toBe("Sales 2026.csv");
    const path = await download.path();
    const bytes = await readFile(path);
    // The file opens with the UTF-8 byte order mark.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString("utf8");
    // Fields with a comma, a quote or a line break are quoted, and a quote inside is doubled. The
    // break within the label stays a bare line feed, while the row ends with CRLF.
    expect(text).toContain('"Month, ""FY""",Jan,Feb,"line\nbreak"\r\n');
    await app.sheet.op("cancel").tap();
    // A failed click on the dialog is let pass, because what matters is the next check, that the
    // sheet has gone.
    await app.dialogs
      .alertButton("confirm")
      .click()
      .catch(() => undefined);
    await expect(app.sheet.root).toHaveCount(0);

    await app.editChart("StackRectBar");
    await app.detail.openSheet();
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), app.sheet.op("importCsv").tap()]);
    // The exported bytes go in unchanged, byte order mark included. The mark must not end up in
    // the axis title, which is compared exactly below.
    await chooser.setFiles({ name: "table.csv", mimeType: "text/csv", buffer: bytes });
    await expect(app.sheet.input("label:1")).toHaveValue("Feb");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    // The type is still that of the second chart, so an import replaces the table and not the kind
    // of chart.
    expect(await app.storedInfo()).toMatchObject({
      chartType: 103,
      xTitle: 'Month, "FY"',
      labels: ["Jan", "Feb", "line\nbreak"],
      dataTitles: ["North", "South"],
      datas: [
        ["1.5", "2", "3"],
        ["4", "", "-6"],
      ],
    });
  });

  test("a file that holds no table shows a toast and changes nothing", async ({ page, app }) => {
    await app.editChart("Line");
    const before = app.openedInfo();
    await app.detail.openSheet();
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), app.sheet.op("importCsv").tap()]);
    // The file is not empty in bytes: it holds a byte order mark and one blank line, but no cell
    // with text.
    await chooser.setFiles({ name: "empty.csv", mimeType: "text/csv", buffer: Buffer.from("\ufeff\r\n") });
    await expect(app.dialogs.anyToast).toHaveText("This file is not a table");
    await app.sheet.op("confirm").tap();
    expect(await app.storedInfo()).toEqual(before);
  });
});
