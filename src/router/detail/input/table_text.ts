import Papa from "papaparse";
import type { ChartInfo } from "../../../data/chart_info";
import { isPairedMode } from "./table_ops";

/**
 * A chart document's table as text, the way spreadsheets exchange it: the first row holds the axis title
 * and the labels, every later row a row title and its values. In the paired modes the data rows come two
 * by two. Pasted text and CSV files are read with the same layout, and CSV files are written with it.
 */

/** A table of texts, every row as long as the longest (ragged rows padded with empty texts). */
export type TextTable = string[][];

const BOM = "\ufeff";

/**
 * Reads a text copied from a spreadsheet or a web page, or a CSV file: tab-, comma- or semicolon-separated
 * (whichever makes the rows agree), quoted fields with separators, quotes and line breaks inside, a byte
 * order mark, CRLF line ends. Values stay the texts they were (a decimal comma stays a comma). A text of
 * fewer than two cells is no table: null.
 */
export function parseTable(text: string): TextTable | null {
  const body = text.startsWith(BOM) ? text.slice(BOM.length) : text;
  if (body.trim() === "") return null;
  const parsed = Papa.parse<string[]>(body, {
    delimiter: "",
    delimitersToGuess: ["\t", ",", ";", "|"],
    skipEmptyLines: true,
  });
  const rows = parsed.data.filter((row) => Array.isArray(row));
  const width = Math.max(0, ...rows.map((row) => row.length));
  const cells = rows.length * width;
  if (rows.length === 0 || cells < 2) return null;
  return rows.map((row) => Array.from({ length: width }, (_, j) => row[j] ?? ""));
}

/** Whether a pasted text looks like more than one cell: it holds a tab or a line break. */
export const looksLikeTable = (text: string): boolean => /[\t\r\n]/.test(text.trim());

/** The document's table: the header row, then one row per data row (a last, unpaired row completed). */
export function tableOf(info: ChartInfo, mode: number): TextTable {
  const labels = info.labels ?? [];
  const datas = info.datas ?? [];
  const titles = info.dataTitles ?? [];
  let rowCount = datas.length;
  if (isPairedMode(mode) && rowCount % 2 === 1) rowCount++;
  const width = Math.max(labels.length, ...datas.map((row) => row.length));
  const cell = (row: readonly string[] | undefined, j: number) => row?.[j] ?? "";
  const table: TextTable = [[info.xTitle ?? "", ...Array.from({ length: width }, (_, j) => cell(labels, j))]];
  for (let i = 0; i < rowCount; i++) {
    table.push([titles[i] ?? "", ...Array.from({ length: width }, (_, j) => cell(datas[i], j))]);
  }
  return table;
}

/**
 * Puts a table into the working copy: the axis title, labels, row titles and values; type, chart title
 * and colours stay. In the paired modes an odd last row gets an empty partner so that every pair is whole.
 */
export function fillFromTable(info: ChartInfo, mode: number, table: TextTable): void {
  const [header = [], ...rows] = table;
  const width = Math.max(header.length, ...rows.map((r) => r.length));
  const pad = (row: readonly string[]) => Array.from({ length: width - 1 }, (_, j) => row[j + 1] ?? "");
  info.xTitle = header[0] ?? "";
  info.labels = pad(header);
  const body = isPairedMode(mode) && rows.length % 2 === 1 ? [...rows, []] : rows;
  info.dataTitles = body.map((row) => row[0] ?? "");
  info.datas = body.map(pad);
}

/** The first characters that make a spreadsheet read a cell as a formula (or, tab and CR, hide one). */
const FORMULA_START = /^[=+\-\u2212@\t\r]/;
/** A cell behind one or more apostrophes that stand before such a first character. */
const MARKED = /^'+[=+\-\u2212@\t\r]/;
/** A plain decimal number with a sign: a spreadsheet reads it as that number, never as a formula. */
const SIGNED_NUMBER = /^[+-](?:\d+(?:[.,]\d*)?|[.,]\d+)(?:e[+-]?\d+)?$/i;

/**
 * A cell as a CSV file writes it so that a spreadsheet opening the file shows it as text instead of
 * running it: a cell starting with "=", "+", "-", "−" (U+2212), "@", a tab or a carriage return gets a
 * leading apostrophe, the spreadsheets' mark for "this is text". A signed number ("-12.5") stays as it
 * is, so negative values still open as numbers. A cell that already starts with such an apostrophe gets
 * one more, so taking one apostrophe off on import (`unescapeCsvCell`) gives every cell back exactly.
 */
export function escapeCsvFormulaCell(cell: string): string {
  const formula = FORMULA_START.test(cell) && !SIGNED_NUMBER.test(cell);
  return formula || MARKED.test(cell) ? `'${cell}` : cell;
}

/**
 * A CSV text of a table: comma-separated, quoted where needed, CRLF line ends, a byte order mark first so
 * spreadsheets read it as UTF-8, and cells a spreadsheet would run as formulas marked as text.
 */
export function tableToCsv(table: TextTable): string {
  const cells = table.map((row) => row.map(escapeCsvFormulaCell));
  return BOM + Papa.unparse(cells, { newline: "\r\n", quotes: false, escapeFormulae: false });
}

/** A file name for the CSV of a chart: its title without characters file systems refuse, or "chart". */
export function csvFileName(title: string | null | undefined): string {
  const printable = [...(title ?? "")].map((ch) => (ch.charCodeAt(0) < 32 ? " " : ch)).join("");
  const base = printable
    .replace(/[\\/:*?"<>|]+/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .slice(0, 60)
    .trim();
  return `${base || "chart"}.csv`;
}
