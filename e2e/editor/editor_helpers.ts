import { expect, type Locator, type Page } from "@playwright/test";
import { ChartType } from "../../src/consts/chart_type/chart_type";
import { ChartInfo, type ChartInfoJson } from "../../src/data/chart_info";
import { App } from "../pages/app";
import { EditorSheet } from "../pages/editor_sheet";
import { centreOf as centre, type Point } from "../touch";

// The data table editor as a person reaches it: a chart on the detail screen (a new one from the add
// button and the type picker, or one brought in by a restored backup), edit mode, then the edit-data
// control. What the chart holds is read the way a person can: from the screen under the sheet, and from
// a backup after a save.

/** The document each page's chart was opened with, in its JSON form. */
const opened = new WeakMap<Page, ChartInfoJson>();

/** Starts the app at "/". */
export async function openEditorPage(page: Page): Promise<void> {
  await new App(page).gallery.goto();
}

/**
 * Opens a chart on the detail screen in edit mode: a type's new document (by the type's name) from the
 * add button and the type picker, or a document given in its JSON form, restored from a backup file and
 * opened from its card. Starts again from "/" when a chart is open already.
 */
export async function loadChart(page: Page, what: string | object): Promise<void> {
  const app = new App(page);
  if ((await app.gallery.btnAdd.isVisible()) === false) await app.gallery.goto();
  if (typeof what === "string") {
    const type = ChartType.values.find((t) => t.name === what) ?? ChartType.RectBar;
    opened.set(page, type.getInitInfo().toJson());
    await app.gallery.addChart(type.value);
  } else {
    const info = ChartInfo.fromJson(what);
    opened.set(page, info.toJson());
    await app.seedCharts([{ info: info.toJsonText(), updated_time: Date.now() }]);
    await app.gallery.open(app.gallery.cards.first());
  }
  await enterEditMode(page);
}

async function enterEditMode(page: Page): Promise<void> {
  const detail = new App(page).detail;
  await detail.edit();
  await expect(detail.titleInput).toBeVisible();
  await countRebuilds(page);
}

/**
 * Counts from now how often the detail screen under the sheet is rebuilt from the held document: every
 * notification of the holder gives its title field a new key, so a new field comes in.
 */
async function countRebuilds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { rebuilds: number; rebuildWatch?: MutationObserver };
    w.rebuildWatch?.disconnect();
    w.rebuilds = 0;
    w.rebuildWatch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof Element &&
            (node.matches("[data-title-input]") || node.querySelector("[data-title-input]"))
          )
            w.rebuilds++;
    });
    w.rebuildWatch.observe(document.body, { childList: true, subtree: true });
  });
}

/** How often the held document has been handed to the screen since the chart was opened. */
export function notifications(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { rebuilds: number }).rebuilds);
}

/** The edit-data control: the sheet rises into place; measurements are taken once it has arrived. */
export async function openSheet(page: Page): Promise<void> {
  await new App(page).detail.op("btnExpandLess").tap();
  await new EditorSheet(page).ready();
}

/** The document the chart was opened with. */
export function openedInfo(page: Page): ChartInfoJson {
  const info = opened.get(page);
  if (!info) throw new Error("no chart opened");
  return info;
}

/**
 * The document the chart holds now, as it is stored by a save: saved, read from a backup of the charts,
 * then the chart opened again in edit mode. The sheet must be closed.
 */
export async function storedInfo(page: Page): Promise<ChartInfoJson | null> {
  const app = new App(page);
  const since = Date.now() - 1;
  await app.detail.save();
  await app.detail.op("btnLeft").tap();
  await expect(app.detail.root).toBeHidden();
  await app.gallery.ready();
  await app.system.open();
  let info: ChartInfoJson | null = null;
  await expect(async () => {
    const charts = JSON.parse((await app.system.backUp()).text).charts as {
      info: string;
      updated_time: number;
    }[];
    const saved = charts.find((c) => c.updated_time >= since);
    expect(saved, "the chart saved just now").toBeDefined();
    info = JSON.parse(saved?.info ?? "null");
  }).toPass({ timeout: 30_000 });
  await page.goBack();
  await expect(app.system.root).toHaveCount(0);
  await app.gallery.showsCards(await app.gallery.cards.count());
  await app.gallery.open(app.gallery.cards.first());
  await enterEditMode(page);
  return info;
}

export const sheet = (page: Page): Locator => new EditorSheet(page).root;
export const cell = (page: Page, hook: string): Locator => new EditorSheet(page).cell(hook);
export const input = (page: Page, hook: string): Locator => new EditorSheet(page).input(hook);
export const op = (page: Page, name: string): Locator => new EditorSheet(page).op(name);

/** The hooks of every cell of the table, in order. */
export function cellHooks(page: Page): Promise<string[]> {
  return new EditorSheet(page).cellHooks();
}

/** The centre of a cell, in page pixels. */
export function centreOf(locator: Locator): Promise<Point> {
  return centre(locator);
}

/**
 * A long-press drag of the delete handle by finger: pressed for 600 ms, moved to `to`, then `during` runs
 * while the finger is still down, then the finger lifts.
 */
export async function dragDeleteHandle(page: Page, to: Point, during?: () => Promise<void>): Promise<void> {
  await new EditorSheet(page).dragDeleteHandle(to, during);
}

/** The hooks of the cells that show the bin right now. */
export function veiledCells(page: Page): Promise<string[]> {
  return new EditorSheet(page).veiledCells();
}

export const alertDialog = (page: Page): Locator => new App(page).dialogs.alert;
export const alertButton = (page: Page, name: "confirm" | "cancel"): Locator =>
  new App(page).dialogs.alertButton(name);
