import { expect, type Locator, type Page } from "@playwright/test";
import { centreOf, longPressDrag, type Point } from "../touch";

/** The round controls in the sheet's column beside the table, by their operations. */
export const SIDE_CONTROLS = [
  "confirm",
  "cancel",
  "pasteTable",
  "importCsv",
  "swapRowsColumns",
  "exportCsv",
  "paletteSelect",
] as const;

/** The data table editor (the detail screen's bottom sheet): its cells, their inputs and its controls. */
export class EditorSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-sheet="input"]');
  }

  /** A cell by its hook: "xtitle", "label:J", "title:I", "value:I:J", "swatch:I". */
  cell(hook: string): Locator {
    return this.root.locator(`[data-cell="${hook}"]`);
  }

  input(hook: string): Locator {
    return this.cell(hook).locator("input");
  }

  /** A control by its operation: confirm, cancel, deleteHandle, addColumn, addRow, randAllColor, ... */
  op(name: string): Locator {
    return this.root.locator(`[data-op="${name}"]`);
  }

  /** Waits until the sheet is up and has risen into place, so measurements are of where it rests. */
  async ready(): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.root.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  }

  /** Taps a cell's input and types into it as a person does: what was there is selected and replaced. */
  async type(hook: string, text: string): Promise<void> {
    const field = this.input(hook);
    await field.tap();
    await field.fill(text);
  }

  /** The hooks of every cell of the table, in order. */
  cellHooks(): Promise<string[]> {
    return this.root
      .locator("[data-cell]")
      .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-cell") ?? ""));
  }

  /** The hooks of the cells that show the bin right now. */
  veiledCells(): Promise<string[]> {
    return this.root
      .locator("[data-cell]:has([data-veil])")
      .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-cell") ?? ""));
  }

  /** A long-press drag of the delete handle to `to`; `whileHeld` runs with the finger still down there. */
  async dragDeleteHandle(to: Point, whileHeld?: () => Promise<void>): Promise<void> {
    await longPressDrag(this.page, this.op("deleteHandle"), to, {
      holdMs: 600,
      steps: 8,
      pauseMs: 16,
      whileHeld,
      restMs: 150,
    });
  }

  /** A row's or a column's delete button: `index` the row (a pair's second row) or the column it deletes. */
  deleteButton(axis: "row" | "column", index: number): Locator {
    const op = axis === "row" ? "delRow" : "delColumn";
    return this.root.locator(`[data-op="${op}"][data-${axis}="${index}"]`);
  }

  /** The "insert here" button before a row (a pair, by its second row) or a column, beside its delete button. */
  insertButton(axis: "row" | "column", index: number): Locator {
    const op = axis === "row" ? "insertRow" : "insertColumn";
    return this.root.locator(`[data-op="${op}"][data-${axis}="${index}"]`);
  }

  /**
   * Puts a new row (a pair) or column in before `index` as a keyboard does: from the delete button beside
   * it, Shift+Tab reaches the insert button, which shows, and Enter presses it. The keyboard is then in
   * the new row's title or the new column's label.
   */
  async insertByKeyboard(axis: "row" | "column", index: number): Promise<void> {
    await this.deleteButton(axis, index).focus();
    await this.page.keyboard.press("Shift+Tab");
    const insert = this.insertButton(axis, index);
    await expect(insert).toBeFocused();
    await expect(insert).toHaveCSS("opacity", "1");
    await this.page.keyboard.press("Enter");
  }

  /** The confirm control: the sheet closes with the table kept. */
  async confirm(): Promise<void> {
    await this.op("confirm").tap();
    await expect(this.root).toHaveCount(0);
  }

  /** The cancel control: the sheet closes (after the alert when there are changes). */
  async cancel(): Promise<void> {
    await this.op("cancel").tap();
  }

  centreOf(hook: string): Promise<Point> {
    return centreOf(this.cell(hook));
  }
}
