import Papa from "papaparse";
import { parseTable, type TextTable } from "./table_text";

/**
 * What a table file or a pasted text must be before its cells are read: text (UTF-8, or UTF-16 with or
 * without a byte order mark), and no larger than a chart draws. Both checks run before the text is split
 * into cells, so a file of random bytes or a sheet of 100,000 rows is refused at once.
 */

/**
 * The most labels a chart takes, and the most values. Past these the chart views no longer draw within a
 * few frames on a phone (a line chart of 1,000 labels × 10 series draws in about 50 ms on a desktop, one
 * of 1,000 series in about 100 ms), and a legend or axis of so many entries could not be read anyway.
 */
export const MAX_TABLE_LABELS = 2000;
export const MAX_TABLE_VALUES = 20000;

/** Reads a file's bytes as text; null when they are no text (a decoding error, or control characters). */
export function decodeTableBytes(bytes: Uint8Array): string | null {
  let encoding = "utf-8";
  let start = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  else if (bytes[0] === 0xff && bytes[1] === 0xfe) [encoding, start] = ["utf-16le", 2];
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) [encoding, start] = ["utf-16be", 2];
  else encoding = utf16WithoutMark(bytes) ?? "utf-8";
  let text: string;
  try {
    text = new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes.subarray(start));
  } catch {
    return null;
  }
  // A NUL or another control character (tabs and line ends aside) never stands in a table's text.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is looked for
  if (/[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(text)) return null;
  return text;
}

/**
 * UTF-16 without a byte order mark, as some programs write it: text of mostly Latin letters then has a zero
 * byte in every other place. The side the zeros are on gives the byte order.
 */
function utf16WithoutMark(bytes: Uint8Array): "utf-16le" | "utf-16be" | null {
  const n = Math.min(bytes.length - (bytes.length % 2), 4096);
  if (n < 4) return null;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < n; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  const pairs = n / 2;
  if (oddZeros > pairs * 0.6 && evenZeros < pairs * 0.1) return "utf-16le";
  if (evenZeros > pairs * 0.6 && oddZeros < pairs * 0.1) return "utf-16be";
  return null;
}

/** The size of a table text: its rows, and the cells of its widest row, counted without splitting it. */
export interface TableSize {
  rows: number;
  columns: number;
}

/**
 * Counts the rows and the widest row of a table text in one pass over its characters, with the separator
 * its first lines use, minding quoted fields; blank lines do not count.
 */
export function measureTableText(text: string): TableSize {
  const head = text.slice(0, 64 * 1024);
  const guess = Papa.parse<string[]>(head, {
    delimiter: "",
    delimitersToGuess: ["\t", ",", ";", "|"],
    preview: 20,
    skipEmptyLines: true,
  });
  const sep = (guess.meta.delimiter || ",").charCodeAt(0);
  let rows = 0;
  let columns = 0;
  let cells = 1;
  let filled = false;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (ch === 34 /* " */) {
      quoted = !quoted;
      filled = true;
    } else if (quoted) {
      // a separator or line break inside quotes belongs to the field
    } else if (ch === sep) {
      cells++;
      filled = true;
    } else if (ch === 10 || ch === 13) {
      if (filled) {
        rows++;
        columns = Math.max(columns, cells);
      }
      cells = 1;
      filled = false;
      if (ch === 13 && text.charCodeAt(i + 1) === 10) i++;
    } else if (ch !== 32 && ch !== 0xfeff) filled = true;
  }
  if (filled) {
    rows++;
    columns = Math.max(columns, cells);
  }
  return { rows, columns };
}

/**
 * Whether a table of this size is more than a chart draws: its longer side, less the header row or the
 * title column, past the labels a chart takes, or its values past the values a chart takes.
 */
export function tooLarge({ rows, columns }: TableSize): boolean {
  const dataRows = Math.max(0, rows - 1);
  const dataColumns = Math.max(0, columns - 1);
  return Math.max(dataRows, dataColumns) > MAX_TABLE_LABELS || dataRows * dataColumns > MAX_TABLE_VALUES;
}

// Our CSV export puts an apostrophe before a cell that begins with a character a spreadsheet would take
// for the start of a formula, so that opening the file runs nothing; a cell that already began with
// apostrophes before such a character gets one more, so that taking one off gives back every cell.
const ESCAPED_FORMULA = /^'(?='*[=+\-\u2212@\t\r])/;

/** A cell of an imported CSV file as it was before the export escaped it: the apostrophe taken off. */
export const unescapeCsvCell = (cell: string): string => cell.replace(ESCAPED_FORMULA, "");

/** A table read from a paste or a file, or why it was refused. */
export type TableRead =
  | { readonly table: TextTable }
  | { readonly refused: "notText" | "noTable" }
  | { readonly refused: "tooLarge"; readonly size: TableSize };

/**
 * Reads a pasted text, or the text of a CSV file (`file`: the apostrophes our export puts before
 * formula-like cells come off again), checking its size before any cell is read.
 */
export function readTableText(text: string, file: boolean): TableRead {
  const size = measureTableText(text);
  if (tooLarge(size)) return { refused: "tooLarge", size };
  const table = parseTable(text);
  if (!table) return { refused: "noTable" };
  return { table: file ? table.map((row) => row.map(unescapeCsvCell)) : table };
}

/** Reads the bytes of a picked file as a table. */
export function readTableFile(bytes: Uint8Array): TableRead {
  const text = decodeTableBytes(bytes);
  return text === null ? { refused: "notText" } : readTableText(text, true);
}
