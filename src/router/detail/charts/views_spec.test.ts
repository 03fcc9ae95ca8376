/*
 * Checks what a chart view decides before anything is drawn: which view a chart type code selects,
 * and the legends, axis titles, value scales, label colours and chart size that view yields. The
 * helper view takes a document through chartViewFor into an instance; the tests then question that
 * instance or read the record returned by buildChartSpec. The expected numbers follow from the
 * documents, which many cases first change in place. One fixed frame, LENGTH, serves the whole
 * suite.
 */
import { describe, expect, it } from "vitest";
import { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import { DetailChartLength } from "../detail_chart_length";
import type { BaseChartComponent } from "./base_chart_component";
import type { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { CHART_VIEWS, chartViewFor } from "./chart_views";
import { buildIntervalRows } from "./interval_bar_chart_component";
import { riverHalfSpan } from "./river_chart_component";
import { defaultDocument, twoSeriesDocument } from "./view_documents";

const LENGTH = new DetailChartLength({ left: 0, top: 0, right: 0, bottom: 0 }, { width: 844, height: 390 });

/**
 * Throws for a code without a view, so a mistyped code stops the test with its number instead of a
 * later error on undefined. The default BaseConfig is built anew on each call that omits it, as
 * default parameters are evaluated per call.
 */
function view(chartInfo: ChartInfo, baseConfig = new BaseConfig()): BaseUnXYChartComponent {
  const View = chartViewFor(chartInfo.chartType);
  if (!View) throw new Error(`no view for ${chartInfo.chartType}`);
  return new View({ chartInfo, baseConfig, chartLength: LENGTH });
}

const legendTitles = (v: BaseUnXYChartComponent) => v.getLegends().map((l) => l.title);

describe("chartViewFor", () => {
  it.each([
    [101, "RectBarChartComponent"],
    [102, "HorizontalRectBarChartComponent"],
    [103, "StackRectBarChartComponent"],
    [104, "IntervalBarChartComponent"],
    [105, "FunnelChartComponent"],
    [201, "LineChartComponent"],
    [202, "LineAreaChartComponent"],
    [203, "LinePointChartComponent"],
    [204, "RiverChartComponent"],
    [205, "SpiderNetChartComponent"],
    [301, "PointChartComponent"],
    [302, "PolarScatterChart"],
    [401, "PieChartComponent"],
    [402, "RoseChartComponent"],
    [403, "StackRoseChartComponent"],
    [404, "RaceChartComponent"],
  ] as const)("code %d draws with %s", (code, name) => {
    // Sixteen is the number of rows above. A view registered without a row here fails this line,
    // so the two lists have to grow together.
    expect(CHART_VIEWS).toHaveLength(16);
    expect(chartViewFor(code)?.viewName).toBe(name);
    // The code under which a view is registered and the code the instance reports are separate
    // values; building one shows that they agree.
    expect(
      new (chartViewFor(code) as NonNullable<ReturnType<typeof chartViewFor>>)({
        chartInfo: defaultDocument(code),
        baseConfig: new BaseConfig(),
        chartLength: LENGTH,
      }).chartTypeCode,
    ).toBe(code);
  });

  // A document's chartType goes to the lookup unchecked, so null and undefined must give undefined
  // just as unknown numbers do.
  it.each([0, 100, 999, null, undefined])("code %j has no view", (code) => {
    expect(chartViewFor(code)).toBeUndefined();
  });
});

describe("legends", () => {
  const labels = ["label1", "label2", "label3", "label4"];
  // The interval chart, 104, is left out because its legend goes by pairs of series, which a later
  // case covers.
  it.each([101, 102, 103, 105, 401, 402, 403, 404])(
    "view %d lists the labels for one coloured series and the titles for two",
    (code) => {
      expect(legendTitles(view(defaultDocument(code)))).toEqual(labels);
      expect(
        view(defaultDocument(code))
          .getLegends()
          .map((l) => l.color),
      ).toEqual([0xfff44336, 0xffff5722, 0xffff9800, 0xffffc107]);
      // With two series a colour stands for a series, so the entries change from four labels to
      // two titles and take the document's own colours in order.
      const two = twoSeriesDocument(code);
      expect(legendTitles(view(two))).toEqual(["dataTitles1", "dataTitles2"]);
      expect(
        view(two)
          .getLegends()
          .map((l) => l.color),
      ).toEqual(two.colors);
    },
  );

  it("a fifth label without a fifth colour switches the bar chart to series entries", () => {
    const doc = defaultDocument(101);
    // The pushes change the document itself, so defaultDocument has to return a new object per
    // call or the fifth label would leak into other cases. The value is added along with the label
    // to keep both lists at five, while the colours stay at four.
    doc.labels?.push("label5");
    doc.datas?.[0]?.push("50");
    expect(legendTitles(view(doc))).toEqual(["dataTitles1"]);
  });

  it.each([201, 202, 203, 204, 205])("view %d always lists the series titles", (code) => {
    expect(legendTitles(view(defaultDocument(code)))).toEqual(["dataTitles1"]);
  });

  it.each([104, 301, 302])("view %d lists one entry per pair in the pair's colour", (code) => {
    expect(view(defaultDocument(code)).getLegends()).toEqual([{ title: "title1", color: 0xfff44336 }]);
    const doc = twoSeriesDocument(code);
    // Titles at the odd indexes name the pairs: index 1 for the first, index 3 for the second.
    // Equal names must not be merged, and the colour goes by pair number, 0 and 1, not by the
    // position of the title.
    doc.dataTitles = ["x", "same", "x2", "same"];
    expect(view(doc).getLegends()).toEqual([
      { title: "same", color: doc.colors?.[0] },
      { title: "same", color: doc.colors?.[1] },
    ]);
  });

  it("entries repeat the colours when there are fewer colours than series, like the marks", () => {
    const doc = twoSeriesDocument(201);
    // One colour for two series: the second entry has to take the first colour again instead of
    // ending up undefined.
    doc.colors = [0xff000001];
    expect(
      view(doc)
        .getLegends()
        .map((l) => l.color),
    ).toEqual([0xff000001, 0xff000001]);
  });
});

describe("axis titles", () => {
  // The cast is not checked at run time, so pass only codes whose view has getLeftTitle and
  // getBottomTitle. The given fields overwrite those of the default document.
  const titled = (code: number, fields: Partial<ChartInfo>) =>
    view(Object.assign(defaultDocument(code), fields)) as BaseChartComponent;

  it.each([101, 103, 201, 202, 203, 204])(
    "view %d: series titles on the left, xTitle at the bottom",
    (code) => {
      const v = titled(code, { dataTitles: ["a", "b"], datas: [["1"], ["2"]], xTitle: "X" });
      expect([v.getLeftTitle(), v.getBottomTitle()]).toEqual(["a / b", "X"]);
    },
  );

  it("the horizontal bar chart swaps them: xTitle on the left, series titles at the bottom", () => {
    const v = titled(102, { dataTitles: ["a", "b"], datas: [["1"], ["2"]], xTitle: "X" });
    expect([v.getLeftTitle(), v.getBottomTitle()]).toEqual(["X", "a / b"]);
  });

  it("the interval bar chart names the series of its pairs", () => {
    // Four empty data rows make two pairs. The titles at indexes 1 and 3 are joined, L and L2 are
    // ignored, and the bottom text still comes from xTitle.
    const v = titled(104, { dataTitles: ["L", "s1", "L2", "s2"], datas: [[], [], [], []], xTitle: "X" });
    expect([v.getLeftTitle(), v.getBottomTitle()]).toEqual(["s1 / s2", "X"]);
  });

  // Here the bottom text is the first data title, not xTitle. Three titles count as two pairs, the
  // second without a name, so the separator stays and the left text ends in "a / ".
  it.each([
    [["Labels", "title1"], "title1", "Labels"],
    [["X", "a", "X2", "b"], "a / b", "X"],
    [["X", "a", "X2"], "a / ", "X"],
    [[], "", ""],
  ])("the point chart with titles %j shows %j on the left and %j at the bottom", (titles, left, bottom) => {
    const v = titled(301, { dataTitles: titles });
    expect([v.getLeftTitle(), v.getBottomTitle()]).toEqual([left, bottom]);
  });

  it("absent titles give empty texts", () => {
    const v = titled(101, { dataTitles: null, xTitle: null });
    expect([v.getLeftTitle(), v.getBottomTitle()]).toEqual(["", ""]);
  });
});

describe("scales built by the views", () => {
  it("the river of 10, 20, 30 and 30, 20, 10 runs from -22 to 22", () => {
    const doc = Object.assign(defaultDocument(204), {
      labels: ["a", "b", "c"],
      dataTitles: ["s1", "s2"],
      datas: [
        ["10", "20", "30"],
        ["30", "20", "10"],
      ],
    });
    // Each label sums to 40 (10+30, 20+20, 30+10). Half of that is 20, and a tenth more gives 22
    // on either side of the middle.
    expect(riverHalfSpan(doc)).toBeCloseTo(22, 10);
    const data = view(doc).buildChartSpec().variables.drawn;
    const scale = data?.kind === "value" ? data.scale : undefined;
    expect(scale?.min).toBeCloseTo(-22, 10);
    expect(scale?.max).toBeCloseTo(22, 10);
  });

  it("a river cell holding text adds nothing to its label's sum", () => {
    // The sums are 10, 0, 30 and 40, so the largest again gives 40 / 2 * 1.1 = 22. A NaN from the
    // text would spread into the span.
    const doc = Object.assign(defaultDocument(204), { datas: [["10", "abc", "30", "40"]] });
    expect(riverHalfSpan(doc)).toBeCloseTo(22, 10);
  });

  it("the default interval document gives bars 10-20 to 40-50 on a scale that holds every bar whole", () => {
    const { rows, lo, hi } = buildIntervalRows(defaultDocument(104));
    // In these rows max holds the smaller bound and min the larger: label1 has max 10 and min 20.
    // Code that reads the rows must not go by the names.
    expect(rows.map((r) => [r.max, r.min, r.label, r.type])).toEqual([
      [10, 20, "label1", "title1"],
      [20, 30, "label2", "title1"],
      [30, 40, "label3", "title1"],
      [40, 50, "label4", "title1"],
    ]);
    // The smallest bound is 10, yet lo is 0: the range reaches down to zero, while hi is the
    // largest bound itself.
    expect([lo, hi]).toEqual([0, 50]);
    const spec = view(defaultDocument(104)).buildChartSpec();
    const min = spec.variables.min;
    // If the variable were not of kind value, the expression would be false, which the matcher
    // rejects as not a number, so the check cannot pass by accident.
    expect(min?.kind === "value" && min.scale?.max).toBeGreaterThanOrEqual(50);
    // Both ends of a bar must be placed on one scale. With different scales the same number would
    // land at two heights.
    expect(spec.variables.max).toEqual(spec.variables.min);
  });

  it("the stacked bars of 10, 20 and 5, 30 get the scale 0 to 55", () => {
    const doc = Object.assign(defaultDocument(103), {
      labels: ["A", "B"],
      dataTitles: ["s1", "s2"],
      datas: [
        ["10", "20"],
        ["5", "30"],
      ],
    });
    const data = view(doc).buildChartSpec().variables.data;
    expect(data?.kind === "value" && data.scale).toMatchObject({ min: 0 });
    // The scale follows the stack totals, A = 15 and B = 50, so its top is 50 * 1.1 = 55. The
    // largest single cell, 30, would give only 33.
    expect(data?.kind === "value" && data.scale?.max).toBeCloseTo(55, 10);
  });

  it("the funnel uses only the first data row and labels each step with its label, two spaces and its value", () => {
    const doc = Object.assign(defaultDocument(105), {
      datas: [
        ["40", "30", "20", "10"],
        ["99", "99", "99", "99"],
      ],
    });
    const spec = view(doc).buildChartSpec();
    // Four rows, not eight, show that the second data row is dropped. It would also show in the
    // scale below: 40 / 2 * 1.1 is 22, whereas 99 would give 54.45.
    expect(spec.rows).toHaveLength(4);
    const mark = spec.marks[0];
    expect(mark?.label?.text?.(spec.rows[0] ?? {}, 0)).toBe("label1  40.0");
    expect(mark?.label?.style?.color).toBe(0xe6ffffff);
    const drawn = spec.variables.drawn;
    expect(drawn?.kind === "value" && drawn.scale?.max).toBeCloseTo(22, 10);
  });

  it.each([
    [105, 0xe6ffffff],
    [401, 0xff808080],
  ])("view %d labels its marks in valueColor, or %s when it is absent", (code, fallback) => {
    expect(view(defaultDocument(code)).buildChartSpec().marks[0]?.label?.style?.color).toBe(fallback);
    const colored = view(defaultDocument(code), new BaseConfig({ valueColor: 0xff112233 }));
    expect(colored.buildChartSpec().marks[0]?.label?.style?.color).toBe(0xff112233);
  });

  it("the pie's shares of 10, 20, 30, 40 are a tenth to four tenths, and 0 when nothing adds up", () => {
    expect(
      view(defaultDocument(401))
        .buildChartSpec()
        .rows.map((r) => r.percent),
    ).toEqual([0.1, 0.2, 0.3, 0.4]);
    // Text and blank cells count as 0, so the total is 0 and a plain division would give NaN. The
    // shares have to be 0 instead.
    const zero = Object.assign(defaultDocument(401), { datas: [["0", "0", "x", ""]] });
    expect(
      view(zero)
        .buildChartSpec()
        .rows.map((r) => r.percent),
    ).toEqual([0, 0, 0, 0]);
  });
});

describe("appearance record", () => {
  it.each(CHART_VIEWS.map(([code]) => code))(
    "view %d passes valueColor to the tick labels of its axes",
    (code) => {
      const spec = view(defaultDocument(code), new BaseConfig({ valueColor: 0xff0000ff })).buildChartSpec();
      // Axes without labels are skipped, and a view without axes has nothing to compare, so the
      // whole table can run through one test.
      for (const axis of spec.axes ?? []) if (axis?.label) expect(axis.label.color).toBe(0xff0000ff);
    },
  );

  it("the chart of a frame with axes keeps chartWidth x chartHeight, legend or not", () => {
    const shown = view(defaultDocument(101));
    // A legendShow of -1 hides the legend. With axes this must not change the size of the chart.
    const hidden = view(defaultDocument(101), new BaseConfig({ legendShow: -1 }));
    expect(shown.getChartSize()).toEqual({ width: LENGTH.chartWidth, height: LENGTH.chartHeight });
    expect(hidden.getChartSize()).toEqual(shown.getChartSize());
  });

  it("the chart of a frame without axes takes the width the legend column leaves, and all of it when hidden", () => {
    // Without axes the chart also takes the bottom padding as height. The legend costs it twice
    // the left padding in width, and hiding the legend gives that width back.
    const height = LENGTH.chartHeight + LENGTH.chartAllPaddingBottom;
    expect(view(defaultDocument(401)).getChartSize()).toEqual({
      width: LENGTH.chartAllMaxWidth - 2 * LENGTH.chartAllPaddingLeft,
      height,
    });
    expect(view(defaultDocument(401), new BaseConfig({ legendShow: -1 })).getChartSize()).toEqual({
      width: LENGTH.chartAllMaxWidth,
      height,
    });
  });
});
