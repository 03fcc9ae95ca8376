import { ColorConsts } from "../../../consts/color_consts";
import type { ChartInfo } from "../../../data/chart_info";
import { distinctColor, spreadColors } from "../../../util/color_spread";
import { truncate } from "../../../util/list_extension";
import type { RandomInts } from "../../../util/rand_util";

/**
 * The table editor's work on a chart document, as plain functions over the working copy, and the
 * arrangement of its table for each input mode as plain data the sheet turns into cells.
 */

export const isPairedMode = (mode: number): boolean => mode === 2 || mode === 3;

const rowCount = (info: ChartInfo): number => info.datas?.length ?? 0;

/** A random accent colour at least 30° of hue from the colours beside it (the one before, the one after). */
export const accentBeside = (colors: readonly number[], i: number, rand: RandomInts): number => {
  const neighbours = [colors[i - 1], colors[i + 1]].filter((c): c is number => c !== undefined && c >= 1);
  return distinctColor(ColorConsts.COLORS_ACCENT, neighbours, rand);
};

/** A random whole number from 0 to 99 as the text a person would type. */
export const randomValue = (rand: RandomInts): string => String(rand.nextInt(100));

/**
 * The colour swatch i shows. A swatch past the end of `colors` first appends a random accent colour unlike
 * the one before it, so a new row, pair or column gets a colour of its own that is kept on confirm. A stored colour below 1 (unset)
 * shows as the first accent colour and stays as stored.
 */
export function getColor(info: ChartInfo, i: number, rand: RandomInts): number {
  info.colors ??= [];
  while (info.colors.length <= i) info.colors.push(accentBeside(info.colors, info.colors.length, rand));
  const stored = info.colors[i] as number;
  return stored < 1 ? (ColorConsts.COLORS_ACCENT[0] as number) : stored >>> 0;
}

/**
 * Every colour replaced by new ones spread round the hue ring from a random start, so neighbours differ
 * (at least 30° of hue apart up to twelve colours, and far apart beyond).
 */
export function randAllColor(info: ChartInfo, rand: RandomInts): void {
  if (!info.colors) return;
  info.colors = spreadColors(info.colors.length, rand.nextInt(360));
}

/** Every colour replaced by the palette's, in its order, repeating it when there are more entries. */
export function applyPalette(info: ChartInfo, palette: readonly number[], count: number): void {
  if (palette.length === 0) return;
  const n = Math.max(count, info.colors?.length ?? 0);
  info.colors = Array.from({ length: n }, (_, i) => palette[i % palette.length] as number);
}

/** A new column: an empty label, and a random value at the end of every row (both rows of every pair). */
export function addColumn(info: ChartInfo, rand: RandomInts): void {
  info.labels ??= [];
  info.labels.push("");
  for (const row of info.datas ?? []) row.push(randomValue(rand));
}

/** A new row with an empty title and one random value per label; in the paired modes a whole pair. */
export function addRow(info: ChartInfo, mode: number, rand: RandomInts): void {
  const n = info.labels?.length ?? 0;
  info.dataTitles ??= [];
  info.datas ??= [];
  for (let r = isPairedMode(mode) ? 2 : 1; r > 0; r--) {
    info.dataTitles.push("");
    info.datas.push(Array.from({ length: n }, () => randomValue(rand)));
  }
}

/** Column j deleted: its label and its value in every row. Colours keep their places. */
export function delX(info: ChartInfo, j: number): void {
  if (info.labels) info.labels = truncate(info.labels, j, 1);
  if (info.datas) info.datas = info.datas.map((row) => truncate(row, j, 1));
}

/**
 * Row i deleted with its title; in the paired modes i is a pair's second row and the whole pair goes.
 * Colours keep their places, so the next row or pair takes over the deleted one's colour.
 */
export function delY(info: ChartInfo, i: number, mode: number): void {
  const [start, count] = isPairedMode(mode) ? [i - 1, 2] : [i, 1];
  if (start < 0) return;
  if (info.dataTitles) info.dataTitles = truncate(info.dataTitles, start, count);
  if (info.datas) info.datas = truncate(info.datas, start, count);
}

/** One cell of the table, as the arrangement places it. */
export type CellSpec =
  | { kind: "randColor"; wide: boolean }
  | { kind: "xTitle" }
  /** A label cell always shows the bin while dragging and deletes its column when the handle is dropped. */
  | { kind: "label"; j: number }
  | { kind: "title"; i: number; delAble: boolean; dropTarget: boolean }
  | { kind: "value"; i: number; j: number; delAble: boolean }
  /** `of` says what the colour belongs to, for the swatch's name. */
  | { kind: "swatch"; i: number; of: "row" | "column" | "pair" }
  | { kind: "addColumn" }
  | { kind: "addRow" }
  /** `dataTitles[0]`, shown as text in the later pairs. */
  | { kind: "fixedTitle" }
  | { kind: "empty" }
  /**
   * The button that deletes row i as a drop on its title does (in the paired modes, i's pair), and with
   * `insert` the one that puts a new row (pair) in before it.
   */
  | { kind: "delRow"; i: number; pair: boolean; insert: boolean }
  /** The button that deletes column j as a drop on its label does, and the one that puts a new column in before it. */
  | { kind: "delColumn"; j: number }
  /** Room as wide as a cell of the row below or above, so the delete buttons line up with their columns. */
  | { kind: "gap"; width: number };

export interface RowSpec {
  cells: CellSpec[];
  /** A gap of 1 below the row instead of 10. */
  tight: boolean;
  /** This row's cell count sets the table's width. */
  setsWidth: boolean;
  /** A line of small buttons, 26 high instead of 42. */
  short?: boolean;
}

/** The names of the four arrangements. */
export type ArrangementKind = "series" | "singleRow" | "pairs" | "pairsWithLabels";

/** Which arrangement a document takes in an input mode. */
export function arrangementKind(mode: number, info: ChartInfo): ArrangementKind {
  if (mode === 2) return "pairs";
  if (mode === 3) return "pairsWithLabels";
  if (mode === 5) return "singleRow";
  if (mode === 1 && rowCount(info) < 2) return "singleRow";
  return "series";
}

const row = (cells: CellSpec[], { tight = false, setsWidth = false } = {}): RowSpec => ({
  cells,
  tight,
  setsWidth,
});

const labelCells = (info: ChartInfo): CellSpec[] =>
  (info.labels ?? []).map((_, j) => ({ kind: "label", j }) as CellSpec);

const valueCells = (info: ChartInfo, i: number, delAble = false): CellSpec[] =>
  (info.datas?.[i] ?? []).map((_, j) => ({ kind: "value", i, j, delAble }) as CellSpec);

/** The label row of the series table and of the paired rows with labels. */
function firstRowLabelInputs(info: ChartInfo): RowSpec {
  return row(
    [{ kind: "randColor", wide: false }, { kind: "xTitle" }, ...labelCells(info), { kind: "addColumn" }],
    {
      setsWidth: true,
    },
  );
}

function normalInput(info: ChartInfo): RowSpec[] {
  const rows = [firstRowLabelInputs(info)];
  for (let i = 0; i < rowCount(info); i++) {
    rows.push(
      row([
        { kind: "swatch", i, of: "row" },
        { kind: "title", i, delAble: true, dropTarget: true },
        ...valueCells(info, i),
      ]),
    );
  }
  rows.push(row([{ kind: "addRow" }]));
  return rows;
}

function singleRowInput(info: ChartInfo, mode: number): RowSpec[] {
  const swatches = (info.labels ?? []).map((_, j) => ({ kind: "swatch", i: j, of: "column" }) as CellSpec);
  const rows = [
    row([{ kind: "randColor", wide: true }, ...swatches, { kind: "addColumn" }], {
      tight: true,
      setsWidth: true,
    }),
    row([{ kind: "xTitle" }, ...labelCells(info)]),
  ];
  for (let i = 0; i < rowCount(info); i++) {
    rows.push(row([{ kind: "title", i, delAble: false, dropTarget: true }, ...valueCells(info, i)]));
  }
  if (mode !== 5) rows.push(row([{ kind: "addRow" }]));
  return rows;
}

function pairInput(info: ChartInfo, withLabels: boolean): RowSpec[] {
  const rows = withLabels ? [firstRowLabelInputs(info)] : [];
  const n = rowCount(info);
  for (let k = 0; 2 * k < n; k++) {
    if (k > 0) {
      rows.push(row([{ kind: "empty" }, { kind: "fixedTitle" }, ...valueCells(info, 2 * k)]));
    } else if (withLabels) {
      rows.push(
        row([
          { kind: "empty" },
          { kind: "title", i: 0, delAble: false, dropTarget: false },
          ...valueCells(info, 0),
        ]),
      );
    } else {
      rows.push(
        row(
          [
            { kind: "randColor", wide: false },
            { kind: "title", i: 0, delAble: false, dropTarget: false },
            ...valueCells(info, 0, true),
            { kind: "addColumn" },
          ],
          { setsWidth: true },
        ),
      );
    }
    rows.push(
      row([
        { kind: "swatch", i: k, of: "pair" },
        { kind: "title", i: 2 * k + 1, delAble: withLabels || n > 2, dropTarget: true },
        ...valueCells(info, 2 * k + 1),
      ]),
    );
  }
  rows.push(row([{ kind: "addRow" }]));
  return rows;
}

/** The rows of the table for a document in an input mode, top to bottom. */
export function buildArrangement(info: ChartInfo, mode: number): RowSpec[] {
  switch (arrangementKind(mode, info)) {
    case "pairs":
      return pairInput(info, false);
    case "pairsWithLabels":
      return pairInput(info, true);
    case "singleRow":
      return singleRowInput(info, mode);
    default:
      return normalInput(info);
  }
}

/** How many colours the arrangement's swatches need. */
export function swatchCount(rows: readonly RowSpec[]): number {
  let count = 0;
  for (const r of rows) for (const c of r.cells) if (c.kind === "swatch") count = Math.max(count, c.i + 1);
  return count;
}

/**
 * The table's width: 90 for each cell of the row that sets it. When no row does (paired rows without any
 * row), the earlier width stays; a table that never had one is as wide as its widest row, so its add-row
 * control still shows.
 */
export function tableWidthOf(rows: readonly RowSpec[], previous: number): number {
  const named = rows.find((r) => r.setsWidth);
  if (named) return 90 * named.cells.length;
  if (previous > 0) return previous;
  return 90 * Math.max(1, ...rows.map((r) => r.cells.length));
}

/** The height a row takes in the table: its 42-high cells and the gap below it. */
export const rowHeight = (r: RowSpec): number => (r.short ? 26 : 42) + (r.tight ? 1 : 10);

/** Tables of more rows than this draw only the rows near the visible part, so a long table opens at once. */
const WINDOWING_ROWS = 60;

export interface RowWindow {
  /** The first row drawn and the one after the last. */
  start: number;
  end: number;
  /** The room the rows above and below the drawn ones would take. */
  before: number;
  after: number;
}

/**
 * Which rows to draw for a scroll position: every row for a short table; for a long one the rows within
 * `overscan` pixels of the visible part, with the room of the others kept so the scroll bar stays true.
 */
export function rowWindow(
  rows: readonly RowSpec[],
  scrollTop: number,
  viewHeight: number,
  overscan: number,
): RowWindow {
  if (rows.length <= WINDOWING_ROWS) return { start: 0, end: rows.length, before: 0, after: 0 };
  const from = scrollTop - overscan;
  const to = scrollTop + viewHeight + overscan;
  let y = 0;
  let start = rows.length;
  let end = rows.length;
  let before = 0;
  for (let i = 0; i < rows.length; i++) {
    const h = rowHeight(rows[i] as RowSpec);
    if (start === rows.length && y + h > from) {
      start = i;
      before = y;
    }
    if (y >= to) {
      end = i;
      break;
    }
    y += h;
  }
  if (start > end) start = end;
  let after = 0;
  for (let i = end; i < rows.length; i++) after += rowHeight(rows[i] as RowSpec);
  return { start, end, before, after };
}

/** The width of the cell at the start of each row that holds the row's delete button (or nothing). */
export const DEL_ROW_WIDTH = 26;

/** Rows of more cells than this draw only the cells near the visible part, so a wide table opens at once. */
export const WINDOWING_COLUMNS = 100;

/** The room a cell takes in its row: 100 wide or 70 (a delete button's or a gap's own width), and the 10 free to its right. */
export function cellWidth(c: CellSpec): number {
  if (c.kind === "gap") return c.width + 10;
  if (c.kind === "delRow") return DEL_ROW_WIDTH + 10;
  const wide =
    c.kind === "xTitle" ||
    c.kind === "title" ||
    c.kind === "fixedTitle" ||
    (c.kind === "randColor" && c.wide);
  return (wide ? 100 : 70) + 10;
}

/**
 * Which cells of a row to draw for a sideways scroll position (the distance scrolled from the row's start
 * edge): every cell of a short row; for a long one the cells within `overscan` pixels of the visible part,
 * with the room of the others kept.
 */
export function columnWindow(
  cells: readonly CellSpec[],
  scrollStart: number,
  viewWidth: number,
  overscan: number,
): RowWindow {
  if (cells.length <= WINDOWING_COLUMNS) return { start: 0, end: cells.length, before: 0, after: 0 };
  const from = scrollStart - overscan;
  const to = scrollStart + viewWidth + overscan;
  let x = 0;
  let start = cells.length;
  let end = cells.length;
  let before = 0;
  for (let i = 0; i < cells.length; i++) {
    const w = cellWidth(cells[i] as CellSpec);
    if (start === cells.length && x + w > from) {
      start = i;
      before = x;
    }
    if (x >= to) {
      end = i;
      break;
    }
    x += w;
  }
  // Scrolled past every cell: none drawn, all their room before.
  if (start === cells.length) before = x;
  if (start > end) start = end;
  let after = 0;
  for (let i = end; i < cells.length; i++) after += cellWidth(cells[i] as CellSpec);
  return { start, end, before, after };
}
