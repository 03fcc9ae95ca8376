/*
 * Checks how tables enter the editor by paste, file import and typing, and what confirm then
 * stores. Pasted text travels through the real clipboard, which needs permissions granted first,
 * and files go through the browser's file chooser. The toast reports the size that was read and
 * serves as the signal that the import is done, after which cells, legend and stored document are
 * checked. Refused input must leave the table equal to what was opened. Other tests turn the table
 * round and back, or send it out as CSV and in again, and expect the same document.
 */
import { type App, expect, test } from "../pages/app";
import { touchDrag } from "../touch";

// Data coming in as from a spreadsheet: the right way round, numbers as people write them, and nothing
// turned into zero without a word.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** A sheet as people keep it: the months down the first column, a column per region. */
const MONTHS_DOWN = [
  "Month\tNorth\tSouth\tWest",
  ...MONTHS.map((m, i) => `${m}\t${(i + 1) * 100}\t$${(i + 1) * 50},000\t(${i + 1})`),
].join("\n");

/**
 * This is the button inside the toast. The sheet has a swap control of its own, `swapRowsColumns`,
 * which other tests use.
 */
const toastSwap = (app: App) => app.dialogs.anyToast.getByRole("button", { name: "Swap" });

/**
 * Reads the legend entries that are in the page at that moment, in document order and without
 * waiting. Callers therefore wait first for the sheet to close or for the last entry to appear.
 */
const legendItems = (app: App) =>
  app.detail.region
    .locator("[data-legend-item]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-legend-item")));

test.describe("a months-down sheet pasted into a line chart", () => {
  test.beforeEach(async ({ page, context, app }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await app.newChartEditor(201);
    // The text is passed as an argument because the function runs in the page, where this module's
    // constants do not exist.
    await page.evaluate((t) => navigator.clipboard.writeText(t), MONTHS_DOWN);
    await app.sheet.op("pasteTable").tap();
    // The tests below build on a finished paste, so the setup waits for its toast. The 12 month
    // rows became labels and the 3 region columns became series.
    await expect(app.dialogs.anyToast).toContainText("3 series × 12 labels");
  });

  test("comes in as a series per column: confirm draws North, South and West over the months", async ({
    app,
  }) => {
    await expect(app.sheet.input("title:2")).toHaveValue("West");
    await expect(app.sheet.input("label:11")).toHaveValue("Dec");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    expect(await legendItems(app)).toEqual(["North", "South", "West"]);
    await expect(app.detail.region.locator('[data-tick="Dec"]')).toBeVisible();
    // "$50,000" and "(1)" are numbers; stored as the chart reads them.
    const info = await app.storedInfo();
    // South's cells are "$50,000" and "$100,000": the currency sign and the grouping commas are
    // dropped.
    expect(info?.datas?.[1]?.slice(0, 2)).toEqual(["50000", "100000"]);
    // West's cells are in brackets, the bookkeeping way to write a negative number, so "(2)" is
    // stored as -2.
    expect(info?.datas?.[2]?.slice(0, 2)).toEqual(["-1", "-2"]);
  });

  test("Swap in the toast turns it round: confirm draws a series per month over the regions", async ({
    app,
  }) => {
    await toastSwap(app).tap();
    // The same table with its sides exchanged: 3 series of 12 labels become 12 series of 3, so
    // `title:11` now holds the December that was `label:11`.
    await expect(app.dialogs.anyToast).toContainText("12 series × 3 labels");
    await expect(app.sheet.input("title:11")).toHaveValue("Dec");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    expect(await legendItems(app)).toEqual(MONTHS);
    await expect(app.detail.region.locator('[data-tick="West"]')).toBeVisible();
  });
});

test("a legend of 1,000 series draws the entries its column shows, and the others as it is scrolled to them", async ({
  page,
  context,
  app,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await app.newChartEditor(201);
  // Ten rows of 1,000 values are 10,000 in all, within the 2,000 labels and 20,000 values named in
  // the refusal message further down. The remainder keeps each value between 0 and 49.
  const rows = Array.from({ length: 10 }, (_, i) => [
    `row${i + 1}`,
    ...Array.from({ length: 1000 }, (_, j) => String((i * 7 + j) % 50)),
  ]);
  const text = [["Day", ...Array.from({ length: 1000 }, (_, j) => `s${j + 1}`)], ...rows].map((r) =>
    r.join("\t"),
  );
  await page.evaluate((t) => navigator.clipboard.writeText(t), text.join("\n"));
  await app.sheet.op("pasteTable").tap();
  // The longer side has become the labels again, here the 1,000 columns. Only the swap makes them
  // the series that the legend has to list.
  await expect(app.dialogs.anyToast).toContainText("10 series × 1,000 labels");
  await toastSwap(app).tap();
  await expect(app.dialogs.anyToast).toContainText("1,000 series × 10 labels");
  await app.sheet.op("confirm").tap();
  await expect(app.sheet.root).toHaveCount(0);
  const column = app.detail.region.locator("[data-legend-column]");
  await expect(column.locator('[data-legend-item="s1"]')).toBeVisible();
  // Far fewer than the 1,000 entries may be in the page at first; the exact number depends on the
  // layout, so only a ceiling is checked.
  expect(await column.locator("[data-legend-item]").count()).toBeLessThan(100);
  // Scrolled to its end, again as more entries come in, the column reaches the last series.
  const last = column.locator('[data-legend-item="s1000"]');
  await expect
    .poll(async () => {
      // `scrollHeight` covers just the entries drawn so far and grows as more come in, so one
      // scroll would stop short. The poll repeats the step until s1000 exists.
      await column.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      return last.count();
    })
    .toBe(1);
  await expect(last).toBeInViewport();
  // Entries stay in the page once drawn: after the scrolling, the full list stands in order with
  // no gap and no duplicate.
  expect(await legendItems(app)).toEqual(Array.from({ length: 1000 }, (_, j) => `s${j + 1}`));
});

test.describe("a scatter chart", () => {
  test.beforeEach(async ({ context, app }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await app.gallery.goto();
    await app.editChart("Point");
    await app.detail.openSheet();
  });

  test("a sheet of x and y columns comes in as a series of points, and the toast says so", async ({
    page,
    app,
  }) => {
    await page.evaluate(() => navigator.clipboard.writeText("Height\tWeight\n150\t50\n160\t58\n170\t66"));
    await app.sheet.op("pasteTable").tap();
    // Two columns make one series for a scatter chart, as x and y belong together; a line chart
    // would have taken them as two.
    await expect(app.dialogs.anyToast).toContainText("1 series × 3 points");
    await expect(app.sheet.input("title:0")).toHaveValue("Height");
    await expect(app.sheet.input("title:1")).toHaveValue("Weight");
    // Row 0 holds the x values and row 1 the y values, so `value:1:2` is the third weight.
    await expect(app.sheet.input("value:1:2")).toHaveValue("66");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    await expect(app.detail.region.locator('[data-mark="point"]')).toHaveCount(3);
  });

  test("a sheet of x and y rows keeps its first row as the x values", async ({ page, app }) => {
    await page.evaluate(() => navigator.clipboard.writeText("x\t1\t2\t3\t4\ny\t5\t6\t7\t8"));
    await app.sheet.op("pasteTable").tap();
    await expect(app.dialogs.anyToast).toContainText("1 series × 4 points");
    // The first row must arrive as values 1 to 4. Taken as a heading, it would have left the
    // points without their x.
    await expect(app.sheet.input("value:0:0")).toHaveValue("1");
    await expect(app.sheet.input("value:1:3")).toHaveValue("8");
  });

  test("Swap turns the points into series, each keeping its x and y; a second swap gives the table back", async ({
    app,
  }) => {
    const before = app.openedInfo();
    await app.sheet.op("swapRowsColumns").tap();
    // The four points of the one series are four series of one point now, each its x and its y.
    await expect(app.sheet.cell("title:7")).toBeVisible();
    // Point i takes rows 2i and 2i + 1, so the fourth one, 40, is in rows 6 and 7. Both rows of a
    // pair hold the same number because the opened chart has equal x and y values.
    for (const [i, v] of ["10", "20", "30", "40"].entries()) {
      await expect(app.sheet.input(`value:${2 * i}:0`)).toHaveValue(v);
      await expect(app.sheet.input(`value:${2 * i + 1}:0`)).toHaveValue(v);
    }
    await app.sheet.op("swapRowsColumns").tap();
    await expect(app.sheet.cell("title:2")).toHaveCount(0);
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    const after = await app.storedInfo();
    // Swapping may leave additional colours at the end of the stored list. Only as many as there
    // were before are compared, while everything else must be equal.
    expect({ ...after, colors: after?.colors?.slice(0, before?.colors?.length) }).toEqual(before);
  });
});

test.describe("in the editor", () => {
  test.beforeEach(async ({ app }) => {
    await app.gallery.goto();
  });

  test("a value that is no number stays as typed, is marked, and confirm asks before storing it as empty", async ({
    app,
  }) => {
    await app.editChart("RectBar");
    await app.detail.openSheet();
    const value = app.sheet.input("value:0:1");
    await value.fill("n/a");
    await expect(value).toHaveAttribute("aria-invalid", "true");
    // The mark alone does not say what will happen, so the cell also carries the consequence as
    // its accessible description.
    await expect(value).toHaveAccessibleDescription("Not a number: it is stored as an empty value");
    expect(await value.evaluate((el) => getComputedStyle(el).boxShadow)).toContain("rgb(229, 57, 53)");
    // A number written as people write it is no fault.
    await app.sheet.input("value:0:2").fill("1,5");
    await expect(app.sheet.input("value:0:2")).not.toHaveAttribute("aria-invalid", "true");

    await app.sheet.op("confirm").tap();
    // The count is 1: "1,5" in the next cell is read as a number and not included.
    await expect(app.dialogs.alert).toContainText(
      "Cells that are not numbers: 1. Store them as empty values?",
    );
    await app.dialogs.alertButton("cancel").tap();
    await expect(app.dialogs.alert).toHaveCount(0);
    await expect(value).toHaveValue("n/a");
    // Nothing has been handed to the chart under the sheet: it still holds 10, 20, 30, 40.
    expect(await app.detail.rebuilds()).toBe(0);

    await app.sheet.op("confirm").tap();
    await app.dialogs.alertButton("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    // The marked cell is stored as an empty string, not as "0", and "1,5" is stored with a decimal
    // point.
    expect((await app.storedInfo())?.datas?.[0]).toEqual(["10", "", "1.5", "40"]);
  });

  test("mending a marked value takes the mark off, and confirm asks nothing", async ({ app }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    const value = app.sheet.input("value:0:0");
    await value.fill("12 kg");
    await expect(value).toHaveAttribute("aria-invalid", "true");
    // A unit after the number is not accepted, but a percent sign is. It is dropped without
    // dividing, so "12%" is stored as 12, not 0.12.
    await value.fill("12%");
    await expect(value).not.toHaveAttribute("aria-invalid", "true");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    expect((await app.storedInfo())?.datas?.[0]?.[0]).toBe("12");
  });

  test("value cells ask for the decimal keypad, labels and titles for text, and every cell says next", async ({
    page,
    app,
  }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    await expect(app.sheet.input("value:0:0")).toHaveAttribute("inputmode", "decimal");
    await expect(app.sheet.input("label:0")).toHaveAttribute("inputmode", "text");
    await expect(app.sheet.input("title:0")).toHaveAttribute("inputmode", "text");
    for (const hook of ["value:0:0", "label:0", "title:0", "xtitle"]) {
      await expect(app.sheet.input(hook)).toHaveAttribute("enterkeyhint", "next");
    }
    // Enter moves across the row, as in a spreadsheet.
    await app.sheet.input("value:0:1").tap();
    await page.keyboard.press("Enter");
    // Enter goes from column 1 to column 2 of the same row, not down to the next row.
    await expect(app.sheet.input("value:0:2")).toBeFocused();
  });

  for (const [what, type] of [
    ["a line chart", "Line"],
    ["a bar chart of one row", "RectBar"],
    ["a range bar chart", "IntervalBar"],
  ] as const) {
    test(`swapping ${what} twice gives back the table exactly, colours kept with their series`, async ({
      app,
    }) => {
      await app.editChart(type);
      const before = app.openedInfo();
      await app.detail.openSheet();
      // Takes the swatch colours in document order at once, without retrying, so each later call
      // comes after a check that waits for the swap to show.
      const swatches = () =>
        app.sheet.root
          .locator("[data-cell^='swatch:'] button")
          .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background));
      const coloursBefore = await swatches();
      await app.sheet.op("swapRowsColumns").tap();
      // The four labels are the row titles now.
      await expect(app.sheet.input("title:3")).toHaveValue("label4");
      // Only this chart starts with one swatch per label, so only here can the four colours before
      // the swap be matched one to one with the four new rows.
      if (type === "RectBar") {
        // One series of four coloured labels became four series: each keeps its label's colour.
        expect((await swatches()).slice(0, 4)).toEqual(coloursBefore);
      }
      await app.sheet.op("swapRowsColumns").tap();
      // Row 3 exists only while the table is turned round. Its absence shows that the second swap
      // has taken effect.
      await expect(app.sheet.cell("value:3:0")).toHaveCount(0);
      expect((await swatches()).slice(0, coloursBefore.length)).toEqual(coloursBefore);
      await app.sheet.op("confirm").tap();
      await expect(app.sheet.root).toHaveCount(0);
      const after = await app.storedInfo();
      // As in the scatter test, additional colours at the end are left out of the comparison.
      expect({ ...after, colors: after?.colors?.slice(0, before?.colors?.length) }).toEqual(before);
    });
  }
});

test.describe("paste and import that cannot be taken", () => {
  test.beforeEach(async ({ context, app }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await app.gallery.goto();
    await app.editChart("Line");
  });

  test("a sheet of 1,000 rows comes in as 1,000 labels: the table scrolls sideways to the last, which takes input", async ({
    page,
    app,
  }) => {
    await app.detail.openSheet();
    const rows = Array.from({ length: 1000 }, (_, i) => `d${i}\t${i}\t${i * 2}`);
    await page.evaluate((t) => navigator.clipboard.writeText(t), ["Day\ta\tb", ...rows].join("\n"));
    await app.sheet.op("pasteTable").tap();
    await expect(app.dialogs.anyToast).toContainText("2 series × 1,000 labels");
    // Cells far to the side are drawn once the table is scrolled to them.
    await expect(app.sheet.cell("label:999")).toHaveCount(0);
    // A long fling far to the side of the table, to near its last label (cells are 80 apart), then a short
    // swipe back as a person would settle it.
    await app.sheet.root
      .locator(".input-sheet-hscroll")
      .evaluate((el) => el.scrollTo({ left: 80 * 1000 - 400 }));
    await expect(app.sheet.cell("label:990")).toHaveCount(1);
    const box = await app.sheet.cell("label:990").boundingBox();
    // 60 below the top of a 42-high label cell lies under the label line, so the swipe starts
    // lower down in the table. Moving the finger right from 300 to 400 brings the columns on the
    // left back.
    const y = (box?.y ?? 0) + 60;
    await touchDrag(page, { x: 300, y }, { x: 400, y });
    // The last label can be read now, which shows that its cell was drawn and lines up with row
    // 999 of the pasted data.
    await expect(app.sheet.input("label:999")).toHaveValue("d999");
    await app.sheet.input("value:1:999").fill("7");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    const info = await app.storedInfo();
    expect(info?.labels).toHaveLength(1000);
    expect(info?.datas?.[1]?.[999]).toBe("7");
  });

  test("a paste that counts cells that are no numbers says so in its toast", async ({ page, app }) => {
    await app.detail.openSheet();
    await page.evaluate(() => navigator.clipboard.writeText("x\ta\tb\tc\nr\t1\tabc\t—\ns\t2\t3\t4"));
    await app.sheet.op("pasteTable").tap();
    // The two cells are "abc" and the dash. The paste is still taken: such cells are kept and
    // marked, and `value:0:1` is the "abc".
    await expect(app.dialogs.anyToast).toContainText("2 series × 3 labels · Cells that are not numbers: 2");
    await expect(app.sheet.input("value:0:1")).toHaveAttribute("aria-invalid", "true");
  });

  for (const [what, text, size] of [
    [
      "a 100,000-row paste",
      Array.from({ length: 100000 }, (_, i) => `r${i}\t${i}`).join("\n"),
      "100,000 rows × 2 columns",
    ],
    [
      "a 10,000-column paste",
      `${Array.from({ length: 10000 }, (_, i) => `c${i}`).join("\t")}\n${"1\t".repeat(9999)}1`,
      "2 rows × 10,000 columns",
    ],
  ]) {
    test(`${what} is refused with the limit, and the table stays`, async ({ page, app }) => {
      const before = app.openedInfo();
      await app.detail.openSheet();
      await page.evaluate((t) => navigator.clipboard.writeText(t), text as string);
      await app.sheet.op("pasteTable").tap();
      // The size in the message counts rows and columns as they were pasted, heading line
      // included, hence 2 rows for the wide table.
      await expect(app.dialogs.anyToast).toHaveText(
        `This table is too large for a chart: ${size}. A chart draws at most 2,000 labels and 20,000 values.`,
      );
      await expect(app.sheet.input("label:0")).toHaveValue("label1");
      // Confirm still works after the refusal and stores the document as it was opened, so nothing
      // of the pasted text got in.
      await app.sheet.op("confirm").tap();
      expect(await app.storedInfo()).toEqual(before);
    });
  }

  // Puts the byte order mark FF FE before the little-endian text, by which a reader can recognise
  // the encoding.
  const utf16le = (text: string) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, "utf16le")]);
  // The random bytes are computed from the index, so each run imports the same file. The last case
  // is a proper table and fails by size alone: 3,000 rows against at most 2,000 labels.
  for (const [what, buffer, message] of [
    [
      "random bytes",
      Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 2654435761) >>> 24)),
      "This file is not a table",
    ],
    ["a text with NUL characters", Buffer.from("a,b\n1,\u00002\n"), "This file is not a table"],
    [
      "bytes that are no UTF-8",
      Buffer.from([0x4d, 0xe4, 0x72, 0x7a, 0x2c, 0x31, 0x0a, 0x41, 0x2c, 0x32]),
      "This file is not a table",
    ],
    ["an empty file", Buffer.alloc(0), "This file is not a table"],
    [
      "a table of 3,000 rows",
      Buffer.from(Array.from({ length: 3000 }, (_, i) => `r${i},${i}`).join("\n")),
      "This table is too large for a chart: 3,000 rows × 2 columns. A chart draws at most 2,000 labels and 20,000 values.",
    ],
  ] as const) {
    test(`importing ${what} says so and changes nothing`, async ({ page, app }) => {
      const before = app.openedInfo();
      await app.detail.openSheet();
      // The wait for the chooser is set up before the tap; started afterwards, it could miss the
      // event.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        app.sheet.op("importCsv").tap(),
      ]);
      // Name and type are the same valid ones in every case, so the refusal has to come from the
      // bytes themselves.
      await chooser.setFiles({ name: "table.csv", mimeType: "text/csv", buffer });
      await expect(app.dialogs.anyToast).toHaveText(message);
      await expect(app.sheet.input("label:0")).toHaveValue("label1");
      await app.sheet.op("confirm").tap();
      expect(await app.storedInfo()).toEqual(before);
    });
  }

  test("a UTF-16 file with semicolons and decimal commas comes in whole", async ({ page, app }) => {
    await app.detail.openSheet();
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), app.sheet.op("importCsv").tap()]);
    await chooser.setFiles({
      name: "Umsatz.csv",
      mimeType: "text/csv",
      buffer: utf16le("Monat;Nord;Süd\r\nJän;1,5;2\r\nFeb;3;4\r\nMär;5;6\r\n"),
    });
    // The semicolon separates the cells here, which leaves the comma in "1,5" as a decimal sign.
    // The line break at the end of the file adds no fourth label.
    await expect(app.dialogs.anyToast).toContainText("2 series × 3 labels");
    // The umlauts in Jän and Süd come through only if the bytes were decoded as UTF-16.
    await expect(app.sheet.input("label:0")).toHaveValue("Jän");
    await expect(app.sheet.input("title:1")).toHaveValue("Süd");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    expect((await app.storedInfo())?.datas).toEqual([
      ["1.5", "3", "5"],
      ["2", "4", "6"],
    ]);
  });

  test("CSV cells a spreadsheet would run come back exactly through export and import", async ({
    page,
    app,
  }) => {
    // Most of these begin with a character that a spreadsheet can take as the start of a formula.
    // "'=quoted" already has an apostrophe of its own, which must not get lost when the one added
    // on export is removed. "-2" and "plain" are ordinary cells for comparison.
    const texts = ["=SUM(A1)", "+cmd", "-", "\u2212x", "@me", "'=quoted", "-2", "plain"];
    await app.editChart({
      chartType: 201,
      title: "",
      xTitle: "=x",
      labels: texts,
      widthRate: null,
      heightRate: null,
      dataTitles: ["@series"],
      datas: [texts.map((_, i) => String(i - 3))],
      colors: [0xff2196f3],
    });
    const before = app.openedInfo();
    await app.detail.openSheet();
    // The download is awaited from before the tap for the same reason as the file chooser.
    const [download] = await Promise.all([page.waitForEvent("download"), app.sheet.op("exportCsv").tap()]);
    const bytes = await download.createReadStream().then(async (stream) => {
      const parts: Buffer[] = [];
      for await (const part of stream) parts.push(part as Buffer);
      return Buffer.concat(parts);
    });
    // In the file the cell is preceded by an apostrophe, which keeps a spreadsheet from running it
    // as a formula.
    expect(bytes.toString("utf8")).toContain("'=SUM(A1)");
    // The label is changed so that the old text can only come back out of the file; otherwise an
    // import that did nothing would pass as well.
    await app.sheet.input("label:0").fill("changed");
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), app.sheet.op("importCsv").tap()]);
    await chooser.setFiles({ name: "chart.csv", mimeType: "text/csv", buffer: bytes });
    await expect(app.sheet.input("label:0")).toHaveValue("=SUM(A1)");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    expect(await app.storedInfo()).toEqual(before);
  });
});

test.describe("in German", () => {
  test.use({ locale: "de-DE" });

  test("“1.200” reads as twelve hundred with a note, and “1,5” as one and a half", async ({ app }) => {
    await app.gallery.goto();
    await app.editChart("Line");
    await app.detail.openSheet();
    await app.sheet.input("value:0:0").fill("1.200");
    // In German the point groups thousands, so "1.200" is 1200. As it could be meant as 1.2, the
    // cell says how it was read, and the next check shows that this note is not an error mark.
    await expect(app.sheet.input("value:0:0")).toHaveAccessibleDescription("Gelesen als 1200");
    await expect(app.sheet.input("value:0:0")).not.toHaveAttribute("aria-invalid", "true");
    await app.sheet.input("value:0:1").fill("1,5");
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    // Both are stored in one neutral form with a decimal point and without grouping, whatever the
    // language they were typed in.
    expect((await app.storedInfo())?.datas?.[0]?.slice(0, 2)).toEqual(["1200", "1.5"]);
  });
});
