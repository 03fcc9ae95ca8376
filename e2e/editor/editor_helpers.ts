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
export const op = (page: Page, name: string): Locator => page.locator(`[data-op="${name}"]`);

/** The hooks of every cell of the table, in order. */
export function cellHooks(page: Page): Promise<string[]> {
  return sheet(page)
    .locator("[data-cell]")
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-cell") ?? ""));
}
