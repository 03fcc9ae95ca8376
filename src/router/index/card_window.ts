/*
 * Where the gallery's cards stand in its grid, and which of them are near enough to the scrolled view to
 * be in the page at all. The grid is as tall as all its rows; only the rows within a screen above and
 * below the view are rendered, each card placed at its own row and column, so a gallery of thousands
 * costs the page no more than one of a few dozen.
 */

/** The grid's shape: `count` cards `perRow` to a row, each `card` wide and high, `gap` apart. */
export interface GridShape {
  count: number;
  perRow: number;
  card: { width: number; height: number };
  gap: number;
  /** Above the first row, inside the grid. */
  top: number;
  /** Below the last row, inside the grid. */
  bottom: number;
  /** Before the first column, from the grid's start edge (the right one in a right-to-left language). */
  start: number;
}

/** Rows from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

export const EMPTY_RANGE: RowRange = { first: 0, end: 0 };

export function rowCount(shape: GridShape): number {
  return shape.count <= 0 ? 0 : Math.ceil(shape.count / shape.perRow);
}

/** The distance from one row's top to the next one's. */
const pitch = (shape: GridShape): number => shape.card.height + shape.gap;

/** The grid's whole height: its rows and the gaps between them, with the room above and below. */
export function gridHeight(shape: GridShape): number {
  const rows = rowCount(shape);
  return shape.top + shape.bottom + (rows === 0 ? 0 : rows * shape.card.height + (rows - 1) * shape.gap);
}

/** Where card `index` stands: its top from the grid's top, its start from the grid's start edge. */
export function cardPlace(shape: GridShape, index: number): { top: number; start: number } {
  const row = Math.floor(index / shape.perRow);
  const column = index - row * shape.perRow;
  return {
    top: shape.top + row * pitch(shape),
    start: shape.start + column * (shape.card.width + shape.gap),
  };
}

/** The rows that reach into the band from `from` to `to`, both measured from the grid's top. */
export function rowsWithin(shape: GridShape, from: number, to: number): RowRange {
  const rows = rowCount(shape);
  if (rows === 0 || !(to > from)) return EMPTY_RANGE;
  // Row r covers top + r * pitch up to that plus the card's height.
  const first = Math.floor((from - shape.top - shape.card.height) / pitch(shape)) + 1;
  const end = Math.ceil((to - shape.top) / pitch(shape));
  const clampRow = (r: number) => Math.min(rows, Math.max(0, r));
  const range = { first: clampRow(first), end: clampRow(end) };
  return range.end > range.first ? range : EMPTY_RANGE;
}

/** The rows to render, and among them `view`, those in the view itself. */
export interface CardWindow extends RowRange {
  view: RowRange;
}

/**
 * The rows to render for a view `height` high whose top is `viewTop` below the grid's top: those in the
 * view and those within `reach` above and below it (one screen by default), so that a card is in the page,
 * and its picture on the way, well before it scrolls into sight; and which of them are in the view, whose
 * pictures are read first.
 */
export function cardWindow(shape: GridShape, viewTop: number, height: number, reach = height): CardWindow {
  return {
    ...rowsWithin(shape, viewTop - reach, viewTop + height + reach),
    view: rowsWithin(shape, viewTop, viewTop + height),
  };
}

/** The cards of the rows, `first` up to, not including, `end`. */
export function cardsOf(shape: GridShape, rows: RowRange): { first: number; end: number } {
  return { first: rows.first * shape.perRow, end: Math.min(shape.count, rows.end * shape.perRow) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}
