/*
 * Checks the plain functions behind a chart's axis range, label sort and value labels on small
 * documents built in memory, with nothing rendered. Tables of cases feed a chart type and typed
 * cells to one function and compare the plain result. The extents that valueExtents gives are also
 * the input of the range checks, so those cases rest on its output. The sort tests go from the
 * index order through the label totals to the reordered document, and also check that the typed
 * document stays as it was.
 */
import { describe, expect, it } from "vitest";
import { ChartInfo } from "../../../data/chart_info";
import {
  axisRangeProblem,
  hasValueAxis,
  labelTotals,
  sortedForDrawing,
  sortOrder,
  valueExtents,
  valueLabelsShown,
} from "./chart_options";

/**
 * Builds a document with one generated title per data row; cells are texts, as typed. The chart
 * type is assigned after construction, so a helper that copies a document has to carry it over
 * separately.
 */
const doc = (chartType: number, labels: string[], datas: string[][], colors: number[] | null = null) => {
  const info = new ChartInfo({ labels, dataTitles: datas.map((_, i) => `s${i}`), datas, colors });
  info.chartType = chartType;
  return info;
};

describe("axis range", () => {
  it.each([
    [101, true],
    [103, true],
    [104, true],
    [203, true],
    [105, false],
    [205, false],
    [301, false],
    [401, false],
  ])("hasValueAxis(%i) is %s", (type, has) => {
    expect(hasValueAxis(type)).toBe(has);
  });

  it.each([
    [
      "bars rise from zero",
      101,
      [["5", "-3"]],
      [
        [0, 5],
        [-3, 0],
      ],
    ],
    [
      "line points sit at their values",
      201,
      [["5", "x"]],
      [
        [5, 5],
        [0, 0],
      ],
    ],
    [
      "stacked segments pile up and down per label",
      103,
      [
        ["5", "-3"],
        ["2", "-1"],
      ],
      [
        [0, 5],
        [-3, 0],
        [5, 7],
        [-4, -3],
      ],
    ],
    [
      "a range bar lies between its two ends",
      104,
      [
        ["8", "1"],
        ["2", "4"],
      ],
      [
        [2, 8],
        [1, 4],
      ],
    ],
  ])("valueExtents: %s", (_name, type, datas, extents) => {
    // Extents come series by series, and label by label within a series. In the stacked case the
    // second series starts where the first ended: 2 lies on 5 as [5, 7], and -1 hangs below -3 as
    // [-4, -3]. The cell "x" is no number and counts as 0.
    expect(valueExtents(doc(type, ["a", "b"], datas))).toEqual(extents);
  });

  // Computed once for all the cases below: the bars are [0, 40], [0, 120] and [0, 75], the points
  // [40, 40] and [120, 120].
  const bars = valueExtents(doc(101, ["a", "b", "c"], [["40", "120", "75"]]));
  const points = valueExtents(doc(201, ["a", "b"], [["40", "120"]]));
  it.each([
    ["nothing fixed", bars, null, null, null],
    ["a minimum inside the bars", bars, 50, null, null],
    ["a maximum below the tallest bar still shows its lower part", bars, null, 20, null],
    ["a window through all the bars", bars, 10, 30, null],
    ["a minimum above every bar", bars, 130, null, "hidesAll"],
    ["a maximum below zero, bars above it", bars, null, -5, "hidesAll"],
    ["a bar that ends at the minimum does not show", [[-5, 0]] as const, 0, null, "hidesAll"],
    ["equal ends", bars, 10, 10, "order"],
    ["the minimum above the maximum", bars, 100, 50, "order"],
    ["a point on the maximum shows", points, null, 40, null],
    ["between the points", points, 50, 110, "hidesAll"],
    ["a chart without values takes any ordered range", [], 1000, 2000, null],
  ])("axisRangeProblem: %s", (_name, extents, min, max, problem) => {
    // A bar needs to overlap the range by more than an edge: [-5, 0] with minimum 0 fails because
    // 0 > 0 is false. A point has no length, so its edge counts, and 40 shows under a maximum of
    // 40. The order check comes first, and an empty list of extents can then hide nothing.
    expect(axisRangeProblem({ min, max }, extents)).toBe(problem);
  });
});

describe("sort", () => {
  // Shared by several tests, which works because sortOrder sorts a fresh list of indices. "item
  // 10" is typed before "item 9" with the same total, so a tie kept in typed order differs from
  // the order of the texts.
  const fruit = doc(
    101,
    ["pear", "Apple", "banana", "item 10", "item 9"],
    [
      ["3", "10", "-2", "7", "7"],
      ["1", "1", "1", "1", "1"],
    ],
  );

  it.each([
    ["typed", "en", null],
    ["az", "en", ["Apple", "banana", "item 9", "item 10", "pear"]],
    ["za", "en", ["pear", "item 10", "item 9", "banana", "Apple"]],
    // Sums 4, 11, -1, 8, 8: ties keep their typed order.
    ["largest", "en", ["Apple", "item 10", "item 9", "pear", "banana"]],
    ["smallest", "en", ["banana", "pear", "item 10", "item 9", "Apple"]],
  ] as const)("sortOrder(%s, %s)", (sort, locale, labels) => {
    const order = sortOrder(fruit, sort, locale);
    // The typed order is null, which the optional call turns into undefined, so the expected null
    // is turned into undefined as well; the next line then checks for null itself.
    expect(order?.map((j) => fruit.labels?.[j])).toEqual(labels ?? undefined);
    if (labels === null) expect(order).toBeNull();
  });

  // Swedish places Å, Ä and Ö after Z in that order, while German sorts them with A and O, so the
  // same four labels give two different results.
  it.each([
    ["sv", ["Zebra", "Ödla", "Ål", "Äpple"], ["Zebra", "Ål", "Äpple", "Ödla"]],
    ["de", ["Zebra", "Ödla", "Ål", "Äpple"], ["Ål", "Äpple", "Ödla", "Zebra"]],
  ])("A to Z follows the chart's language: %s", (locale, labels, sorted) => {
    const info = doc(101, labels, [labels.map(() => "1")]);
    expect(sortOrder(info, "az", locale)?.map((j) => labels[j])).toEqual(sorted);
  });

  it("labelTotals adds the series the chart draws: every series, the funnel only its first", () => {
    const datas = [
      ["1", "2"],
      ["10", "20"],
    ];
    // Stacked bars add both rows, 1 + 10 and 2 + 20; the funnel (105) reads the first row alone.
    expect(labelTotals(doc(103, ["a", "b"], datas))).toEqual([11, 22]);
    expect(labelTotals(doc(105, ["a", "b"], datas))).toEqual([1, 2]);
  });

  // The second row is one cell short. The order is [1, 0, 2], so its missing third cell is drawn
  // as an empty text rather than shifting its neighbours.
  it("sortedForDrawing moves every series' cells with its label and leaves the document as typed", () => {
    const typed = doc(
      101,
      ["b", "a", "c"],
      [
        ["2", "1", "3"],
        ["20", "10"],
      ],
      [1, 2],
    );
    // A text snapshot taken before sorting shows up a change in any field that the JSON holds.
    const text = typed.toJsonText();
    const drawn = sortedForDrawing(typed, "az", "en");
    expect(drawn.labels).toEqual(["a", "b", "c"]);
    expect(drawn.datas).toEqual([
      ["1", "2", "3"],
      ["10", "20", ""],
    ]);
    // Two series, colour per series: the colours stay with their series.
    expect(drawn.colors).toEqual([1, 2]);
    expect(drawn.chartType).toBe(101);
    expect(typed.toJsonText()).toBe(text);
  });

  it.each([
    ["a one-series bar chart with a colour per label", 101, [0xa, 0xb, 0xc], [0xb, 0xa, 0xc]],
    ["a pie with fewer colours than labels repeats them as typed", 401, [0xa, 0xb], [0xb, 0xa, 0xa]],
    ["lines with points colour each series", 203, [0xa, 0xb, 0xc], [0xa, 0xb, 0xc]],
  ])("sortedForDrawing: %s", (_name, type, colors, drawnColors) => {
    // The order is again [1, 0, 2]. The pie has two colours for three labels, so the third label
    // takes index 2 % 2 = 0, the first colour, and keeps it after sorting.
    const drawn = sortedForDrawing(doc(type, ["b", "a", "c"], [["2", "1", "3"]], colors), "az", "en");
    expect(drawn.colors).toEqual(drawnColors);
  });

  it("horizontal bars, drawn from the bottom up, take the sorted labels in reverse so that they read from the top", () => {
    const drawn = sortedForDrawing(doc(102, ["b", "a", "c"], [["2", "1", "3"]]), "az", "en");
    // A to Z gives the indices [1, 0, 2]; reversed they are [2, 0, 1], which puts "a" last in the
    // list and so at the top of the chart.
    expect(drawn.labels).toEqual(["c", "b", "a"]);
    expect(drawn.datas).toEqual([["3", "2", "1"]]);
  });

  it("scatter charts and unknown sorts draw the document itself", () => {
    const scatter = doc(
      301,
      ["b", "a"],
      [
        ["1", "2"],
        ["3", "4"],
      ],
    );
    // Identity, not equality: where nothing is to be sorted, no copy is made.
    expect(sortedForDrawing(scatter, "az", "en")).toBe(scatter);
    expect(sortedForDrawing(fruit, "shuffle", "en")).toBe(fruit);
  });
});

describe("value labels", () => {
  it.each([
    [101, null, false],
    [101, 1, true],
    [103, null, true],
    [103, -1, false],
    [401, null, true],
    [203, 1, true],
    [104, null, false],
    [104, 1, true],
    [201, 1, false],
  ])("valueLabelsShown(%i, %s) is %s", (type, stored, shown) => {
    // A stored 1 or -1 wins over the type's default, and null falls back to it. Type 201 has no
    // switch, so even a stored 1 shows nothing.
    expect(valueLabelsShown(type, stored)).toBe(shown);
  });
});
