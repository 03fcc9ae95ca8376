// The screens at twice the usual text size (the browser's own text size setting, 32 px instead of 16):
// the drawers and their dialogs, the gallery's menu and notices, the detail screen's title and the data
// table editor. Their texts grow with it, and none is cut off, runs out of its box or lies over another;
// what does not fit scrolls. At the usual size everything stays as it was (the kept pictures say so too).
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./pages/app";
import { SIDE_CONTROLS } from "./pages/editor_sheet";

/** Sets the browser's default text size, as a person does in its settings; 16 px is the usual. */
async function textSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
}

/** Every text box inside `root` that is cut (scrolls or is clipped), runs past `root`'s sides, or overlaps the next. */
async function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const faults: string[] = [];
    // The box as far as the screen shows it.
    const box = el.getBoundingClientRect();
    const outer = { left: Math.max(0, box.left), right: Math.min(window.innerWidth, box.right) };
    const boxes = [...el.querySelectorAll<HTMLElement>("button, h2, span, [data-option]")].filter(
      (b) => b.getClientRects().length > 0 && (b.textContent ?? "").trim() !== "",
    );
    for (const b of boxes) {
      const r = b.getBoundingClientRect();
      const text = (b.textContent ?? "").trim().slice(0, 30);
      if (b.scrollWidth > b.clientWidth + 1 && getComputedStyle(b).overflowX !== "visible")
        faults.push(`"${text}" is cut`);
      if (r.left < outer.left - 1 || r.right > outer.right + 1) faults.push(`"${text}" runs out of its box`);
    }
    const rows = boxes.filter((b) => b.matches("button, [data-option]"));
    for (let i = 1; i < rows.length; i++) {
      const above = rows[i - 1]?.getBoundingClientRect();
      const row = rows[i]?.getBoundingClientRect();
      if (above && row && row.top < above.bottom - 1)
        faults.push(`"${(rows[i]?.textContent ?? "").trim().slice(0, 30)}" lies over the row above`);
    }
    return faults;
  });
}

/** Waits until the box has come to rest wholly on the screen (a drawer slides in). */
async function inView(box: Locator): Promise<void> {
  const width = box.page().viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const b = await box.boundingBox();
      return b ? b.x + b.width : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(width + 0.5);
}

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

for (const language of ["en", "de"] as const) {
  test(`at twice the text size, ${language}: the system drawer, the appearance drawer and an option list hold`, async ({
    app,
    page,
  }) => {
    await app.settings(`{"i18n":"${language}","themeStyle":2}`);
    await textSize(page, 32);
    const detail = await app.openChart(101, { title: "Sales 2026" });
    const drawer = await detail.openAppearance();
    const row = drawer.row("titleShowSelect");
    // 15 px at the usual size, 30 at twice it.
    expect(await fontSizeOf(row)).toBeCloseTo(30, 0);
    const panel = page.locator('[data-route="/detail"] .base-config-list');
    await inView(panel);
    expect(await layoutFaults(panel)).toEqual([]);
    await row.tap();
    await expect(app.dialogs.enum).toBeVisible();
    expect(await fontSizeOf(app.dialogs.option(0))).toBeCloseTo(32, 0);
    expect(await layoutFaults(app.dialogs.enum)).toEqual([]);
    await page.goBack();
    await expect(app.dialogs.enum).toHaveCount(0);
    await page.goBack();
    await detail.settled();
    // Edit mode asks before it leaves: nothing was changed, so leaving loses nothing.
    await detail.op("btnLeft").tap();
    await app.dialogs.alertButton("confirm").tap();
    await expect(detail.root).toBeHidden();
    await app.gallery.ready();
    await app.system.open();
    expect(await fontSizeOf(app.system.row("changeI18n"))).toBeCloseTo(30, 0);
    await inView(app.system.root);
    expect(await layoutFaults(app.system.root)).toEqual([]);
  });
}

test("at twice the text size the chart's data table, put on screen by Show data, is twice as large and scrolls within the screen", async ({
  app,
  page,
}) => {
  await app.settings();
  await textSize(page, 32);
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  const detail = await app.openChart(101, {
    title: "Sales 2026",
    labels: months,
    dataTitles: ["Widgets"],
    datas: [months.map((_, j) => String(1000 + j))],
  });
  await detail.op("showData").tap();
  const table = page.getByRole("table", { name: "Bar chart: Sales 2026" });
  const cell = table.getByRole("cell", { name: "1,000" });
  await expect(cell).toBeVisible();
  expect(await fontSizeOf(cell)).toBeCloseTo(28, 0);
  const box = table.locator("..");
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const b = await box.boundingBox();
  expect((b?.y ?? 0) + (b?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
  // The rows that do not fit are reached by scrolling the box, not lost past the screen's edge.
  const last = table.getByRole("rowheader", { name: "Dec" });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test("at the usual text size the drawer's rows are as they were: 15 px", async ({ app }) => {
  await app.settings();
  const detail = await app.openChart(101, { title: "Sales 2026" });
  const drawer = await detail.openAppearance();
  expect(await fontSizeOf(drawer.row("titleShowSelect"))).toBe(15);
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 1 &&
  a.y >= b.y - 1 &&
  a.x + a.width <= b.x + b.width + 1 &&
  a.y + a.height <= b.y + b.height + 1;
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
};
/** Whether an input's text is wider than its box (it would scroll, cut off). */
const cutOff = (input: Locator) => input.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
const screenOf = (page: Page): Box => ({ x: 0, y: 0, ...(page.viewportSize() ?? { width: 0, height: 0 }) });

const sales = {
  title: "Sales 2026",
  labels: ["January", "Feb", "Mar", "Apr", "May", "Jun"],
  dataTitles: ["Widgets", "Gadgets"],
  datas: [
    ["1900", "-250", "3000", "4", "5", "6"],
    ["12", "13", "14", "15", "16", "17"],
  ],
};

for (const language of ["en", "ar"] as const) {
  test(`at twice the text size, ${language}: the detail screen's title grows in a band that holds it, clear of the controls`, async ({
    app,
    page,
  }) => {
    await app.settings(`{"i18n":"${language}","themeStyle":${language === "ar" ? 3 : 2}}`);
    await textSize(page, 32);
    const detail = await app.openChart(101, sales);
    const band = detail.region.locator("[data-title-band]");
    const controls = ["btnLeft", "btnEdit", "btnShare", "showData"];
    const check = async (title: Locator, ops: string[]) => {
      expect(await fontSizeOf(title)).toBeCloseTo(36, 0);
      expect(await cutOff(title), "the title is cut off").toBe(false);
      const t = await boxOf(title);
      expect(inside(t, await boxOf(band)), "the title stands in its band").toBe(true);
      for (const op of ops) {
        const control = await boxOf(detail.op(op));
        expect(overlaps(t, control), `the title lies over ${op}`).toBe(false);
        expect(inside(control, screenOf(page)), `${op} is on the screen`).toBe(true);
      }
    };
    await check(detail.title, controls);
    // "Created by" grows too, and stays on the screen.
    const createdBy = detail.root.locator("[data-created-by]");
    expect(await fontSizeOf(createdBy)).toBeCloseTo(24, 0);
    expect(inside(await boxOf(createdBy), screenOf(page))).toBe(true);
    await detail.edit();
    await check(detail.titleInput, ["btnLeft", "btnCheck", "btnChangeType", "btnExpandLess", "btnMenu"]);
    // The chart below the taller band still ends on the screen.
    expect(inside(await boxOf(detail.region), screenOf(page))).toBe(true);
  });
}

test("at twice the text size the editor's cells grow with their text: nothing is cut off or lies over another, and the sheet scrolls to every cell", async ({
  app,
  page,
}) => {
  await app.settings();
  await textSize(page, 32);
  const detail = await app.openChart(101, sales);
  await detail.edit();
  const sheet = await detail.openSheet();
  const label = sheet.input("label:0");
  expect(await fontSizeOf(label)).toBeCloseTo(30, 0);
  const sheetBox = await boxOf(sheet.root);
  // A larger text takes a larger sheet: more than the usual 9/16 of the screen.
  expect(sheetBox.height).toBeGreaterThan((390 * 9) / 16 + 100);
  const hooks = await sheet.cellHooks();
  const boxes: { hook: string; box: Box }[] = [];
  for (const hook of hooks.filter((h) => !h.startsWith("swatch"))) {
    const input = sheet.input(hook);
    await input.evaluate((el) => el.scrollIntoView({ block: "nearest", inline: "nearest" }));
    await expect(input).toBeInViewport();
    expect(await cutOff(input), `${hook} is cut off`).toBe(false);
  }
  // Within each row and column the cells stand apart, at their scroll position of the moment.
  await sheet.input("label:0").evaluate((el) => el.scrollIntoView({ block: "nearest", inline: "nearest" }));
  for (const hook of ["xtitle", "label:0", "label:1", "title:0", "value:0:0", "value:0:1", "title:1"])
    boxes.push({ hook, box: await boxOf(sheet.cell(hook)) });
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) expect(overlaps(a.box, b.box), `${a.hook} and ${b.hook}`).toBe(false);
  // The side controls stand beside the table's scrolling box, never over a cell, and on the screen.
  const table: Box = await sheet.cell("label:0").evaluate((el) => {
    let box: Element | null = el;
    while (box && getComputedStyle(box).overflowX !== "auto") box = box.parentElement;
    const r = (box ?? el).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  for (const op of SIDE_CONTROLS) {
    const control = await boxOf(sheet.op(op));
    expect(overlaps(control, table), `${op} lies over the table`).toBe(false);
    expect(inside(control, sheetBox), `${op} is in the sheet`).toBe(true);
  }
  // The last value, reached by scrolling, takes what is typed.
  await sheet.type("value:1:5", "1234");
  await sheet.confirm();
  await detail.openSheet();
  await expect(sheet.input("value:1:5")).toHaveValue("1234");
});

test("at the usual text size the editor's cells and the detail screen's title are as they were", async ({
  app,
}) => {
  await app.settings();
  const detail = await app.openChart(101, sales);
  expect(await fontSizeOf(detail.title)).toBe(18);
  expect((await boxOf(detail.region.locator("[data-title-band]"))).height).toBe(37.5);
  await detail.edit();
  const sheet = await detail.openSheet();
  expect(await fontSizeOf(sheet.input("label:0"))).toBe(15);
  expect(await boxOf(sheet.cell("label:0"))).toMatchObject({ width: 70, height: 42 });
  expect((await boxOf(sheet.root)).height).toBeCloseTo((390 * 9) / 16, 1);
});

for (const language of ["en", "de"] as const) {
  test(`at twice the text size, ${language}: the gallery's card menu and its undo notice hold`, async ({
    app,
    page,
  }) => {
    await app.settings(`{"i18n":"${language}","themeStyle":2}`);
    await textSize(page, 32);
    await app.openChart(101, { title: "Sales 2026 by region" });
    await page.goBack();
    await app.gallery.ready(1);
    await app.gallery.cards.first().focus();
    await page.keyboard.press("Shift+F10");
    const menu = app.gallery.cardMenu;
    await expect(menu).toBeVisible();
    expect(await fontSizeOf(app.gallery.menuItem("openCard"))).toBeCloseTo(32, 0);
    expect(await layoutFaults(menu)).toEqual([]);
    expect(inside(await boxOf(menu), screenOf(page))).toBe(true);
    await app.gallery.menuItem("deleteCard").tap();
    await expect(app.gallery.undoDelete).toBeVisible();
    const notice = app.gallery.undoDelete.locator("..");
    expect(await fontSizeOf(notice)).toBeCloseTo(30, 0);
    expect(inside(await boxOf(notice), screenOf(page)), "the undo notice is on the screen").toBe(true);
    expect(await layoutFaults(notice)).toEqual([]);
    await app.gallery.undoDelete.tap();
    await app.gallery.ready(1);
  });
}
