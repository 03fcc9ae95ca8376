/*
 * Checks a chart table's text form in both directions: text into a grid of cells, a grid into a
 * chart document, and a document back into CSV, along with the formula marks and the file name.
 * Case tables feed inputs to one function and compare the result with a literal. The round-trip
 * suite chains the steps: a document becomes a table, then CSV, which is read back and filled into
 * a copy. Documents are built inside each case because fillFromTable writes into the object it is
 * given.
 */
import { describe, expect, it } from "vitest";
import { ChartType } from "../../../consts/chart_type/chart_type";
import { ChartInfo } from "../../../data/chart_info";
import { readTableText, type TableRead } from "./table_file";
import {
  csvFileName,
  escapeCsvFormulaCell,
  fillFromTable,
  looksLikeTable,
  parseTable,
  tableOf,
  tableToCsv,
} from "./table_text";

/** The table a read gave; a refusal fails the test. */
const tableIn = (read: TableRead) => {
  // The `in` check narrows the union, so `refused` can be read for the message here and `table` on
  // the line after.
  if (!("table" in read)) throw new Error(`the table was refused: ${read.refused}`);
  return read.table;
};

describe("parseTable", () => {
  it.each([
    [
      "TSV as a spreadsheet copies it",
      "Month\tA\tB\nJan\t1\t2\nFeb\t3\t4\n",
      [
        ["Month", "A", "B"],
        ["Jan", "1", "2"],
        ["Feb", "3", "4"],
      ],
    ],
    [
      "CSV with CRLF",
      "x,a,b\r\nr,1,2\r\n",
      [
        ["x", "a", "b"],
        ["r", "1", "2"],
      ],
    ],
    [
      "a byte order mark",
      "\ufeffx,a\r\nr,1",
      [
        ["x", "a"],
        ["r", "1"],
      ],
    ],
    [
      "quoted fields holding separators, quotes and line breaks",
      'x,"a, b","say ""hi"""\n"two\nlines",1,2',
      [
        ["x", "a, b", 'say "hi"'],
        ["two\nlines", "1", "2"],
      ],
    ],
    [
      "decimal commas in TSV stay as typed",
      "x\ta\nr\t1,5",
      [
        ["x", "a"],
        ["r", "1,5"],
      ],
    ],
    [
      "semicolons with decimal commas",
      "x;a;b\nr;1,5;2,25",
      [
        ["x", "a", "b"],
        ["r", "1,5", "2,25"],
      ],
    ],
    [
      "ragged rows are padded",
      "x\ta\tb\tc\nr\t1\ns\t1\t2",
      [
        ["x", "a", "b", "c"],
        ["r", "1", "", ""],
        ["s", "1", "2", ""],
      ],
    ],
    ["one column", "x\nr\ns", [["x"], ["r"], ["s"]]],
  ])("%s", (_name, text, table) => {
    // The whole grid is compared, padding included: the row "r, 1" under a four-column header has
    // to come back as "r", "1" and two empty texts.
    expect(parseTable(text)).toEqual(table);
  });

  // Null is reached in two ways: blank text stops at the trim check, while "just one" is parsed
  // into 1 row of width 1, which is 1 cell and below the minimum of two.
  it.each([
    ["an empty text", ""],
    ["only blank lines", "\n \r\n"],
    ["one cell", "just one"],
    ["one cell and a BOM", "\ufeff42\n"],
  ])("%s is no table", (_name, text) => {
    expect(parseTable(text)).toBeNull();
  });

  // The text is trimmed before the search for a tab or line break, so a newline that merely ends a
  // single copied cell does not count as a second row.
  it.each([
    ["a\tb", true],
    ["a\nb", true],
    ["one line", false],
    ["trailing newline only\n", false],
  ])("looksLikeTable(%j) is %s", (text, answer) => {
    expect(looksLikeTable(text)).toBe(answer);
  });
});

const table3x5 = [
  ["Quarter", "Q1", "Q2", "Q3", "Q4"],
  ["North", "1", "2", "3", "4"],
  ["South", "5", "6", "7", "8"],
];

describe("fillFromTable", () => {
  // Two data rows are already even, so no partner row would be added in any mode; these cases pin
  // the layout alone. The first cell of each row is split off and the other four become its
  // values.
  it.each([1, 5, 6])(
    "mode %i: the header gives axis title and labels, the first column row titles",
    (mode) => {
      const info = ChartType.RectBar.getInitInfo();
      info.title = "kept";
      // Copied before the call, because comparing with the live array would also pass if the fill
      // had changed it in place.
      const colors = [...(info.colors ?? [])];
      fillFromTable(info, mode, table3x5);
      expect(info.xTitle).toBe("Quarter");
      expect(info.labels).toEqual(["Q1", "Q2", "Q3", "Q4"]);
      expect(info.dataTitles).toEqual(["North", "South"]);
      expect(info.datas).toEqual([
        ["1", "2", "3", "4"],
        ["5", "6", "7", "8"],
      ]);
      expect(info.title).toBe("kept");
      expect(info.colors).toEqual(colors);
    },
  );

  // Three data rows leave a remainder of 1, so an empty row is appended. Its missing title becomes
  // an empty text and its values are padded to the label count, here two.
  it.each([2, 3])("mode %i: data rows in pairs; an odd last row gets an empty partner", (mode) => {
    const info = ChartType.Point.getInitInfo();
    fillFromTable(info, mode, [
      ["x", "a", "b"],
      ["xs", "1", "2"],
      ["ys", "3", "4"],
      ["x2", "5", "6"],
    ]);
    expect(info.dataTitles).toEqual(["xs", "ys", "x2", ""]);
    expect(info.datas).toEqual([
      ["1", "2"],
      ["3", "4"],
      ["5", "6"],
      ["", ""],
    ]);
  });

  it("a header alone empties the rows", () => {
    const info = ChartType.Line.getInitInfo();
    // The width comes from the header: 3 cells less the axis title give two labels. Rows of the
    // initial document are replaced, not merged.
    fillFromTable(info, 6, [["x", "a", "b"]]);
    expect(info.labels).toEqual(["a", "b"]);
    expect(info.dataTitles).toEqual([]);
    expect(info.datas).toEqual([]);
  });
});

describe("CSV export then import", () => {
  // Gathers texts that CSV can easily damage: separators, quotes, a line break, an empty row
  // title. "=SUM(A1)" and the cell with a leading tab travel behind an apostrophe that has to come
  // off again on import.
  const tricky = (): ChartInfo =>
    new ChartInfo({
      chartType: 201,
      title: "t",
      xTitle: 'Axis, "quoted"',
      labels: ["a", "b;c", "line\nbreak"],
      dataTitles: ["r1", ""],
      datas: [
        ["1,5", "-2", "=SUM(A1)"],
        ["", "x", "\ttab"],
      ],
      colors: [1, 2],
    });

  // The paired documents can only come back equal if they hold an even number of data rows, since
  // tableOf completes an odd last one.
  it.each([
    ["series table", tricky, 6],
    ["default bar chart", () => ChartType.RectBar.getInitInfo(), 1],
    ["pie", () => ChartType.Pie.getInitInfo(), 5],
    ["interval bars (pairs)", () => ChartType.IntervalBar.getInitInfo(), 3],
    ["scatter (pairs)", () => ChartType.Point.getInitInfo(), 2],
  ])("%s comes back as the same document", (_name, make, mode) => {
    const original = make();
    const csv = tableToCsv(tableOf(original, mode));
    expect(csv.startsWith("\ufeff")).toBe(true);
    // The copy keeps what a table does not carry, such as type and colours. Its four table fields
    // are then cleared, so whatever the comparison finds in them came from the CSV.
    const back = ChartInfo.fromJson(original.toJson());
    back.labels = null;
    back.datas = null;
    back.dataTitles = null;
    back.xTitle = null;
    fillFromTable(back, mode, tableIn(readTableText(csv, true)));
    // A null axis title cannot survive the trip: it is written as an empty cell and read as an
    // empty text, so the expected document gets the same change.
    expect(back.toJson()).toEqual({ ...original.toJson(), xTitle: original.xTitle ?? "" });
  });

  it("a document with rows shorter than its labels exports them padded", () => {
    const info = new ChartInfo({ xTitle: null, labels: ["a", "b"], dataTitles: ["r"], datas: [["1"]] });
    expect(tableOf(info, 6)).toEqual([
      ["", "a", "b"],
      ["r", "1", ""],
    ]);
  });
});

describe("escapeCsvFormulaCell", () => {
  // "-2+3" is marked because text follows the number, "-2" is not. "'-2" still gets a second
  // apostrophe, as the check for existing marks ignores the number exception; otherwise import
  // would strip it to "-2". U+2212 before a digit is marked too, since the signed-number pattern
  // accepts only the ASCII signs.
  it.each([
    ["=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["+cmd|' /C calc'!A0", "'+cmd|' /C calc'!A0"],
    ["-2+3", "'-2+3"],
    ["\u22122+3", "'\u22122+3"],
    ["\u22125", "'\u22125"],
    ["@SUM(1)", "'@SUM(1)"],
    ["\t=1", "'\t=1"],
    ["\r=1", "'\r=1"],
    ["-", "'-"],
    // Signed numbers open as numbers and cannot run as formulas.
    ["-2", "-2"],
    ["-12.5", "-12.5"],
    ["-1,5", "-1,5"],
    ["+3", "+3"],
    ["-1e3", "-1e3"],
    ["Sales", "Sales"],
    ["a=b", "a=b"],
    ["'quoted", "'quoted"],
    ["'=1", "''=1"],
    ["'-2", "''-2"],
    ["", ""],
  ])("escapeCsvFormulaCell(%j) is %j", (cell, written) => {
    expect(escapeCsvFormulaCell(cell)).toBe(written);
  });

  it("tableToCsv writes the marked cells, and reading the file takes the marks off again", () => {
    const table = [
      ["=x", "@y", "-2"],
      ["\tz", "\u2212w", "'=kept"],
    ];
    expect(tableToCsv(table)).toBe("\ufeff'=x,'@y,-2\r\n'\tz,'\u2212w,''=kept");
    expect(tableIn(readTableText(tableToCsv(table), true))).toEqual(table);
  });
});

describe("csvFileName", () => {
  // Control characters become spaces first, then runs of refused characters, then whitespace
  // collapses. The cut to 60 comes before the extension is added, so 80 letters give a name of 64
  // characters. A title left empty by these steps falls back to "chart".
  it.each([
    ["Sales 2026", "Sales 2026.csv"],
    ["", "chart.csv"],
    [null, "chart.csv"],
    ['a/b\\c:d*e?f"g<h>i|j', "a b c d e f g h i j.csv"],
    ["line\nbreak\u0007bell", "line break bell.csv"],
    ["../../etc/passwd", ".. .. etc passwd.csv"],
    ["x".repeat(80), `${"x".repeat(60)}.csv`],
  ])("csvFileName(%j) is %j", (title, name) => {
    expect(csvFileName(title)).toBe(name);
  });
});
