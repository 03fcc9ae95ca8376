/*
 * Checks the chart views by what the charting engine makes of their specs, without a browser. A
 * document picks its view, the view builds a spec, and the spec is laid out or compiled into a
 * scene whose nodes are compared with worked numbers. Interaction tests feed an event and a state
 * through reduce, then compile again with the new state. The later groups sweep odd documents
 * through every registered view, check that bar labels are centred, and check number formats.
 */
import { describe, expect, it } from "vitest";
import { compile, emptyState, layoutChart, reduce, renderSvg } from "../../../charting";
import type { Column } from "../../../charting/layout";
import { needsClip } from "../../../charting/render/merge";
import type { GroupNode, Scene, SceneNode, SectorNode, TextNode } from "../../../charting/scene";
import { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import { DetailChartLength } from "../detail_chart_length";
import type { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { CHART_VIEWS, chartViewFor } from "./chart_views";
import { defaultDocument, oddDocuments, twoSeriesDocument } from "./view_documents";

/**
 * One fixed size for all tests, with zero on all four sides. The tapped points and pixel
 * comparisons below depend on it, so a change here can move what a tap hits.
 */
const LENGTH = new DetailChartLength({ left: 0, top: 0, right: 0, bottom: 0 }, { width: 844, height: 390 });
/**
 * Taken from the registry, so a newly registered view joins the sweep over all documents without
 * an edit here.
 */
const CODES = CHART_VIEWS.map(([code]) => code);

/**
 * The view follows from the document's own chartType. A test that overwrites that field therefore
 * draws the same data with another view.
 */
function view(chartInfo: ChartInfo, baseConfig = new BaseConfig()): BaseUnXYChartComponent {
  const View = chartViewFor(chartInfo.chartType);
  if (!View) throw new Error(`no view for ${chartInfo.chartType}`);
  return new View({ chartInfo, baseConfig, chartLength: LENGTH });
}

/**
 * The scene at rest: no state is passed to compile, so nothing is selected.
 */
function sceneOf(doc: ChartInfo): Scene {
  const v = view(doc);
  return compile(v.buildChartSpec(), v.getChartSize());
}

/**
 * Stops at the layout, which still exposes the scales by column name and the geometry. It also
 * carries the spec and size, which the interaction tests hand back to compile after reduce.
 */
function layoutOf(doc: ChartInfo) {
  const v = view(doc);
  return layoutChart(v.buildChartSpec(), v.getChartSize());
}

/**
 * Keeps the leaves in drawing order and drops the groups themselves. A check on a group, such as
 * needsClip, has to read the scene's own nodes instead.
 */
function flatten(nodes: readonly SceneNode[]): SceneNode[] {
  return nodes.flatMap((n) => (n.t === "group" ? flatten(n.children) : [n]));
}

/**
 * Only leaves tagged with a mark in their data count, so the length checks below count data shapes
 * and nothing else in the mark layer.
 */
const markNodes = (scene: Scene) => flatten(scene.marks as GroupNode[]).filter((n) => n.data?.mark);
const labelNodes = (scene: Scene) => flatten(scene.labels).filter((n): n is TextNode => n.t === "text");

/**
 * Throws on a missing or non-value column, so a wrong column name fails with a clear message and
 * the scale's type is narrowed for the return.
 */
function valueScale(col: Column | undefined): [number, number] {
  if (col?.kind !== "value") throw new Error("not a value column");
  return [col.scale.min, col.scale.max];
}

/** The sectors among a scene's mark nodes. */
const sectorNodes = (scene: Scene) => markNodes(scene).filter((n): n is SectorNode => n.t === "sector");

/** Radians clockwise from the top as degrees. */
const degrees = (a: number) => (a * 180) / Math.PI;

describe("pie", () => {
  // The default values 10, 20, 30 and 40 add up to 100, so each unit takes 3.6 degrees and the
  // slices end at 36, 108, 216 and 360.
  it("slices of 36, 72, 108 and 144 degrees clockwise from the top, in the four colours, with value texts", () => {
    const scene = sceneOf(defaultDocument(401));
    const slices = sectorNodes(scene);
    expect(slices).toHaveLength(4);
    const angles = slices.map((s) => [degrees(s.startAngle), degrees(s.endAngle)]);
    const expected = [
      [0, 36],
      [36, 108],
      [108, 216],
      [216, 360],
    ];
    // Zero digits of precision lets an angle be off by less than half a degree.
    angles.forEach(([a, b], i) => {
      expect(a).toBeCloseTo(expected[i]?.[0] ?? 0, 0);
      expect(b).toBeCloseTo(expected[i]?.[1] ?? 0, 0);
    });
    // Colours are numbers with alpha in the top byte, then red, green and blue; 0xff in front
    // means opaque.
    expect(slices.map((s) => ("fill" in s ? s.fill : 0))).toEqual([
      0xfff44336, 0xffff5722, 0xffff9800, 0xffffc107,
    ]);
    expect(labelNodes(scene).map((t) => [t.text, t.color, t.size])).toEqual([
      ["10.0", 0xff808080, 10],
      ["20.0", 0xff808080, 10],
      ["30.0", 0xff808080, 10],
      ["40.0", 0xff808080, 10],
    ]);
  });
});

describe("rose and race", () => {
  it("the rose of 10, 20, 30, 40 has the radius scale 0 to 43, a hole of 15 % and shadows", () => {
    const doc = defaultDocument(402);
    // The span of the values is 30, so the margin above is 3 and the scale ends at 43, while its
    // lower end stays at the fixed 0.
    expect(valueScale(layoutOf(doc).columns.get("data"))).toEqual([0, 43]);
    const spec = view(doc).buildChartSpec();
    expect(spec.coord).toEqual({ type: "polar", startRadius: 0.15 });
    const sectors = sectorNodes(sceneOf(doc));
    expect(sectors).toHaveLength(4);
    for (const s of sectors) expect(s.elevation).toBe(5);
    const layout = layoutOf(doc);
    if (layout.geom.type !== "polar") throw new Error("not polar");
    const hole = 0.15 * layout.geom.radius;
    const inner = sectors.map((s) => s.innerRadius);
    // Checked from both sides, so the innermost edge has to lie within half a pixel of 15 % of the
    // radius: neither a full disc nor a larger hole passes.
    expect(Math.min(...inner)).toBeGreaterThan(hole - 0.5);
    expect(Math.min(...inner)).toBeLessThan(hole + 0.5);
    expect(labelNodes(sceneOf(doc)).map((t) => t.text)).toEqual(["label1", "label2", "label3", "label4"]);
  });

  it("the race draws one ring per label on a scale of 0 to 43 of the full turn", () => {
    const doc = defaultDocument(404);
    // The race spec sets no marginMax, yet it has to arrive at the same 43 as the rose for the
    // same values.
    expect(valueScale(layoutOf(doc).columns.get("data"))).toEqual([0, 43]);
    const rings = sectorNodes(sceneOf(doc));
    expect(rings).toHaveLength(4);
    // 40 of 43 of the full turn ends at 335 degrees.
    expect(degrees(rings[3]?.endAngle ?? 0)).toBeCloseTo((40 / 43) * 360, 0);
  });
});

describe("river and funnel", () => {
  // Every label totals 40 (10 + 30, 20 + 20, 30 + 10), so half the span is 1.1 * 40 / 2 = 22.
  it("the river of 10, 20, 30 and 30, 20, 10 is centred on zero with the scale -22 to 22", () => {
    const doc = Object.assign(defaultDocument(204), {
      labels: ["a", "b", "c"],
      dataTitles: ["s1", "s2"],
      datas: [
        ["10", "20", "30"],
        ["30", "20", "10"],
      ],
    });
    // The area is placed by the drawn column, which holds the values with negatives set to zero;
    // the data column only feeds the readout.
    const [min, max] = valueScale(layoutOf(doc).columns.get("drawn"));
    expect(min).toBeCloseTo(-22, 9);
    expect(max).toBeCloseTo(22, 9);
    // Two nodes for six cells, because an area is one shape per series and not one per label.
    expect(markNodes(sceneOf(doc))).toHaveLength(2);
  });

  it("the funnel of 40, 30, 20, 10 is on -22 to 22 with 'label1  40.0' in white at 90 %", () => {
    // The largest value is 40, and 1.1 * 40 / 2 gives the expected 22.
    const doc = Object.assign(defaultDocument(105), { datas: [["40", "30", "20", "10"]] });
    const [min, max] = valueScale(layoutOf(doc).columns.get("drawn"));
    expect(min).toBeCloseTo(-22, 9);
    expect(max).toBeCloseTo(22, 9);
    const scene = sceneOf(doc);
    const labels = labelNodes(scene);
    expect(labels.map((t) => t.text)).toEqual([
      "label1  40.0",
      "label2  30.0",
      "label3  20.0",
      "label4  10.0",
    ]);
    // The alpha byte 0xe6 is 230, and 230 of 255 is about 90 %.
    for (const t of labels) expect([t.color, t.size]).toEqual([0xe6ffffff, 10]);
    // The first label sits at the top, and all steps share one vertical centre line.
    const ys = labels.map((t) => t.y);
    // Sorting works in place, so a copy is sorted. If it equals the original, the texts already
    // run from top to bottom in label order.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    const centre = scene.region.x + scene.region.width / 2;
    for (const t of labels) expect(t.x).toBeCloseTo(centre, 0);
  });
});

describe("bars", () => {
  // The piles are 10 + 5 = 15 and 20 + 30 = 50, and the scale ends a tenth above the higher one,
  // at 55.
  it("stacked bars of 10, 20 and 5, 30 run on 0 to 55, value texts of 10 in their segment's middle where they fit", () => {
    const doc = Object.assign(defaultDocument(103), {
      labels: ["A", "B"],
      dataTitles: ["s1", "s2"],
      datas: [
        ["10", "20"],
        ["5", "30"],
      ],
      colors: [0xff000001, 0xff000002],
    });
    const [min, max] = valueScale(layoutOf(doc).columns.get("data"));
    // In floating point 1.1 * 50 is not exactly 55, so the upper end is compared as text with nine
    // decimals.
    expect([min, max.toFixed(9)]).toEqual([0, "55.000000000"]);
    const scene = sceneOf(doc);
    const rects = markNodes(scene).filter((n) => n.t === "rect");
    const labels = labelNodes(scene);
    // Only "5.0" (14 px) fits a 15-wide bar at size 10; the wider texts would cover the neighbours.
    expect(labels.map((t) => t.text)).toEqual(["5.0"]);
    labels.forEach((t) => {
      // The label's index is used as a position among the rectangles, which holds only while they
      // stay in row order and none is filtered out.
      const r = rects[Number(t.data?.index)];
      if (r?.t !== "rect") throw new Error("no segment");
      expect(t.y).toBeCloseTo(r.y + r.h / 2, 1);
      expect(t.x).toBeCloseTo(r.x + r.w / 2, 1);
      // White on the dark segment colour.
      expect([t.size, t.color]).toEqual([10, 0xffffffff]);
    });
  });

  it("the grouped bars of 10..40 stand on zero: the scale 0 to 44, every bar rising from the region's bottom", () => {
    const scene = sceneOf(defaultDocument(101));
    // Here the scale includes zero and ends at 44, a tenth above 40. The rose and the race reach
    // 43 with the same values, because their margin is a tenth of the span from 10 to 40.
    expect(valueScale(layoutOf(defaultDocument(101)).columns.get("data"))).toEqual([0, 44]);
    const bottom = scene.region.y + scene.region.height;
    for (const r of markNodes(scene)) if (r.t === "rect") expect(r.y + r.h).toBeCloseTo(bottom, 1);
    // The mark's group is passed whole, since flattening would lose it. The answer has to be
    // false: no bar may stick out of the region.
    expect(needsClip(scene.marks[0] as GroupNode, scene.region)).toBe(false);
  });

  it("the interval bars of the default document are drawn whole from 10-20 up to 40-50", () => {
    const layout = layoutOf(defaultDocument(104));
    const [, max] = valueScale(layout.columns.get("max"));
    expect(max).toBeGreaterThanOrEqual(50);
    const scene = sceneOf(defaultDocument(104));
    const region = scene.region;
    // Both ends of each bar must lie inside the region; the 0.01 only absorbs rounding.
    for (const r of markNodes(scene)) {
      if (r.t === "rect") {
        expect(r.y).toBeGreaterThanOrEqual(region.y - 0.01);
        expect(r.y + r.h).toBeLessThanOrEqual(region.y + region.height + 0.01);
      }
    }
  });

  it("a tap on a grouped chart of two series selects both bars of the label and lists both series", () => {
    const doc = twoSeriesDocument(101);
    const layout = layoutOf(doc);
    // A first scene without a state is needed only to find where the bar stands, so the tap can be
    // aimed at it.
    const scene0 = compile(layout.spec, layout.size);
    const bar = markNodes(scene0).find((n) => n.data?.label === "label4");
    if (bar?.t !== "rect") throw new Error("no bar");
    // Aims at the middle of the bar, 5 below its top edge. The result of reduce is a state that
    // takes effect only when it is passed to compile.
    const state = reduce(layout, emptyState(), { type: "tap", x: bar.x + bar.w / 2, y: bar.y + 5 });
    const scene = compile(layout.spec, layout.size, state);
    const marks = markNodes(scene);
    // The flag in a node's data is the text "true", not a boolean.
    const selected = marks.filter((n) => n.data?.selected === "true");
    expect(selected.map((n) => n.data?.label)).toEqual(["label4", "label4"]);
    for (const n of selected) expect(n.elevation).toBe(5);
    for (const n of marks.filter((m) => m.data?.selected !== "true")) {
      // Shifting right by 24 leaves the alpha byte, and the unsigned shift avoids a negative
      // result for opaque colours. The bars left out of the selection must have the 100 that the
      // view sets for unselected marks.
      expect((("fill" in n ? (n.fill ?? 0) : 0) >>> 24) & 0xff).toBe(100);
    }
    const tip = flatten(scene.overlay).filter((n): n is TextNode => n.t === "text");
    // The fourth cells of the two series are 40 and 20, listed under the tapped label in series
    // order.
    expect(tip.map((t) => t.text)).toEqual(["label4", "dataTitles1: 40.0", "dataTitles2: 20.0"]);
  });
});

describe("tooltips of the line point chart and the point chart", () => {
  it("the line and point chart reads the value first", () => {
    const layout = layoutOf(defaultDocument(203));
    // A point 20 short of the right edge is nearest to the last label, so the readout is expected
    // to be label4.
    const state = reduce(layout, emptyState(), { type: "tapDown", x: layout.size.width - 20, y: 50 });
    const lines = flatten(compile(layout.spec, layout.size, state).overlay)
      .filter((n): n is TextNode => n.t === "text")
      .map((t) => t.text);
    expect(lines).toEqual(["label4", "40.0: dataTitles1"]);
  });

  it("the point chart's tooltip starts with an empty line and sits at the top-left corner", () => {
    const layout = layoutOf(defaultDocument(301));
    const scene0 = compile(layout.spec, layout.size);
    const p = markNodes(scene0)[0];
    if (p?.t !== "circle") throw new Error("no point");
    // Taps the exact centre of the first point, whose x and y are both 10 in the default document.
    const state = reduce(layout, emptyState(), { type: "tap", x: p.cx, y: p.cy });
    const overlay = flatten(compile(layout.spec, layout.size, state).overlay);
    expect(overlay.filter((n): n is TextNode => n.t === "text").map((t) => t.text)).toEqual([
      "",
      "10.0: 10.0",
    ]);
    const box = overlay.find((n) => n.t === "rect");
    if (box?.t === "rect") expect([box.x, box.y]).toEqual([0, 0]);
  });
});

describe("polar selections", () => {
  it.each([
    [403, "tap", ["label2", "dataTitles1: 20.0", "dataTitles2: 15.0"]],
    [205, "tapDown", ["label2", "dataTitles1: 20.0", "dataTitles2: 15.0"]],
  ] as const)(
    "view %d: a %s at a label's sector lists every series there, top-left",
    (code, trigger, lines) => {
      // With two series the readout at label2 takes the second cell of each row, 20 and 15.
      const layout = layoutOf(twoSeriesDocument(code));
      if (layout.geom.type !== "polar") throw new Error("not polar");
      const { cx, cy, radius } = layout.geom;
      // label2 is the second of four quarters, clockwise from the top: 135 degrees.
      const a = (135 * Math.PI) / 180;
      // The angle runs clockwise from the top and y grows downwards, hence sine for x and minus
      // cosine for y. At 135 degrees both offsets are about +0.21 of the radius, to the lower
      // right of the centre.
      const x = cx + 0.3 * radius * Math.sin(a);
      const y = cy - 0.3 * radius * Math.cos(a);
      const state = reduce(layout, emptyState(), { type: trigger, x, y });
      const scene = compile(layout.spec, layout.size, state);
      const overlay = flatten(scene.overlay);
      expect(overlay.filter((n): n is TextNode => n.t === "text").map((t) => t.text)).toEqual(lines);
      const box = overlay.find((n) => n.t === "rect");
      if (box?.t !== "rect") throw new Error("no tooltip box");
      // The box starts at the chart's origin however far away the tap was, because cornerTooltip
      // anchors it there.
      expect([box.x, box.y]).toEqual([0, 0]);
      // Only the stacked rose has a shape per label and series, so two are selected. The radar
      // draws one line per series, which belongs to no single label.
      if (code === 403) {
        const selected = markNodes(scene).filter((n) => n.data?.selected === "true");
        expect(selected.map((n) => n.data?.label)).toEqual(["label2", "label2"]);
      }
    },
  );
});

describe("any document draws", () => {
  // Each view gets the odd documents, the default document of every type and a two-series
  // document, so the number of cases grows with the square of the number of views.
  const cases = CODES.flatMap((code) => [
    ...oddDocuments(code).map(([name, doc]) => [code, name, doc] as const),
    ...CODES.map((other) => {
      const doc = defaultDocument(other);
      // Only the type code changes and the data stays as it was. A view can so meet rows laid out
      // for another type, such as the paired rows of 104 in the grouped bars.
      doc.chartType = code;
      return [code, `the default document of ${other}`, doc] as const;
    }),
    [code, "two series", twoSeriesDocument(code)] as const,
  ]);

  it.each(cases)(
    "view %d: %s",
    (_code, _name, doc) => {
      const v = view(doc);
      const spec = v.buildChartSpec();
      const svg = renderSvg(compile(spec, v.getChartSize()));
      // Searches the whole SVG text, coordinates and labels alike. The odd documents include cells
      // such as "NaN" and "1e400", which JavaScript reads as NaN and Infinity, and neither may
      // reach the drawing.
      expect(svg).not.toMatch(/NaN|Infinity/);
      // A tap in the middle must not break it either.
      const layout = layoutChart(spec, v.getChartSize());
      // The point is the same for every view, so it may hit a mark or empty space; both must still
      // draw.
      const state = reduce(layout, emptyState(), { type: "tap", x: 100, y: 100 });
      expect(renderSvg(compile(spec, v.getChartSize(), state))).not.toMatch(/NaN|Infinity/);
    },
    30_000,
  );
});

describe("bar labels stand centred on their bar or bar group", () => {
  // The texts "0", "5" up to "90" read as numbers, yet each has to keep its place as a category
  // with its tick under its bar.
  const ages = Array.from({ length: 19 }, (_, i) => String(5 * i));
  /** A document of `labels` with `series` series of varying values. */
  const docOf = (code: number, labels: string[], series: number) => {
    const doc = defaultDocument(code);
    doc.labels = labels;
    // Interval bars need two rows per series, a start and an end. Row r holds 10 + j + r at label
    // j, so each bar is 1 long: the first runs from 10 to 11.
    if (code === 104) {
      doc.dataTitles = Array.from({ length: 2 * series }, (_, i) => `t${i}`);
      doc.datas = Array.from({ length: 2 * series }, (_, r) => labels.map((_, j) => String(10 + j + r)));
    } else {
      doc.dataTitles = Array.from({ length: series }, (_, s) => `series${s + 1}`);
      // Series s starts at 1000 * (s + 1) and rises by 37 a label, so the third cell of the second
      // series is 2074. All values are positive and differ within a series.
      doc.datas = doc.dataTitles.map((_, s) => labels.map((_, j) => String(1000 * (s + 1) + 37 * j)));
    }
    return doc;
  };
  it.each([
    [101, "four labels, one series", ["North", "East", "South", "West"], 1],
    [101, "four labels, three series", ["North", "East", "South", "West"], 3],
    [101, "ages that read as numbers, one series", ages, 1],
    [102, "sideways, two series", ["North", "East", "South", "West"], 2],
    [102, "sideways ages, one series", ages, 1],
    [103, "stacked, two series", ["North", "East", "South", "West"], 2],
    [104, "interval bars, two series", ["North", "East", "South", "West"], 2],
  ])("%i %s", (code, _name, labels, series) => {
    const scene = sceneOf(docOf(code, labels, series));
    // Type 102 lies on its side, so its labels run down the page and centring is measured along y.
    const across = code === 102 ? "y" : "x";
    const bars = markNodes(scene).filter((n) => n.t === "rect");
    // The label axis is dimension 1 in the sideways chart as well, so the same filter serves every
    // case.
    const ticks = scene.ticks.filter((t): t is TextNode => t.t === "text" && t.data?.dim === "1");
    expect(ticks.length).toBeGreaterThan(1);
    for (const tick of ticks) {
      // Collects the bars of all series at this label; with several side by side, the tick has to
      // be centred on the group and not on one bar.
      const own = bars.filter((b) => b.data?.label === tick.data?.tick);
      expect(own.length).toBeGreaterThan(0);
      const lo = Math.min(...own.map((b) => (across === "x" ? b.x : b.y)));
      const hi = Math.max(...own.map((b) => (across === "x" ? b.x + b.w : b.y + b.h)));
      // Compares the tick with the midpoint between the group's outer edges and allows 2 pixels
      // either way.
      expect(Math.abs(tick[across] - (lo + hi) / 2)).toBeLessThanOrEqual(2);
    }
  });
});

describe("the appearance record's number format in the views", () => {
  /** A view in a language with a number format; the scene as the engine draws the view's chart. */
  const formatted = (doc: ChartInfo, numberFormat: string, locale: string) => {
    const View = chartViewFor(doc.chartType);
    if (!View) throw new Error("no view");
    // The locale and the format go in through the constructor, and the spec is then taken from
    // chartSpec, not from buildChartSpec as in the helpers at the top.
    const v = new View({
      chartInfo: doc,
      baseConfig: new BaseConfig({ numberFormat }),
      chartLength: LENGTH,
      locale,
    });
    return layoutChart(v.chartSpec(), v.getChartSize());
  };
  // Stacked bars keep a label only where it fits inside its 15-wide bar: small shares there.
  const sales = (code: number) => {
    const doc = defaultDocument(code);
    // Outside the stacked bars the values include a negative one and three of four digits, so both
    // the sign and the group separator show up in the texts.
    doc.datas = code === 103 ? [["1", "2", "9", "4"]] : [["1250", "-430", "9800", "4630"]];
    return doc;
  };
  // Takes any list of nodes, so it reads value labels, axis ticks and tooltip lines alike.
  const texts = (nodes: readonly SceneNode[]) =>
    flatten(nodes)
      .filter((n): n is TextNode => n.t === "text")
      .map((t) => t.text);

  it.each([
    [103, "percent", "en", ["1%", "9%", "4%"]],
    [401, "percent", "en", ["1,250%", "9,800%", "4,630%"]],
    [404, "integer", "de", ["1.250", "-430", "9.800", "4.630"]],
    [105, "decimal", "de", ["label1  1.250", "label2  -430", "label3  9.800", "label4  4.630"]],
  ])("%i in %s (%s): value labels in the format", (code, format, locale, labels) => {
    const layout = formatted(sales(code), format, locale);
    // Other texts may be present and the order is free, so a case lists only what must appear. The
    // percent format adds the sign without scaling: 1250 becomes "1,250%".
    expect(texts(layout.labels)).toEqual(expect.arrayContaining(labels));
  });

  it("101 in German whole numbers: ticks and the tooltip", () => {
    const layout = formatted(sales(101), "integer", "de");
    expect(texts(layout.ticks)).toEqual(expect.arrayContaining(["0", "2.000", "10.000"]));
    // Index 2 is the third row, label3 with 9800. Its anchor from the laid-out mark gives the tap
    // position without compiling a scene first.
    const bar = layout.marks[0]?.out;
    const x = bar?.anchorX[2] ?? 0;
    const y = bar?.anchorY[2] ?? 0;
    const state = reduce(layout, emptyState(), { type: "tap", x, y });
    const scene = compile(layout.spec, layout.size, state);
    expect(texts(scene.overlay)).toEqual(["label3", "dataTitles1: 9.800"]);
  });

  it("an unknown stored format draws as the automatic one", () => {
    const layout = formatted(sales(101), "engineering", "de");
    // The fallback shows one decimal after a point and no group separator, even though the locale
    // is German.
    expect(texts(layout.ticks)).toContain("10000.0");
  });
});
