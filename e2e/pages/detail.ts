import { expect, type Locator, type Page } from "@playwright/test";
import { AppearanceDrawer } from "./appearance_drawer";
import { EditorSheet } from "./editor_sheet";

/** The detail screen ("/detail"): the chart region, the title, and the controls of view and edit mode. */
export class DetailPage {
  readonly root: Locator;
  readonly region: Locator;
  /** The drawn chart (its first SVG). */
  readonly chart: Locator;
  /** The title as text (view mode) and as its input (edit mode). */
  readonly title: Locator;
  readonly titleInput: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/detail"]');
    this.region = this.root.locator('[data-region="chart"]');
    this.chart = this.region.locator("[data-chart-type] svg").first();
    this.title = this.region.locator("[data-title]");
    this.titleInput = this.root.locator("[data-title-input]");
  }

  /** A control by its operation: btnLeft, btnEdit, btnShare, btnExpandLess, btnMenu, btnCheck, ... */
  op(name: string): Locator {
    return this.root.locator(`[data-op="${name}"]`);
  }

  /**
   * Waits until the chart is drawn and the screen has come to rest: the gallery under it is hidden once
   * the page transition is over (before it starts, the screen may stand still at its place for a frame).
   */
  async ready(): Promise<void> {
    await expect(this.chart).toBeVisible();
    await expect(this.page.locator('[data-route="/"]')).toBeHidden();
    await this.settled();
  }

  /**
   * Waits until the page transitions and drawer slides have ended: the chart region holds its place over
   * two looks a frame apart and nothing animates.
   */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(async () => {
          const x = () => document.querySelector('[data-region="chart"]')?.getBoundingClientRect().x;
          const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
          const before = x();
          await frame();
          await frame();
          return before !== undefined && before === x() && document.getAnimations().length === 0;
        }),
      )
      .toBe(true);
  }

  /** Edit mode, as a tap on the edit control. */
  async edit(): Promise<void> {
    await this.op("btnEdit").tap();
    await expect(this.op("btnCheck")).toBeVisible();
  }

  /** Types a title in edit mode, as a person does: the field is cleared first. */
  async typeTitle(text: string): Promise<void> {
    if ((await this.titleInput.count()) === 0) await this.edit();
    await this.titleInput.tap();
    await this.titleInput.fill(text);
  }

  /** Saves (edit mode's check control) and waits for view mode. */
  async save(): Promise<void> {
    await this.op("btnCheck").tap();
    await expect(this.op("btnEdit")).toBeVisible();
  }

  /** Opens the appearance drawer with the menu control, from view mode through edit mode if need be. */
  async openAppearance(): Promise<AppearanceDrawer> {
    if ((await this.op("btnMenu").count()) === 0) await this.op("btnEdit").tap();
    await this.op("btnMenu").tap();
    const drawer = new AppearanceDrawer(this.page);
    await expect(drawer.row("backgroundColorChange")).toBeVisible();
    await this.settled();
    return drawer;
  }

  /**
   * Counts from now how often the screen is rebuilt from the held document (edit mode): every
   * notification of the holder gives the title field a new key, so a new field comes in.
   */
  async countRebuilds(): Promise<void> {
    await this.page.evaluate(() => {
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

  /** How often the held document has been handed to the screen since `countRebuilds`. */
  rebuilds(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { rebuilds: number }).rebuilds);
  }

  /** Opens the data table editor with the edit-data control, from view mode through edit mode if need be. */
  async openSheet(): Promise<EditorSheet> {
    if ((await this.op("btnExpandLess").count()) === 0) await this.op("btnEdit").tap();
    await this.op("btnExpandLess").tap();
    const sheet = new EditorSheet(this.page);
    await sheet.ready();
    return sheet;
  }
}
