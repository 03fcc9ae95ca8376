/**
 * Chart spec types: plain TypeScript data describing what to draw. A view builds one per render
 * and hands it to the engine; nothing in it is mutated by the engine.
 *
 * A grouped bar chart, for example:
 *
 * ```ts
 * import { type ChartSpec, mountChart } from "../charting";
 *
 * const spec: ChartSpec = {
 *   rows,                                               // [{ type: "s1", label: "a", data: 10 }, ...]
 *   variables: {                                        // order matters: it is the default position and
 *     type: { kind: "category" },                       // the default tooltip variables
 *     label: { kind: "category" },
 *     data: { kind: "value" },                          // default scale: 10 % margins, five nice ticks
 *   },
 *   marks: [{
 *     type: "interval",
 *     position: { x: "label", y: "data", group: "type" },
 *     color: { variable: "type", values: colors, unselected: { selection: "tap", alpha: 100 } },
 *     elevation: { value: 0, selected: { selection: "tap", value: 5 } },
 *     modifiers: [{ type: "dodge", ratio: 0.2 }],
 *   }],
 *   coord: { type: "rect" },
 *   axes: [horizontalAxis(0xff808080), verticalAxis(0xff808080)],
 *   selections: { tap: { type: "point", variable: "label" } },
 *   tooltip: {},
 *   crosshair: {},
 * };
 * // Without React:  const chart = mountChart(div, spec, { width: 600, height: 300 }); chart.update(spec2)
 * // From React:     <Chart spec={spec} width={600} height={300} />   (src/charting/render/react.tsx)
 * // Plain data:     const scene = compile(spec, { width: 600, height: 300 })  (no DOM needed)
 * ```
 *
 * Colours are 32-bit ARGB numbers (0xFF808080). Lengths are logical pixels. "First dimension" and
 * "second dimension" are the position's x and y variables, whatever the coordinate does with them.
 */

import type { NumberFormatSpec } from "./format";

/** A 32-bit ARGB colour, for example 0xFFE8E8E8. */
export type Color = number;

/** One chart row: variable name to value. */
export type Row = Readonly<Record<string, unknown>>;

/** A pair of numbers: an offset (dx, dy), a point (x, y) or a range [a, b]. */
export type Pair = readonly [number, number];

// ---------------------------------------------------------------------------------------------
// Variables and scales

export interface LinearScaleOptions {
  /** Fixed bottom of the scale; otherwise the smallest value less `marginMin` of the data range. */
  min?: number;
  /** Fixed top of the scale; otherwise the largest value plus `marginMax` of the data range. */
  max?: number;
  /** Bottom margin as a fraction of the data range when `min` is not fixed; 0.1 by default. */
  marginMin?: number;
  /** Top margin as a fraction of the data range when `max` is not fixed; 0.1 by default. */
  marginMax?: number;
  /**
   * The scale always contains 0, as lengths from zero need (bars, areas): the data range counts from
   * 0, and a margin is added only on a side away from 0 (all positive: 0 to the largest value plus
   * the margin; all negative: the smallest value less the margin to 0).
   */
  zero?: boolean;
  /** How many ticks the tick chooser aims at; 5 by default. */
  tickCount?: number;
  /** Explicit tick values instead of the chosen nice ones. */
  ticks?: readonly number[];
  /** Tick label text; the value text (10 -> "10.0") by default. */
  format?: (value: number) => string;
}

export interface CategoryScaleOptions {
  /** Explicit categories in order; otherwise the distinct values in order of first appearance. */
  values?: readonly string[];
  /** Tick label text; the category itself by default. */
  format?: (value: string) => string;
  /**
   * Where a category sits in its band: 0.5 (the middle) by default, 0 at the band's start (on a polar
   * coordinate, the first category exactly at the top).
   */
  align?: number;
}

/** A text variable: its distinct values sit in equal bands. */
export interface CategoryVariable {
  kind: "category";
  /** Reads the value of a row; by default `String(row[name])` (a missing field reads as ""). */
  accessor?: (row: Row) => string;
  scale?: CategoryScaleOptions;
}

/** A number variable on a linear scale. */
export interface ValueVariable {
  kind: "value";
  /** Reads the value of a row; by default `Number(row[name])`. A value that is not finite reads as 0. */
  accessor?: (row: Row) => number;
  scale?: LinearScaleOptions;
}

export type VariableSpec = CategoryVariable | ValueVariable;

// ---------------------------------------------------------------------------------------------
// Position

/**
 * "x by y, grouped by g" is `{ x, y, group }`; "x by (a and b)" is `{ x, y: [a, b] }`: the two
 * variables give the two ends of the interval. A position with `x` only (no `y`) is one-dimensional:
 * the variable is the value dimension and the other dimension spans the whole region (the pie).
 * Marks without a position use the first two variables, in one group.
 */
export interface PositionSpec {
  x: string;
  y?: string | readonly [string, string];
  group?: string;
}

// ---------------------------------------------------------------------------------------------
// Encodings

/** A colour rule applied while the named selection exists. */
export interface SelectionColorRule {
  selection: string;
  /** Replace the alpha channel (0..255). */
  alpha?: number;
  /** Replace the whole colour. */
  color?: Color;
}

export interface ColorEncode {
  /** A fixed colour for every element (used when `variable` is not given). */
  value?: Color;
  /** Colour by this variable: its distinct values (first-appearance order) take `values` in order. */
  variable?: string;
  /** The colour list for `variable`; when shorter than the distinct values it repeats from the start. */
  values?: readonly Color[];
  /** Applied to elements outside the named selection while it exists (for example alpha 100). */
  unselected?: SelectionColorRule;
  /** Applied to elements inside the named selection. */
  selected?: SelectionColorRule;
}

export interface ElevationEncode {
  /** Shadow elevation of every element, 0 by default. */
  value?: number;
  /** Elevation of the elements inside the named selection. */
  selected?: { selection: string; value: number };
}

export interface TextStyle {
  /** Text colour; 0xFF808080 by default. */
  color?: Color;
  /** Font size; 10 by default. */
  size?: number;
  /** Font weight, for example "bold". */
  weight?: string;
}

export interface LabelEncode {
  /** The label text of a row; `variable` is the short form for one variable's text. */
  text?: (row: Row, index: number) => string;
  /** Show this variable's value (numbers as value texts). */
  variable?: string;
  style?: TextStyle;
  /**
   * Write the label in white or black, whichever contrasts more with its element's colour (for
   * labels inside bars); the style's colour is then ignored.
   */
  contrast?: boolean;
  /** Moves the label by (dx, dy) from its anchor. */
  offset?: Pair;
  /** Where the text lies relative to its anchor; see `Align`. */
  align?: Align;
  /**
   * Which of two labels that would overlap stays: the earlier one by default; "largest" keeps the one
   * whose value (of `variable`) is larger in size, and also leaves out every label that would reach past
   * the plotting region, so none is cut at the chart's edge.
   */
  keep?: "largest";
}

/**
 * Where a box (text, tooltip) lies relative to its anchor: "topLeft" puts it up and to the left,
 * so its bottom-right corner is at the anchor; "bottomRight" puts its top-left corner at the anchor;
 * "center" centres it on the anchor.
 */
export type Align =
  | "center"
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

// ---------------------------------------------------------------------------------------------
// Shapes

/** Corner radii of a rectangle: one for all, or [top-left, top-right, bottom-right, bottom-left]. */
export type CornerRadius = number | readonly [number, number, number, number];

export interface RectShape {
  kind: "rect";
  /** Bar width across the category dimension (overrides the mark size); 15 by default. */
  width?: number;
  /** Rounded corners. */
  radius?: CornerRadius;
  /** Label anchor as a fraction of the interval's length from its start; 1 (its end) by default. */
  labelPosition?: number;
}

/** Funnel step: a four-sided shape from this step's width to the next one's; the last one square. */
export interface FunnelShape {
  kind: "funnel";
  /** 0.5 (the middle of the step) by default. */
  labelPosition?: number;
}

export interface LineShape {
  /** Smooth curve through the points instead of straight segments. */
  smooth?: boolean;
  /** Join the last point to the first. */
  closed?: boolean;
}

export interface AreaShape {
  smooth?: boolean;
}

export interface PointShape {
  kind: "circle";
  /** Outline only. */
  hollow?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Modifiers

export type ModifierSpec =
  | {
      type: "dodge" /** Offset between neighbouring groups as a fraction of the band; 0.2 default. */;
      ratio?: number;
    }
  | { type: "stack" }
  | { type: "symmetric" };

// ---------------------------------------------------------------------------------------------
// Marks

interface MarkBase {
  position?: PositionSpec;
  color?: ColorEncode;
  elevation?: ElevationEncode;
  label?: LabelEncode;
  /** Interval: bar width (15) or ring thickness; line: stroke width (2); point: diameter (5). */
  size?: number;
  modifiers?: readonly ModifierSpec[];
  /** Extra data attribute name for tests, written as data-tag. */
  tag?: string;
}

export interface IntervalMark extends MarkBase {
  type: "interval";
  shape?: RectShape | FunnelShape;
}

export interface LineMark extends MarkBase {
  type: "line";
  shape?: LineShape;
}

export interface AreaMark extends MarkBase {
  type: "area";
  shape?: AreaShape;
}

export interface PointMark extends MarkBase {
  type: "point";
  shape?: PointShape;
}

export type MarkSpec = IntervalMark | LineMark | AreaMark | PointMark;
export type MarkType = MarkSpec["type"];

// ---------------------------------------------------------------------------------------------
// Coordinates

export interface RectCoordSpec {
  type: "rect";
  /** First dimension up the side, second across. */
  transposed?: boolean;
  /** Visible range of the horizontal dimension as fractions [a, b] of the region; [0, 1] default. */
  horizontalRange?: Pair;
  /** Visible range of the vertical dimension (upwards); [1, 0] reverses it. */
  verticalRange?: Pair;
  /**
   * Let the visible ranges follow gestures: one-finger drag pans, pinch and the mouse wheel zoom,
   * a double tap restores the starting ranges.
   */
  followGestures?: boolean;
}

export interface PolarCoordSpec {
  type: "polar";
  /** First dimension along the radius, second around the circle. */
  transposed?: boolean;
  /** Inner radius as a fraction of the full radius; 0 default. */
  startRadius?: number;
  /** 1 for the pie: only the value dimension is used, each interval spans the whole radius. */
  dimCount?: 1 | 2;
}

export type CoordSpec = RectCoordSpec | PolarCoordSpec;

// ---------------------------------------------------------------------------------------------
// Guides

export interface StrokeStyle {
  color?: Color;
  width?: number;
  /** Dash pattern, for example [4, 2]. */
  dash?: readonly number[];
}

export interface TickLabelStyle extends TextStyle {
  /** Moves every tick label by (dx, dy): (0, 7.5) is 7.5 down, (-7.5, 0) 7.5 left. */
  offset?: Pair;
  /** Overrides the default alignment (centred below a horizontal axis, left of a vertical one). */
  align?: Align;
  /** Rotation in degrees. */
  rotation?: number;
}

/** An axis of one dimension. Absent parts are not drawn; `null` removes a part. */
export interface AxisSpec {
  line?: StrokeStyle | null;
  grid?: StrokeStyle | null;
  label?: TickLabelStyle | null;
}

// ---------------------------------------------------------------------------------------------
// Interaction

export type Trigger = "tap" | "tapDown" | "doubleTap" | "scaleUpdate" | "longPressMoveUpdate" | "hover";

export interface SelectionSpec {
  /** Nearest mark to the pointer, however far it is. */
  type: "point";
  /** Measure the distance along this dimension only (1: first, 2: second). */
  dim?: 1 | 2;
  /** Select every row sharing this variable's value with the nearest one. */
  variable?: string;
  /** Each trigger adds the nearest mark or takes it out again. */
  toggle?: boolean;
  /** Triggers that select; ["tap"] by default. */
  on?: readonly Trigger[];
  /** Triggers that clear; ["doubleTap"] by default. */
  clear?: readonly Trigger[];
}

export interface TooltipSpec {
  /** The selection it follows; the first one by default. */
  selection?: string;
  /** The two variables of each line; the first two variables other than the selection variable. */
  variables?: readonly [string, string];
  /** A fixed anchor point in chart pixels, for example [0, 0] for the top-left corner. */
  anchor?: Pair;
  /** Per dimension (horizontal, vertical on screen), use the pointer instead of the marks' average. */
  followPointer?: readonly [boolean, boolean];
  offset?: Pair;
  /** Where the box lies relative to its anchor; "center" by default. */
  align?: Align;
  /** Overrides of the look; defaults: padding 5, 0xF0FFFFFF, radius 3, elevation 3, 0xFF595959, 12. */
  padding?: number;
  backgroundColor?: Color;
  radius?: number;
  elevation?: number;
  textStyle?: TextStyle;
}

export interface CrosshairSpec {
  selection?: string;
  /**
   * Per dimension the line follows the pointer: (horizontal, vertical) on a rectangular coordinate,
   * (angle, radius) on a polar one.
   */
  followPointer?: readonly [boolean, boolean];
  /** 0xFFBFBFBF, width 1 by default. */
  style?: StrokeStyle;
}

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// ---------------------------------------------------------------------------------------------

export interface ChartSpec {
  rows: readonly Row[];
  /** Named variables, in declaration order. */
  variables: Readonly<Record<string, VariableSpec>>;
  marks: readonly MarkSpec[];
  /** Rectangular by default. */
  coord?: CoordSpec;
  /** First for the first dimension, second for the second. None drawn when absent. */
  axes?: readonly (AxisSpec | null)[];
  selections?: Readonly<Record<string, SelectionSpec>>;
  tooltip?: TooltipSpec;
  crosshair?: CrosshairSpec;
  /** Around the plotting region; rect 40/5/10/20, polar 10 on every side by default. */
  padding?: Padding | number;
  /** Background fill of the whole chart; transparent by default. */
  background?: Color;
  /**
   * How value ticks, value labels and tooltips write numbers: the value text (10 -> "10.0") unless an
   * option and the chart's language say otherwise (`numberFormatter`).
   */
  numberFormat?: NumberFormatSpec;
}

/** Pixel size of a chart. */
export interface ChartSize {
  width: number;
  height: number;
}
