import type { Page } from "@playwright/test";
import { expect, test } from "../pages/app";
import { touchDrag } from "../touch";

// The editor under a finger and a keyboard: a table larger than the sheet pans both ways, nothing of it
// lies under the side controls in either writing direction, Escape leaves as the system back does, and
// the focus stays in the sheet and comes back to the control that opened it.

const LABELS = Array.from({ length: 14 }, (_, j) => `L${j + 1}`);
const ROWS = Array.from({ length: 9 }, (_, i) => LABELS.map((_, j) => String(100 * i + j)));
const WIDE = {
  title: "Wide",
  labels: LABELS,
  dataTitles: ROWS.map((_, i) => `S${i + 1}`),
  datas: ROWS,
};

/** Every cell and add control that shows inside the table box and what lies at its centre. */
function coveredCells(page: Page) {
  return page.locator('[data-sheet="input"]').evaluate((sheet) => {
    const box = (sheet.querySelector(".input-sheet-hscroll") as HTMLElement).getBoundingClientRect();
    const covered: string[] = [];
    let checked = 0;
    for (const el of sheet.querySelectorAll<HTMLElement>(
      '[data-cell], [data-op="addColumn"], [data-op="addRow"]',
    )) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Only what shows: a cell scrolled out of the box is not under anything.
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
      checked++;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) {
        const name = el.getAttribute("data-cell") ?? el.getAttribute("data-op");
        covered.push(`${name} under ${hit?.closest("[data-op]")?.getAttribute("data-op") ?? hit?.tagName}`);
      }
    }
    return { checked, covered };
  });
}

const scroller = (page: Page, name: "hscroll" | "vscroll") =>
  page.locator(`[data-sheet="input"] .input-sheet-${name}`);

for (const [language, setting] of [
  ["English", '{"i18n":"en","themeStyle":2}'],
  ["Arabic", '{"i18n":"ar","themeStyle":2}'],
] as const) {
  test(`in ${language} no cell or add control lies under another control, at either end of the table`, async ({
    app,
  }) => {
    await app.settings(setting);
    const detail = await app.openChart(201, WIDE);
    await detail.edit();
    const sheet = await detail.openSheet();
    for (const end of ["start", "end"] as const) {
      await scroller(app.page, "hscroll").evaluate((el, end) => {
        const far = el.scrollWidth - el.clientWidth;
        const rtl = getComputedStyle(el).direction === "rtl";
        el.scrollLeft = end === "start" ? 0 : rtl ? -far : far;
      }, end);
      for (const down of [false, true]) {
        await scroller(app.page, "vscroll").evaluate((el, down) => {
          el.scrollTop = down ? el.scrollHeight : 0;
        }, down);
        await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        const { checked, covered } = await coveredCells(app.page);
        expect(checked, `${end}, ${down ? "bottom" : "top"}`).toBeGreaterThan(10);
        expect(covered, `${end}, ${down ? "bottom" : "top"}`).toEqual([]);
      }
    }
    // The side controls stand at the end of the line: the right in English, the left in Arabic.
    const table = await scroller(app.page, "hscroll").boundingBox();
    const confirm = await sheet.op("confirm").boundingBox();
    if (!table || !confirm) throw new Error("not on screen");
    if (language === "Arabic") expect(confirm.x + confirm.width).toBeLessThan(table.x);
    else expect(confirm.x).toBeGreaterThan(table.x + table.width);
  });
}

test("a table larger than the sheet pans sideways and up and down under a finger, and never reaches the history", async ({
  app,
}) => {
  await app.settings();
  const page = app.page;
  // Counted ahead of the app's own listener, which keeps the pops it answers from the router.
  await page.addInitScript(() => {
    (window as unknown as { pops: number }).pops = 0;
    window.addEventListener("popstate", () => (window as unknown as { pops: number }).pops++);
  });
  const detail = await app.openChart(201, WIDE);
  await detail.edit();
  await detail.openSheet();
  const pops = () => page.evaluate(() => (window as unknown as { pops: number }).pops);
  const before = await pops();
  const h = scroller(page, "hscroll");
  const v = scroller(page, "vscroll");
  const at = async () => ({
    left: await h.evaluate((el) => el.scrollLeft),
    top: await v.evaluate((el) => el.scrollTop),
  });
  const box = await h.boundingBox();
  if (!box) throw new Error("no table box");
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // A swipe to the left, started on a cell, scrolls the table sideways.
  await touchDrag(page, { x: mid.x + 150, y: mid.y }, { x: mid.x - 150, y: mid.y });
  expect((await at()).left).toBeGreaterThan(100);
  // Back to the right, and on past the start, twice: the table stops at its start and nothing else
  // moves; above all the browser does not go back in its history (which would close the sheet).
  for (let i = 0; i < 3; i++) {
    await touchDrag(page, { x: mid.x - 200, y: mid.y }, { x: mid.x + 250, y: mid.y });
  }
  expect((await at()).left).toBe(0);
  await expect(app.sheet.root).toBeVisible();
  // Up and down.
  await touchDrag(page, { x: mid.x, y: mid.y + 60 }, { x: mid.x, y: mid.y - 60 });
  expect((await at()).top).toBeGreaterThan(40);
  await touchDrag(page, { x: mid.x, y: box.y + 10 }, { x: mid.x, y: box.y + box.height - 10 });
  expect((await at()).top).toBe(0);
  // And sideways on the sheet beside the table, over its edge.
  await touchDrag(page, { x: 100, y: box.y - 8 }, { x: 840, y: box.y - 8 });

  expect(await pops()).toBe(before);
  await expect(app.dialogs.alert).toHaveCount(0);
  await expect(app.sheet.root).toBeVisible();
});

test("Escape leaves the sheet as the system back does; the focus stays in it and returns to the edit-data control", async ({
  app,
}) => {
  await app.settings();
  const detail = await app.openChart(101, { title: "Keys" });
  await detail.edit();
  const page = app.page;
  const sheet = await detail.openSheet();

  // Tab goes round the sheet's own controls and never to the screen beneath.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-sheet="input"]'))).toBe(true);
  }
  await page.keyboard.press("Shift+Tab");
  expect(await page.evaluate(() => !!document.activeElement?.closest('[data-sheet="input"]'))).toBe(true);

  // Without edits Escape closes it, and the focus is back on the control that opened it.
  await page.keyboard.press("Escape");
  await expect(sheet.root).toHaveCount(0);
  await expect(detail.op("btnExpandLess")).toBeFocused();

  // With an edit it asks first; "Cancel" keeps the sheet and the edit.
  await detail.openSheet();
  await sheet.type("label:0", "Edited");
  await page.keyboard.press("Escape");
  await expect(app.dialogs.alert).toBeVisible();
  await app.dialogs.alertButton("cancel").tap();
  await expect(app.dialogs.alert).toHaveCount(0);
  await expect(sheet.input("label:0")).toHaveValue("Edited");
  await page.keyboard.press("Escape");
  await app.dialogs.alertButton("confirm").tap();
  await expect(sheet.root).toHaveCount(0);
});
