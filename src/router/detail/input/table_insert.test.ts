/*
 * Checks what putting in a row, a pair or a column does to a document's titles, labels, values and
 * colours, and which cell gets the keyboard afterwards. The tests build a document with `doc`,
 * change it in place through `insertRow` or `insertColumn`, and read the same object back. Old
 * values hold a dot ("1.0") and those drawn from `counting` do not, so old and new cells can be
 * told apart wherever they land.
 */
import { describe, expect, it } from "vitest";
import { ChartType } from "../../../consts/chart_type/chart_type";
import type { ChartInfo } from "../../../data/chart_info";
// Gives every chart type its `getInitInfo`.
import "../../../data/chart_info";
import { contrastRatio } from "../../../util/contrast";
import type { RandomInts } from "../../../util/rand_util";
import { insertColumn, insertedCell, insertRow } from "./table_insert";
import { buildArrangement } from "./table_ops";

/** Random numbers 7, 8, 9, ... (each taken modulo the asked range). */
function counting(start = 7): RandomInts {
  let n = start;
  // The number is used before it steps up, so with a range of 100 the answers are 7, 8, 9, and the
  // cells show the order of the draws.
  return { nextInt: (max) => n++ % max };
}

/** A document of the type with titles t0.., labels L0.. and values "i.j"; colours 1, 2, ... for `colors` swatches. */
function doc(type: ChartType, rows: number, columns: number, colors: number): ChartInfo {
  const info = type.getInitInfo();
  info.labels = Array.from({ length: columns }, (_, j) => `L${j}`);
  info.dataTitles = Array.from({ length: rows }, (_, i) => `t${i}`);
  info.datas = Array.from({ length: rows }, (_, i) => Array.from({ length: columns }, (_, j) => `${i}.${j}`));
  // Added rather than joined with `|`, which would turn 0xff000001 into a negative 32-bit number.
  info.colors = Array.from({ length: colors }, (_, k) => 0xff000000 + k + 1);
  return info;
}

/**
 * Between them these types give a series table, a single-row table (when there is one row), pairs
 * without labels and pairs with labels.
 */
const LINE = ChartType.Line;
const BAR = ChartType.RectBar;
const POINT = ChartType.Point;
const INTERVAL = ChartType.IntervalBar;

describe("insertRow", () => {
  it.each([
    ["before the first", 0, ["", "t0", "t1", "t2"]],
    ["in the middle", 1, ["t0", "", "t1", "t2"]],
    ["at the end", 3, ["t0", "t1", "t2", ""]],
  ])(
    "in a series table, %s row: an empty title, random values, the others moved along with their colours",
    (_n, at, titles) => {
      const info = doc(LINE, 3, 2, 3);
      insertRow(info, LINE.inputMode, at, counting());
      expect(info.dataTitles).toEqual(titles);
      // The row is filled before its colour is chosen, so the two labels take the first two draws.
      expect(info.datas?.[at]).toEqual(["7", "8"]);
      expect(info.datas?.filter((r) => r[0]?.includes("."))).toEqual([
        ["0.0", "0.1"],
        ["1.0", "1.1"],
        ["2.0", "2.1"],
      ]);
      const colors = info.colors ?? [];
      expect(colors.filter((_, k) => k !== at)).toEqual([0xff000001, 0xff000002, 0xff000003]);
      // The new row's colour is one of its own, unlike the old rows'.
      expect(colors).toHaveLength(4);
      // The old colours are near black and differ only in the last digit, so comparing with the
      // first stands for all three.
      expect(contrastRatio(colors[at] ?? 0, 0xff000001)).toBeGreaterThan(1.5);
    },
  );

  it.each([
    // The pairs' shared first title t0 stays first; the new pair's own title is empty.
    ["the first pair", POINT, 0, ["t0", "", "", "t1", "t2", "t3"]],
    ["the second pair", POINT, 2, ["t0", "t1", "", "", "t2", "t3"]],
    ["the first pair, with labels", INTERVAL, 0, ["t0", "", "", "t1", "t2", "t3"]],
  ])("in the paired modes, before %s: a whole pair, colours moved along by pairs", (_n, type, at, titles) => {
    const info = doc(type, 4, 2, 2);
    insertRow(info, type.inputMode, at, counting());
    // For `at` 0 the titles go in at 1 but the values at 0: the shared title t0 stays at the head
    // while the new pair's values come first.
    expect(info.dataTitles).toEqual(titles);
    expect(info.datas?.slice(at, at + 2)).toEqual([
      ["7", "8"],
      ["9", "10"],
    ]);
    expect(info.datas).toHaveLength(6);
    const colors = info.colors ?? [];
    expect(colors).toHaveLength(3);
    // Two rows share one swatch, so the pair starting at row 2 has its colour at index 2 / 2 = 1.
    expect(colors.filter((_, k) => k !== at / 2)).toEqual([0xff000001, 0xff000002]);
    expect(insertedCell("row", type.inputMode, at)).toBe(`title:${at + 1}`);
  });

  it("colours not made yet stay to be made: a list shorter than the place is left as it is", () => {
    const info = doc(LINE, 3, 2, 1);
    // A list of one colour does not reach place 2, so nothing goes in; a list of exactly two would
    // get the new colour at its end.
    insertRow(info, LINE.inputMode, 2, counting());
    expect(info.colors).toEqual([0xff000001]);
    expect(info.dataTitles).toEqual(["t0", "t1", "", "t2"]);
  });

  it("a document without lists gets them", () => {
    const info = LINE.getInitInfo();
    info.labels = ["a"];
    info.dataTitles = null;
    info.datas = null;
    info.colors = null;
    insertRow(info, LINE.inputMode, 0, counting());
    expect(info.dataTitles).toEqual([""]);
    expect(info.datas).toEqual([["7"]]);
  });
});

describe("insertColumn", () => {
  it.each([
    ["before the first", 0, ["", "L0", "L1"]],
    ["in the middle", 1, ["L0", "", "L1"]],
    ["at the end", 2, ["L0", "L1", ""]],
  ])("%s column: an empty label and a random value in every row at its place", (_n, j, labels) => {
    const info = doc(LINE, 2, 2, 2);
    insertColumn(info, LINE.inputMode, j, counting());
    expect(info.labels).toEqual(labels);
    expect(info.datas?.map((r) => r[j])).toEqual(["7", "8"]);
    expect(info.datas?.map((r) => r.filter((_, k) => k !== j))).toEqual([
      ["0.0", "0.1"],
      ["1.0", "1.1"],
    ]);
    // The colours belong to the rows here: untouched.
    expect(info.colors).toEqual([0xff000001, 0xff000002]);
    expect(insertedCell("column", LINE.inputMode, j)).toBe(`label:${j}`);
  });

  it("in the single-row table, whose swatches belong to the columns, the new column gets its own colour", () => {
    const info = doc(BAR, 1, 3, 3);
    // With one row the swatches follow the columns, so the new colour goes in at index 1 and those
    // of L1 and L2 move to 2 and 3.
    insertColumn(info, BAR.inputMode, 1, counting());
    expect(info.labels).toEqual(["L0", "", "L1", "L2"]);
    const colors = info.colors ?? [];
    expect(colors).toHaveLength(4);
    expect([colors[0], colors[2], colors[3]]).toEqual([0xff000001, 0xff000002, 0xff000003]);
    expect(buildArrangement(info, BAR.inputMode)[0]?.cells.filter((c) => c.kind === "swatch")).toHaveLength(
      4,
    );
  });

  it("in the paired rows with labels both rows of every pair get the value", () => {
    const info = doc(INTERVAL, 4, 2, 2);
    insertColumn(info, INTERVAL.inputMode, 0, counting());
    expect(info.datas?.map((r) => r.length)).toEqual([3, 3, 3, 3]);
    // Each row draws for itself, so the two rows of a pair get different values.
    expect(info.datas?.map((r) => r[0])).toEqual(["7", "8", "9", "10"]);
  });
});
