/*
 * Builds ready-made ChartSpec objects, from small bar charts to a scatter of 10,000 points, and
 * gathers them in one list with an id and a title each. Most builders turn literal numbers into
 * rows and describe the variables, marks, coordinate and axes that draw them. Several start from
 * groupedBars, lineChart or pointChart and override single keys by spreading, which is shallow: an
 * overridden key such as marks or tooltip replaces the whole earlier value. The list is filled
 * when the module loads, so importing it runs the builders once, the dense ones included.
 */
import type { AxisSpec, ChartSpec, Color, Row } from "../charting";
import { GREY, LIGHT_GREY as LIGHT } from "../charting/defaults";

/** Example specifications covering every mark, modifier and coordinate of the chart engine. */

export const PALETTE: Color[] = [
  0xff5b8ff9, 0xff5ad8a6, 0xff5d7092, 0xfff6bd16, 0xffe8684a, 0xff6dc8ec, 0xff9270ca,
];

/**
 * Returns a new object on each call, so a chart can spread it and swap the label without affecting
 * others. It has a line and no grid, the reverse of verticalAxis, so a chart using both gets one
 * base line and one set of grid lines.
 */
export const horizontalAxis = (): AxisSpec => ({
  line: { color: LIGHT, width: 1 },
  label: { color: GREY, size: 10, offset: [0, 7.5] },
});
export const verticalAxis = (): AxisSpec => ({
  grid: { color: LIGHT, width: 1 },
  label: { color: GREY, size: 10, offset: [-7.5, 0] },
});
/**
 * Has the same settings as radialAxis. What sets the two apart is their place in the axes list:
 * first in spiderNet, second in race, where the coordinate is transposed.
 */
export const circularAxis = (): AxisSpec => ({
  line: { color: LIGHT, width: 1 },
  grid: { color: LIGHT, width: 1 },
  label: { color: GREY, size: 10 },
});
export const radialAxis = (): AxisSpec => ({
  line: { color: LIGHT, width: 1 },
  grid: { color: LIGHT, width: 1 },
  label: { color: GREY, size: 10 },
});

/**
 * Turns series into one row per series and label, all labels of the first series before the
 * second. With labels A, B and s1: [10, 20], the first row is { type: "s1", label: "A", data: 10
 * }. A series shorter than the labels is filled with 0, and values beyond the last label are
 * dropped.
 */
export function seriesRows(labels: readonly string[], series: Record<string, readonly number[]>): Row[] {
  return Object.entries(series).flatMap(([type, values]) =>
    labels.map((label, j) => ({ type, label, data: values[j] ?? 0 })),
  );
}

const L4 = ["label1", "label2", "label3", "label4"];
const TWO = { title1: [10, 20, 30, 40], title2: [25, 15, 35, 20] };

/**
 * The key "tap" is a name that marks refer to: groupedBars looks it up for its fading and its
 * shadow, so renaming it here means renaming it there. Selecting by "label" takes in the bars of
 * every series at that label.
 */
const tapSelection = { tap: { type: "point" as const, variable: "label" } };
/**
 * Selects by label like the tap version, but follows a moving pointer and stays until a double tap
 * clears it. The const assertions keep the event names as literal types, which a plain string
 * array would lose.
 */
const lineSelection = {
  touchMove: {
    type: "point" as const,
    dim: 1 as const,
    variable: "label",
    on: ["scaleUpdate", "tapDown", "longPressMoveUpdate"] as const,
    clear: ["doubleTap"] as const,
  },
};
/**
 * The pair in followPointer is horizontal, then vertical, so the tooltip keeps to the selected
 * label sideways and follows the finger up and down.
 */
const lineTooltip = {
  followPointer: [false, true] as const,
  offset: [-20, -20] as const,
  align: "topLeft" as const,
};
/**
 * Uses a fixed anchor instead of following the pointer. Charts built on lineChart that want it
 * must replace the whole tooltip, as spiderNet does, or the follow settings would stay.
 */
const cornerTooltip = { anchor: [0, 0] as const, align: "bottomRight" as const };

/**
 * Grouping by type gives each series its own bar at a label, and dodge sets these bars side by
 * side. While a label is selected, the other bars drop to alpha 100 and the chosen ones rise to
 * elevation 5.
 */
export function groupedBars(rows: Row[] = seriesRows(L4, TWO)): ChartSpec {
  return {
    rows,
    variables: { type: { kind: "category" }, label: { kind: "category" }, data: { kind: "value" } },
    marks: [
      {
        type: "interval",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: PALETTE, unselected: { selection: "tap", alpha: 100 } },
        elevation: { value: 0, selected: { selection: "tap", value: 5 } },
        modifiers: [{ type: "dodge", ratio: 0.2 }],
      },
    ],
    axes: [{ ...horizontalAxis(), label: { color: GREY, size: 10, offset: [15, 7.5] } }, verticalAxis()],
    selections: tapSelection,
    tooltip: {},
    crosshair: {},
  };
}

export function horizontalBars(): ChartSpec {
  // Spreading TWO into a new object adds a third series for this chart alone. The first mark of
  // the result is reused below with another dodge ratio, so groupedBars must keep its interval
  // mark at index 0.
  const base = groupedBars(seriesRows(L4, { ...TWO, title3: [5, 30, 12, 18] }));
  return {
    ...base,
    marks: [{ ...(base.marks[0] as ChartSpec["marks"][number]), modifiers: [{ type: "dodge", ratio: 0.3 }] }],
    coord: { type: "rect", transposed: true },
    axes: [{ ...horizontalAxis(), label: { color: GREY, size: 10, offset: [-7.5, -7.5] } }, verticalAxis()],
  };
}

/**
 * The scale has to hold the stacked totals and not the single values: A is 15, B is 50 and C is
 * 25, so a maximum of 55 leaves a tenth above the tallest bar.
 */
export function stackedBars(): ChartSpec {
  return {
    rows: seriesRows(["A", "B", "C"], { s1: [10, 20, 15], s2: [5, 30, 10] }),
    variables: {
      label: { kind: "category" },
      type: { kind: "category" },
      data: { kind: "value", scale: { min: 0, max: 55 } },
    },
    marks: [
      {
        type: "interval",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: PALETTE },
        shape: { kind: "rect", labelPosition: 0.5 },
        label: { variable: "data", style: { size: 6, color: 0xffffffff } },
        modifiers: [{ type: "stack" }],
      },
    ],
    axes: [horizontalAxis(), verticalAxis()],
    selections: tapSelection,
    tooltip: {},
    crosshair: {},
  };
}

export function intervalBars(): ChartSpec {
  const rows = L4.map((label, j) => ({
    label,
    max: [10, 20, 30, 40][j],
    min: [20, 30, 40, 50][j],
    type: "title1",
  }));
  // One scale object serves both ends of a bar. With different ranges the two ends would be mapped
  // differently and the bar's length would mean nothing. The largest value is 50.
  const scale = { min: 0, max: 55 };
  return {
    rows,
    variables: {
      label: { kind: "category" },
      min: { kind: "value", scale },
      max: { kind: "value", scale },
      type: { kind: "category" },
    },
    marks: [
      {
        type: "interval",
        position: { x: "label", y: ["min", "max"], group: "type" },
        shape: { kind: "rect", radius: 2 },
        color: { variable: "type", values: PALETTE },
        modifiers: [{ type: "dodge", ratio: 0.2 }],
      },
    ],
    axes: [{ ...horizontalAxis(), label: { color: GREY, size: 10, offset: [15, 7.5] } }, verticalAxis()],
    selections: tapSelection,
    tooltip: {},
  };
}

/**
 * The base of lineArea, linePoint, river, spiderNet and denseLine, so a change to its selections,
 * tooltip or crosshair reaches each of them that does not override that key.
 */
export function lineChart(rows: Row[] = seriesRows(L4, TWO)): ChartSpec {
  return {
    rows,
    variables: { label: { kind: "category" }, type: { kind: "category" }, data: { kind: "value" } },
    marks: [
      {
        type: "line",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: PALETTE },
      },
    ],
    axes: [horizontalAxis(), verticalAxis()],
    selections: lineSelection,
    tooltip: lineTooltip,
    crosshair: { followPointer: [false, true] },
  };
}

/**
 * Puts an area mark before the line marks of the base chart. Each area colour keeps the red, green
 * and blue of the palette and takes alpha 77: 0xff5b8ff9 becomes 0x4d5b8ff9. The final unsigned
 * shift keeps the result from turning negative, which bit operations would do for an alpha of 128
 * or more.
 */
export function lineArea(): ChartSpec {
  const base = lineChart();
  return {
    ...base,
    marks: [
      {
        type: "area",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: PALETTE.map((c) => ((77 << 24) | (c & 0xffffff)) >>> 0) },
      },
      ...base.marks,
    ],
  };
}

/**
 * The line and the point mark share position and colours, so each point sits on its own series'
 * line. The tooltip keeps the follow settings and only adds which variables it shows.
 */
export function linePoint(): ChartSpec {
  return {
    ...lineChart(),
    variables: { data: { kind: "value" }, label: { kind: "category" }, type: { kind: "category" } },
    marks: [
      {
        type: "line",
        position: { x: "label", y: "data", group: "type" },
        shape: { smooth: true },
        color: { variable: "type", values: PALETTE },
      },
      {
        type: "point",
        position: { x: "label", y: "data", group: "type" },
        size: 6,
        color: { variable: "type", values: PALETTE },
      },
    ],
    tooltip: { ...lineTooltip, variables: ["data", "type"] },
  };
}

export function river(): ChartSpec {
  const rows = seriesRows(L4, { s1: [10, 20, 30, 15], s2: [30, 20, 10, 25], s3: [5, 15, 8, 12] });
  // Half the height of the scale, 1.1 * 60 / 2 = 33. The highest stacked total is 55 at label2 (20
  // + 20 + 15), which spans -27.5 to 27.5 once centred. The stack modifier must come before
  // symmetric, since centring needs the finished stack.
  const d = (1.1 * 60) / 2;
  return {
    ...lineChart(rows),
    variables: {
      data: { kind: "value", scale: { min: -d, max: d } },
      label: { kind: "category" },
      type: { kind: "category" },
    },
    marks: [
      {
        type: "area",
        position: { x: "label", y: "data", group: "type" },
        shape: { smooth: true },
        color: { variable: "type", values: PALETTE },
        modifiers: [{ type: "stack" }, { type: "symmetric" }],
      },
    ],
    tooltip: { ...lineTooltip, variables: ["data", "type"] },
  };
}

export function spiderNet(): ChartSpec {
  // Keeps the selections and the crosshair of the line chart and replaces marks, coordinate, axes
  // and tooltip. The closed shape joins the last label back to the first, so each series forms a
  // ring.
  return {
    ...lineChart(
      seriesRows(["a", "b", "c", "d", "e"], { s1: [10, 20, 30, 25, 15], s2: [25, 10, 15, 30, 20] }),
    ),
    marks: [
      {
        type: "line",
        position: { x: "label", y: "data", group: "type" },
        shape: { closed: true },
        color: { variable: "type", values: PALETTE },
      },
    ],
    coord: { type: "polar" },
    axes: [circularAxis(), radialAxis()],
    tooltip: { ...cornerTooltip, variables: ["type", "data"] },
  };
}

/**
 * The number of points follows xs; a missing y becomes 0. Up to four points all have the type
 * "title1", while longer lists alternate, with even positions "title1" and odd ones "title2".
 */
export function pointChart(xs = [10, 20, 30, 40], ys = [10, 20, 30, 40]): ChartSpec {
  return {
    rows: xs.map((x, i) => ({ x, y: ys[i] ?? 0, type: i % 2 === 0 || xs.length <= 4 ? "title1" : "title2" })),
    variables: { x: { kind: "value" }, y: { kind: "value" }, type: { kind: "category" } },
    marks: [{ type: "point", size: 5, color: { variable: "type", values: PALETTE } }],
    coord: { type: "rect", horizontalRange: [0.05, 0.95], verticalRange: [0.05, 0.95], followGestures: true },
    axes: [horizontalAxis(), verticalAxis()],
    selections: { choose: { type: "point", toggle: true } },
    tooltip: cornerTooltip,
  };
}

export function polarScatter(): ChartSpec {
  const xs = [10, 20, 30, 40, 50, 60, 70];
  // Seven points, so the types alternate. Replacing coord as a whole also drops the margins and
  // the gesture handling that pointChart sets.
  return {
    ...pointChart(xs, [40, 10, 30, 20, 50, 35, 15]),
    coord: { type: "polar" },
    axes: [circularAxis(), radialAxis()],
  };
}

/**
 * Adds each value's share of the total: 10, 20, 30, 40 give 0.1, 0.2, 0.3, 0.4. When the total is
 * 0 every share is 0, where the division would give NaN.
 */
function percentRows(values: number[]): Row[] {
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((data, i) => ({ label: `label${i + 1}`, data, percent: total > 0 ? data / total : 0 }));
}

/**
 * The stacked shares add up to 1 and the scale runs from 0 to 1, so the slices fill the circle
 * exactly: 0 to 0.1, then to 0.3, 0.6 and 1. The labels print the original value and not the
 * share.
 */
export function pie(values = [10, 20, 30, 40]): ChartSpec {
  return {
    rows: percentRows(values),
    variables: {
      label: { kind: "category" },
      data: { kind: "value" },
      percent: { kind: "value", scale: { min: 0, max: 1 } },
    },
    marks: [
      {
        type: "interval",
        position: { x: "percent", group: "label" },
        color: { variable: "label", values: PALETTE },
        label: { variable: "data", style: { color: GREY, size: 10 } },
        modifiers: [{ type: "stack" }],
      },
    ],
    coord: { type: "polar", transposed: true, dimCount: 1 },
  };
}

export function rose(): ChartSpec {
  // The maximum is left open with a margin of 0.1, so this scale follows the data, unlike the
  // charts here that write out a fixed maximum.
  return {
    rows: [10, 20, 30, 40].map((data, i) => ({ label: `label${i + 1}`, data })),
    variables: { label: { kind: "category" }, data: { kind: "value", scale: { min: 0, marginMax: 0.1 } } },
    marks: [
      {
        type: "interval",
        shape: { kind: "rect", radius: 10 },
        color: { variable: "label", values: PALETTE },
        elevation: { value: 5 },
        label: { variable: "label", style: { color: GREY, size: 10 } },
      },
    ],
    coord: { type: "polar", startRadius: 0.15 },
  };
}

export function stackedRose(): ChartSpec {
  return {
    rows: seriesRows(L4, TWO),
    variables: {
      label: { kind: "category" },
      type: { kind: "category" },
      data: { kind: "value", scale: { min: 0, max: 1.1 * 55 } },
    },
    marks: [
      {
        type: "interval",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: PALETTE },
        modifiers: [{ type: "stack" }],
      },
    ],
    coord: { type: "polar" },
    axes: [
      circularAxis(),
      { line: { color: LIGHT, width: 1 }, grid: { color: LIGHT, width: 1 }, label: null },
    ],
    selections: tapSelection,
    tooltip: cornerTooltip,
  };
}

/**
 * Transposing the polar coordinate lays the labels along the radius and the values around the
 * circle. The first axis therefore has no label text, while circularAxis comes second and marks
 * the values.
 */
export function race(): ChartSpec {
  return {
    rows: [10, 20, 30, 40].map((data, i) => ({ label: `label${i + 1}`, data })),
    variables: { label: { kind: "category" }, data: { kind: "value", scale: { min: 0 } } },
    marks: [
      {
        type: "interval",
        color: { variable: "label", values: PALETTE },
        label: { variable: "data", style: { color: GREY, size: 10 } },
      },
    ],
    coord: { type: "polar", transposed: true },
    axes: [
      { line: { color: LIGHT, width: 1 }, grid: { color: LIGHT, width: 1 }, label: null },
      circularAxis(),
    ],
  };
}

export function funnel(): ChartSpec {
  const values = [40, 30, 20, 10];
  // Half of 1.1 * 40, which is 22. Centred steps run from -20 to 20 for the value 40 down to -5 to
  // 5 for 10, so the widest one keeps a small margin.
  const h = (1.1 * 40) / 2;
  return {
    rows: values.map((data, i) => ({ label: `label${i + 1}`, data })),
    variables: { label: { kind: "category" }, data: { kind: "value", scale: { min: -h, max: h } } },
    marks: [
      {
        type: "interval",
        shape: { kind: "funnel" },
        color: { variable: "label", values: PALETTE },
        label: {
          // Builds the label from the whole row, giving "label1  40.0" for the first step.
          text: (row) => `${String(row.label)}  ${Number(row.data).toFixed(1)}`,
          style: { color: 0xe6ffffff, size: 10 },
        },
        modifiers: [{ type: "symmetric" }],
      },
    ],
    coord: { type: "rect", transposed: true, verticalRange: [1, 0] },
    padding: 10,
  };
}

/** Deterministic pseudo-random numbers, so dense examples look the same on every run. */
export function seeded(seed: number): () => number {
  // Brings any seed into the unsigned 32-bit range the generator works in; -1 becomes 4294967295.
  let s = seed >>> 0;
  // The state lives in this closure, so each call of seeded gives an independent sequence that
  // starts afresh.
  return () => {
    // The product stays below 2 ** 53 (about 7.1e15 at most), so it is exact in a double before it
    // is cut to 32 bits. A multiplier above roughly 2 ** 21 would lose low bits and change the
    // sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1. The first one for seed
    // 7 is 1025555898 / 4294967296, about 0.239.
    return s / 4294967296;
  };
}

export function denseLine(labels = 1000, series = 5): ChartSpec {
  // One generator runs through all series in turn, so changing the number of labels alters the
  // values of every series after the first.
  const rnd = seeded(7);
  const names = Array.from({ length: labels }, (_, i) => `l${i}`);
  const data: Record<string, number[]> = {};
  for (let s = 0; s < series; s++) {
    let v = 50;
    // A random walk: each step adds between -5 and 5 to the previous value, and the assignment
    // also returns the sum that is stored. The first point of s0 is 50 + 2.39 - 5, about 47.39.
    data[`s${s}`] = names.map(() => (v += rnd() * 10 - 5));
  }
  // The first axis has a line and no label, as a thousand label texts would run into each other.
  return {
    ...lineChart(seriesRows(names, data)),
    axes: [{ line: { color: LIGHT, width: 1 } }, verticalAxis()],
  };
}

export function densePoints(n = 10000): ChartSpec {
  const rnd = seeded(11);
  // All x values are drawn before the first y. Drawing them in pairs would use the same generator
  // but give a different picture.
  const xs = Array.from({ length: n }, () => rnd() * 100);
  // Spreads the points in a band above a rising line: for x = 50, y lies from 30 up to 70.
  const ys = xs.map((x) => x * 0.6 + rnd() * 40);
  return pointChart(xs, ys);
}

export interface Example {
  id: string;
  title: string;
  spec: ChartSpec;
}

/**
 * The ids must stay distinct to tell the entries apart. Several titles quote numbers from the
 * builders, such as the dodge ratios, alpha 77 or the start radius, so a change there needs the
 * same change here.
 */
export const EXAMPLES: Example[] = [
  {
    id: "bars",
    title: "Grouped bars: dodge 0.2, tap selects a label (faded others, shadow), tooltip, crosshair",
    spec: groupedBars(),
  },
  { id: "hbars", title: "Horizontal bars: transposed, dodge 0.3", spec: horizontalBars() },
  { id: "stack", title: "Stacked bars: stack, labels in the middle, scale 0..55", spec: stackedBars() },
  { id: "interval", title: "Interval bars: label by (min and max), rounded corners", spec: intervalBars() },
  {
    id: "line",
    title: "Line: drag to move the selection, tooltip follows the finger vertically",
    spec: lineChart(),
  },
  { id: "linearea", title: "Line and area: areas from zero, alpha 77", spec: lineArea() },
  { id: "linepoint", title: "Line and point: smooth line, points of size 6", spec: linePoint() },
  { id: "river", title: "River: smooth areas, stack then symmetric", spec: river() },
  { id: "spider", title: "Spider net: polar, closed lines", spec: spiderNet() },
  {
    id: "points",
    title: "Scatter: drag pans, pinch/wheel zooms, double tap restores; taps toggle points",
    spec: pointChart(),
  },
  { id: "polarpoints", title: "Polar scatter", spec: polarScatter() },
  { id: "pie", title: "Pie: polar, transposed, one dimension, stack", spec: pie() },
  { id: "rose", title: "Rose: start radius 0.15, rounded sectors with shadows", spec: rose() },
  { id: "stackrose", title: "Stacked rose: tap selects a label", spec: stackedRose() },
  { id: "race", title: "Race: rings along the radius", spec: race() },
  { id: "funnel", title: "Funnel: symmetric steps, vertical range [1, 0]", spec: funnel() },
  { id: "denseline", title: "1,000 labels x 5 series line", spec: denseLine() },
  { id: "densepoints", title: "10,000 points", spec: densePoints() },
];
