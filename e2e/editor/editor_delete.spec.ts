/*
 * Drives the chart editor's table sheet in the browser and checks what deleting a row or a column
 * does to the sheet and to the stored document. One table of cases goes through the same helper
 * twice, once with the handle dragged by a finger and once with the delete buttons pressed by
 * keyboard, so both ways must give the same result. The other tests cover where the buttons lie,
 * their Tab order, the cells veiled during a drag, and drops or short presses that must change
 * nothing. Every test starts at the gallery. Stored data is compared only after the sheet's
 * confirm has been used.
 */
import type { Locator } from "@playwright/test";
import { type App, expect, test } from "../pages/app";
import { tableDocument } from "../pages/documents";
import { centreOf } from "../touch";

/**
 * Called with a chart type, a number of rows and a number of columns. The expectations below rely
 * on its texts: titles t0, t1, labels L0, L1, and values written row.column, so "2.0" is row 2,
 * column 0.
 */
const doc = tableDocument;

/**
 * Chart types, each picked for the table layout it opens: LINE the series table, BAR the
 * single-row one, POINT mode 2 and INTERVAL mode 3. In the last two, rows belong together in
 * pairs.
 */
const LINE = 201;
const BAR = 101;
const POINT = 301;
const INTERVAL = 104;

test.beforeEach(async ({ app }) => {
  await app.gallery.goto();
});

/**
 * Each case names the cell to delete and all that must be left. The value texts keep their old
 * coordinates, so they tell which row or column survived: with label:0 gone from a single row, the
 * first value is "0.1". In the pair layouts title:3 takes rows 2 and 3 with it, and title:1 takes
 * rows 0 and 1.
 */
const cases = [
  {
    name: "series table: a label deletes its column",
    document: doc(LINE, 2, 3),
    target: "label:1",
    titles: ["t0", "t1"],
    firstValues: ["0.0", "1.0"],
    labels: ["L0", "L2"],
    rowLength: 2,
  },
  {
    name: "series table: a row title deletes its row",
    document: doc(LINE, 3, 2),
    target: "title:1",
    titles: ["t0", "t2"],
    firstValues: ["0.0", "2.0"],
    labels: ["L0", "L1"],
    rowLength: 2,
  },
  {
    name: "single-row: a label deletes its column",
    document: doc(BAR, 1, 3),
    target: "label:0",
    titles: ["t0"],
    firstValues: ["0.1"],
    labels: ["L1", "L2"],
    rowLength: 2,
  },
  {
    name: "single-row: the row title deletes the row though it shows no bin",
    document: doc(BAR, 1, 3),
    target: "title:0",
    titles: [],
    firstValues: [],
    labels: ["L0", "L1", "L2"],
    rowLength: undefined,
  },
  {
    name: "mode 2: a pair's title deletes the whole pair",
    document: doc(POINT, 4, 2),
    target: "title:3",
    titles: ["t0", "t1"],
    firstValues: ["0.0", "1.0"],
    labels: ["L0", "L1"],
    rowLength: 2,
  },
  {
    name: "mode 3: a pair's title deletes the whole pair",
    document: doc(INTERVAL, 4, 2),
    target: "title:1",
    titles: ["t2", "t3"],
    firstValues: ["2.0", "3.0"],
    labels: ["L0", "L1"],
    rowLength: 2,
  },
  {
    name: "mode 3: a label deletes its column in both rows of every pair",
    document: doc(INTERVAL, 4, 3),
    target: "label:2",
    titles: ["t0", "t1", "t2", "t3"],
    firstValues: ["0.0", "1.0", "2.0", "3.0"],
    labels: ["L0", "L1"],
    rowLength: 2,
  },
];

type Case = (typeof cases)[number];

/**
 * One way of deleting a case's target in the open sheet (the drag, or a delete button by keyboard);
 * then the table shows it gone, and what is stored after the confirm holds exactly the rest.
 */
async function deletesAsItShould(
  app: App,
  c: Case,
  remove: () => Promise<void>,
  confirm: () => Promise<void>,
) {
  await app.editChart(c.document);
  await app.detail.openSheet();
  await remove();
  // Cells are numbered anew after a delete, so the sign of a lost column is that the highest index
  // is missing: of three labels two remain, and label:2 must be gone. For a title target the probe
  // is the axis title cell, absent in mode 2 and present once elsewhere; the lost row itself shows
  // in the stored titles below.
  await expect(
    app.sheet.cell(c.target.startsWith("label") ? `label:${c.labels.length}` : "xtitle"),
  ).toHaveCount(c.target.startsWith("label") ? 0 : c.document.chartType === POINT ? 0 : 1);
  await confirm();
  // The sheet must have closed before the stored document is read, or the read could come ahead of
  // the save.
  await expect(app.sheet.root).toHaveCount(0);
  const info = await app.storedInfo();
  expect(info?.labels).toEqual(c.labels);
  expect(info?.dataTitles).toEqual(c.titles);
  // The first value of each row is enough to show which rows are left and, where column 0 was
  // deleted, that the values moved up with the labels.
  expect(info?.datas?.map((r) => r[0])).toEqual(c.firstValues);
  // Left out when no row remains, because every() is true for an empty array whatever the length.
  if (c.rowLength !== undefined) expect(info?.datas?.every((r) => r.length === c.rowLength)).toBe(true);
  // Colours keep their places.
  expect(info?.colors?.slice(0, c.document.colors.length)).toEqual(c.document.colors);
}

test.describe("the delete handle, held and dragged by a finger", () => {
  for (const c of cases) {
    test(c.name, async ({ app }) => {
      await deletesAsItShould(
        app,
        c,
        async () => app.sheet.dragDeleteHandle(await centreOf(app.sheet.cell(c.target))),
        () => app.sheet.op("confirm").tap(),
      );
    });
  }
});

/** A row's or a column's delete button in the open sheet. */
const deleteButton = (app: App, axis: "row" | "column", index: number | string): Locator =>
  app.sheet.root.locator(
    axis === "row"
      ? `[data-op="delRow"][data-row="${index}"]`
      : `[data-op="delColumn"][data-column="${index}"]`,
  );

test.describe("the delete buttons, by keyboard, do what a drop there does", () => {
  for (const c of cases) {
    test(c.name, async ({ app, page }) => {
      // The same target string serves both ways of deleting: "label:1" becomes the button of
      // column 1, "title:3" that of row 3.
      const [axis, index = ""] = c.target.split(":");
      const press = async (control: Locator) => {
        // Focus and Enter rather than a click, so a control that does not answer the keyboard
        // fails here.
        await control.focus();
        await page.keyboard.press("Enter");
      };
      await deletesAsItShould(
        app,
        c,
        () => press(deleteButton(app, axis === "label" ? "column" : "row", index)),
        () => press(app.sheet.op("confirm")),
      );
    });
  }
});

test.describe("the delete buttons", () => {
  /** The boxes of a locator's elements. */
  const boxes = (l: Locator) =>
    l.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );

  for (const { name, setting, rtl } of [
    { name: "English", setting: '{"i18n":"en","themeStyle":2}', rtl: false },
    { name: "Arabic", setting: '{"i18n":"ar","themeStyle":2}', rtl: true },
  ]) {
    test(`${name}: one per row and column, named, beside and over what they delete, never on a cell`, async ({
      app,
      page,
    }) => {
      // The gallery is already open at this point, so the setting is written first and the page
      // reloaded to start with it.
      await page.evaluate((value) => localStorage.setItem("CapacitorStorage.setting", value), setting);
      await page.reload();
      await app.editChart(doc(LINE, 2, 3));
      await app.detail.openSheet();
      const rows = app.sheet.root.locator('[data-op="delRow"]');
      const columns = app.sheet.root.locator('[data-op="delColumn"]');
      await expect(rows).toHaveCount(2);
      await expect(columns).toHaveCount(3);
      await expect(rows.nth(1)).toHaveAccessibleName(rtl ? "حذف الصف 2" : "Delete row 2");
      await expect(columns.nth(2)).toHaveAccessibleName(rtl ? "حذف العمود 3" : "Delete column 3");
      const cells = await boxes(app.sheet.root.locator("[data-cell]"));
      for (const b of [...(await boxes(rows)), ...(await boxes(columns))]) {
        for (const c of cells) {
          // The comparisons are strict, so boxes that merely share an edge do not overlap: a
          // button ending at 40 over a cell starting at 40 gives 40 < 40, which is false.
          const overlap = b.left < c.right && c.left < b.right && b.top < c.bottom && c.top < b.bottom;
          expect(overlap, "a delete button on a cell").toBe(false);
        }
      }
      for (let j = 0; j < 3; j++) {
        const [button] = await boxes(columns.nth(j));
        const [label] = await boxes(app.sheet.cell(`label:${j}`));
        // The button's middle must fall within its label's width, and its lower edge at or above
        // the label's top. If both boxes were missing, the fallbacks would compare 0 with 0 and
        // fail the test.
        const mid = ((button?.left ?? 0) + (button?.right ?? 0)) / 2;
        expect(mid).toBeGreaterThan(label?.left ?? 0);
        expect(mid).toBeLessThan(label?.right ?? 0);
        expect(button?.bottom ?? 0).toBeLessThanOrEqual(label?.top ?? 0);
      }
      for (let i = 0; i < 2; i++) {
        const [button] = await boxes(rows.nth(i));
        const [swatch] = await boxes(app.sheet.cell(`swatch:${i}`));
        // The same check turned on its side: the middle of the button's height must fall within
        // the row's swatch, the first cell of the row.
        const mid = ((button?.top ?? 0) + (button?.bottom ?? 0)) / 2;
        expect(mid).toBeGreaterThan(swatch?.top ?? 0);
        expect(mid).toBeLessThan(swatch?.bottom ?? 0);
        // Before the row's first cell, at the row's start: the left, the right in Arabic.
        if (rtl) expect(button?.left ?? 0).toBeGreaterThanOrEqual(swatch?.right ?? 0);
        else expect(button?.right ?? 0).toBeLessThanOrEqual(swatch?.left ?? 0);
      }
    });
  }

  test("Tab meets them in reading order, each after the insert button before it; after a delete the focus stays at its place", async ({
    app,
    page,
  }) => {
    await app.editChart(doc(LINE, 3, 3));
    await app.detail.openSheet();
    const order: string[] = [];
    await deleteButton(app, "column", 0).focus();
    // Each round records the focused control and then presses Tab, so the 18 rounds match the 18
    // names below and the landing place of the last Tab is not recorded.
    for (let n = 0; n < 18; n++) {
      order.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const op = el.getAttribute("data-op");
          if (op === "delRow") return `delRow:${el.dataset.row}`;
          if (op === "delColumn") return `delColumn:${el.dataset.column}`;
          if (op === "insertRow") return `insertRow:${el.dataset.row}`;
          if (op === "insertColumn") return `insertColumn:${el.dataset.column}`;
          // Focus can rest on an input inside a cell, so the name comes from the nearest enclosing
          // cell, and from the control's own data-op where there is none.
          return el.closest("[data-cell]")?.getAttribute("data-cell") ?? op ?? "";
        }),
      );
      await page.keyboard.press("Tab");
    }
    expect(order).toEqual([
      "delColumn:0",
      "insertColumn:1",
      "delColumn:1",
      "insertColumn:2",
      "delColumn:2",
      "randAllColor",
      "xtitle",
      "label:0",
      "label:1",
      "label:2",
      "addColumn",
      "insertRow:0",
      "delRow:0",
      "swatch:0",
      "title:0",
      "value:0:0",
      "value:0:1",
      "value:0:2",
    ]);

    // Row 1 of three goes, and the old row 2 takes its number: title:2 disappears, title:1 holds
    // "t2", and the focus is on the button that now deletes that row.
    await deleteButton(app, "row", 1).focus();
    await page.keyboard.press("Enter");
    await expect(app.sheet.cell("title:2")).toHaveCount(0);
    await expect(app.sheet.input("title:1")).toHaveValue("t2");
    await expect(deleteButton(app, "row", 1)).toBeFocused();
    await deleteButton(app, "column", 2).focus();
    await page.keyboard.press("Enter");
    await expect(app.sheet.cell("label:2")).toHaveCount(0);
    // The last column gone, the focus moves to the one before it.
    await expect(deleteButton(app, "column", 1)).toBeFocused();
  });
});

test.describe("while the handle is dragged", () => {
  // The lists are compared in order. In mode 2 the first row's values are veiled instead of
  // labels, and a title only once there is a second pair; of each pair only the odd title is
  // veiled. The single row's title is not veiled, although a drop on it deletes the row.
  const veils = [
    { name: "series table", document: doc(LINE, 2, 2), veiled: ["label:0", "label:1", "title:0", "title:1"] },
    { name: "single-row", document: doc(BAR, 1, 2), veiled: ["label:0", "label:1"] },
    {
      name: "mode 2 with two pairs",
      document: doc(POINT, 4, 2),
      veiled: ["value:0:0", "value:0:1", "title:1", "title:3"],
    },
    { name: "mode 2 with one pair", document: doc(POINT, 2, 2), veiled: ["value:0:0", "value:0:1"] },
    { name: "mode 3", document: doc(INTERVAL, 4, 1), veiled: ["label:0", "title:1", "title:3"] },
  ];
  for (const v of veils) {
    test(`${v.name}: exactly the deletable cells show the bin, and only during the drag`, async ({
      page,
      app,
    }) => {
      await app.editChart(v.document);
      await app.detail.openSheet();
      expect(await app.sheet.veiledCells()).toEqual([]);
      // Measured before the drag, since the handle is hidden during it and the copy's expected
      // place is reckoned from this point.
      const handle = await centreOf(app.sheet.op("deleteHandle"));
      // The checks in the callback hold only while the finger is down; once the call returns, the
      // veil and the copy must be gone.
      await app.sheet.dragDeleteHandle({ x: handle.x - 200, y: handle.y - 10 }, async () => {
        await expect.poll(() => app.sheet.veiledCells()).toEqual(v.veiled);
        // The handle's own place is empty; its copy is under the finger.
        await expect(app.sheet.op("deleteHandle")).toBeHidden();
        const copy = await centreOf(page.locator("[data-drag-feedback]"));
        expect(Math.abs(copy.x - (handle.x - 200))).toBeLessThan(2);
        expect(Math.abs(copy.y - (handle.y - 10))).toBeLessThan(2);
      });
      expect(await app.sheet.veiledCells()).toEqual([]);
      await expect(app.sheet.op("deleteHandle")).toBeVisible();
      await expect(page.locator("[data-drag-feedback]")).toHaveCount(0);
    });
  }
});

test.describe("drops that delete nothing", () => {
  // A bin on a cell does not by itself mean that a drop there deletes: value:0:1 in mode 2 is
  // veiled, yet nothing may change.
  const drops = [
    { name: "beside every cell", document: doc(LINE, 2, 2), where: "empty" },
    { name: "on a value of a series row", document: doc(LINE, 2, 2), where: "value:1:1" },
    {
      name: "on a value of mode 2's first pair, which shows a bin",
      document: doc(POINT, 4, 2),
      where: "value:0:1",
    },
    { name: "on title 0 of mode 3", document: doc(INTERVAL, 4, 2), where: "title:0" },
  ];
  for (const d of drops) {
    test(`a drop ${d.name} changes nothing`, async ({ app }) => {
      await app.editChart(d.document);
      const before = app.openedInfo();
      await app.detail.openSheet();
      const box = await app.sheet.root.boundingBox();
      // The empty spot is centred, 10 px above the sheet's lower edge: a sheet at 0,0 measuring
      // 800 by 360 gives 400,350.
      const to =
        d.where === "empty" && box
          ? { x: box.x + box.width / 2, y: box.y + box.height - 10 }
          : await centreOf(app.sheet.cell(d.where));
      await app.sheet.dragDeleteHandle(to);
      // Confirmed, not cancelled, so that a wrong deletion would reach the stored document and
      // show in the comparison.
      await app.sheet.op("confirm").tap();
      await expect(app.sheet.root).toHaveCount(0);
      expect(await app.storedInfo()).toEqual(before);
    });
  }

  test("a press shorter than 500 ms then a move starts no drag", async ({ page, app }) => {
    // The page's clock, held while the finger is down, is moved on by hand: the press lasts 150 ms on
    // it, and the hold's timer has had 600 ms more to start a drag once the finger has moved.
    await page.clock.install();
    await app.editChart(doc(LINE, 2, 2));
    const before = app.openedInfo();
    await app.detail.openSheet();
    const from = await centreOf(app.sheet.op("deleteHandle"));
    const to = await centreOf(app.sheet.cell("label:0"));
    // Raw touch events let the test move the clock between finger down, move and up.
    const cdp = await page.context().newCDPSession(page);
    const point = (p: { x: number; y: number }) => [
      { x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    ];
    // A second ahead, so the pause lies ahead of the page's clock however long this call takes.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
    await page.clock.runFor(150);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(to) });
    // Together with the first 150 ms this makes 750 ms, past the 500 ms hold, so a timer that the
    // move had not stopped would have fired by now.
    await page.clock.runFor(600);
    expect(await app.sheet.veiledCells()).toEqual([]);
    await page.clock.resume();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await app.sheet.op("confirm").tap();
    expect(await app.storedInfo()).toEqual(before);
  });
});

test("the handle works with a mouse too: held, dragged onto a label, released", async ({ page, app }) => {
  await app.editChart(doc(LINE, 2, 3));
  await app.detail.openSheet();
  const from = await centreOf(app.sheet.op("deleteHandle"));
  const to = await centreOf(app.sheet.cell("label:0"));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Real time here, and longer than the 500 ms hold, so the drag has begun before the mouse moves.
  await page.waitForTimeout(600);
  await page.mouse.move(to.x, to.y, { steps: 6 });
  // Waiting for the veil proves that the drag is running before the button is released.
  await expect.poll(() => app.sheet.veiledCells()).toContain("label:0");
  await page.mouse.up();
  await app.sheet.op("confirm").click();
  await expect(app.sheet.root).toHaveCount(0);
  expect((await app.storedInfo())?.labels).toEqual(["L1", "L2"]);
});
