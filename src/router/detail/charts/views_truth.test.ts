/*
 * Draws documents through the full charting path and checks the geometry against the numbers they
 * hold. A document becomes a spec and a size in specOf; drawn turns these into a layout, which has
 * scales and anchor points, and a scene, which has the shapes and texts. The tests measure nodes
 * of the scene, using the layout for the region and the value scale, and some feed a tap through
 * reduce to read the tooltip. They check rules such as bars starting at zero or labels staying
 * apart, not stored pictures.
 */
import { describe, expect, it } from "vitest";
import { type ChartLayout, compile, emptyState, layoutChart, reduce } from "../../../charting";
import { tooltipLines } from "../../../charting/interaction/overlay";
import type { GroupNode, RectNode, Scene, SceneNode, SectorNode, TextNode } from "../../../charting/scene";
import { estimateTextWidth, textBox } from "../../../charting/text";
import { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import { DetailChartLength } from "../detail_chart_length";
import { CHART_VIEWS, chartViewFor } from "./chart_views";
import { LONG_LABEL, truthDocuments } from "./view_documents";

const LENGTH = new DetailChartLength({ left: 0, top: 0, right: 0, bottom: 0 }, { width: 844, height: 390 });
const CODES = CHART_VIEWS.map(([code]) => code);

function specOf(doc: ChartInfo) {
  const View = chartViewFor(doc.chartType);
  if (!View) throw new Error(`no view for ${doc.chartType}`);
  const view = new View({ chartInfo: doc, baseConfig: new BaseConfig(), chartLength: LENGTH });
  return { spec: view.buildChartSpec(), size: view.getChartSize() };
}

/**
 * Layout and scene come from the same spec and size, so coordinates taken from one can be compared
 * with the other.
 */
function drawn(doc: ChartInfo): { layout: ChartLayout; scene: Scene } {
  const { spec, size } = specOf(doc);
  return { layout: layoutChart(spec, size), scene: compile(spec, size) };
}

/**
 * Looks a document up by its name and throws when there is none, so a renamed document shows up as
 * a clear error.
 */
function truth(code: number, name: string): ChartInfo {
  const found = truthDocuments(code).find(([n]) => n === name);
  if (!found) throw new Error(`no document "${name}"`);
  return found[1];
}

/**
 * Unpacks nested groups depth first and keeps the drawing order. Tests below rely on that order
 * when they match the shape at index i with the value at index i.
 */
const flatten = (nodes: readonly SceneNode[]): SceneNode[] =>
  nodes.flatMap((n) => (n.t === "group" ? flatten(n.children) : [n]));
const marks = (scene: Scene) => flatten(scene.marks as GroupNode[]);
const ticks = (scene: Scene) => scene.ticks.filter((n): n is TextNode => n.t === "text");

/** The value scale the marks of a view are positioned on ("drawn" where the view draws magnitudes). */
function valueScale(layout: ChartLayout): [number, number] {
  // A mark's y may list several columns, of which the last is taken; without any, x is used. If
  // that is missing too, the empty name finds no column and the function throws.
  const y = layout.marks[0]?.position.y;
  const name = y?.[y.length - 1] ?? layout.marks[0]?.position.x ?? "";
  const col = layout.columns.get(name);
  if (col?.kind !== "value") throw new Error(`${name} is not a value column`);
  return [col.scale.min, col.scale.max];
}

describe("bars and areas start at zero", () => {
  // [code, document, the values of its first series]
  const cases: [number, string][] = [101, 102, 103, 202, 402, 403, 404].flatMap((code) =>
    ["one label", "all negative", "mixed signs", "60 labels of 5 series"].map(
      (name) => [code, name] as [number, string],
    ),
  );
  it.each(cases)("%s, %s: the value scale holds 0", (code, name) => {
    const [min, max] = valueScale(drawn(truth(code, name)).layout);
    expect(min).toBeLessThanOrEqual(0);
    expect(max).toBeGreaterThanOrEqual(0);
  });

  // The margin is a tenth of the span counted with zero, and an end at zero gets none: 25 becomes
  // 27.5. With mixed signs, data from -20 to 30 spans 50, so 5 is added at both ends, giving -25
  // to 35.
  it.each([
    [101, "one label", 0, 27.5],
    [101, "all negative", -44, 0],
    [101, "mixed signs", -25, 35],
    [202, "one label", 0, 27.5],
  ])("%s, %s: the scale runs %s to %s, a tenth beyond the data away from zero", (code, name, min, max) => {
    const [lo, hi] = valueScale(drawn(truth(code, name)).layout);
    expect(lo).toBeCloseTo(min, 9);
    expect(hi).toBeCloseTo(max, 9);
  });

  it.each([201, 203, 301])("%s keeps margins on both sides: one label of 25 sits in the middle", (code) => {
    const [lo, hi] = valueScale(drawn(truth(code, "one label")).layout);
    // Rules out a scale shrunk to the single point 25, whose middle would be 25 as well.
    expect(lo).toBeLessThan(25);
    expect((lo + hi) / 2).toBeCloseTo(25, 9);
  });
});

describe("negative values", () => {
  it("stacked bars pile positives up and negatives down from zero: no overlap, none vanishes", () => {
    const doc = truth(103, "mixed signs");
    const { layout, scene } = drawn(doc);
    // The y of the zero line. Pixels grow downwards, so the share of the scale below zero is taken
    // from 1: on a scale of -30 to 70, zero lies 0.7 of the height from the top.
    const zero =
      layout.region.y +
      layout.region.height *
        (1 - (0 - valueScale(layout)[0]) / (valueScale(layout)[1] - valueScale(layout)[0]));
    const bars = marks(scene).filter((n): n is RectNode => n.t === "rect");
    // Flattened series by series, the order in which the bars are drawn, so bars[i] shows
    // values[i].
    const values = (doc.datas ?? []).flat().map(Number);
    expect(bars).toHaveLength(values.length);
    for (const [i, r] of bars.entries()) {
      const v = values[i] as number;
      // Negative heights and vanished segments both fail here. The document must therefore hold no
      // zero cell.
      expect(r.h).toBeGreaterThan(1);
      // Positive segments lie above the zero line, negative ones below it.
      if (v > 0) expect(r.y + r.h).toBeLessThanOrEqual(zero + 0.01);
      else expect(r.y).toBeGreaterThanOrEqual(zero - 0.01);
    }
    for (const a of bars)
      for (const b of bars) {
        // Compares only segments of the same column, recognised by an equal x, and skips a bar
        // against itself.
        if (a === b || Math.abs(a.x - b.x) > 0.01) continue;
        // Lowest bottom minus highest top: 10 to 30 and 25 to 50 overlap by 5, while 10 to 30 and
        // 30 to 50 merely touch and give 0.
        const overlap = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
        expect(overlap).toBeLessThanOrEqual(0.02);
      }
  });

  it("the stacked rose draws a negative cell as zero and reads it out as typed", () => {
    const doc = truth(403, "mixed signs");
    const { layout, scene } = drawn(doc);
    const sectors = marks(scene).filter((n): n is SectorNode => n.t === "sector");
    const values = (doc.datas ?? []).flat().map(Number);
    for (const [i, s] of sectors.entries()) {
      // The thickness of the ring piece stands for the value, so a negative cell has equal inner
      // and outer radius and takes no room in the stack.
      if ((values[i] as number) < 0) expect(s.outerRadius - s.innerRadius).toBeCloseTo(0, 9);
      else expect(s.outerRadius - s.innerRadius).toBeGreaterThan(1);
    }
    // A tap on label2 lists series1 with its typed value.
    const r = layout.region;
    // The point lies right of and below the middle of the region, inside the sector of label2.
    // Moving it to another quarter would read out another label.
    const state = reduce(layout, emptyState(), {
      type: "tap",
      x: r.x + r.width * 0.6,
      y: r.y + r.height * 0.7,
    });
    // The tooltip keeps the typed -20 although the sector was drawn as zero, so the drawn value
    // must not replace the original one in the data.
    expect(tooltipLines(layout, state)?.join("\n")).toContain("series1: -20.0");
  });

  it.each([
    [204, "mixed signs"],
    [105, "mixed signs"],
    [401, "mixed signs"],
  ])("%s, %s: a negative value is drawn with no width, never a negative one", (code, name) => {
    const { scene } = drawn(truth(code, name));
    for (const n of marks(scene)) {
      if (n.t === "sector") expect(n.endAngle).toBeGreaterThanOrEqual(n.startAngle);
      // The points are a flat list of numbers; a single NaN or infinite coordinate fails the
      // check.
      if (n.t === "polygon") expect(n.points.every(Number.isFinite)).toBe(true);
    }
    if (code === 401) {
      // Of 10, -20, 30, -5 and -15, 25, -10, 20: only the positive shares take a turn.
      const slices = marks(scene).filter((n): n is SectorNode => n.t === "sector");
      // Angles as parts of a full turn. The positive values 10, 30, 25 and 20 add up to 85, so the
      // 10 takes about 0.118 of it, and the four together must fill the circle.
      const turns = slices.map((s) => (s.endAngle - s.startAngle) / (2 * Math.PI));
      expect(turns.filter((t) => t > 0)).toHaveLength(4);
      expect(turns.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
    }
  });
});

describe("one label draws something", () => {
  it.each([201, 202, 203, 204, 205])("%s with one label draws a mark at it", (code) => {
    const drawnMarks = marks(drawn(truth(code, "one label")).scene);
    // Counts only shapes that can be seen: a polyline through one point, or a circle or rectangle
    // without size, leaves nothing on the screen. Polygons do not count, so a filled chart has to
    // add one of these shapes.
    const visible = drawnMarks.filter(
      (n) =>
        (n.t === "circle" && n.r > 0) ||
        (n.t === "rect" && n.w > 0 && n.h > 0) ||
        (n.t === "polyline" && n.x.length > 1),
    );
    expect(visible.length).toBeGreaterThan(0);
  });

  it("a one-point line is a dot of its colour, 3 wide", () => {
    const doc = truth(201, "one label");
    const dot = marks(drawn(doc).scene).find((n) => n.t === "circle");
    expect(dot?.t === "circle" && [dot.r * 2, dot.fill]).toEqual([3, doc.colors?.[0]]);
  });
});

describe("many series fit their band", () => {
  it.each([101, 102])("%s with 60 labels of 5 series keeps each label's bars inside its band", (code) => {
    const { layout, scene } = drawn(truth(code, "60 labels of 5 series"));
    // Transposed bars share out the height instead of the width, so start, span and the edges
    // compared below switch to y.
    const transposed = layout.geom.type === "rect" && layout.geom.transposed;
    const r = layout.region;
    const [start, span] = transposed ? [r.y, r.height] : [r.x, r.width];
    // Each of the 60 labels owns an equal strip. In a region 600 wide a strip is 10, and the bars
    // of label3 must stay between 20 and 30 from the start.
    const band = span / 60;
    const bars = marks(scene).filter((n): n is RectNode => n.t === "rect");
    for (const bar of bars) {
      // Cuts the number out of the label text and counts from zero: label7 gives 6.
      const label = Number(String(bar.data?.label).slice(5)) - 1;
      // Transposed, the first label sits at the bottom.
      const k = transposed ? 59 - label : label;
      const [lo, hi] = transposed ? [bar.y, bar.y + bar.h] : [bar.x, bar.x + bar.w];
      expect(lo).toBeGreaterThanOrEqual(start + k * band - 0.01);
      expect(hi).toBeLessThanOrEqual(start + (k + 1) * band + 0.01);
    }
  });

  it("four series keep the dodge of 0.2", () => {
    const spec = specOf(truth(101, "mixed signs")).spec;
    // Comparing the whole list also rules out a second modifier, so an adjustment for many series
    // must leave a chart of four untouched.
    expect(spec.marks[0]?.modifiers).toEqual([{ type: "dodge", ratio: 0.2 }]);
  });
});

describe("tick labels", () => {
  const docs = CODES.flatMap((code) =>
    truthDocuments(code).map(([name, doc]) => [code, name, doc] as [number, string, ChartInfo]),
  );
  it.each(docs)("%s, %s: tick labels stay 4 px apart and inside the chart", (_code, _name, doc) => {
    const { scene } = drawn(doc);
    const boxes = ticks(scene).map((t) => textBox(t));
    for (const b of boxes) {
      expect(b.x0).toBeGreaterThanOrEqual(-0.01);
      expect(b.y0).toBeGreaterThanOrEqual(-0.01);
      expect(b.x1).toBeLessThanOrEqual(scene.width + 0.01);
      expect(b.y1).toBeLessThanOrEqual(scene.height + 0.01);
    }
    // Starts j after i, so each pair of labels is compared once and none with itself.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i] as (typeof boxes)[number];
        const b = boxes[j] as (typeof boxes)[number];
        // The largest gap among the four directions, as two boxes need to be apart in just one.
        // With a ending at x 40 and b starting at 46 on the same line, the vertical gaps are
        // negative and the result is 6.
        const apart = Math.max(b.x0 - a.x1, a.x0 - b.x1, b.y0 - a.y1, a.y0 - b.y1);
        expect(apart).toBeGreaterThanOrEqual(4 - 1e-9);
      }
  });

  it.each([101, 102, 201])(
    "%s shortens a 200-character label to its room, the tooltip names it whole",
    (code) => {
      const { layout, scene } = drawn(truth(code, "a 200-character label"));
      // The node keeps the full label in its data, so it can be found although its text has been
      // cut.
      const long = ticks(scene).find((t) => t.data?.tick === LONG_LABEL);
      expect(long?.text.endsWith("\u2026")).toBe(true);
      expect(estimateTextWidth(long?.text ?? "", 10)).toBeLessThan(estimateTextWidth(LONG_LABEL, 10) / 4);
      const anchor = layout.marks[0]?.out;
      // The anchors are stored by row index, so the row of the long label gives the point to
      // touch.
      const i = layout.spec.rows.findIndex((row) => row.label === LONG_LABEL);
      const x = anchor?.anchorX[i] as number;
      const y = anchor?.anchorY[i] as number;
      // For the line chart the tooltip is opened by tapDown, for the bar charts by tap.
      const events = code === 201 ? [{ type: "tapDown" as const, x, y }] : [{ type: "tap" as const, x, y }];
      const state = events.reduce((s, e) => reduce(layout, s, e), emptyState());
      expect(tooltipLines(layout, state)?.[0]).toBe(LONG_LABEL);
    },
  );
});

describe("value labels of stacked bars", () => {
  it("are 10 or larger, white or black, and only where they fit their segment", () => {
    const { scene } = drawn(truth(103, "60 labels of 5 series"));
    const bars = marks(scene).filter((n): n is RectNode => n.t === "rect");
    const labels = flatten(scene.labels).filter((n): n is TextNode => n.t === "text");
    for (const l of labels) {
      expect(l.size).toBeGreaterThanOrEqual(10);
      expect([0xffffffff, 0xff000000]).toContain(l.color);
      // A label carries the index of its bar in drawing order. A segment too small for its text
      // may have no label, so the position in the label list would not do.
      const bar = bars[Number(l.data?.index)] as RectNode;
      expect(estimateTextWidth(l.text, l.size)).toBeLessThanOrEqual(bar.w);
      expect(l.size).toBeLessThanOrEqual(bar.h);
    }
  });
});
