import type { ChartInfo } from "../../../data/chart_info";
import { fillFromTable, type TextTable, tableOf } from "./table_text";

/**
 * Which way round a table goes into a chart, as spreadsheets choose it: the series run along the shorter
 * side. A sheet with the months down its first column and one column per series (more rows than columns)
 * gives one series per column; a wider sheet gives one series per row.
 */
export type TableOrientation = "rows" | "columns";

/** The table turned over: row r, column c becomes row c, column r. Ragged rows read as padded with "". */
export function transpose(table: TextTable): TextTable {
  const width = Math.max(0, ...table.map((row) => row.length));
  const out: TextTable = [];
  for (let c = 0; c < width; c++) {
    const row = new Array<string>(table.length);
    for (let r = 0; r < table.length; r++) row[r] = table[r]?.[c] ?? "";
    out.push(row);
  }
  return out;
}

/**
 * How a pasted or imported table is read: its series along the shorter side. The first row and column
 * hold the labels and titles and do not count; a square table keeps one series per row.
 */
export function orientationOf(table: TextTable): TableOrientation {
  const dataRows = table.length - 1;
  const dataColumns = Math.max(0, ...table.map((row) => row.length)) - 1;
  return dataRows > dataColumns ? "columns" : "rows";
}

/**
 * Puts a table into the working copy read the given way round. Read by columns, each column is a series
 * whose title heads it, and the first column holds the labels. The scatter charts have no label column:
 * there each column, from the first, is a row of x or y values under its title.
 */
export function fillOriented(info: ChartInfo, mode: number, table: TextTable, way: TableOrientation): void {
  if (way === "rows") {
    fillFromTable(info, mode, table);
    return;
  }
  const turned = transpose(table);
  fillFromTable(info, mode, mode === 2 ? [[""], ...turned] : turned);
}

/**
 * Rows become columns and columns rows: the labels become the series titles and the titles the labels,
 * the axis title stays. Colours stay in their places, so a series that a swap turned into a label takes
 * its colour back when it becomes a series again, and a second swap gives back the table exactly.
 */
export function swapRowsColumns(info: ChartInfo, mode: number): void {
  const xTitle = info.xTitle;
  fillFromTable(info, mode, transpose(tableOf(info, mode)));
  // An absent axis title reads as the empty text in the table; keep it absent.
  if (xTitle === null || xTitle === undefined) info.xTitle = xTitle;
}

/** What came in, in the chart's terms: how many series and how many labels (points in the scatter charts). */
export interface TableShape {
  series: number;
  labels: number;
}

/** The series and labels of a document in an input mode: a pair of rows is one series. */
export function shapeOf(info: ChartInfo, mode: number): TableShape {
  const rows = info.datas?.length ?? 0;
  const width = Math.max(info.labels?.length ?? 0, ...(info.datas ?? []).map((row) => row.length));
  const series = mode === 2 || mode === 3 ? Math.ceil(rows / 2) : rows;
  return { series, labels: mode === 2 ? Math.max(0, ...(info.datas ?? []).map((r) => r.length)) : width };
}
