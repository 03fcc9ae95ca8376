import { StringUtil } from "../../../common/utils/stringUtil";
import { ToastUtil } from "../../../common/utils/toastUtil";
import { showAlert } from "../../../component/alert_dialog";
import type { ChartInfo } from "../../../data/chart_info";
import { S } from "../../../generated/l10n";
import { isNumber, parseNumberCell } from "../../../util/number_cell";
import type { CellNote } from "./detail_router_input_row_component";
import { MAX_TABLE_LABELS, MAX_TABLE_VALUES, type TableRead } from "./table_file";
import { fillOriented, orientationOf, shapeOf, type TableOrientation } from "./table_shape";
import type { TextTable } from "./table_text";
import { countNotNumbers, settledValues } from "./value_cells";

/**
 * How the table editor takes tables in and lets values out: pasted and imported tables read the right way
 * round with a toast of what came in, value cells judged as they are typed, and the question before cells
 * that are no numbers are stored as empty values.
 */

/** The language numbers are read in: the page's (the app's language), else the device's. */
function numberLocale(): string {
  return document.documentElement.lang || navigator.language || "en";
}

const formatCount = (n: number): string => new Intl.NumberFormat(numberLocale()).format(n);

/** What a value cell's text says: nothing for a number or an empty cell, a note for the others. */
export function valueNote(text: string): CellNote | null {
  const locale = numberLocale();
  const cell = parseNumberCell(text, locale);
  if (isNumber(cell)) {
    if (!cell.ambiguous) return null;
    const plain = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 20 });
    return {
      invalid: false,
      message: StringUtil.fill(S.current.Read_as_number, { number: plain.format(cell.value) }),
    };
  }
  if (cell.reason === "empty") return null;
  return { invalid: true, message: S.current.Not_a_number_stored_as_empty };
}

/** The working copy the sheet edits, and what the intake needs of the sheet. */
export interface IntakeTarget {
  readonly mode: number;
  info(): ChartInfo | null;
  /** Builds the table again from the working copy. */
  rebuild(): void;
  /** Whether the sheet is still open (a toast's action may come after it closed). */
  isOpen(): boolean;
}

/** The message for a table that was refused. */
function refusalText(read: Exclude<TableRead, { table: TextTable }>, file: boolean): string {
  const s = S.current;
  if (read.refused === "tooLarge") {
    return StringUtil.fill(s.Table_too_large, {
      rows: formatCount(read.size.rows),
      columns: formatCount(read.size.columns),
      labels: formatCount(MAX_TABLE_LABELS),
      values: formatCount(MAX_TABLE_VALUES),
    });
  }
  if (read.refused === "notText" || file) return s.This_file_is_not_a_table;
  return s.No_table_in_text;
}

/**
 * Puts a pasted or imported table into the working copy, its series along the shorter side, and says what
 * came in ("3 series × 12 labels", and how many cells are no numbers) with a "Swap" that reads the same
 * table the other way round. A refused table changes nothing and says why.
 */
export function takeTable(target: IntakeTarget, read: TableRead, file: boolean): void {
  if (!("table" in read)) {
    ToastUtil.show(refusalText(read, file));
    return;
  }
  fillWay(target, read.table, orientationOf(read.table));
}

/**
 * What came in, in the chart's own terms: series and labels, or in the scatter charts (a pair of x and y
 * rows per series, a point per column, no labels) series and points.
 */
export function shapeText(shape: { series: number; labels: number }, mode: number): string {
  const s = S.current;
  const series = formatCount(shape.series);
  return mode === 2
    ? StringUtil.fill(s.Series_by_points, { series, points: formatCount(shape.labels) })
    : StringUtil.fill(s.Series_by_labels, { series, labels: formatCount(shape.labels) });
}

function fillWay(target: IntakeTarget, table: TextTable, way: TableOrientation): void {
  const info = target.info();
  if (!info) return;
  fillOriented(info, target.mode, table, way);
  target.rebuild();
  const s = S.current;
  const shape = shapeOf(info, target.mode);
  const notNumbers = countNotNumbers(info, numberLocale());
  const said = shapeText(shape, target.mode);
  const text =
    notNumbers > 0
      ? `${said} · ${StringUtil.fill(s.Cells_not_numbers, { count: formatCount(notNumbers) })}`
      : said;
  ToastUtil.show(text, {
    label: s.Swap,
    run: () => {
      if (target.isOpen()) fillWay(target, table, way === "rows" ? "columns" : "rows");
    },
  });
}

/**
 * Before confirm hands the working copy on: when cells are no numbers, asks whether to store them as empty
 * values ("Cancel" goes back to the table). Then every value is stored as the chart reads it. Answers
 * whether confirm may go on.
 */
export async function settleValues(info: ChartInfo): Promise<boolean> {
  const { datas, notNumbers } = settledValues(info, numberLocale());
  if (notNumbers > 0 && !(await askStoreAsEmpty(notNumbers))) return false;
  if (info.datas) info.datas = datas;
  return true;
}

/** "Cells that are not numbers: N. Store them as empty values?", answered true by "Comfirm". */
async function askStoreAsEmpty(count: number): Promise<boolean> {
  const s = S.current;
  const chosen = await showAlert({
    dialog: "alert",
    lines: [StringUtil.fill(s.Store_cells_not_numbers_as_empty, { count: formatCount(count) })],
    buttons: [
      { text: s.Cancel, op: "cancel", role: "cancel" },
      { text: s.Comfirm, op: "confirm" },
    ],
  });
  return chosen === "confirm";
}
