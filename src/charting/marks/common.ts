import type { CoordGeom } from "../coords";
import { GREY, LABEL_SIZE } from "../defaults";
import { type DataAttrs, type GroupNode, roundPx, type SceneNode, type TextNode } from "../scene";
import type { Align, MarkSpec, Row } from "../spec";
import { alignToText } from "../text";

/**
 * Everything a mark needs, as columns over the rows (one entry per row). Positions are fractions of
 * the two dimensions; the coordinate turns them into pixels.
 */
export interface MarkInput {
  spec: MarkSpec;
  markIndex: number;
  rows: readonly Row[];
  n: number;
  /** Position along the first dimension (after modifiers). */
  first: Float64Array;
  /** Second-dimension positions of the start and the end of each element (equal for points). */
  secondStart: Float64Array;
  secondEnd: Float64Array;
  /** Band width of the first dimension; 0 when it is a value dimension. */
  band: number;
  /** The part of the first dimension one element has to itself (the band, or its share when dodged). */
  slot: number;
  /** How far before a category's position its band starts (half a band when centred). */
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
  firstText: (i: number) => string;
  /** Label text of each row, or null without labels. */
  labelText: ((i: number) => string) | null;
  geom: CoordGeom;
}

/** Geometry used to find the element nearest to the pointer (angles in turns from the top). */
export type PickShape =
  | { kind: "points" }
  | { kind: "boxes"; x0: Float64Array; y0: Float64Array; x1: Float64Array; y1: Float64Array }
  | { kind: "sectors"; a0: Float64Array; a1: Float64Array; r0: Float64Array; r1: Float64Array };

export interface MarkOutput {
  group: GroupNode;
  labels: TextNode[];
  /** Representative point of each row in pixels (the end of an interval, a point, a vertex). */
  anchorX: Float64Array;
  anchorY: Float64Array;
  /** Index into group.children of each row's own element, or -1 (lines, areas, dense points). */
  rowNode: Int32Array;
  pick: PickShape;
}

export type MarkBuilder = (input: MarkInput) => MarkOutput;

/** A mark's group of elements, clipped to the plotting region. */
export function markGroup(input: MarkInput, children: SceneNode[]): GroupNode {
  return { t: "group", clip: true, children, data: { layer: "mark", markIndex: String(input.markIndex) } };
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
    x: roundPx(x + (label?.offset?.[0] ?? 0)),
    y: roundPx(y + (label?.offset?.[1] ?? 0)),
    text,
    color: label?.contrast ? contrastText(input.colors[i] as number) : (label?.style?.color ?? GREY),
    size: label?.style?.size ?? LABEL_SIZE,
    anchor,
    baseline,
    data: { markLabel: text, index: String(i) },
  };
  if (label?.style?.weight) node.weight = label.style.weight;
  return node;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * White or black, whichever contrasts more with an opaque colour: by the colour's relative luminance
 * (sRGB), black on anything lighter than about 18 %.
 */
export function contrastText(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 255) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Contrast ratios (L1 + 0.05) / (L2 + 0.05) against white and black meet at L = 0.179.
  return luminance > 0.179 ? BLACK : WHITE;
}

/** The data attributes of a row's own element. */
export function rowData(input: MarkInput, i: number): DataAttrs {
  const data: DataAttrs = {
    mark: input.spec.type,
    index: String(i),
    label: input.firstText(i),
    series: input.groupNames[input.groups[i] as number] ?? "",
    selected: "false",
  };
  if (input.spec.tag) data.tag = input.spec.tag;
  return data;
}

/** The data attributes of a line or area drawn through the rows of one group. */
export function seriesData(input: MarkInput, group: number, points: number): DataAttrs {
  const data: DataAttrs = {
    mark: input.spec.type,
    series: input.groupNames[group] ?? "",
    points: String(points),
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
 * The values of some rows of a column, in order: a view into the column when the rows follow one
 * another (a series of rows in row order, as documents list them), otherwise a copy.
 */
export function rowValues(rows: Int32Array, values: Float64Array): Float64Array {
  const first = rows[0] ?? 0;
  let contiguous = true;
  for (let k = 1; k < rows.length && contiguous; k++) contiguous = rows[k] === first + k;
  if (contiguous) return values.subarray(first, first + rows.length);
  const out = new Float64Array(rows.length);
  for (let k = 0; k < rows.length; k++) out[k] = values[rows[k] as number] as number;
  return out;
}

/**
 * The output of a mark drawn at points (lines, areas, points): its elements, and a label above each
 * point, `lift` pixels up from it.
 */
export function pointMarkOutput(
  input: MarkInput,
  children: SceneNode[],
  anchorX: Float64Array,
  anchorY: Float64Array,
  lift: number,
  rowNode: Int32Array = new Int32Array(input.n).fill(-1),
): MarkOutput {
  const labels: TextNode[] = [];
  if (input.labelText) {
    for (let i = 0; i < input.n; i++) {
      const l = makeLabel(input, i, anchorX[i] as number, (anchorY[i] as number) - lift, "topCenter");
      if (l) labels.push(l);
    }
  }
  return { group: markGroup(input, children), labels, anchorX, anchorY, rowNode, pick: { kind: "points" } };
}
