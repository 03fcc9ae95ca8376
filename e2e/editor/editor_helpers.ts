import { expect, type Locator, type Page } from "@playwright/test";
import type { ChartInfoJson } from "../../src/data/chart_info";

/** The hooks of the editor test page (src/devtools/editortest.tsx). */
interface EditorTestHooks {
  load(what: string | object): void;
  info(): ChartInfoJson | null;
  notifications(): number;
  pickColor(color?: number | null): void;
  colorResults: string[];
  openSheet(mode?: number): void;
}

type Win = { editorTest: EditorTestHooks };

export async function openEditorPage(page: Page): Promise<void> {
  await page.goto("/editortest.html");
  await page.waitForFunction(() => "editorTest" in window);
}

/** Loads a chart type's default document, or a document in its JSON form, into the holder. */
export async function loadChart(page: Page, what: string | object): Promise<void> {
  await page.evaluate((w) => (window as never as Win).editorTest.load(w), what);
}

export async function openSheet(page: Page, mode?: number): Promise<void> {
  await page.evaluate((m) => (window as never as Win).editorTest.openSheet(m), mode);
  await expect(sheet(page)).toBeVisible();
  // The sheet rises into place; measurements are taken once it has arrived.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The holder's document in its JSON form. */
export function storedInfo(page: Page): Promise<ChartInfoJson | null> {
  return page.evaluate(() => (window as never as Win).editorTest.info());
}

export function notifications(page: Page): Promise<number> {
  return page.evaluate(() => (window as never as Win).editorTest.notifications());
}

export const sheet = (page: Page): Locator => page.locator('[data-sheet="input"]');
export const cell = (page: Page, hook: string): Locator => page.locator(`[data-cell="${hook}"]`);
export const input = (page: Page, hook: string): Locator => cell(page, hook).locator("input");
export const op = (page: Page, name: string): Locator => sheet(page).locator(`[data-op="${name}"]`);

/** The hooks of every cell of the table, in order. */
export function cellHooks(page: Page): Promise<string[]> {
  return sheet(page)
    .locator("[data-cell]")
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-cell") ?? ""));
}

/** The centre of a cell, in page pixels. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A long-press drag of the delete handle by finger: pressed for 600 ms, moved to `to`, then `during` runs
 * while the finger is still down, then the finger lifts.
 */
export async function dragDeleteHandle(
  page: Page,
  to: { x: number; y: number },
  during?: () => Promise<void>,
): Promise<void> {
  const from = await centreOf(op(page, "deleteHandle"));
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [
    { x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  await page.waitForTimeout(600);
  for (let i = 1; i <= 8; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(at) });
    await page.waitForTimeout(16);
  }
  if (during) await during();
  // The finger rests over the target before it lifts. Lifted while still moving, it would start a fling,
  // and the browser takes the next tap for stopping that fling.
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(to) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The hooks of the cells that show the bin right now. */
export function veiledCells(page: Page): Promise<string[]> {
  return sheet(page)
    .locator("[data-cell]:has([data-veil])")
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-cell") ?? ""));
}

export const alertDialog = (page: Page): Locator => page.locator('[data-dialog="alert"]');
export const alertButton = (page: Page, name: "confirm" | "cancel"): Locator =>
  alertDialog(page).locator(`[data-op="${name}"]`);
