import { expect, test } from "../pages/app";
import { centreOf } from "../touch";

/** A document of `rows` rows and `columns` columns: labels L0.., titles t0.., values "i.j", colours 1, 2, ... */
function doc(chartType: number, rows: number, columns: number) {
  return {
    chartType,
    title: "",
    xTitle: "",
    labels: Array.from({ length: columns }, (_, j) => `L${j}`),
    widthRate: null,
    heightRate: null,
    dataTitles: Array.from({ length: rows }, (_, i) => `t${i}`),
    datas: Array.from({ length: rows }, (_, i) => Array.from({ length: columns }, (_, j) => `${i}.${j}`)),
    colors: Array.from({ length: Math.max(rows, columns) }, (_, k) => 0xff000000 + 0x111111 * (k + 1)),
  };
}

const LINE = 201;
const BAR = 101;
const POINT = 301;
const INTERVAL = 104;

test.beforeEach(async ({ app }) => {
  await app.gallery.goto();
});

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

test.describe("the delete handle, held and dragged by a finger", () => {
  for (const c of cases) {
    test(c.name, async ({ app }) => {
      await app.editChart(c.document);
      await app.detail.openSheet();
      await app.sheet.dragDeleteHandle(await centreOf(app.sheet.cell(c.target)));
      await expect(
        app.sheet.cell(c.target.startsWith("label") ? `label:${c.labels.length}` : "xtitle"),
      ).toHaveCount(c.target.startsWith("label") ? 0 : c.document.chartType === POINT ? 0 : 1);
      await app.sheet.op("confirm").tap();
      await expect(app.sheet.root).toHaveCount(0);
      const info = await app.storedInfo();
      expect(info?.labels).toEqual(c.labels);
      expect(info?.dataTitles).toEqual(c.titles);
      expect(info?.datas?.map((r) => r[0])).toEqual(c.firstValues);
      if (c.rowLength !== undefined) expect(info?.datas?.every((r) => r.length === c.rowLength)).toBe(true);
      // Colours keep their places.
      expect(info?.colors?.slice(0, c.document.colors.length)).toEqual(c.document.colors);
    });
  }
});

test.describe("while the handle is dragged", () => {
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
      const handle = await centreOf(app.sheet.op("deleteHandle"));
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
      const to =
        d.where === "empty" && box
          ? { x: box.x + box.width / 2, y: box.y + box.height - 10 }
          : await centreOf(app.sheet.cell(d.where));
      await app.sheet.dragDeleteHandle(to);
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
    const cdp = await page.context().newCDPSession(page);
    const point = (p: { x: number; y: number }) => [
      { x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    ];
    // A second ahead, so the pause lies ahead of the page's clock however long this call takes.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
    await page.clock.runFor(150);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(to) });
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
  await page.waitForTimeout(600);
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await expect.poll(() => app.sheet.veiledCells()).toContain("label:0");
  await page.mouse.up();
  await app.sheet.op("confirm").click();
  await expect(app.sheet.root).toHaveCount(0);
  expect((await app.storedInfo())?.labels).toEqual(["L1", "L2"]);
});
