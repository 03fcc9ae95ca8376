// The drawers and their dialogs at twice the usual text size (the browser's own text size setting,
// 32 px instead of 16): their texts grow with it, and none is cut off, runs out of its drawer or lies
// over another.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./pages/app";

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
