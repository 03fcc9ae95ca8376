import type { ChartInfo } from "../../../data/chart_info";
import type { RandomInts } from "../../../util/rand_util";
import { accentBeside, arrangementKind, isPairedMode, randomValue } from "./table_ops";

/**
 * The table editor's "insert here": a row, a pair of rows or a column put in before the one at an index,
 * as the add controls put one at the end (empty texts, random values), the rest moving along with their
 * texts, values and colours.
 */

/**
 * A colour for a new swatch at `i`, unlike those beside it, put in at `i` so that the colours after it
 * stay with their rows or columns. Colours not yet made (a swatch past the list's end) are made when shown.
 */
function insertColor(info: ChartInfo, i: number, rand: RandomInts): void {
  const colors = info.colors;
  if (!colors || colors.length < i) return;
  colors.splice(i, 0, 0);
  colors[i] = accentBeside(colors, i, rand);
}

/** Puts `count` copies of `fill` in at `at`, after filling a list shorter than `at` up to it. */
function spliceIn<T>(list: T[], at: number, count: number, fill: () => T, pad: () => T): void {
  while (list.length < at) list.push(pad());
  list.splice(at, 0, ...Array.from({ length: count }, fill));
}

/**
 * A new column before column `j`: an empty label, and a random value at `j` in every row (both rows of
 * every pair). Where the swatches belong to the columns (the single-row table) the new column gets a
 * colour of its own.
 */
export function insertColumn(info: ChartInfo, mode: number, j: number, rand: RandomInts): void {
  const perColumn = arrangementKind(mode, info) === "singleRow";
  info.labels ??= [];
  spliceIn(
    info.labels,
    j,
    1,
    () => "",
    () => "",
  );
  for (const row of info.datas ?? [])
    spliceIn(
      row,
      j,
      1,
      () => randomValue(rand),
      () => "",
    );
  if (perColumn) insertColor(info, j, rand);
}

/**
 * A new row before row `at` with an empty title and one random value per label; in the paired modes a
 * whole pair before the pair starting at row `at` (even). The series' colours stay with their rows, the
 * pairs' with their pairs: the new one gets a colour of its own. A pair put first keeps the shared title
 * of the pairs' first rows (`dataTitles[0]`) where it is.
 */
export function insertRow(info: ChartInfo, mode: number, at: number, rand: RandomInts): void {
  const kind = arrangementKind(mode, info);
  const paired = isPairedMode(mode);
  const n = info.labels?.length ?? 0;
  const count = paired ? 2 : 1;
  info.dataTitles ??= [];
  info.datas ??= [];
  const titleAt = paired && at === 0 && info.dataTitles.length > 0 ? 1 : at;
  spliceIn(
    info.dataTitles,
    titleAt,
    count,
    () => "",
    () => "",
  );
  const row = () => Array.from({ length: n }, () => randomValue(rand));
  spliceIn(info.datas, at, count, row, () => []);
  if (kind === "series") insertColor(info, at, rand);
  else if (paired) insertColor(info, at / 2, rand);
}

/** A row (`insertRow`) or a column (`insertColumn`) put in at `at`. */
export function insertAt(
  info: ChartInfo,
  axis: "row" | "column",
  mode: number,
  at: number,
  rand: RandomInts,
): void {
  if (axis === "row") insertRow(info, mode, at, rand);
  else insertColumn(info, mode, at, rand);
}

/** The hook of the cell the keyboard goes to after an insert: the new row's editable title, the new column's label. */
export function insertedCell(axis: "row" | "column", mode: number, at: number): string {
  if (axis === "column") return `label:${at}`;
  return `title:${isPairedMode(mode) ? at + 1 : at}`;
}
