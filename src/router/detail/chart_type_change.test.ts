/*
 * Runs the change of chart type over documents of every layout and compares the outcome with what
 * a reader of the chart would see. The first suite takes each pair of types, builds a document for
 * the source type, converts it and looks up the expected series, labels and losses by the two
 * layouts. The second suite follows particular documents: changes there and back, numbers as
 * labels, a colour per label, a series without a partner and the default documents. Types are
 * grouped by `inputMode`, and a mode the helpers do not list counts as a plain series chart.
 */
import { describe, expect, it } from "vitest";
import { ChartType } from "../../consts/chart_type/chart_type";
import { ChartInfo } from "../../data/chart_info";
import { type ChangeTypeLoss, changeChartType } from "./chart_type_change";

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const AMBER = 0xffffc107;

/** A document of the type with data in its layout: text labels, and two series where the layout has them. */
function sample(type: ChartType): ChartInfo {
  // With text labels, a change to scatter pairs the series as x and y columns; number labels would
  // give every series its own pair.
  const base = { chartType: type.value, title: "Sales", xTitle: "Month", labels: ["Jan", "Feb", "Mar"] };
  switch (type.inputMode) {
    // Both x rows are equal, so a change to another layout reports no `xValues`; they differ from
    // the labels, which shows whose values end up as labels.
    case 2:
      return new ChartInfo({
        ...base,
        dataTitles: ["x", "North", "x", "South"],
        datas: [
          ["1", "2", "3"],
          ["10", "20", "30"],
          ["1", "2", "3"],
          ["5", "6", "7"],
        ],
        colors: [RED, BLUE],
      });
    case 3:
      return new ChartInfo({
        ...base,
        dataTitles: ["Labels", "North", "Labels", "South"],
        datas: [
          ["0", "0", "0"],
          ["10", "20", "30"],
          ["1", "2", "3"],
          ["5", "6", "7"],
        ],
        colors: [RED, BLUE],
      });
    // Three colours for three labels: here a colour belongs to a label, not to a series.
    case 5:
      return new ChartInfo({
        ...base,
        dataTitles: ["North"],
        datas: [["10", "20", "30"]],
        colors: [RED, BLUE, GREEN],
      });
    default:
      return new ChartInfo({
        ...base,
        dataTitles: ["North", "South"],
        datas: [
          ["10", "20", "30"],
          ["5", "6", "7"],
        ],
        colors: [RED, BLUE],
      });
  }
}

type Layout = "series" | "whole" | "scatter" | "interval";
const layout = (t: ChartType): Layout =>
  t.inputMode === 2 ? "scatter" : t.inputMode === 3 ? "interval" : t.inputMode === 5 ? "whole" : "series";

/** The series a reader of the chart sees: title and values (the y of a scatter, the end of a floating bar). */
function seen(info: ChartInfo, type: ChartType): { title: string; values: string[] }[] {
  const titles = info.dataTitles ?? [];
  const rows = info.datas ?? [];
  if (layout(type) === "scatter" || layout(type) === "interval") {
    return titles.flatMap((_, i) => (i % 2 === 1 ? [{ title: titles[i] ?? "", values: rows[i] ?? [] }] : []));
  }
  return titles.map((title, i) => ({ title, values: rows[i] ?? [] }));
}

/** The document keeps the shape its layout promises: a row per title, a cell per label, pairs of equal length. */
function expectWellFormed(info: ChartInfo, type: ChartType) {
  const rows = info.datas ?? [];
  expect(info.dataTitles?.length).toBe(rows.length);
  if (layout(type) === "scatter" || layout(type) === "interval") {
    expect(rows.length % 2).toBe(0);
    for (let k = 0; k < rows.length; k += 2) expect(rows[k]?.length).toBe(rows[k + 1]?.length);
  }
  // Scatter is left out because its rows are as long as their x row, which need not match the
  // number of labels.
  if (layout(type) !== "scatter") for (const row of rows) expect(row).toHaveLength(info.labels?.length ?? 0);
  if (layout(type) === "whole") expect(rows).toHaveLength(1);
}

// What a change from one layout to another keeps of the sample, as the person sees it.
const EXPECTED: Record<
  Layout,
  Record<Layout, { series: string[]; labels: string[]; lost: ChangeTypeLoss[] }>
> = {
  series: {
    series: { series: ["North", "South"], labels: ["Jan", "Feb", "Mar"], lost: [] },
    whole: { series: ["North"], labels: ["Jan", "Feb", "Mar"], lost: ["laterSeries"] },
    // Text labels: the two series are one pair of columns, x from North, y from South.
    scatter: { series: ["South"], labels: ["Jan", "Feb", "Mar"], lost: ["labels"] },
    interval: { series: ["South"], labels: ["Jan", "Feb", "Mar"], lost: [] },
  },
  whole: {
    series: { series: ["North"], labels: ["Jan", "Feb", "Mar"], lost: [] },
    whole: { series: ["North"], labels: ["Jan", "Feb", "Mar"], lost: [] },
    scatter: { series: ["North"], labels: ["Jan", "Feb", "Mar"], lost: ["labels"] },
    interval: { series: ["North"], labels: ["Jan", "Feb", "Mar"], lost: [] },
  },
  scatter: {
    // The first series' x values become the labels.
    series: { series: ["North", "South"], labels: ["1", "2", "3"], lost: [] },
    whole: { series: ["North"], labels: ["1", "2", "3"], lost: ["laterSeries"] },
    scatter: { series: ["North", "South"], labels: ["Jan", "Feb", "Mar"], lost: [] },
    interval: { series: ["South"], labels: ["1", "2", "3"], lost: [] },
  },
  interval: {
    // North starts on the axis: one series; South floats from 1..3 to 5..7: two.
    series: { series: ["North", "Labels", "South"], labels: ["Jan", "Feb", "Mar"], lost: [] },
    whole: { series: ["North"], labels: ["Jan", "Feb", "Mar"], lost: ["laterSeries"] },
    scatter: { series: ["Labels", "South"], labels: ["Jan", "Feb", "Mar"], lost: ["labels"] },
    interval: { series: ["North", "South"], labels: ["Jan", "Feb", "Mar"], lost: [] },
  },
};

/**
 * A type is also paired with itself, which takes the path that copies the document and sets the
 * type code.
 */
const pairs = ChartType.values.flatMap((from) => ChartType.values.map((to) => [from, to] as const));

describe("changeChartType over every (from, to) pair of the sixteen types", () => {
  it.each(pairs)("changeChartType(%s -> %s)", (from, to) => {
    const before = sample(from);
    // The text is taken before the change, so a write into the source's own arrays would show up
    // as a difference.
    const snapshot = before.toJsonText();
    const { info, lost } = changeChartType(before, from, to);
    expect(before.toJsonText()).toBe(snapshot);
    expect(info.chartType).toBe(to.value);
    expect(info.ct).toBe(to);
    expect(info.title).toBe("Sales");
    expect(info.xTitle).toBe("Month");
    expectWellFormed(info, to);
    // For example, interval to whole: the series are North, South's start and South's end. The
    // first that is no start is North, and as there were three, `laterSeries` is reported.
    const want = EXPECTED[layout(from)][layout(to)];
    expect(seen(info, to).map((s) => s.title)).toEqual(want.series);
    expect(info.labels).toEqual(want.labels);
    expect(lost).toEqual(want.lost);
    // Every colour comes from the document's own, in the order they had.
    expect(before.getColors()).toEqual(expect.arrayContaining(info.getColors()));
    // `arrayContaining` accepts an empty list, so this line is what makes sure that at least one
    // colour came along.
    expect(info.getColors().length).toBeGreaterThan(0);
  });
});

describe("changeChartType keeps what the layouts share", () => {
  const barsLinesAreasNet = [
    ChartType.RectBar,
    ChartType.HorizontalRectBar,
    ChartType.StackRectBar,
    ChartType.Line,
    ChartType.LineArea,
    ChartType.LinePoint,
    ChartType.River,
    ChartType.SpiderNet,
    ChartType.StackRose,
  ];
  // Both types use the series layout, so each step is a JSON copy with another type code, and no
  // row or colour is rebuilt on the way.
  it.each(barsLinesAreasNet.flatMap((a) => barsLinesAreasNet.map((b) => [a, b] as const)))(
    "%s -> %s -> back gives the same document",
    (a, b) => {
      const start = sample(a);
      const there = changeChartType(start, a, b).info;
      expect(there.datas).toEqual(start.datas);
      expect(there.colors).toEqual(start.colors);
      expect(changeChartType(there, b, a).info.toJsonText()).toBe(start.toJsonText());
    },
  );

  it("bars with number labels become one scatter series per bar series, x from the labels, and come back", () => {
    const bars = new ChartInfo({
      chartType: 101,
      labels: ["2020", " 2021", "2022.5"],
      dataTitles: ["North", "South"],
      datas: [
        ["1", "2", "3"],
        ["4", "5", "6"],
      ],
      colors: [RED, BLUE],
    });
    // Every label is a number, so each series gets its own x row instead of being paired with its
    // neighbour: two series become four rows.
    const { info, lost } = changeChartType(bars, ChartType.RectBar, ChartType.Point);
    expect(lost).toEqual([]);
    expect(info.dataTitles).toEqual(["Labels", "North", "Labels", "South"]);
    expect(info.datas).toEqual([
      ["2020", "2021", "2022.5"],
      ["1", "2", "3"],
      ["2020", "2021", "2022.5"],
      ["4", "5", "6"],
    ]);
    expect(info.colors).toEqual([RED, BLUE]);
    const back = changeChartType(info, ChartType.Point, ChartType.RectBar).info;
    // The first x row becomes the labels. " 2021" was trimmed on the way to scatter, so its space
    // does not come back.
    expect(back.labels).toEqual(["2020", "2021", "2022.5"]);
    expect(back.datas).toEqual(bars.datas);
  });

  it("a single series with a colour per label keeps those colours on the way to a pie and a scatter chart", () => {
    const bars = new ChartInfo({
      chartType: 101,
      labels: ["a", "b", "c", "d"],
      dataTitles: ["only"],
      datas: [["1", "2", "3", "4"]],
      colors: [RED, BLUE, GREEN, AMBER],
    });
    // One series with four colours for four labels counts as coloured by label, so the whole list
    // goes along, not just the first colour.
    expect(changeChartType(bars, ChartType.RectBar, ChartType.Pie).info.colors).toEqual([
      RED,
      BLUE,
      GREEN,
      AMBER,
    ]);
    // The single series has no partner, so it gets positions as x; its values are 1 to 4 as well,
    // which makes both rows look alike.
    const scatter = changeChartType(bars, ChartType.RectBar, ChartType.Point);
    // One series and text labels: x is the position, 1 to 4.
    expect(scatter.info.datas).toEqual([
      ["1", "2", "3", "4"],
      ["1", "2", "3", "4"],
    ]);
    expect(scatter.lost).toEqual(["labels"]);
  });

  it("a floating bar alone stands on the axis; scatter series with other x values say so", () => {
    const bars = sample(ChartType.Line);
    bars.dataTitles = ["North", "South", "West"];
    bars.datas = [...(bars.datas ?? []), ["7", "8", "9"]];
    // North and South form one floating bar, start and end. West is left alone and gets a start
    // row of zeros, at index 2.
    const interval = changeChartType(bars, ChartType.Line, ChartType.IntervalBar).info;
    expect(interval.dataTitles).toEqual(["North", "South", "Labels", "West"]);
    expect(interval.datas?.[2]).toEqual(["0", "0", "0"]);
    const scatter = sample(ChartType.Point);
    scatter.datas = [
      ["1", "2", "3"],
      ["10", "20", "30"],
      ["4", "5", "6"],
      ["5", "6", "7"],
    ];
    // South's x values 4, 5, 6 differ from North's 1, 2, 3, which become the labels, so South's
    // own are dropped.
    expect(changeChartType(scatter, ChartType.Point, ChartType.Line).lost).toEqual(["xValues"]);
  });

  it("the default documents change into every type without a loss to tell of", () => {
    for (const from of ChartType.values) {
      for (const to of ChartType.values) {
        const { info, lost } = changeChartType(from.getInitInfo(), from, to);
        expectWellFormed(info, to);
        // The default labels are texts, which only a scatter chart cannot show; a floating bar is two series.
        const want: string[] = [];
        // Series and scatter documents going to whole have no entry here, so the test relies on
        // those defaults holding one series each.
        if (layout(from) === "interval" && layout(to) === "whole") want.push("laterSeries");
        if (layout(to) === "scatter" && layout(from) !== "scatter") want.push("labels");
        expect(lost).toEqual(want);
        // This row is the bar's end; the start row comes before it but is marked as a start and
        // passed over.
        if (from === ChartType.IntervalBar && layout(to) === "whole")
          expect(info.datas).toEqual([["20", "30", "40", "50"]]);
      }
    }
  });
});
