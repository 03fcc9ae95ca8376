/*
 * Checks how delete buttons are laid into the table's arrangement, without rendering anything.
 * Small documents go through buildArrangement and then withDeleteButtons; the first test compares
 * the resulting rows as short text codes. The other two add up cell widths and row heights, since
 * the buttons must neither shift the columns nor upset the windowing of a long or wide table.
 */
import { describe, expect, it } from "vitest";
import { ChartType } from "../../../consts/chart_type/chart_type";
// The chart types make their documents once the document module is loaded.
import "../../../data/chart_info";
import type { ChartInfo } from "../../../data/chart_info";
import { withDeleteButtons } from "./delete_buttons";
import { buildArrangement, type CellSpec, cellWidth, columnWindow, rowHeight, rowWindow } from "./table_ops";

/** A document of the given type with `rows` rows of `columns` values. */
function doc(type: ChartType, rows: number, columns: number): ChartInfo {
  const info = type.getInitInfo();
  info.labels = Array.from({ length: columns }, (_, j) => `L${j}`);
  info.dataTitles = Array.from({ length: rows }, (_, i) => `t${i}`);
  // The inner list is made in a callback, so each row owns its values and a write to one row can't
  // show up in another.
  info.datas = Array.from({ length: rows }, () => Array.from({ length: columns }, () => "1"));
  return info;
}

/** Each row's delete buttons and gaps as short codes; the other cells as a dot. */
function buttons(info: ChartInfo, mode: number): string[] {
  // Only the place, the pair mark and the gap width reach the code; a row button's insert flag
  // does not, so these tables say nothing about it.
  const code = (c: CellSpec): string => {
    if (c.kind === "delRow") return `row${c.i}${c.pair ? "+pair" : ""}`;
    if (c.kind === "delColumn") return `col${c.j}`;
    if (c.kind === "gap") return `gap${c.width}`;
    return ".";
  };
  return withDeleteButtons(buildArrangement(info, mode), mode).map(
    (r) => `${r.cells.map(code).join(" ")}${r.short ? " |short" : ""}`,
  );
}

// A gap in the short line is the width of the cell below it less 10: the 36-wide lead cell gives
// gap26. The line ends at the last label, so nothing stands over the cell after it, and mode 2,
// having no labels, gets no line at all.
describe("withDeleteButtons(rows, mode)", () => {
  it.each<[string, () => ChartInfo, number, string[]]>([
    [
      "series (mode 6): a line of column buttons over the labels, a row button before each series",
      () => doc(ChartType.Line, 2, 2),
      6,
      ["gap26 gap70 gap100 col0 col1 |short", "gap26 . . . . .", "row0 . . . .", "row1 . . . .", "gap26 ."],
    ],
    [
      "single row (mode 1): the column buttons over the swatches, the one row still deletable as by a drop",
      () => doc(ChartType.RectBar, 1, 2),
      1,
      ["gap26 gap100 col0 col1 |short", "gap26 . . . .", "gap26 . . .", "row0 . . .", "gap26 ."],
    ],
    [
      "paired rows without labels (mode 2): a button per pair on its second row, no column buttons",
      () => doc(ChartType.Point, 4, 2),
      2,
      ["gap26 . . . . .", "row1+pair . . . .", "gap26 . . . .", "row3+pair . . . .", "gap26 ."],
    ],
    [
      "paired rows with labels (mode 3): column buttons, a button per pair",
      () => doc(ChartType.IntervalBar, 2, 1),
      3,
      ["gap26 gap70 gap100 col0 |short", "gap26 . . . .", "gap26 . . .", "row1+pair . . .", "gap26 ."],
    ],
  ])("%s", (_name, info, mode, rows) => {
    expect(buttons(info(), mode)).toEqual(rows);
  });

  it("lines every column button up with its label, and every row's cells with the rows above", () => {
    const rows = withDeleteButtons(buildArrangement(doc(ChartType.Line, 3, 4), 6), 6);
    // Adds the widths of the cells before index k, which is where cell k starts.
    const startOf = (cells: readonly CellSpec[], k: number) =>
      cells.slice(0, k).reduce((x, c) => x + cellWidth(c), 0);
    const [line, labels, first] = rows;
    for (let j = 0; j < 4; j++) {
      const button = line?.cells.findIndex((c) => c.kind === "delColumn" && c.j === j) ?? -1;
      const label = labels?.cells.findIndex((c) => c.kind === "label" && c.j === j) ?? -1;
      const value = first?.cells.findIndex((c) => c.kind === "value" && c.j === j) ?? -1;
      // For column 0 the button follows gaps of 26, 70 and 100, each taking 10 more, so it starts
      // at 36 + 80 + 110 = 226, as its label must.
      expect(startOf(line?.cells ?? [], button)).toBe(startOf(labels?.cells ?? [], label));
      expect(startOf(first?.cells ?? [], value)).toBe(startOf(labels?.cells ?? [], label));
    }
  });

  it("the short line and the narrow cells count at their own size when a long or wide table is windowed", () => {
    const rows = withDeleteButtons(buildArrangement(doc(ChartType.Line, 80, 2), 6), 6);
    expect(rowHeight(rows[0] as (typeof rows)[0])).toBe(36);
    const all = rows.reduce((h, r) => h + rowHeight(r), 0);
    const w = rowWindow(rows, 0, 200, 100);
    const drawn = rows.slice(w.start, w.end).reduce((h, r) => h + rowHeight(r), 0);
    // Room left before, rows drawn and room left after must add up to the full height, or the
    // scroll length would change with the window.
    expect(w.before + drawn + w.after).toBe(all);
    // Index 2 is the first series row, after the short line and the labels.
    const wide = withDeleteButtons(buildArrangement(doc(ChartType.Line, 1, 300), 6), 6)[2]?.cells ?? [];
    const cw = columnWindow(wide, 5000, 800, 400);
    const shown = wide.slice(cw.start, cw.end).reduce((x, c) => x + cellWidth(c), 0);
    expect(cw.before + shown + cw.after).toBe(wide.reduce((x, c) => x + cellWidth(c), 0));
    expect(cellWidth(wide[0] as CellSpec)).toBe(36);
  });
});
