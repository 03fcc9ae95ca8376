/*
 * Checks the path from pointer input to overlay output. Events built by hand go through reduce,
 * which updates the selected rows, the pointer and the visible ranges; tooltip, crosshair and
 * compiled scene are then derived from that state and a layout of the same spec. The recognizer is
 * tested apart from this, by feeding it raw pointer calls with explicit times and looking at the
 * events it returns. Expected positions depend on the 400 by 200 chart size and on the shared
 * fixture specs, so a change to either moves many numbers here.
 */
import { describe, expect, it } from "vitest";
import { compile, layoutChart } from "../compile";
import type { ChartSpec, Pair } from "../spec";
import { barSpec, lineSpec, pointSpec, seriesRows } from "../test_fixtures";
import { estimateTextWidth } from "../text";
import { GestureRecognizer } from "./gestures";
import { crosshairNodes, tooltipLayout, tooltipLines } from "./overlay";
import { type ChartEvent, emptyState, type InteractionState, reduce } from "./state";

const SIZE = { width: 400, height: 200 };
const LABELS4 = ["label1", "label2", "label3", "label4"];

/**
 * Folds the events over an empty state. The layout is rebuilt from s.ranges before each event, so
 * an event that follows a drag or scroll is picked against the moved view and not the initial one.
 */
function run(spec: ChartSpec, events: ChartEvent[], size = SIZE): InteractionState {
  const layout = layoutChart(spec, size);
  return events.reduce((s, e) => reduce(layoutChart(spec, size, s.ranges) ?? layout, s, e), emptyState());
}

const tap = (x: number, y: number): ChartEvent => ({ type: "tap", x, y });
const doubleTap = (x: number, y: number): ChartEvent => ({ type: "doubleTap", x, y });
/**
 * A one-finger drag. The scales stay at 1 because only pinches use them; x and y decide what is
 * picked, while dx and dy decide how far the ranges pan.
 */
const drag = (x: number, y: number, dx = 0, dy = 0): ChartEvent => ({
  type: "scaleUpdate",
  x,
  y,
  pointers: 1,
  dx,
  dy,
  scaleX: 1,
  scaleY: 1,
  prevScaleX: 1,
  prevScaleY: 1,
});

describe("selections", () => {
  // Rows come series by series, so the label at index k has its s1 bar at row k and its s2 bar at
  // row k + 4. That is why label4 shows up as rows 3 and 7.
  const bars = barSpec(seriesRows(LABELS4, { s1: [10, 20, 30, 40], s2: [15, 25, 35, 45] }));

  it.each([
    { name: "a tap on a bar selects every bar of its label", events: [tap(346, 100)], rows: [3, 7] },
    { name: "a tap far from every bar still selects the nearest", events: [tap(5, 5)], rows: [0, 4] },
    { name: "a second tap replaces the selection", events: [tap(346, 100), tap(84, 170)], rows: [0, 4] },
    { name: "a double tap clears it", events: [tap(346, 100), doubleTap(346, 100)], rows: undefined },
    { name: "a drag does not select with the default triggers", events: [drag(346, 100)], rows: undefined },
  ])("bars: $name", ({ events, rows }) => {
    // Clearing removes the selection's key from the state, so the lookup gives undefined and not
    // an empty array.
    expect(run(bars, events).selections.tap).toEqual(rows);
  });

  it("a selection naming no variable selects the nearest row only", () => {
    const spec = { ...bars, selections: { tap: { type: "point" as const } } };
    const layout = layoutChart(spec, SIZE);
    const i = 7;
    // One pixel beside the anchor of row 7. Row 3 carries the same label, but without a selection
    // variable the reducer does not extend the pick to it.
    const x = (layout.marks[0]?.out.anchorX[i] as number) + 1;
    expect(run(spec, [tap(x, 100)]).selections.tap).toEqual([i]);
  });

  it.each([
    { events: [tap(10, 190)], rows: [0] },
    { events: [tap(10, 190), tap(390, 5)], rows: [0, 3] },
    { events: [tap(10, 190), tap(390, 5), tap(10, 190)], rows: [3] },
    { events: [tap(10, 190), doubleTap(10, 190)], rows: undefined },
  ])("toggle mode: taps $events.length give $rows", ({ events, rows }) => {
    const spec = pointSpec([10, 20, 30, 40], [10, 20, 30, 40]);
    // Toggling appends a newly picked row and drops one that is already selected. In the third
    // case [0] grows to [0, 3], then the repeated tap takes 0 out and leaves [3].
    expect(run(spec, events).selections.choose).toEqual(rows);
  });

  it("a one-dimension selection follows a drag across the labels, measured horizontally only", () => {
    const spec = lineSpec(seriesRows(LABELS4, { a: [10, 20, 30, 40], b: [40, 30, 20, 10] }));
    const down: ChartEvent = { type: "tapDown", x: 84, y: 5 };
    expect(run(spec, [down]).selections.touchMove).toEqual([0, 4]);
    // The pointer falls from y 5 to y 190 here. Only x 180 counts, and it is closest to label2,
    // whose rows in the two series are 1 and 5.
    expect(run(spec, [down, drag(180, 190, 96, 185)]).selections.touchMove).toEqual([1, 5]);
    expect(
      run(spec, [down, drag(180, 190), { type: "longPressMoveUpdate", x: 340, y: 50 }]).selections.touchMove,
    ).toEqual([3, 7]);
    // The double tap lands where the first press selected label1, which shows that a clear trigger
    // removes the selection without picking again.
    expect(run(spec, [down, doubleTap(84, 5)]).selections.touchMove).toBeUndefined();
  });

  it("a tap inside a pie slice selects that slice", () => {
    const spec: ChartSpec = {
      rows: [1, 1, 1, 1].map((data, i) => ({ label: `l${i}`, data, percent: 0.25 })),
      variables: { label: { kind: "category" }, percent: { kind: "value", scale: { min: 0, max: 1 } } },
      marks: [
        { type: "interval", position: { x: "percent", group: "label" }, modifiers: [{ type: "stack" }] },
      ],
      coord: { type: "polar", transposed: true, dimCount: 1 },
      selections: { tap: { type: "point" } },
    };
    // Centre (200, 100): down and right of it is the second quarter, down and left the third.
    expect(run(spec, [tap(250, 130)]).selections.tap).toEqual([1]);
    // The offset from the centre is (-30, 50), about 211 degrees clockwise from the top or 0.59 of
    // a turn, which lies in the third slice, 0.5 to 0.75.
    expect(run(spec, [tap(170, 150)]).selections.tap).toEqual([2]);
    // Up and to the left, the raw angle comes out negative (about -0.14) and has to wrap to 0.86
    // to fall in the fourth slice.
    expect(run(spec, [tap(150, 60)]).selections.tap).toEqual([3]);
  });

  it("marks outside the selection fade to alpha 100 and selected ones get elevation 5", () => {
    const state = run(bars, [tap(346, 100)]);
    const scene = compile(bars, SIZE, state);
    const nodes = scene.marks[0]?.children ?? [];
    // The top byte of a colour is its alpha. The unsigned shift matters: with >> an opaque 0xff
    // would come out as -1, the very value used here for nodes without a fill.
    const fills = nodes.map((n) => ("fill" in n ? (n.fill as number) >>> 24 : -1));
    expect(fills).toEqual([100, 100, 100, 255, 100, 100, 100, 255]);
    // Nodes may leave elevation out, so a missing one counts as 0.
    expect(nodes.map((n) => n.elevation ?? 0)).toEqual([0, 0, 0, 5, 0, 0, 0, 5]);
    expect(nodes.map((n) => n.data?.selected)).toEqual([
      "false",
      "false",
      "false",
      "true",
      "false",
      "false",
      "false",
      "true",
    ]);
  });
});

describe("tooltip", () => {
  const bars = barSpec(seriesRows(LABELS4, { s1: [10, 20, 30, 40], s2: [15, 25, 35, 45] }));
  const pointer: Pair = [346, 100];

  it.each([
    {
      name: "bars: the label, then series: value",
      spec: bars,
      events: [tap(346, 100)],
      lines: ["label4", "s1: 40.0", "s2: 45.0"],
    },
    {
      name: "line and point: value first when the view names the variables so",
      spec: {
        ...lineSpec(seriesRows(LABELS4, { t: [10, 20, 30, 40] })),
        tooltip: { variables: ["data", "type"] as const },
      },
      events: [{ type: "tapDown", x: 84, y: 10 } as ChartEvent],
      lines: ["label1", "10.0: t"],
    },
    {
      name: "points: an empty first line, then x: y in the order of selection",
      spec: pointSpec([10, 20, 30, 40], [10, 20, 30, 40]),
      events: [tap(390, 5), tap(10, 190)],
      lines: ["", "40.0: 40.0", "10.0: 10.0"],
    },
    {
      name: "interval bars: min: max",
      spec: {
        rows: [{ label: "a", min: 20, max: 10, type: "t" }],
        variables: {
          label: { kind: "category" },
          min: { kind: "value" },
          max: { kind: "value" },
          type: { kind: "category" },
        },
        marks: [{ type: "interval", position: { x: "label", y: ["min", "max"] as const } }],
        selections: { tap: { type: "point", variable: "label" } },
        tooltip: {},
      } satisfies ChartSpec,
      events: [tap(200, 100)],
      lines: ["a", "20.0: 10.0"],
    },
  ])("$name", ({ spec, events, lines }) => {
    // This layout is built without ranges, which matches the state because neither tap nor tapDown
    // moves them.
    expect(tooltipLines(layoutChart(spec, SIZE), run(spec, events))).toEqual(lines);
  });

  it("has no box while nothing is selected", () => {
    expect(tooltipLayout(layoutChart(bars, SIZE), emptyState(), estimateTextWidth)).toBeNull();
  });

  it("has the look: padding 5, 0xF0FFFFFF, radius 3, elevation 3, text 0xFF595959 at 12", () => {
    const t = tooltipLayout(layoutChart(bars, SIZE), run(bars, [tap(...pointer)]), estimateTextWidth);
    expect(t).toMatchObject({
      padding: 5,
      background: 0xf0ffffff,
      radius: 3,
      elevation: 3,
      textColor: 0xff595959,
      textSize: 12,
    });
  });

  it("sits centred on the selected marks' average position by default", () => {
    const layout = layoutChart(bars, SIZE);
    // This tap selects label1, rows 0 and 4, so the expected centre is the mean of those two
    // anchors and not the tapped point.
    const t = tooltipLayout(layout, run(bars, [tap(100, 100)]), estimateTextWidth);
    const out = layout.marks[0]?.out;
    const ax = ((out?.anchorX[0] as number) + (out?.anchorX[4] as number)) / 2;
    const ay = ((out?.anchorY[0] as number) + (out?.anchorY[4] as number)) / 2;
    expect((t?.x ?? 0) + (t?.width ?? 0) / 2).toBeCloseTo(ax, 1);
    expect((t?.y ?? 0) + (t?.height ?? 0) / 2).toBeCloseTo(ay, 1);
  });

  it("a fixed anchor [0, 0] aligned bottom-right puts its top-left corner at the chart's corner", () => {
    const spec = pointSpec([10, 20], [10, 20]);
    const t = tooltipLayout(layoutChart(spec, SIZE), run(spec, [tap(200, 100)]), estimateTextWidth);
    // The alignment names the side of the anchor on which the box lies, so bottom-right leaves the
    // anchor at the box's top-left corner. The tapped point (200, 100) has no influence because
    // the anchor is fixed.
    expect([t?.x, t?.y]).toEqual([0, 0]);
  });

  it("follows the pointer vertically and puts its bottom-right corner 20 left and 20 up of it", () => {
    const spec = lineSpec(seriesRows(LABELS4, { a: [10, 20, 30, 40] }));
    const layout = layoutChart(spec, SIZE);
    const t = tooltipLayout(layout, run(spec, [{ type: "tapDown", x: 260, y: 150 }]), estimateTextWidth);
    // With a single series the row index equals the label index, so row 2 is label3, the one
    // nearest to x 260.
    const labelX = layout.marks[0]?.out.anchorX[2] as number;
    expect((t?.x ?? 0) + (t?.width ?? 0)).toBeCloseTo(labelX - 20, 1);
    // The pointer's y of 150 less the 20 pixel offset gives a bottom edge at 130. Horizontally the
    // box hangs on the label's anchor instead, so 260 does not appear in the expectation above.
    expect((t?.y ?? 0) + (t?.height ?? 0)).toBeCloseTo(130, 1);
  });

  it.each([
    [3, 3],
    [398, 198],
  ])("is kept inside the chart near the corner (%s, %s)", (x, y) => {
    // Following the pointer in both dimensions would centre the box on a point 2 or 3 pixels from
    // the edge, so half of it would spill out if it were not clamped.
    const spec = { ...bars, tooltip: { followPointer: [true, true] as const } };
    const t = tooltipLayout(layoutChart(spec, SIZE), run(spec, [tap(x, y)]), estimateTextWidth);
    expect(t?.x).toBeGreaterThanOrEqual(0);
    expect(t?.y).toBeGreaterThanOrEqual(0);
    // Position and width are rounded separately, so their sum may pass the edge by a hair; the
    // 0.01 allows for that.
    expect((t?.x ?? 0) + (t?.width ?? 0)).toBeLessThanOrEqual(400.01);
    expect((t?.y ?? 0) + (t?.height ?? 0)).toBeLessThanOrEqual(200.01);
  });
});

describe("crosshair", () => {
  it("crosses the region through the selection's position, 0xFFBFBFBF width 1", () => {
    const spec = lineSpec(seriesRows(LABELS4, { a: [10, 20, 30, 40] }));
    const layout = layoutChart(spec, SIZE);
    // The press is slightly off label2. The vertical line snaps to the label's anchor, while the
    // horizontal one stays at the pointer's own y of 77.
    const nodes = crosshairNodes(layout, run(spec, [{ type: "tapDown", x: 170, y: 77 }]));
    expect(nodes).toMatchObject([
      {
        t: "line",
        x1: layout.marks[0]?.out.anchorX[1],
        y1: 5,
        y2: 180,
        stroke: 0xffbfbfbf,
        strokeWidth: 1,
        data: { crosshair: "vertical" },
      },
      { t: "line", x1: 40, x2: 390, y1: 77, y2: 77, data: { crosshair: "horizontal" } },
    ]);
  });

  it("on a polar coordinate: a line at the label's angle and a circle through the pointer", () => {
    const spec: ChartSpec = {
      ...lineSpec(seriesRows(LABELS4, { a: [10, 20, 30, 40] })),
      coord: { type: "polar" },
    };
    // The press is at offset (30, -40) from the centre: distance 50 and about 37 degrees from the
    // top, inside label1's quarter of the turn. The circle takes the 50, but the line goes to the
    // label's centre angle and not to 37 degrees.
    const nodes = crosshairNodes(layoutChart(spec, SIZE), run(spec, [{ type: "tapDown", x: 230, y: 60 }]));
    const [spoke, ring] = nodes as unknown as [{ x2: number; y2: number }, { r: number }];
    // label1 is centred at 1/8 of the turn: up and to the right, 45 degrees from the top.
    expect(spoke.x2 - 200).toBeCloseTo(90 * Math.SQRT1_2, 1);
    // Screen y grows downwards, so a point above the centre has a negative offset.
    expect(spoke.y2 - 100).toBeCloseTo(-90 * Math.SQRT1_2, 1);
    expect(ring.r).toBeCloseTo(50, 1);
  });

  it("is absent without a selection", () => {
    const spec = barSpec(seriesRows(LABELS4, { a: [1, 2, 3, 4] }));
    expect(crosshairNodes(layoutChart(spec, SIZE), emptyState())).toEqual([]);
  });
});

describe("gesture ranges of a rectangular coordinate that follows gestures", () => {
  const spec = pointSpec([10, 20, 30, 40], [10, 20, 30, 40]);
  // Both fingers scale the two dimensions alike. The reducer works with the ratio of scale to
  // prev, and with two pointers it ignores dx and dy.
  const pinch = (scale: number, prev: number): ChartEvent => ({
    type: "scaleUpdate",
    x: 200,
    y: 100,
    pointers: 2,
    dx: 0,
    dy: 0,
    scaleX: scale,
    scaleY: scale,
    prevScaleX: prev,
    prevScaleY: prev,
  });
  // The initial range spans 0.9, and pinch and scroll steps are fractions of that span. The pinch
  // adds 0.2 / 2 * 0.9 = 0.09 at each end and a scroll 0.05 * 0.9 = 0.045. A drag is measured
  // against the chart size instead: 40 / 400 and 20 / 200 both give 0.1, with the vertical sign
  // turned because screen y grows downwards.
  it.each([
    { name: "start at [0.05, 0.95]", events: [], h: undefined, v: undefined },
    {
      name: "a drag moves both ends by the movement over the size",
      events: [drag(0, 0, 40, -20)],
      h: [0.15, 1.05],
      v: [0.15, 1.05],
    },
    {
      name: "a pinch from 1 to 1.2 widens each end by 0.1 of the range",
      events: [pinch(1.2, 1)],
      h: [-0.04, 1.04],
      v: [-0.04, 1.04],
    },
    {
      name: "a downward scroll widens by 0.05 of the range",
      events: [{ type: "scroll", x: 0, y: 0, dy: 100 } as ChartEvent],
      h: [0.005, 0.995],
      v: [0.005, 0.995],
    },
    {
      name: "an upward scroll narrows",
      events: [{ type: "scroll", x: 0, y: 0, dy: -100 } as ChartEvent],
      h: [0.095, 0.905],
      v: [0.095, 0.905],
    },
    {
      name: "a sideways scroll leaves it",
      events: [{ type: "scroll", x: 0, y: 0, dy: 0 } as ChartEvent],
      h: undefined,
      v: undefined,
    },
    {
      name: "a double tap restores it",
      events: [drag(0, 0, 40, 0), doubleTap(0, 0)],
      h: undefined,
      v: undefined,
    },
  ])("$name", ({ events, h, v }) => {
    const s = run(spec, events);
    // A case without h expects null, which stands for the coordinate's own ranges, whether nothing
    // moved them or a double tap reset them.
    if (!h) expect(s.ranges).toBeNull();
    else {
      s.ranges?.horizontal.forEach((x, k) => {
        // Compared to nine digits because sums such as 0.05 + 0.1 are not exact in floating point.
        expect(x).toBeCloseTo(h[k] as number, 9);
      });
      s.ranges?.vertical.forEach((x, k) => {
        expect(x).toBeCloseTo((v as number[])[k] as number, 9);
      });
    }
  });

  it("points moved out of the region are clipped, and the axes drop their ticks there", () => {
    const withAxes = { ...spec, axes: [{ label: {} }, { label: {} }] };
    // 300 of 400 pixels shifts the horizontal range by 0.75, from [0.05, 0.95] to [0.8, 1.7], so
    // much of the content lands beyond the right edge.
    const s = run(withAxes, [drag(0, 0, 300, 0)]);
    const scene = compile(withAxes, SIZE, s);
    expect(scene.marks[0]?.clip).toBe(true);
    for (const t of scene.ticks)
      if (t.t === "text" && t.data?.dim === "1") expect(t.x).toBeLessThanOrEqual(390.5);
  });
});

describe("GestureRecognizer", () => {
  // Method to call, pointer id, x, y and time. Time is passed in, so the cases need no real
  // waiting or fake clock.
  type Step = ["down" | "move" | "up", number, number, number, number];
  const play = (steps: Step[]) => {
    const g = new GestureRecognizer();
    // Each call returns a list of events, possibly empty; flattening them shows the whole order of
    // signals. A new recognizer per case keeps an earlier tap from turning the next one into a
    // double tap.
    return steps.flatMap(([kind, id, x, y, t]) => g[kind](id, x, y, t).map((e) => e.type));
  };
  // The order of types also shows what is held back: the second tap of a double tap gives no extra
  // "tap", lifting after a drag or long press gives nothing, and the second finger's press adds no
  // tapDown.
  it.each<[string, Step[], string[]]>([
    [
      "a tap",
      [
        ["down", 1, 10, 10, 0],
        ["up", 1, 11, 10, 80],
      ],
      ["tapDown", "tap"],
    ],
    [
      "a double tap",
      [
        ["down", 1, 10, 10, 0],
        ["up", 1, 10, 10, 50],
        ["down", 1, 12, 10, 150],
        ["up", 1, 12, 10, 200],
      ],
      ["tapDown", "tap", "tapDown", "doubleTap"],
    ],
    [
      "two taps far apart in time",
      [
        ["down", 1, 10, 10, 0],
        ["up", 1, 10, 10, 50],
        ["down", 1, 10, 10, 600],
        ["up", 1, 10, 10, 650],
      ],
      ["tapDown", "tap", "tapDown", "tap"],
    ],
    [
      "a drag",
      [
        ["down", 1, 10, 10, 0],
        ["move", 1, 40, 10, 50],
        ["move", 1, 60, 10, 80],
        ["up", 1, 60, 10, 90],
      ],
      ["tapDown", "scaleUpdate", "scaleUpdate"],
    ],
    [
      "a long press then a move",
      [
        ["down", 1, 10, 10, 0],
        ["move", 1, 12, 10, 600],
        ["move", 1, 50, 10, 700],
        ["up", 1, 50, 10, 800],
      ],
      ["tapDown", "longPressMoveUpdate", "longPressMoveUpdate"],
    ],
    [
      "a pinch",
      [
        ["down", 1, 100, 100, 0],
        ["down", 2, 200, 150, 10],
        ["move", 2, 250, 175, 40],
        ["up", 2, 250, 175, 60],
        ["up", 1, 100, 100, 70],
      ],
      ["tapDown", "scaleUpdate"],
    ],
  ])("%s", (_name, steps, types) => {
    expect(play(steps)).toEqual(types);
  });

  it("a drag's first update carries the movement since the finger went down", () => {
    const g = new GestureRecognizer();
    g.down(1, 10, 10, 0);
    expect(g.move(1, 15, 12, 10)).toEqual([]);
    // The small move to (15, 12) was held back, not lost: dx is 30 - 10 = 20, counted from the
    // press. Later updates count from the previous one, so the next dx is 35 - 30 = 5.
    expect(g.move(1, 30, 20, 20)).toMatchObject([{ type: "scaleUpdate", dx: 20, dy: 10 }]);
    expect(g.move(1, 35, 20, 30)).toMatchObject([{ type: "scaleUpdate", dx: 5, dy: 0 }]);
  });

  it("the finger left after a pinch pans on without a jump", () => {
    const g = new GestureRecognizer();
    g.down(1, 100, 100, 0);
    g.down(2, 200, 100, 10);
    g.move(2, 220, 100, 20);
    g.up(2, 220, 100, 30);
    // Finger 1 has stayed at (100, 100), so its move to (110, 95) gives (10, -5). Measuring from
    // the pinch's midpoint at x 160 would make the chart jump by -50.
    expect(g.move(1, 110, 95, 40)).toMatchObject([{ type: "scaleUpdate", pointers: 1, dx: 10, dy: -5 }]);
  });

  it("reports the pinch scale along each dimension against the previous update", () => {
    const g = new GestureRecognizer();
    g.down(1, 100, 100, 0);
    g.down(2, 200, 150, 10);
    // The fingers start 100 apart in x and 50 in y. The moves make that 150 and 75, then 200 and
    // 100, so the scales are 1.5 and 2 relative to the start of the pinch, and the previous scale
    // is needed to get the step between updates.
    const [first] = g.move(2, 250, 175, 20);
    const [second] = g.move(2, 300, 200, 30);
    expect(first).toMatchObject({ scaleX: 1.5, scaleY: 1.5, prevScaleX: 1, prevScaleY: 1 });
    expect(second).toMatchObject({ scaleX: 2, scaleY: 2, prevScaleX: 1.5, prevScaleY: 1.5 });
  });
});
