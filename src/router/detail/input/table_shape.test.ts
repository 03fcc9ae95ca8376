/*
 * Checks how a text table is laid into a chart document, how rows and columns trade places, and
 * how typed cells are read as numbers. Most cases start from a document made by a chart type's
 * `getInitInfo`, change it in place with a fill, swap or store call, and then read its fields
 * back. The bare numbers passed along are input modes: 2 and 3 hold two data rows per series, so
 * `shapeOf` halves their row count. Swaps are also run twice, to show that the second undoes the
 * first.
 */
import { describe, expect, it } from "vitest";
import { ChartType } from "../../../consts/chart_type/chart_type";
import { ChartInfo } from "../../../data/chart_info";
import { fillOriented, orientationOf, shapeOf, swapRowsColumns, transpose } from "./table_shape";
import { parseTable, type TextTable } from "./table_text";
import { countNotNumbers, settledValues, storeValues } from "./value_cells";

// A sheet as people keep it: the months down the first column, one column per series.
const monthsDown = parseTable(
  [
    "Month\tNorth\tSouth\tWest",
    ...["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"].map(
      (m, i) => `${m}\t${i}\t${i * 2}\t${i * 3}`,
    ),
  ].join("\n"),
) as TextTable;

const copyOf = (info: ChartInfo) => ChartInfo.fromJson(info.toJson());

describe("orientationOf(table)", () => {
  // The rule compares data rows with data columns, leaving out the header row and title column.
  // The monthly sheet has 12 against 3, so it reads by columns; the square one has 2 against 2,
  // and a tie goes to rows.
  it.each([
    ["12 months down, 3 series across", monthsDown, "columns"],
    ["3 series down, 12 months across", transpose(monthsDown), "rows"],
    ["a square table keeps a series per row", parseTable("x\ta\tb\nr\t1\t2\ns\t3\t4"), "rows"],
    ["one row of values", parseTable("x\ta\tb\tc\nr\t1\t2\t3"), "rows"],
    ["one column of values", parseTable("Month\tSales\nJan\t1\nFeb\t2"), "columns"],
  ])("%s: %s", (_, table, way) => {
    expect(orientationOf(table as TextTable)).toBe(way);
  });
});

describe("fillOriented", () => {
  it("a months-down sheet read by columns gives one series per column and the months as labels", () => {
    const info = ChartType.Line.getInitInfo();
    fillOriented(info, 6, monthsDown, orientationOf(monthsDown));
    expect(info.xTitle).toBe("Month");
    expect(info.dataTitles).toEqual(["North", "South", "West"]);
    expect(info.labels).toHaveLength(12);
    expect(info.labels?.[11]).toBe("Dec");
    // Series 2 is West, whose values are three times the month's index, so December (index 11)
    // holds 33.
    expect(info.datas?.[2]?.[11]).toBe("33");
    expect(shapeOf(info, 6)).toEqual({ series: 3, labels: 12 });
  });

  it("a scatter sheet of x and y columns gives one pair: the x row and the y row", () => {
    const info = ChartType.Point.getInitInfo();
    const table = parseTable("x,y\n1,2\n3,4\n5,6") as TextTable;
    // Turned over, the table has two rows, and the first holds numbers after its title. It
    // therefore counts as x values, and a blank header row goes in front so that they are not
    // taken for point names.
    fillOriented(info, 2, table, orientationOf(table));
    expect(info.dataTitles).toEqual(["x", "y"]);
    expect(info.datas).toEqual([
      ["1", "3", "5"],
      ["2", "4", "6"],
    ]);
    // In mode 2 the label count comes from the longest data row, not from `info.labels`.
    expect(shapeOf(info, 2)).toEqual({ series: 1, labels: 3 });
  });

  it("a scatter sheet of x and y rows without a header keeps its first row as the x values", () => {
    const info = ChartType.Point.getInitInfo();
    const table = parseTable("x\t1\t3\t5\ny\t2\t4\t6") as TextTable;
    expect(orientationOf(table)).toBe("rows");
    fillOriented(info, 2, table, "rows");
    expect(info.dataTitles).toEqual(["x", "y"]);
    expect(info.datas).toEqual([
      ["1", "3", "5"],
      ["2", "4", "6"],
    ]);
    expect(shapeOf(info, 2)).toEqual({ series: 1, labels: 3 });
  });

  it("a scatter table with a header of point names (as the app's CSV writes it) keeps the names", () => {
    const info = ChartType.Point.getInitInfo();
    // Three rows cannot split into x and y pairs, so the odd count alone marks the first row as a
    // header.
    const table = parseTable("Axis\tp1\tp2\nx\t1\t2\ny\t3\t4") as TextTable;
    fillOriented(info, 2, table, "rows");
    expect(info.labels).toEqual(["p1", "p2"]);
    expect(info.dataTitles).toEqual(["x", "y"]);
    expect(info.datas).toEqual([
      ["1", "2"],
      ["3", "4"],
    ]);
  });

  it("a range bar sheet of low and high columns gives one pair under the months", () => {
    const info = ChartType.IntervalBar.getInitInfo();
    const table = parseTable("Month,Low,High\nJan,1,5\nFeb,2,6\nMar,3,7") as TextTable;
    fillOriented(info, 3, table, orientationOf(table));
    expect(info.labels).toEqual(["Jan", "Feb", "Mar"]);
    expect(info.dataTitles).toEqual(["Low", "High"]);
    expect(shapeOf(info, 3)).toEqual({ series: 1, labels: 3 });
  });
});

describe("swapRowsColumns(info, mode)", () => {
  // Built afresh for each use, because a swap changes the document in place.
  const wide = () => {
    const info = ChartType.Line.getInitInfo();
    fillOriented(info, 6, monthsDown, "columns");
    info.colors = [0xff111111, 0xff222222, 0xff333333];
    return info;
  };

  it("turns series into labels and labels into series, the axis title staying", () => {
    const info = wide();
    swapRowsColumns(info, 6);
    expect(info.xTitle).toBe("Month");
    expect(info.labels).toEqual(["North", "South", "West"]);
    expect(info.dataTitles?.[0]).toBe("Jan");
    // December was label 11 and is now series 11, with one value from each former series: 11, 22
    // and 33.
    expect(info.datas?.[11]).toEqual(["11", "22", "33"]);
    expect(shapeOf(info, 6)).toEqual({ series: 12, labels: 3 });
  });

  it.each([
    ["a line chart", 6, wide],
    ["a new bar chart", 1, () => ChartType.RectBar.getInitInfo()],
    ["a new pie", 5, () => ChartType.Pie.getInitInfo()],
    ["a new scatter chart", 2, () => ChartType.Point.getInitInfo()],
    ["a new range bar chart", 3, () => ChartType.IntervalBar.getInitInfo()],
    [
      "a chart without an axis title",
      6,
      () => {
        const info = wide();
        // The table form can only hold an absent title as empty text, so the swap has to put the
        // null back for the JSON to match.
        info.xTitle = null;
        return info;
      },
    ],
  ])("a second swap gives back %s exactly, colours and all", (_, mode, make) => {
    const info = make();
    const before = info.toJsonText();
    swapRowsColumns(info, mode as number);
    // Without this check a swap that did nothing would also pass the round trip.
    expect(info.toJsonText()).not.toBe(before);
    swapRowsColumns(info, mode as number);
    expect(info.toJsonText()).toBe(before);
  });

  it("keeps the colours in their places: a bar chart's label colours become its series' colours", () => {
    // One series of four labels, a colour each; swapped, the four labels are four series of one value.
    const info = ChartType.RectBar.getInitInfo();
    // A separate array, so a change made to the document's own colours during the swap would show
    // up.
    const colors = [...(info.colors ?? [])];
    swapRowsColumns(info, 1);
    expect(info.dataTitles).toEqual(["label1", "label2", "label3", "label4"]);
    expect(info.colors).toEqual(colors);
    expect(copyOf(info).datas).toEqual([["10"], ["20"], ["30"], ["40"]]);
  });
});

describe("swapRowsColumns on a scatter chart", () => {
  it("turns series into points and points into series, each point keeping its x and its y", () => {
    const info = ChartType.Point.getInitInfo();
    info.labels = ["a", "b", "c"];
    info.dataTitles = ["x", "North", "", "South"];
    info.datas = [
      ["1", "2", "3"],
      ["10", "20", "30"],
      ["4", "5", "6"],
      ["40", "50", "60"],
    ];
    swapRowsColumns(info, 2);
    // Three series (the points a, b, c) of two points each (North's and South's).
    expect(shapeOf(info, 2)).toEqual({ series: 3, labels: 2 });
    // Only the first x row carries the x title; the later x rows get empty titles, and each
    // point's name goes to its y row.
    expect(info.dataTitles).toEqual(["x", "a", "", "b", "", "c"]);
    expect(info.labels).toEqual(["North", "South"]);
    expect(info.datas).toEqual([
      ["1", "4"],
      ["10", "40"],
      ["2", "5"],
      ["20", "50"],
      ["3", "6"],
      ["30", "60"],
    ]);
  });

  it("a scatter chart without points is left as it is", () => {
    const info = ChartType.Point.getInitInfo();
    // Two empty rows still count as one series, so without the early return the swap would replace
    // the labels and drop both rows.
    info.datas = [[], []];
    const before = info.toJsonText();
    swapRowsColumns(info, 2);
    expect(info.toJsonText()).toBe(before);
  });
});

describe("countNotNumbers and storeValues", () => {
  const doc = () => {
    const info = ChartType.Line.getInitInfo();
    info.datas = [
      ["1,200", "abc", "", "10.50"],
      ["(500)", "12%", "n/a", "1.200"],
    ];
    return info;
  };

  it("settledValues counts and stores in one reading, as countNotNumbers and storeValues do", () => {
    const info = doc();
    // The two that are no numbers are "abc" and "n/a"; the empty cell is not counted.
    expect(settledValues(info, "en")).toEqual({
      datas: [
        ["1200", "", "", "10.50"],
        ["-500", "12", "", "1.200"],
      ],
      notNumbers: 2,
    });
    // The working copy itself is not changed until confirm stores the values.
    expect(info.datas?.[0]?.[0]).toBe("1,200");
  });

  // The locale decides what comma and dot mean: "1,200" is stored as 1200 in English but 1.2 in
  // German, while "1.200" becomes 1200 only in German.
  it.each([
    ["en", 2, ["1200", "", "", "10.50", "-500", "12", "", "1.200"]],
    ["de", 2, ["1.2", "", "", "10.50", "-500", "12", "", "1200"]],
  ])(
    "in %s: %i cells are no numbers; stored, the numbers become plain and the others empty",
    (locale, bad, stored) => {
      const info = doc();
      expect(countNotNumbers(info, locale)).toBe(bad);
      storeValues(info, locale);
      expect(info.datas?.flat()).toEqual(stored);
      // Cells that were no numbers are now empty, and empty cells do not count.
      expect(countNotNumbers(info, locale)).toBe(0);
    },
  );
});
