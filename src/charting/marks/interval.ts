import {
  type PolarGeom,
  polarAngle,
  polarRadius,
  type RectGeom,
  rectDimension,
  screenPoint,
} from "../coords";
import { LABEL_SIZE } from "../defaults";
import {
  type CornerRadii,
  type PolygonNode,
  type RectNode,
  roundPx,
  type SceneNode,
  type SectorNode,
  type TextNode,
} from "../scene";
import type { Align, CornerRadius } from "../spec";
import { measureTextWidth } from "../text";
import { type MarkBuilder, type MarkInput, type MarkOutput, makeLabel, markGroup, rowData } from "./common";

const DEFAULT_WIDTH = 15;
const TURN = 2 * Math.PI;

/**
 * Pixels each element has to itself across a category dimension (its band, or its share of the band
 * when dodged); infinite along a value dimension. Crowded bars and rings are drawn no thicker than
 * this, so that none hides its neighbours.
 */
function slotPixels(input: MarkInput, pixelsOf: (f: number) => number): number {
  if (input.oneDim || !(input.band > 0) || !(input.slot > 0)) return Number.POSITIVE_INFINITY;
  return Math.abs(pixelsOf(input.slot) - pixelsOf(0));
}

/** The pixels of a whole category band across its dimension; unbounded for one-dimensional bars. */
function bandPixels(input: MarkInput, pixelsOf: (f: number) => number): number {
  if (input.oneDim || !(input.band > 0)) return Number.POSITIVE_INFINITY;
  return Math.abs(pixelsOf(input.band) - pixelsOf(0));
}

/**
 * A value label is drawn only where its bar has room for it across the category dimension: when the
 * bars are narrower than their labels, each label would lie over its neighbours and name none of them.
 */
function labelFits(label: TextNode, across: "width" | "height", room: number): boolean {
  const extent = across === "width" ? measureTextWidth(label.text, label.size, label.weight) : label.size;
  return extent <= room;
}

export const intervalMark: MarkBuilder = (input) => {
  if (input.geom.type === "polar") return polarIntervals(input, input.geom);
  const shape = input.spec.type === "interval" ? input.spec.shape : undefined;
  if (shape?.kind === "funnel") return funnel(input, input.geom);
  return rectIntervals(input, input.geom);
};

/** Label anchors, pick boxes and the row-to-node index of n rectangular marks. */
function boxBuffers(n: number) {
  return {
    anchorX: new Float64Array(n),
    anchorY: new Float64Array(n),
    x0: new Float64Array(n),
    y0: new Float64Array(n),
    x1: new Float64Array(n),
    y1: new Float64Array(n),
    rowNode: new Int32Array(n),
  };
}

/**
 * Bars: across the category (first) dimension each is `width` wide around its category, along the
 * value (second) dimension it runs from its start to its end. A one-dimensional bar spans the region.
 */
function rectIntervals(input: MarkInput, g: RectGeom): MarkOutput {
  const { n } = input;
  const shape =
    input.spec.type === "interval" && input.spec.shape?.kind === "rect" ? input.spec.shape : undefined;
  const category = rectDimension(g, 1);
  const value = rectDimension(g, 2);
  const across = category.horizontal ? "width" : "height";
  const room = slotPixels(input, category.at);
  const width = Math.min(shape?.width ?? input.spec.size ?? DEFAULT_WIDTH, room);
  // Labels that give way to larger ones where they meet may take their label's whole band: a label
  // wider than its bar's share still stands over its own bar, and where it would meet a neighbour's,
  // one of the two is left out.
  const labelRoom = input.spec.label?.keep === "largest" ? bandPixels(input, category.at) : room;
  const labelPosition = shape?.labelPosition ?? 1;
  const { anchorX, anchorY, x0, y0, x1, y1, rowNode } = boxBuffers(n);
  const children: SceneNode[] = [];
  const labels: TextNode[] = [];
  const pair: [number, number] = [0, 0];
  for (let i = 0; i < n; i++) {
    const start = input.secondStart[i] as number;
    const end = input.secondEnd[i] as number;
    const startPx = value.at(start);
    const endPx = value.at(end);
    const thickness = input.oneDim ? Math.abs(category.at(1) - category.at(0)) : width;
    const centre = input.oneDim
      ? (category.at(1) + category.at(0)) / 2
      : category.at(input.first[i] as number);
    const crossStart = centre - thickness / 2;
    const valueStart = Math.min(startPx, endPx);
    const length = Math.abs(endPx - startPx);
    screenPoint(category.horizontal, crossStart, valueStart, pair);
    const left = pair[0];
    const top = pair[1];
    screenPoint(category.horizontal, thickness, length, pair);
    const w = pair[0];
    const h = pair[1];
    x0[i] = left;
    y0[i] = top;
    x1[i] = left + w;
    y1[i] = top + h;
    const middle = crossStart + thickness / 2;
    screenPoint(category.horizontal, middle, endPx, pair);
    anchorX[i] = pair[0];
    anchorY[i] = pair[1];
    const node = rectNode(left, top, w, h, shape?.radius, input.colors[i] as number);
    node.data = rowData(input, i);
    rowNode[i] = children.length;
    children.push(node);
    if (input.labelText) {
      screenPoint(category.horizontal, middle, value.at(start + labelPosition * (end - start)), pair);
      const lx = pair[0];
      const ly = pair[1];
      let align: Align = "center";
      if (labelPosition >= 1) {
        // At the end of the bar, outside it: above a bar rising up the screen, right of one to the right.
        const forward = category.horizontal ? endPx <= startPx : endPx >= startPx;
        align = category.horizontal
          ? forward
            ? "topCenter"
            : "bottomCenter"
          : forward
            ? "centerRight"
            : "centerLeft";
      }
      const l = makeLabel(input, i, lx, ly, align);
      // A label inside its bar must fit the bar itself, across and along it.
      const inside = labelPosition < 1;
      const fits = inside
        ? l !== null &&
          labelFits(l, across, thickness) &&
          labelFits(l, across === "width" ? "height" : "width", length)
        : l !== null && labelFits(l, across, labelRoom);
      if (l && fits) labels.push(l);
    }
  }
  const group = markGroup(input, children);
  return { group, labels, anchorX, anchorY, rowNode, pick: { kind: "boxes", x0, y0, x1, y1 } };
}

function rectNode(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: CornerRadius | undefined,
  fill: number,
): RectNode {
  const node: RectNode = { t: "rect", x: roundPx(x), y: roundPx(y), w: roundPx(w), h: roundPx(h), fill };
  if (radius === undefined || radius === 0) return node;
  const lim = Math.min(w, h) / 2;
  if (typeof radius === "number") node.rx = roundPx(Math.min(radius, lim));
  else node.radii = radius.map((v) => Math.max(0, Math.min(v, lim))) as unknown as CornerRadii;
  return node;
}

/** Funnel steps: each from its own width to the next row's width; the last keeps its own. */
function funnel(input: MarkInput, g: RectGeom): MarkOutput {
  const { n } = input;
  const shape =
    input.spec.type === "interval" && input.spec.shape?.kind === "funnel" ? input.spec.shape : undefined;
  const labelPosition = shape?.labelPosition ?? 0.5;
  const half = input.band > 0 ? input.band / 2 : 0.5;
  const category = rectDimension(g, 1);
  const value = rectDimension(g, 2);
  const point = (f1: number, f2: number) => screenPoint(category.horizontal, category.at(f1), value.at(f2));
  const { anchorX, anchorY, x0, y0, x1, y1, rowNode } = boxBuffers(n);
  const children: SceneNode[] = [];
  const labels: TextNode[] = [];
  for (let i = 0; i < n; i++) {
    const first = input.first[i] as number;
    const start = input.secondStart[i] as number;
    const end = input.secondEnd[i] as number;
    const next = i + 1 < n ? i + 1 : i;
    const corners = [
      point(first - half, start),
      point(first - half, end),
      point(first + half, input.secondEnd[next] as number),
      point(first + half, input.secondStart[next] as number),
    ];
    const points: number[] = [];
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [x, y] of corners) {
      points.push(roundPx(x), roundPx(y));
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    x0[i] = minX;
    y0[i] = minY;
    x1[i] = maxX;
    y1[i] = maxY;
    const [cx, cy] = point(first, start + labelPosition * (end - start));
    anchorX[i] = cx;
    anchorY[i] = cy;
    const node: PolygonNode = {
      t: "polygon",
      points,
      fill: input.colors[i] as number,
      data: rowData(input, i),
    };
    rowNode[i] = children.length;
    children.push(node);
    if (input.labelText) {
      const l = makeLabel(input, i, cx, cy, "center");
      if (l) labels.push(l);
    }
  }
  const group = markGroup(input, children);
  return { group, labels, anchorX, anchorY, rowNode, pick: { kind: "boxes", x0, y0, x1, y1 } };
}

function clampRadius(g: PolarGeom, r: number): number {
  return Math.max(0, Math.min(g.radius, r));
}

/** Sectors (categories around), rings (categories along the radius) or pie slices (one dimension). */
function polarIntervals(input: MarkInput, g: PolarGeom): MarkOutput {
  const { n } = input;
  const shape =
    input.spec.type === "interval" && input.spec.shape?.kind === "rect" ? input.spec.shape : undefined;
  // Rings (categories along the radius) are no thicker than the radius each has to itself.
  const room = g.transposed ? slotPixels(input, (f) => polarRadius(g, f)) : Number.POSITIVE_INFINITY;
  const size = Math.min(shape?.width ?? input.spec.size ?? DEFAULT_WIDTH, room);
  const radius =
    typeof shape?.radius === "number"
      ? shape.radius
      : Array.isArray(shape?.radius)
        ? (shape?.radius[0] ?? 0)
        : 0;
  const labelPosition = shape?.labelPosition ?? 1;
  const labelSize = input.spec.label?.style?.size ?? LABEL_SIZE;
  const anchorX = new Float64Array(n);
  const anchorY = new Float64Array(n);
  // Angles in turns from the top, radii in pixels: what picking compares the pointer with.
  const a0s = new Float64Array(n);
  const a1s = new Float64Array(n);
  const r0s = new Float64Array(n);
  const r1s = new Float64Array(n);
  const rowNode = new Int32Array(n);
  const children: SceneNode[] = [];
  const labels: TextNode[] = [];
  const halfBand = input.oneDim ? 0.5 : input.band / 2;
  const cx = roundPx(g.cx);
  const cy = roundPx(g.cy);
  // Around the circle, a band's arc per pixel of radius (infinite without bands).
  const arcRoom = slotPixels(input, (f) => TURN * f);
  for (let i = 0; i < n; i++) {
    const first = input.oneDim ? 0.5 : (input.first[i] as number);
    const s = input.secondStart[i] as number;
    const e = input.secondEnd[i] as number;
    let a0: number;
    let a1: number;
    let inner: number;
    let outer: number;
    let labelAngle: number;
    let labelRadius: number;
    if (!g.transposed) {
      // Categories around the circle: each sector fills its band of angle.
      const hb = halfBand > 0 ? halfBand : size / 2 / (TURN * Math.max(1, g.radius));
      // The band starts `bandOffset` before the category's position (half a band when centred).
      const start = input.oneDim ? 0 : halfBand > 0 ? first - input.bandOffset : first - hb;
      a0 = start;
      a1 = start + 2 * hb;
      if (input.oneDim) {
        inner = g.radius * g.startRadius;
        outer = g.radius;
      } else {
        inner = clampRadius(g, polarRadius(g, Math.min(s, e)));
        outer = clampRadius(g, polarRadius(g, Math.max(s, e)));
      }
      labelAngle = (a0 + a1) / 2;
      labelRadius = (inner + outer) / 2;
    } else {
      a0 = Math.min(s, e);
      a1 = Math.max(s, e);
      if (input.oneDim) {
        inner = g.radius * g.startRadius;
        outer = g.radius;
        labelAngle = (a0 + a1) / 2;
        labelRadius = inner + (outer - inner) * 0.6;
      } else {
        const rc = polarRadius(g, first);
        inner = clampRadius(g, rc - size / 2);
        outer = clampRadius(g, rc + size / 2);
        labelAngle = s + labelPosition * (e - s);
        labelRadius = rc;
      }
    }
    a0s[i] = a0;
    a1s[i] = a1;
    r0s[i] = inner;
    r1s[i] = outer;
    const mid = polarAngle((a0 + a1) / 2);
    const midRadius = (inner + outer) / 2;
    anchorX[i] = g.cx + midRadius * Math.cos(mid);
    anchorY[i] = g.cy + midRadius * Math.sin(mid);
    // A sliver under two pixels across (or thick) would have corners rounded by under a pixel:
    // it is drawn as a plain sector, which looks the same and costs far less geometry.
    const corner =
      radius > 0 && Math.min(outer * Math.sin(Math.PI * Math.min(a1 - a0, 0.5)), (outer - inner) / 2) >= 1
        ? radius
        : 0;
    const node: SectorNode = {
      t: "sector",
      cx,
      cy,
      innerRadius: inner,
      outerRadius: outer,
      startAngle: TURN * a0,
      endAngle: TURN * a1,
      cornerRadius: corner,
      fill: input.colors[i] as number,
      data: rowData(input, i),
    };
    rowNode[i] = children.length;
    children.push(node);
    // Around the circle, a label's room is its band's arc at the label's radius (a pie slice's own
    // arc); along the radius, the ring's thickness.
    const roomHere = !g.transposed
      ? arcRoom * labelRadius
      : input.oneDim
        ? TURN * labelRadius * (a1 - a0)
        : room;
    if (input.labelText && labelSize <= roomHere) {
      const t = polarAngle(labelAngle);
      const l = makeLabel(
        input,
        i,
        g.cx + labelRadius * Math.cos(t),
        g.cy + labelRadius * Math.sin(t),
        "center",
      );
      if (l) labels.push(l);
    }
  }
  return {
    group: markGroup(input, children),
    labels,
    anchorX,
    anchorY,
    rowNode,
    pick: { kind: "sectors", a0: a0s, a1: a1s, r0: r0s, r1: r1s },
  };
}
