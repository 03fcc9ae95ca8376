import type { CoordGeom } from "../coords";
import type { GroupNode, TextNode } from "../render/scene";
import type { Align, MarkSpec, Row } from "../spec";

/** Everything a mark needs, as columns over the rows (one entry per row). */
export interface MarkInput {
  spec: MarkSpec;
  markIndex: number;
  rows: readonly Row[];
  n: number;
  /** First-dimension fraction (after modifiers). */
  f1: Float64Array;
  /** Second-dimension fractions of the start and the end of each element. */
  f2s: Float64Array;
  f2e: Float64Array;
  /** Band width of the first dimension as a fraction; 0 when it is a value dimension. */
  band: number;
  /** The part of the first dimension one element has to itself (the band, or its share when dodged). */
  slot: number;
  /** How far before a category's position its band starts, as a fraction (half a band when centred). */
  bandOffset: number;
  /** Only the value dimension is positioned; the other spans everything. */
  oneDim: boolean;
  /** Group index of each row, groups in order of first appearance. */
  groups: Int32Array;
  groupCount: number;
  groupNames: readonly string[];
  /** Base colour of each row. */
  colors: Float64Array;
  /** Text of the first-dimension value of each row (for data attributes). */
  xText: (i: number) => string;
  /** Label text of each row, or null without labels. */
  labelText: ((i: number) => string) | null;
  geom: CoordGeom;
}

/** Geometry used to find the element nearest to the pointer. */
export type PickShape =
  | { kind: "points" }
  | { kind: "boxes"; x0: Float64Array; y0: Float64Array; x1: Float64Array; y1: Float64Array }
  | { kind: "sectors"; a0: Float64Array; a1: Float64Array; r0: Float64Array; r1: Float64Array };

export interface MarkOutput {
  group: GroupNode;
  labels: TextNode[];
  /** Representative point of each row in pixels (the end of an interval, a point, a vertex). */
  px: Float64Array;
  py: Float64Array;
  /** Index into group.children of each row's own element, or -1 (lines, areas, dense points). */
  rowNode: Int32Array;
  pick: PickShape;
}

export type MarkBuilder = (input: MarkInput) => MarkOutput;

export const DEFAULT_LABEL_COLOR = 0xff808080;
export const DEFAULT_LABEL_SIZE = 10;

/** Rounds to 1/100 px so path texts stay short. */
export function r2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A pixel in whole tenths, bounded so it always prints as a plain integer. */
export function t10(v: number): number {
  const t = Math.round(v * 10);
  return t > 1e8 ? 1e8 : t < -1e8 ? -1e8 : Number.isNaN(t) ? 0 : t;
}

/**
 * A number with one decimal as text, written from integers: much faster than printing a fraction,
 * which matters for paths of thousands of points.
 */
export function fmt1(v: number): string {
  const t = t10(v);
  const a = t < 0 ? -t : t;
  const whole = (a - (a % 10)) / 10;
  const tenth = a % 10;
  return `${t < 0 ? "-" : ""}${whole}${tenth === 0 ? "" : `.${tenth}`}`;
}

export function alignToText(align: Align): { anchor: TextNode["anchor"]; baseline: TextNode["baseline"] } {
  const anchor: TextNode["anchor"] = align.endsWith("Left")
    ? "end"
    : align.endsWith("Right")
      ? "start"
      : "middle";
  const baseline: TextNode["baseline"] = align.startsWith("top")
    ? "bottom"
    : align.startsWith("bottom")
      ? "top"
      : "middle";
  return { anchor, baseline };
}

export function makeLabel(
  input: MarkInput,
  i: number,
  x: number,
  y: number,
  defaultAlign: Align,
): TextNode | null {
  const text = input.labelText?.(i);
  if (text === undefined || text === null || text === "") return null;
  const label = input.spec.label;
  const { anchor, baseline } = alignToText(label?.align ?? defaultAlign);
  const node: TextNode = {
    t: "text",
    x: r2(x + (label?.offset?.[0] ?? 0)),
    y: r2(y + (label?.offset?.[1] ?? 0)),
    text,
    color: label?.style?.color ?? DEFAULT_LABEL_COLOR,
    size: label?.style?.size ?? DEFAULT_LABEL_SIZE,
    anchor,
    baseline,
    data: { markLabel: text, index: String(i) },
  };
  if (label?.style?.weight) node.weight = label.style.weight;
  return node;
}

export function rowData(input: MarkInput, i: number): Record<string, string> {
  const data: Record<string, string> = {
    mark: input.spec.type,
    index: String(i),
    label: input.xText(i),
    series: input.groupNames[input.groups[i] as number] ?? "",
    selected: "false",
  };
  if (input.spec.tag) data.tag = input.spec.tag;
  return data;
}

/** Rows of each group in row order. */
export function rowsByGroup(groups: Int32Array, groupCount: number): Int32Array[] {
  const counts = new Int32Array(groupCount);
  for (let i = 0; i < groups.length; i++)
    counts[groups[i] as number] = (counts[groups[i] as number] as number) + 1;
  const out = Array.from({ length: groupCount }, (_, g) => new Int32Array(counts[g] as number));
  const fill = new Int32Array(groupCount);
  for (let i = 0; i < groups.length; i++) {
    const g = groups[i] as number;
    const k = fill[g] as number;
    (out[g] as Int32Array)[k] = i;
    fill[g] = k + 1;
  }
  return out;
}

/**
 * A number rounded to hundredths as text, written from integers: the same text as
 * `String(Math.round(v * 100) / 100)` for any pixel, much faster than printing the fraction.
 */
export function fmt2(v: number): string {
  const t = Math.round(v * 100);
  if (!Number.isFinite(t) || Math.abs(t) > 1e15) return String(Math.round(v * 100) / 100);
  const a = t < 0 ? -t : t;
  const frac = a % 100;
  const whole = (a - frac) / 100;
  const sign = t < 0 ? "-" : "";
  if (frac === 0) return `${sign}${whole}`;
  if (frac % 10 === 0) return `${sign}${whole}.${frac / 10}`;
  return `${sign}${whole}.${frac < 10 ? "0" : ""}${frac}`;
}

/**
 * A d3 path context that writes what d3-path with `digits(2)` writes, with numbers from `fmt2`:
 * smooth lines and areas of thousands of points spend most of their time printing numbers.
 */
export class PathText {
  d = "";
  private open = false;
  moveTo(x: number, y: number): void {
    this.d += `M${fmt2(x)},${fmt2(y)}`;
    this.open = true;
  }
  lineTo(x: number, y: number): void {
    this.d += `L${fmt2(x)},${fmt2(y)}`;
    this.open = true;
  }
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.d += `C${fmt2(x1)},${fmt2(y1)},${fmt2(x2)},${fmt2(y2)},${fmt2(x)},${fmt2(y)}`;
    this.open = true;
  }
  closePath(): void {
    if (this.open) this.d += "Z";
  }
}

const EPSILON = 1e-6;
const TAU_EPSILON = 2 * Math.PI - EPSILON;

/**
 * A d3 path context for `arc()` that writes what d3-path with `digits(1)` writes, with numbers from
 * `fmt1`: rounded sectors of a rose with hundreds of labels spent most of their time printing numbers.
 * Only the commands the arc generator uses (moveTo, lineTo, arc, closePath).
 */
export class ArcPathText {
  d = "";
  private x0: number | null = null;
  private y0: number | null = null;
  private x1: number | null = null;
  private y1: number | null = null;
  moveTo(x: number, y: number): void {
    this.x0 = this.x1 = +x;
    this.y0 = this.y1 = +y;
    this.d += `M${fmt1(x)},${fmt1(y)}`;
  }
  lineTo(x: number, y: number): void {
    this.x1 = +x;
    this.y1 = +y;
    this.d += `L${fmt1(x)},${fmt1(y)}`;
  }
  closePath(): void {
    if (this.x1 !== null) {
      this.x1 = this.x0;
      this.y1 = this.y0;
      this.d += "Z";
    }
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void {
    if (r < 0) throw new Error(`negative radius: ${r}`);
    const dx = r * Math.cos(a0);
    const dy = r * Math.sin(a0);
    const x0 = x + dx;
    const y0 = y + dy;
    const cw = ccw ? 0 : 1;
    let da = ccw ? a0 - a1 : a1 - a0;
    if (this.x1 === null) this.d += `M${fmt1(x0)},${fmt1(y0)}`;
    else if (Math.abs(this.x1 - x0) > EPSILON || Math.abs((this.y1 as number) - y0) > EPSILON)
      this.d += `L${fmt1(x0)},${fmt1(y0)}`;
    if (!r) return;
    if (da < 0) da = (da % (2 * Math.PI)) + 2 * Math.PI;
    const R = fmt1(r);
    if (da > TAU_EPSILON) {
      this.x1 = x0;
      this.y1 = y0;
      this.d += `A${R},${R},0,1,${cw},${fmt1(x - dx)},${fmt1(y - dy)}A${R},${R},0,1,${cw},${fmt1(x0)},${fmt1(y0)}`;
    } else if (da > EPSILON) {
      const x1 = x + r * Math.cos(a1);
      const y1 = y + r * Math.sin(a1);
      // Start and end the same after rounding: two arcs, as one arc could not be drawn.
      if (da >= Math.PI && t10(x0) === t10(x1) && t10(y0) === t10(y1)) {
        da /= 2;
        const a00 = a0 + da;
        this.d += `A${R},${R},0,${da >= Math.PI ? 1 : 0},${cw},${fmt1(x + r * Math.cos(a00))},${fmt1(y + r * Math.sin(a00))}`;
      }
      this.x1 = x1;
      this.y1 = y1;
      this.d += `A${R},${R},0,${da >= Math.PI ? 1 : 0},${cw},${fmt1(x1)},${fmt1(y1)}`;
    }
  }
}
