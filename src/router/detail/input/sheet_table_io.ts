import type { ClipboardEvent, RefObject } from "react";
import { ToastUtil } from "../../../common/utils/toastUtil";
import { S } from "../../../generated/l10n";
import { handOverTextFile, pickFileBytes } from "../../../platform/backup_file";
import { ClipboardText } from "../../../platform/clipboard";
import { readTableFile, readTableText } from "./table_file";
import { type IntakeTarget, takeTable } from "./table_intake";
import { csvFileName, looksLikeTable, tableOf, tableToCsv } from "./table_text";

/**
 * The sheet's table in and out as text: a paste (from the clipboard, or of several cells into the first
 * cell), a CSV file imported, the table exported as a CSV file.
 */
export class SheetTableIO {
  constructor(
    private readonly intake: IntakeTarget,
    private readonly sheet: RefObject<HTMLDivElement | null>,
  ) {}

  /** The table's first cell: the axis title, or in the paired rows without labels the first row's title. */
  private get _firstCell(): string {
    return this.intake.mode === 2 ? "title:0" : "xtitle";
  }

  /** Puts a pasted table into the working copy; a text that is no table, or too large, changes nothing. */
  private _applyTableText(text: string): void {
    takeTable(this.intake, readTableText(text, false), false);
  }

  readonly pasteTable = async (): Promise<void> => {
    let text: string;
    try {
      text = await ClipboardText.read();
    } catch {
      // Without leave to read the clipboard, a paste into the first cell brings the table in.
      ToastUtil.show(S.current.Paste_the_table_into_the_first_cell);
      this.sheet.current?.querySelector<HTMLInputElement>(`[data-cell="${this._firstCell}"] input`)?.focus();
      return;
    }
    this._applyTableText(text);
  };

  /** A paste of several cells into the first cell fills the table instead of that one cell. */
  readonly onPaste = (e: ClipboardEvent<HTMLDivElement>): void => {
    const hook = (e.target as HTMLElement).closest<HTMLElement>("[data-cell]")?.dataset.cell;
    if (hook !== this._firstCell) return;
    const text = e.clipboardData.getData("text/plain");
    if (!looksLikeTable(text)) return;
    e.preventDefault();
    this._applyTableText(text);
  };

  readonly importCsv = async (): Promise<void> => {
    try {
      const file = await pickFileBytes(".csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain");
      if (file) takeTable(this.intake, readTableFile(file.bytes), true);
    } catch (error) {
      console.error("import CSV failed", error);
    }
  };

  readonly exportCsv = async (): Promise<void> => {
    const info = this.intake.info();
    if (!info) return;
    try {
      await handOverTextFile(
        csvFileName(info.title),
        tableToCsv(tableOf(info, this.intake.mode)),
        "text/csv",
      );
    } catch (error) {
      console.error("export CSV failed", error);
    }
  };
}
