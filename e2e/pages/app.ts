// The app as the browser tests meet it: one page object per screen, reached from "/" as a person does,
// as `test`'s `app` fixture:
//
//   import { expect, test } from "./pages/app";
//   test("...", async ({ app }) => { const detail = await app.gallery.addChart(101); ... });
//
// Locators use the test hooks of the screens (data-op, data-route, data-cell, data-dialog, ...), never
// CSS classes, so a screen may change its layout and its code without its tests changing.
import { test as base, expect, type Page } from "@playwright/test";
import { ChartType } from "../../src/consts/chart_type/chart_type";
import { ChartInfo, type ChartInfoJson } from "../../src/data/chart_info";
import { AboutPage } from "./about";
import { AppearanceDrawer } from "./appearance_drawer";
import { DetailPage } from "./detail";
import { Dialogs } from "./dialogs";
import { backupFile, infoText, type SeedChart } from "./documents";
import { EditorSheet } from "./editor_sheet";
import { GalleryPage } from "./gallery";
import { GuideOverlay } from "./guide";
import { SystemDrawer } from "./system_drawer";

/** One chart of a backup file, as the app wrote it. */
export interface StoredChart {
  info: string | null;
  base_config: string | null;
  config: string | null;
  image: string | null;
  updated_time: number | null;
}

/** The document each page's chart was opened with by `editChart`, in its JSON form. */
const opened = new WeakMap<Page, ChartInfoJson>();

export class App {
  readonly gallery: GalleryPage;
  readonly detail: DetailPage;
  readonly sheet: EditorSheet;
  readonly appearance: AppearanceDrawer;
  readonly system: SystemDrawer;
  readonly dialogs: Dialogs;
  readonly guide: GuideOverlay;
  readonly about: AboutPage;

  constructor(readonly page: Page) {
    this.gallery = new GalleryPage(page);
    this.detail = new DetailPage(page);
    this.sheet = new EditorSheet(page);
    this.appearance = new AppearanceDrawer(page);
    this.system = new SystemDrawer(page);
    this.dialogs = new Dialogs(page);
    this.guide = new GuideOverlay(page);
    this.about = new AboutPage(page);
  }

  /**
   * Stores the settings before the app first starts in this test (English, light by default): later
   * loads and reloads keep whatever the app stored meanwhile. The guide counts as seen.
   */
  async settings(setting = '{"i18n":"en","themeStyle":2}'): Promise<void> {
    await this.page.addInitScript((value) => {
      if (sessionStorage.getItem("settled")) return;
      sessionStorage.setItem("settled", "1");
      localStorage.setItem("CapacitorStorage.showGuide", "showed");
      localStorage.setItem("CapacitorStorage.setting", value);
    }, setting);
  }

  /**
   * Brings charts in as a person would: a backup file with them, restored from the system drawer. Starts
   * at the gallery and ends there, with the drawer closed and the new cards shown. With charts stored
   * already, wait first until the gallery shows them (`gallery.goto(count)`): the new cards are counted
   * from the cards shown when it starts.
   */
  async seedCharts(charts: readonly SeedChart[]): Promise<void> {
    if ((await this.gallery.btnAdd.count()) === 0) await this.gallery.goto();
    await this.gallery.ready();
    const before = await this.gallery.total();
    await this.system.open();
    await this.system.pickForRestore("charts.json", backupFile(charts));
    await this.dialogs.alertButton("confirm", this.dialogs.restore).tap();
    // The toast that says how many came in, in whatever language the app speaks. It comes once every
    // chart is stored: thousands of them take seconds, more on a busy machine.
    await expect(this.dialogs.anyToast).toBeVisible({ timeout: 10_000 + 10 * charts.length });
    await this.page.goBack();
    await expect(this.system.root).toHaveCount(0);
    await this.gallery.ready(before + charts.length);
  }

  /**
   * Writes to the stored charts as another program could (a damaged document, a NULL where the app
   * writes a text), which no screen of the app does: one raw statement on the database test page, run
   * before the app starts in this test, since it leaves the app.
   */
  async writeAsAnotherProgram(sql: string, bind: (string | number | null)[] = []): Promise<void> {
    await this.page.goto("/dbtest.html");
    await this.page.waitForFunction(() => document.documentElement.dataset.dbtestReady === "1");
    await this.page.evaluate(({ sql, bind }) => window.plotvaleDb.run(sql, bind), { sql, bind });
  }

  /**
   * What is stored, as a person can see it: from the gallery, a backup from the system drawer, taken again
   * until it holds `count` charts and `ready` holds for them (a save may still be under way), newest first.
   * Ends at the gallery.
   */
  async storedCharts(count: number, ready?: (charts: StoredChart[]) => boolean): Promise<StoredChart[]> {
    await this.gallery.ready();
    await this.system.open();
    if (count === 0) {
      // With nothing stored the backup row says so in a toast and writes no file.
      let downloads = 0;
      const count = () => downloads++;
      this.page.on("download", count);
      await this.system.row("backupCharts").tap();
      await expect(this.dialogs.anyToast).toBeVisible();
      this.page.off("download", count);
      expect(downloads, "a backup file, so charts are stored").toBe(0);
      await this.page.goBack();
      await expect(this.system.root).toHaveCount(0);
      return [];
    }
    let charts: StoredChart[] = [];
    await expect(async () => {
      charts = JSON.parse((await this.system.backUp()).text).charts;
      expect(charts).toHaveLength(count);
      if (ready) expect(ready(charts)).toBe(true);
    }).toPass({ timeout: 30_000 });
    await this.page.goBack();
    await expect(this.system.root).toHaveCount(0);
    return charts;
  }

  /**
   * Opens a chart of `code`'s new document, with `fields` set on it (a title, labels, ...), on the detail
   * screen: brought in by a restore, then tapped on the gallery. `row` gives the row's other texts.
   */
  async openChart(
    code: number,
    fields: Record<string, unknown> = {},
    row: Omit<SeedChart, "info"> = {},
  ): Promise<DetailPage> {
    await this.seedCharts([{ ...row, info: infoText(code, fields) }]);
    return this.gallery.open(this.gallery.cards.first());
  }

  /**
   * Opens a chart on the detail screen in edit mode, as the data table editor's tests start: a type's new
   * document (by the type's name) from the add button and the type picker, or a document given in its
   * JSON form, restored from a backup file and opened from its card. Starts again from "/" when a chart
   * is open already. The screen's rebuilds are counted from then on (`detail.rebuilds()`).
   */
  async editChart(what: string | object): Promise<DetailPage> {
    if ((await this.gallery.btnAdd.isVisible()) === false) await this.gallery.goto();
    if (typeof what === "string") {
      const type = ChartType.values.find((t) => t.name === what) ?? ChartType.RectBar;
      opened.set(this.page, type.getInitInfo().toJson());
      await this.gallery.addChart(type.value);
    } else {
      const info = ChartInfo.fromJson(what);
      opened.set(this.page, info.toJson());
      await this.seedCharts([{ info: info.toJsonText(), updated_time: Date.now() }]);
      await this.gallery.open(this.gallery.cards.first());
    }
    await this._enterEditMode();
    return this.detail;
  }

  private async _enterEditMode(): Promise<void> {
    await this.detail.edit();
    await expect(this.detail.titleInput).toBeVisible();
    await this.detail.countRebuilds();
  }

  /**
   * From "/": a new chart of the type with `code` from the add button and the type picker, then edit mode
   * and the edit-data control; the editor has risen into place.
   */
  async newChartEditor(code: number): Promise<EditorSheet> {
    await this.gallery.goto();
    const detail = await this.gallery.addChart(code);
    return detail.openSheet();
  }

  /** The document `editChart` opened the chart with. */
  openedInfo(): ChartInfoJson {
    const info = opened.get(this.page);
    if (!info) throw new Error("no chart opened");
    return info;
  }

  /**
   * The document the chart in edit mode holds now, as it is stored by a save: saved, read from a backup
   * of the charts, then the chart opened again in edit mode. The editor must be closed.
   */
  async storedInfo(): Promise<ChartInfoJson | null> {
    const since = Date.now() - 1;
    await this.detail.save();
    await this.detail.op("btnLeft").tap();
    await expect(this.detail.root).toBeHidden();
    await this.gallery.ready();
    await this.system.open();
    let info: ChartInfoJson | null = null;
    await expect(async () => {
      const charts = JSON.parse((await this.system.backUp()).text).charts as StoredChart[];
      const saved = charts.find((c) => (c.updated_time ?? 0) >= since);
      expect(saved, "the chart saved just now").toBeDefined();
      info = JSON.parse(saved?.info ?? "null");
    }).toPass({ timeout: 30_000 });
    await this.page.goBack();
    await expect(this.system.root).toHaveCount(0);
    await this.gallery.showsCards(await this.gallery.cards.count());
    await this.gallery.open(this.gallery.cards.first());
    await this._enterEditMode();
    return info;
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    await use(new App(page));
  },
});

export { expect };
