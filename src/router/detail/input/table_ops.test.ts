/*
 * Pins down how a chart document becomes the rows and cells of the table editor, how the add,
 * delete and colour operations change it, and which part of a long or wide table is drawn. An
 * arrangement is built from the document and an input mode; widths, swatch counts and the row
 * window are then worked out from that arrangement, so it has to be built again after the document
 * changes. The operations change the document in place and take their random numbers from a
 * generator passed in, which `sequence` makes predictable. Colours belong to positions, not to
 * rows or columns, and several tests rest on that.
 */
import { describe, expect, it } from "vitest";
import { ChartType } from "../../../consts/chart_type/chart_type";
import { ColorConsts } from "../../../consts/color_consts";
import { ChartInfo } from "../../../data/chart_info";
import { hueDistance, hueOf } from "../../../util/color_spread";
import { type RandomInts, RandUtil } from "../../../util/rand_util";
import {
  addColumn,
  addRow,
  applyPalette,
  arrangementKind,
  buildArrangement,
  type CellSpec,
  cellWidth,
  columnWindow,
  delX,
  delY,
  getColor,
  randAllColor,
  rowHeight,
  rowWindow,
  swatchCount,
  tableWidthOf,
  WINDOWING_COLUMNS,
} from "./table_ops";

/** A generator that answers the given numbers in turn (each taken modulo the asked range), then repeats. */
function sequence(...values: number[]): RandomInts {
  let n = 0;
  // The list is walked in a circle and the range applied last: with a range of 100, an entry of
  // 142 answers 42.
  return { nextInt: (max) => (values[n++ % values.length] as number) % max };
}

const ACCENT = ColorConsts.COLORS_ACCENT;

/** A document of the given type with rows r0, r1, ... of values "i.j" and titles t0, t1, ... */
function doc(type: ChartType, rows: number, columns = 3, colors?: number[]): ChartInfo {
  const info = type.getInitInfo();
  info.labels = Array.from({ length: columns }, (_, j) => `L${j}`);
  info.dataTitles = Array.from({ length: rows }, (_, i) => `t${i}`);
  info.datas = Array.from({ length: rows }, (_, i) => Array.from({ length: columns }, (_, j) => `${i}.${j}`));
  // As many colours as the longer side, so the list suffices whether the swatches follow the rows
  // or the columns.
  info.colors = colors ?? Array.from({ length: Math.max(rows, columns) }, (_, k) => 0xff000000 + k + 1);
  return info;
}

/** One text per row: the cells of the row as short codes, e.g. "rand swatch0 title0(del,drop) v0.0". */
function picture(info: ChartInfo, mode: number): string[] {
  // Only the flags that differ between arrangements go into the code, so a whole table can be
  // compared as a few lines of text; kinds without an index are shown by their bare name.
  const code = (c: CellSpec): string => {
    switch (c.kind) {
      case "randColor":
        return c.wide ? "RAND" : "rand";
      case "label":
        return `label${c.j}`;
      case "title":
        return `title${c.i}${c.delAble ? "+bin" : ""}${c.dropTarget ? "+drop" : ""}`;
      case "value":
        return `v${c.i}.${c.j}${c.delAble ? "+bin" : ""}`;
      case "swatch":
        return `swatch${c.i}`;
      default:
        return c.kind;
    }
  };
  return buildArrangement(info, mode).map(
    (r) => `${r.cells.map(code).join(" ")}${r.tight ? " |tight" : ""}${r.setsWidth ? " |width" : ""}`,
  );
}

describe("arrangements", () => {
  // The kind hangs on the mode and, in mode 1, on the row count too: with up to one row it is a
  // single-row table, from two rows a series table. Mode 6 is a series table even when empty, and
  // mode 5 stays single-row even with three rows.
  it.each([
    [1, 0, "singleRow"],
    [1, 1, "singleRow"],
    [1, 2, "series"],
    [6, 0, "series"],
    [6, 1, "series"],
    [5, 3, "singleRow"],
    [2, 2, "pairs"],
    [3, 2, "pairsWithLabels"],
  ])("arrangementKind(mode %i, %i rows) is %s", (mode, rows, kind) => {
    expect(arrangementKind(mode, doc(ChartType.RectBar, rows))).toBe(kind);
  });

  it("series table (mode 6): label row sets the width, a swatch and a deletable title per row, then add row", () => {
    expect(picture(doc(ChartType.Line, 2, 2), 6)).toEqual([
      "rand xTitle label0 label1 addColumn |width",
      "swatch0 title0+bin+drop v0.0 v0.1",
      "swatch1 title1+bin+drop v1.0 v1.1",
      "addRow",
    ]);
  });

  // The two modes differ only at the end: mode 1 offers another row, mode 5 does not.
  it.each([
    [
      1,
      [
        "RAND swatch0 swatch1 addColumn |tight |width",
        "xTitle label0 label1",
        "title0+drop v0.0 v0.1",
        "addRow",
      ],
    ],
    [5, ["RAND swatch0 swatch1 addColumn |tight |width", "xTitle label0 label1", "title0+drop v0.0 v0.1"]],
  ])(
    "single-row arrangement (mode %i): one swatch per label, a title that deletes without a bin",
    (mode, rows) => {
      expect(picture(doc(ChartType.RectBar, 1, 2), mode)).toEqual(rows);
    },
  );

  it("paired rows without labels (mode 2): pair 0's values show a bin, later pairs a fixed title", () => {
    // A pair's swatch sits on its second row, so swatch k stands beside data row 2k + 1: swatch 1
    // beside row 3. With no label row in this mode, the first data row sets the width and holds
    // the add-column cell.
    expect(picture(doc(ChartType.Point, 4, 2), 2)).toEqual([
      "rand title0 v0.0+bin v0.1+bin addColumn |width",
      "swatch0 title1+bin+drop v1.0 v1.1",
      "empty fixedTitle v2.0 v2.1",
      "swatch1 title3+bin+drop v3.0 v3.1",
      "addRow",
    ]);
  });

  it("mode 2 with a single pair: its title deletes the pair but shows no bin", () => {
    // Compare mode 3 below, where the title of a lone pair keeps its bin.
    expect(picture(doc(ChartType.Point, 2, 1), 2)).toEqual([
      "rand title0 v0.0+bin addColumn |width",
      "swatch0 title1+drop v1.0",
      "addRow",
    ]);
  });

  it("paired rows with labels (mode 3): the series label row, an editable title 0, the pair titles always with a bin", () => {
    expect(picture(doc(ChartType.IntervalBar, 2, 2), 3)).toEqual([
      "rand xTitle label0 label1 addColumn |width",
      "empty title0 v0.0 v0.1",
      "swatch0 title1+bin+drop v1.0 v1.1",
      "addRow",
    ]);
  });

  it("a row longer than the labels shows every entry it has", () => {
    const info = doc(ChartType.Line, 1, 2);
    info.datas = [["a", "b", "c"]];
    // Index 0 is the label row, so the data row is at 1. It follows the length of its own values,
    // three here, not the two labels.
    expect(picture(info, 6)[1]).toBe("swatch0 title0+bin+drop v0.0 v0.1 v0.2");
  });

  // The width is 90 for each cell of the row that sets it: four labels in a series table make 7
  // cells with the colour button, the corner title and the add-column cell. Without such a row the
  // previous width is kept, and a previous width of 0 gives 90.
  it.each([
    ["series, 4 labels", doc(ChartType.Line, 2, 4), 6, 0, 90 * 7],
    ["single-row, 4 labels", doc(ChartType.RectBar, 1, 4), 1, 0, 90 * 6],
    ["mode 2, 3 values", doc(ChartType.Point, 2, 3), 2, 0, 90 * 6],
    ["mode 2 without rows keeps the earlier width", doc(ChartType.Point, 0), 2, 540, 540],
    ["mode 2 without rows, never measured", doc(ChartType.Point, 0), 2, 0, 90],
  ])("tableWidthOf(%s) is %i", (_name, info, mode, previous, width) => {
    expect(tableWidthOf(buildArrangement(info, mode), previous)).toBe(width);
  });

  it.each([
    ["series: one per row", doc(ChartType.Line, 3, 2), 6, 3],
    ["single-row: one per label", doc(ChartType.RectBar, 1, 5), 1, 5],
    ["pairs: one per pair", doc(ChartType.Point, 6, 2), 2, 3],
  ])("swatchCount(%s)", (_name, info, mode, count) => {
    // The count comes from the swatch cells of the arrangement, not from the length of the colour
    // list: six rows of pairs give 3.
    expect(swatchCount(buildArrangement(info, mode))).toBe(count);
  });
});

describe("getColor", () => {
  it("grows the colours with accent colours, each at least 30° of hue from the one before it", () => {
    // The generator is a real one here, so the rule is tried on many runs instead of one fixed
    // draw.
    for (let run = 0; run < 40; run++) {
      const info = doc(ChartType.Line, 1, 1, [0xfff44336]);
      // Asking for index 12 fills every place up to it, hence 13 colours from a list of one.
      getColor(info, 12, RandUtil.newRandom());
      const colors = info.colors ?? [];
      expect(colors).toHaveLength(13);
      // The first colour was given by the document, so only the twelve after it must be accent
      // colours.
      for (const c of colors.slice(1)) expect(ACCENT).toContain(c);
      for (let i = 1; i < colors.length; i++) {
        expect(
          hueDistance(hueOf(colors[i] as number).hue, hueOf(colors[i - 1] as number).hue),
        ).toBeGreaterThanOrEqual(30);
      }
    }
  });

  it("shows an unset colour (0) as the first accent colour and leaves 0 in the document", () => {
    const info = doc(ChartType.Line, 1, 1, [0]);
    expect(getColor(info, 0, sequence(3))).toBe(ACCENT[0]);
    expect(info.colors).toEqual([0]);
  });

  it("starts a colour list for a document without one", () => {
    const info = doc(ChartType.Line, 1, 1);
    info.colors = null;
    const color = getColor(info, 0, sequence(5));
    expect(ACCENT).toContain(color);
    // The colour handed back is also the one stored, so the next call for this index shows the
    // same.
    expect(info.colors).toEqual([color]);
  });
});

describe("table operations", () => {
  it("addColumn: an empty label and a random 0..99 at the end of every row, both rows of every pair", () => {
    const info = doc(ChartType.Point, 4, 2);
    // Four rows take one draw each, from the top down; 142 comes out as "42", which shows the
    // range is 0 to 99.
    addColumn(info, sequence(5, 99, 142, 0));
    expect(info.labels).toEqual(["L0", "L1", ""]);
    expect(info.datas?.map((r) => r[2])).toEqual(["5", "99", "42", "0"]);
    expect(info.datas?.map((r) => r.length)).toEqual([3, 3, 3, 3]);
  });

  it.each([
    [1, 1],
    [5, 1],
    [6, 1],
    [2, 2],
    [3, 2],
  ])("addRow in mode %i adds %i row(s) of empty title and one random value per label", (mode, added) => {
    const info = doc(ChartType.Line, 2, 3);
    // Three labels and a pair of rows need six draws, so the list is long enough not to repeat and
    // shows that the rows are filled one after the other.
    addRow(info, mode, sequence(1, 2, 3, 4, 5, 6));
    expect(info.dataTitles).toEqual(["t0", "t1", ...Array(added).fill("")]);
    expect(info.datas?.slice(2)).toEqual(
      added === 1
        ? [["1", "2", "3"]]
        : [
            ["1", "2", "3"],
            ["4", "5", "6"],
          ],
    );
  });

  it("addRow on a document without rows or titles starts both lists", () => {
    const info = doc(ChartType.Point, 0, 2);
    info.dataTitles = null;
    info.datas = null;
    addRow(info, 2, sequence(7));
    expect(info.dataTitles).toEqual(["", ""]);
    expect(info.datas).toEqual([
      ["7", "7"],
      ["7", "7"],
    ]);
  });

  it("delX removes the label and the column of every row; the lists are new, colours stay", () => {
    const info = doc(ChartType.Line, 2, 3);
    // Held from before the call to show that `delX` builds new rows: whoever still has the old row
    // must not see it shrink.
    const oldRow = info.datas?.[0];
    delX(info, 1);
    expect(info.labels).toEqual(["L0", "L2"]);
    expect(info.datas).toEqual([
      ["0.0", "0.2"],
      ["1.0", "1.2"],
    ]);
    expect(oldRow).toEqual(["0.0", "0.1", "0.2"]);
    expect(info.colors).toHaveLength(3);
  });

  it("delX can remove the last column", () => {
    const info = doc(ChartType.Pie, 1, 1);
    delX(info, 0);
    expect(info.labels).toEqual([]);
    // The row itself stays, with no values left in it; only the column goes.
    expect(info.datas).toEqual([[]]);
  });

  it.each([
    [6, 1, ["t0", "t2"]],
    [1, 0, ["t1", "t2"]],
    [5, 2, ["t0", "t1"]],
  ])("delY in mode %i removes row %i alone", (mode, i, titles) => {
    const info = doc(ChartType.Line, 3, 2);
    delY(info, i, mode);
    expect(info.dataTitles).toEqual(titles);
    // A value such as "2.0" names its old row before the dot, and title "t2" does after the "t",
    // so this checks that titles and values lost the same row.
    expect(info.datas?.map((r) => r[0]?.split(".")[0])).toEqual(titles.map((t) => t.slice(1)));
  });

  it.each([2, 3])("delY in mode %i on a pair's second row removes the whole pair", (mode) => {
    const info = doc(ChartType.Point, 6, 2);
    // Row 3 is the second of the pair at rows 2 and 3, so both go; taking out one alone would
    // shift every later pair by a row.
    delY(info, 3, mode);
    expect(info.dataTitles).toEqual(["t0", "t1", "t4", "t5"]);
    expect(info.datas?.map((r) => r[0])).toEqual(["0.0", "1.0", "4.0", "5.0"]);
  });

  it("deleting the second of three rows gives the third row the second row's colour", () => {
    const info = doc(ChartType.Line, 3, 2, [0xff0000aa, 0xff0000bb, 0xff0000cc]);
    delY(info, 1, 6);
    const shown = buildArrangement(info, 6).flatMap((r) => r.cells.filter((c) => c.kind === "swatch"));
    // The colour list is not touched by the delete: the old third row is now at index 1 and so
    // shows the colour stored there, 0xff0000bb.
    expect(shown.map((c) => getColor(info, (c as { i: number }).i, sequence(0)))).toEqual([
      0xff0000aa, 0xff0000bb,
    ]);
  });

  it("deleting a column of a single-row table shifts the later columns onto the earlier colours", () => {
    const info = doc(ChartType.RectBar, 1, 3, [0xff0000aa, 0xff0000bb, 0xff0000cc]);
    delX(info, 0);
    // The same rule along the other side: L1 moves to index 0 and takes over the first colour.
    expect([0, 1].map((j) => getColor(info, j, sequence(0)))).toEqual([0xff0000aa, 0xff0000bb]);
  });

  // The sizes lie on both sides of twelve, the most hues that can all be 30° apart on a circle of
  // 360° (12 × 30 = 360).
  it.each([2, 3, 5, 12, 13, 40])(
    "randAllColor over %i colours: neighbours at least 30° of hue apart, from a random start",
    (n) => {
      // All colours start out the same black, so any spread found afterwards comes from the call.
      const info = doc(
        ChartType.Line,
        n,
        2,
        Array.from({ length: n }, () => 0xff000000),
      );
      randAllColor(info, sequence(200));
      const hues = (info.colors ?? []).map((c) => hueOf(c).hue);
      expect(hues).toHaveLength(n);
      // A precision of -1 allows a difference of less than 5, room enough for the rounding of the
      // colour.
      expect(hues[0]).toBeCloseTo(200, -1);
      // Colours are whole bytes, so a hue lands within half a degree of where it was put.
      for (let i = 1; i < n; i++) {
        expect(hueDistance(hues[i] as number, hues[i - 1] as number)).toBeGreaterThanOrEqual(29.5);
      }
      // Up to twelve, every two colours are that far apart, not only neighbours.
      if (n <= 12) {
        for (const a of hues)
          for (const b of hues) if (a !== b) expect(hueDistance(a, b)).toBeGreaterThanOrEqual(29.5);
      }
    },
  );

  it("applyPalette puts the palette's colours in order, repeated, on every entry", () => {
    const info = doc(ChartType.Line, 3, 2, [1, 2]);
    applyPalette(info, [0xff000001, 0xff000002], 5);
    // The length comes from the count of 5, not from the two colours there before; entry k takes
    // palette colour k modulo 2.
    expect(info.colors).toEqual([0xff000001, 0xff000002, 0xff000001, 0xff000002, 0xff000001]);
  });

  it("a new bar chart opens single-row and, after a row is added, becomes a series table of two swatches", () => {
    // Passing through JSON gives a document as it is read back from storage, not the object fresh
    // from the type.
    const info = ChartInfo.fromJson(ChartType.RectBar.getInitInfo().toJson());
    expect(swatchCount(buildArrangement(info, 1))).toBe(4);
    addRow(info, 1, sequence(1));
    // Built anew, because the earlier arrangement still describes one row. The swatches now follow
    // the rows, so their number falls from four to two.
    const rows = buildArrangement(info, 1);
    expect(arrangementKind(1, info)).toBe("series");
    expect(swatchCount(rows)).toBe(2);
  });
});

describe("rowWindow", () => {
  // n data rows make n + 2 table rows, with the label row and the add-row row.
  const rows = (n: number) => buildArrangement(doc(ChartType.Line, n, 2), 6);

  it("a short table draws every row", () => {
    expect(rowWindow(rows(40), 500, 200, 100)).toEqual({ start: 0, end: 42, before: 0, after: 0 });
  });

  it.each([
    // 1,000 data rows: the label row, the data rows, the add-row row; each 52 high.
    [0, { start: 0, end: 6, before: 0, after: 996 * 52 }],
    [52 * 500, { start: 498, end: 506, before: 498 * 52, after: 496 * 52 }],
    [52 * 999, { start: 997, end: 1002, before: 997 * 52, after: 0 }],
  ])(
    "a long table at scroll %i draws the rows near the view and keeps the room of the others",
    (top, window) => {
      // At scroll 26,000 the drawn stretch runs from 25,900 to 26,300 pixels. 25,900 / 52 is
      // 498.1, so row 498 is the first one in it; 26,300 / 52 is 505.8, so the end is 506, itself
      // not drawn, and 1,002 - 506 = 496 rows are left below.
      expect(rowWindow(rows(1000), top, 200, 100)).toEqual(window);
    },
  );

  it("the drawn rows and the room around them add up to the whole table", () => {
    const all = rows(300);
    const total = all.reduce((sum, r) => sum + rowHeight(r), 0);
    // The positions include one whose overscan reaches above the top (777 - 1,560) and one at the
    // very end, where the window must be cut off at the table's edges.
    for (const top of [0, 777, 5000, total]) {
      const w = rowWindow(all, top, 219, 1560);
      const drawn = all.slice(w.start, w.end).reduce((sum, r) => sum + rowHeight(r), 0);
      // If the sum were off, the scroll height would change as rows come and go, and the view
      // would jump.
      expect(w.before + drawn + w.after).toBe(total);
    }
  });
});

describe("columnWindow(cells, scrollStart, viewWidth, overscan)", () => {
  // The swatch and the title take 80 + 110 = 190 pixels, so value j starts at 190 + 80j and is
  // cell j + 2.
  const wideRow = (n: number): CellSpec[] => [
    { kind: "swatch", i: 0, of: "row" },
    { kind: "title", i: 0, delAble: true, dropTarget: true },
    ...Array.from({ length: n }, (_, j) => ({ kind: "value", i: 0, j, delAble: false }) as CellSpec),
  ];

  it("draws every cell of a row of up to WINDOWING_COLUMNS cells", () => {
    // Two cells come before the values, so this row has exactly WINDOWING_COLUMNS cells: the limit
    // itself still counts as short, and the scroll position plays no part.
    expect(columnWindow(wideRow(WINDOWING_COLUMNS - 2), 5000, 800, 100)).toEqual({
      start: 0,
      end: WINDOWING_COLUMNS,
      before: 0,
      after: 0,
    });
  });

  it.each([
    // At the start: the swatch (80), the title (110) and values of 80 up to 800 + 400 pixels.
    [0, { start: 0, end: 15, before: 0, after: 80 * 987 }],
    // Scrolled 8,000 pixels: from the first value that reaches past 7,600 to the first that starts at 9,200.
    [8000, { start: 94, end: 115, before: 190 + 80 * 92, after: 80 * 887 }],
    // Past the end: nothing drawn, all the room kept.
    [200000, { start: 1002, end: 1002, before: 190 + 80 * 1000, after: 0 }],
  ])("scrolled %i pixels of a 1,000-value row", (scroll, win) => {
    // For scroll 8,000, value 92 covers 7,550 to 7,630 and is the first to reach past 7,600, hence
    // cell 94; value 113 starts at 9,230, the first at or past 9,200, hence the end at 115.
    expect(columnWindow(wideRow(1000), scroll, 800, 400)).toEqual(win);
  });

  it("keeps the row's whole width: drawn cells and the room either side add up", () => {
    const cells = wideRow(1000);
    const total = cells.reduce((sum, c) => sum + cellWidth(c), 0);
    // At 79,000 the stretch ends at 80,200, just past the row's 80,190 pixels, so the last cells
    // are covered too.
    for (const scroll of [0, 1234, 40000, 79000]) {
      const w = columnWindow(cells, scroll, 800, 400);
      const drawn = cells.slice(w.start, w.end).reduce((sum, c) => sum + cellWidth(c), 0);
      expect(w.before + drawn + w.after).toBe(total);
    }
  });
});
