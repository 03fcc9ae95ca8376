import type { ChartInfo } from "../../../data/chart_info";
import { isNumber, parseNumberCell } from "../../../util/number_cell";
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
 * Whether a scatter chart's table (read so that each row is a row of x or y values under its title)
 * begins with a header row of point names, as the app's own CSV files do, or with the first x row, as a
 * sheet of x and y rows does. Its rows then come two by two, so an odd count has a header; an even count
 * has one only when its first row holds no number at all.
 */
function hasPointHeader(table: TextTable): boolean {
  if (table.length % 2 === 1) return true;
  return !(table[0] ?? []).slice(1).some((cell) => isNumber(parseNumberCell(cell, "en")));
}

/**
 * Puts a table into the working copy read the given way round. Read by columns, each column is a series
 * whose title heads it, and the first column holds the labels. The scatter charts have no labels: there
 * each row (or column) is a row of x or y values under its title, after a header of point names where
 * the table has one.
 */
export function fillOriented(info: ChartInfo, mode: number, table: TextTable, way: TableOrientation): void {
  const read = way === "rows" ? table : transpose(table);
  if (mode === 2 && !hasPointHeader(read)) {
    fillFromTable(info, mode, [[""], ...read]);
    return;
  }
  fillFromTable(info, mode, read);
}

/**
 * Rows become columns and columns rows: the labels become the series titles and the titles the labels,
 * the axis title stays. Colours stay in their places, so a series that a swap turned into a label takes
 * its colour back when it becomes a series again, and a second swap gives back the table exactly.
 */
export function swapRowsColumns(info: ChartInfo, mode: number): void {
  if (mode === 2) {
    swapSeriesPoints(info);
    return;
  }
  const xTitle = info.xTitle;
  fillFromTable(info, mode, transpose(tableOf(info, mode)));
  // An absent axis title reads as the empty text in the table; keep it absent.
  if (xTitle === null || xTitle === undefined) info.xTitle = xTitle;
}

/**
 * The scatter charts' swap: series become points and points series, each point keeping its x and its y.
 * Point j of series k becomes point k of series j; the series' titles and the points' names (the labels,
 * which these charts keep but do not show) trade places, and the title of the x values stays. Colours
 * stay in their places, as in the other swaps, and a second swap gives the table back.
 */
function swapSeriesPoints(info: ChartInfo): void {
  const datas = info.datas ?? [];
  const titles = info.dataTitles ?? [];
  const series = Math.ceil(datas.length / 2);
  const points = Math.max(0, ...datas.map((row) => row.length));
  // Without points there is nothing to turn over.
  if (points === 0) return;
  const names = info.labels ?? [];
  const cell = (row: number, j: number) => datas[row]?.[j] ?? "";
  const swapped: string[][] = [];
  const swappedTitles: string[] = [];
  for (let j = 0; j < points; j++) {
    swapped.push(Array.from({ length: series }, (_, k) => cell(2 * k, j)));
    swapped.push(Array.from({ length: series }, (_, k) => cell(2 * k + 1, j)));
    swappedTitles.push(j === 0 ? (titles[0] ?? "") : "", names[j] ?? "");
  }
  info.labels = Array.from({ length: series }, (_, k) => titles[2 * k + 1] ?? "");
  info.dataTitles = swappedTitles;
  info.datas = swapped;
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
