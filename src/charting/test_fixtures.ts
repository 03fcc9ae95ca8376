/*
 * Builds rows and chart specs with fixed settings for bar, line, point and pie charts. The bar and
 * line builders take rows with `type`, `label` and `data`, the shape `seriesRows` writes, while
 * the point and pie builders make their own rows from plain numbers. The specs share one palette
 * array, so changing it in place would reach specs already built. Where a builder takes `extra`,
 * it is spread last and replaces whole top-level keys.
 */
import type { ChartSpec, Row } from "./spec";

/** Series rows: one per (series, label), grouped by series like the app's converter writes them. */
export function seriesRows(labels: readonly string[], series: Record<string, readonly number[]>): Row[] {
  // The labels set the length of a series: missing values become 0 and surplus ones are dropped.
  // With labels a, b and values [3], the rows carry 3 and 0.
  return Object.entries(series).flatMap(([type, values]) =>
    labels.map((label, j) => ({ type, label, data: values[j] ?? 0 })),
  );
}

export const COLORS = [0xff5b8ff9, 0xff5ad8a6, 0xff5d7092, 0xfff6bd16, 0xffe8684a];

/**
 * The mark refers to the selection by the name `tap`, so an `extra` with other `selections` must
 * keep that name or bring its own `marks`.
 */
export function barSpec(rows: readonly Row[], extra: Partial<ChartSpec> = {}): ChartSpec {
  return {
    rows,
    variables: { type: { kind: "category" }, label: { kind: "category" }, data: { kind: "value" } },
    marks: [
      {
        type: "interval",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: COLORS, unselected: { selection: "tap", alpha: 100 } },
        elevation: { value: 0, selected: { selection: "tap", value: 5 } },
        modifiers: [{ type: "dodge", ratio: 0.2 }],
      },
    ],
    coord: { type: "rect" },
    axes: [
      { line: { color: 0xffe8e8e8, width: 1 }, label: { color: 0xff808080, size: 10, offset: [0, 7.5] } },
      { grid: { color: 0xffe8e8e8, width: 1 }, label: { color: 0xff808080, size: 10, offset: [-7.5, 0] } },
    ],
    selections: { tap: { type: "point", variable: "label" } },
    tooltip: {},
    crosshair: {},
    ...extra,
  };
}

export function lineSpec(rows: readonly Row[], extra: Partial<ChartSpec> = {}): ChartSpec {
  return {
    rows,
    variables: { label: { kind: "category" }, type: { kind: "category" }, data: { kind: "value" } },
    marks: [
      {
        type: "line",
        position: { x: "label", y: "data", group: "type" },
        color: { variable: "type", values: COLORS },
      },
    ],
    axes: [
      { line: {}, label: { offset: [0, 7.5] } },
      { grid: {}, label: { offset: [-7.5, 0] } },
    ],
    selections: {
      touchMove: {
        type: "point",
        dim: 1,
        variable: "label",
        on: ["scaleUpdate", "tapDown", "longPressMoveUpdate"],
        clear: ["doubleTap"],
      },
    },
    tooltip: { followPointer: [false, true], offset: [-20, -20], align: "topLeft" },
    crosshair: { followPointer: [false, true] },
    ...extra,
  };
}

export function pointSpec(
  xs: readonly number[],
  ys: readonly number[],
  extra: Partial<ChartSpec> = {},
): ChartSpec {
  // Numbers pair up by index: a missing y becomes 0 and surplus ys are ignored. The constant
  // `type` puts the points in one category.
  return {
    rows: xs.map((x, i) => ({ x, y: ys[i] ?? 0, type: "title1" })),
    variables: { x: { kind: "value" }, y: { kind: "value" }, type: { kind: "category" } },
    marks: [{ type: "point", size: 5, color: { variable: "type", values: COLORS } }],
    coord: { type: "rect", horizontalRange: [0.05, 0.95], verticalRange: [0.05, 0.95], followGestures: true },
    selections: { choose: { type: "point", toggle: true } },
    tooltip: { anchor: [0, 0], align: "bottomRight" },
    ...extra,
  };
}

export function pieSpec(values: readonly number[]): ChartSpec {
  // The sum turns values into shares: [1, 3] gives 0.25 and 0.75, which together fill the fixed 0
  // to 1 scale. A sum of 0 gives shares of 0 instead of NaN.
  const total = values.reduce((a, b) => a + b, 0);
  return {
    rows: values.map((v, i) => ({ label: `label${i + 1}`, data: v, percent: total > 0 ? v / total : 0 })),
    variables: {
      label: { kind: "category" },
      data: { kind: "value" },
      percent: { kind: "value", scale: { min: 0, max: 1 } },
    },
    marks: [
      {
        type: "interval",
        position: { x: "percent", group: "label" },
        color: { variable: "label", values: COLORS },
        label: { variable: "data", style: { color: 0xff808080, size: 10 } },
        modifiers: [{ type: "stack" }],
      },
    ],
    coord: { type: "polar", transposed: true, dimCount: 1 },
  };
}
