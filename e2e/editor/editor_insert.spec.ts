// "Insert here" in the data table editor: before every row (pair) and column that has a delete button, a
// button out of sight until the keyboard is on it, named for a screen reader, puts a new one in there; the
// keyboard goes on in its title or label. What is stored after the confirm holds the rest in their places.
import { expect, test } from "../pages/app";
import { tableDocument } from "../pages/documents";

/**
 * No colours are passed in this spec, so the documents carry the ones `tableDocument` gives them,
 * which the cases expect to equal `c(0)`, `c(1)` and so on.
 */
const doc = tableDocument;

const LINE = 201;
const BAR = 101;
const POINT = 301;
const INTERVAL = 104;
/**
 * The opaque colour expected at place k: 0 gives 0xff111111, 1 gives 0xff222222. Up to k = 14
 * (0xffffffff) the sum stays within the colour; beyond that it would carry into the alpha byte.
 */
const c = (k: number) => 0xff000000 + 0x111111 * (k + 1);
/**
 * Digits alone count, so an empty, missing, negative or decimal value fails.
 */
const isNumber = (text: string | undefined) => /^\d+$/.test(text ?? "");

/**
 * In each case `index` counts from 0, and for a pair it is the pair's second row: 3 stands for
 * rows 3 and 4 as a person counts them. `newValues` picks the inserted cells out of the stored
 * values and `kept` picks the rest, which must equal `keptValues` in order. "new" in `titles` or
 * `labels` is the text the test types; in `colors` it marks the place of a colour not known
 * beforehand.
 */
const cases = [
  {
    name: "series table: a row before row 2",
    document: doc(LINE, 3, 2),
    axis: "row" as const,
    index: 1,
    name_en: "Insert a row before row 2",
    typed: "title:1",
    titles: ["t0", "new", "t1", "t2"],
    labels: ["L0", "L1"],
    newValues: (d: string[][]) => d[1],
    kept: (d: string[][]) => [d[0], d[2], d[3]],
    keptValues: [
      ["0.0", "0.1"],
      ["1.0", "1.1"],
      ["2.0", "2.1"],
    ],
    colors: [c(0), "new", c(1), c(2)],
  },
  {
    name: "series table: a column before column 1",
    document: doc(LINE, 2, 3),
    axis: "column" as const,
    index: 0,
    name_en: "Insert a column before column 1",
    typed: "label:0",
    titles: ["t0", "t1"],
    labels: ["new", "L0", "L1", "L2"],
    // A missing cell becomes an empty string, which then fails the number check instead of
    // slipping through.
    newValues: (d: string[][]) => d.map((r) => r[0] ?? ""),
    kept: (d: string[][]) => d.map((r) => r.slice(1)),
    keptValues: [
      ["0.0", "0.1", "0.2"],
      ["1.0", "1.1", "1.2"],
    ],
    // The colours belong to the rows: they stay.
    colors: [c(0), c(1), c(2)],
  },
  {
    name: "single row: a column before column 2 takes a colour of its own",
    document: doc(BAR, 1, 3),
    axis: "column" as const,
    index: 1,
    name_en: "Insert a column before column 2",
    typed: "label:1",
    titles: ["t0"],
    labels: ["L0", "new", "L1", "L2"],
    newValues: (d: string[][]) => d.map((r) => r[1] ?? ""),
    // Column 1 is the new one, so the old row is what stands before it joined to what stands after
    // it.
    kept: (d: string[][]) => d.map((r) => [r[0], ...r.slice(2)]),
    keptValues: [["0.0", "0.1", "0.2"]],
    colors: [c(0), "new", c(1), c(2)],
  },
  {
    name: "mode 2: a pair before the second pair",
    document: doc(POINT, 4, 2),
    axis: "row" as const,
    index: 3,
    name_en: "Insert two rows before rows 3 and 4",
    typed: "title:3",
    titles: ["t0", "t1", "", "new", "t2", "t3"],
    labels: ["L0", "L1"],
    // The new pair takes rows 2 and 3, and the old second pair moves to rows 4 and 5. The typed
    // title belongs to row 3, while row 2 keeps an empty one. The pair brings in one colour, not
    // two.
    newValues: (d: string[][]) => [...(d[2] ?? []), ...(d[3] ?? [])],
    kept: (d: string[][]) => [d[0], d[1], d[4], d[5]],
    keptValues: [
      ["0.0", "0.1"],
      ["1.0", "1.1"],
      ["2.0", "2.1"],
      ["3.0", "3.1"],
    ],
    colors: [c(0), "new", c(1), c(2), c(3)],
  },
  {
    name: "mode 3: a pair before the first keeps the pairs' shared title first",
    document: doc(INTERVAL, 2, 2),
    axis: "row" as const,
    index: 1,
    name_en: "Insert two rows before rows 1 and 2",
    typed: "title:1",
    titles: ["t0", "new", "", "t1"],
    labels: ["L0", "L1"],
    // The new pair takes rows 0 and 1, yet "t0" stays at title 0 because the pairs share it. The
    // old first row, now row 2, is left with an empty title.
    newValues: (d: string[][]) => [...(d[0] ?? []), ...(d[1] ?? [])],
    kept: (d: string[][]) => [d[2], d[3]],
    keptValues: [
      ["0.0", "0.1"],
      ["1.0", "1.1"],
    ],
    colors: ["new", c(0), c(1)],
  },
];

test.beforeEach(async ({ app }) => {
  await app.gallery.goto();
});

for (const k of cases) {
  // Nothing is tapped between opening the sheet and confirming, so a control that cannot be
  // reached or pressed by key fails the case.
  test(`by keyboard, ${k.name}`, async ({ app, page }) => {
    await app.editChart(k.document);
    const sheet = await app.detail.openSheet();
    await expect(sheet.insertButton(k.axis, k.index)).toHaveAccessibleName(k.name_en);
    await sheet.insertByKeyboard(k.axis, k.index);
    // The keyboard goes on in the new title or label: what it types lands there.
    await expect(sheet.input(k.typed)).toBeFocused();
    await page.keyboard.type("new");
    await expect(sheet.input(k.typed)).toHaveValue("new");
    await sheet.op("confirm").focus();
    await page.keyboard.press("Enter");
    // The sheet has to be gone before the chart is saved and read back.
    await expect(sheet.root).toHaveCount(0);
    const info = await app.storedInfo();
    const datas = info?.datas ?? [];
    expect(info?.dataTitles).toEqual(k.titles);
    expect(info?.labels).toEqual(k.labels);
    expect(k.kept(datas)).toEqual(k.keptValues);
    for (const value of k.newValues(datas) ?? [])
      expect(isNumber(value), `"${value}" is a number`).toBe(true);
    const colors = info?.colors ?? [];
    // The place marked "new" is masked, so whatever colour stands there passes at this step. The
    // others must match exactly, and colours beyond the expected length are ignored.
    expect(colors.slice(0, k.colors.length).map((x, i) => (k.colors[i] === "new" ? "new" : x))).toEqual(
      k.colors,
    );
    const fresh = colors[k.colors.indexOf("new")];
    // The inserted colour must differ from those the document began with. Cases without "new" skip
    // this, as `indexOf` gives -1 for them and `fresh` is undefined.
    if (k.colors.includes("new")) expect(k.document.colors).not.toContain(fresh);
  });
}

test("the insert buttons are out of sight and take no tap until the keyboard is on them; named in the person's language", async ({
  app,
  page,
}) => {
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.setting", '{"i18n":"ar","themeStyle":2}'));
  // The setting was written behind the running app's back, so the page is loaded again to start
  // with it.
  await page.reload();
  await app.editChart(doc(LINE, 2, 3));
  const sheet = await app.detail.openSheet();
  const rows = sheet.root.locator('[data-op="insertRow"]');
  const columns = sheet.root.locator('[data-op="insertColumn"]');
  await expect(rows).toHaveCount(2);
  await expect(columns).toHaveCount(3);
  await expect(rows.nth(1)).toHaveAccessibleName("إدراج صف قبل الصف 2");
  await expect(columns.nth(0)).toHaveAccessibleName("إدراج عمود قبل العمود 1");
  const insert = sheet.insertButton("column", 1);
  // Playwright counts an element with opacity 0 as visible, so the style itself is checked.
  await expect(insert).toHaveCSS("opacity", "0");
  // A finger on its place meets what lies under it, not the hidden button.
  const box = await insert.boundingBox();
  // `elementFromPoint` gives the element that a tap at the button's centre would meet. The result
  // is null when that element is in no control, which is fine here too.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-op]")?.getAttribute("data-op") ?? null,
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(hit).not.toBe("insertColumn");
  // Tab goes from the column's delete button before it back to it, and it shows; Tab again leaves it.
  await sheet.insertByKeyboard("column", 1);
  await expect(sheet.input("label:1")).toBeFocused();
  // Three columns have become four, so label 3 now exists.
  await expect(sheet.cell("label:3")).toHaveCount(1);
});

test("a table that takes no more rows (a pie's single row) offers no row insert, but column inserts", async ({
  app,
}) => {
  await app.editChart(doc(401, 1, 3));
  const sheet = await app.detail.openSheet();
  // The row can be deleted although no row can be inserted before it, so the insert button depends
  // on more than the delete button being there.
  await expect(sheet.root.locator('[data-op="delRow"]')).toHaveCount(1);
  await expect(sheet.root.locator('[data-op="insertRow"]')).toHaveCount(0);
  await expect(sheet.root.locator('[data-op="insertColumn"]')).toHaveCount(3);
});
