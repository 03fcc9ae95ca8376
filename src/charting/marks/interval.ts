import { type Arc, arc } from "d3-shape";
import {
  type CoordGeom,
  type PolarGeom,
  polarAngle,
  polarRadius,
  type RectGeom,
  rectX,
  rectY,
} from "../coords";
import { estimateTextWidth } from "../guides/thin";
import type { GroupNode, PathNode, RectNode, SceneNode, TextNode } from "../render/scene";
import { DENSE_MIN } from "../render/svg";
import type { Align, CornerRadius } from "../spec";
import {
  ArcPathText,
  DEFAULT_LABEL_SIZE,
  fmt1,
  type MarkBuilder,
  type MarkInput,
  type MarkOutput,
  makeLabel,
  r2,
  rowData,
} from "./common";

const DEFAULT_WIDTH = 15;

/**
 * Pixels each element has to itself across a category dimension (its band, or its share of the band
 * when dodged); infinite along a value dimension. Crowded bars and rings are drawn no thicker than
 * this, so that none hides its neighbours.
 */
function slotPixels(input: MarkInput, pixelsOf: (f: number) => number): number {
  if (input.oneDim || !(input.band > 0) || !(input.slot > 0)) return Number.POSITIVE_INFINITY;
  return Math.abs(pixelsOf(input.slot) - pixelsOf(0));
}

/**
 * A value label is drawn only where its bar has room for it across the category dimension: when the
 * bars are narrower than their labels, each label would lie over its neighbours and name none of them.
 */
function labelFits(label: TextNode, across: "width" | "height", room: number): boolean {
  const extent = across === "width" ? estimateTextWidth(label.text, label.size) : label.size;
  return extent <= room;
}

interface ArcDatum {
  innerRadius: number;
  outerRadius: number;
  startAngle: number;
  endAngle: number;
  cornerRadius: number;
}

export const intervalMark: MarkBuilder = (input) => {
  if (input.geom.type === "polar") return polarIntervals(input, input.geom);
  const shape = input.spec.type === "interval" ? input.spec.shape : undefined;
  if (shape?.kind === "funnel") return funnel(input, input.geom);
  return rectIntervals(input, input.geom);
};

function layerGroup(input: MarkInput, children: SceneNode[]) {
  return {
    t: "group" as const,
    clip: true,
    children,
    data: { layer: "mark", markIndex: String(input.markIndex) },
  };
}

/** Pixel of a (first, second) fraction pair on a rectangular coordinate. */
function rectPoint(g: RectGeom, f1: number, f2: number): [number, number] {
  return g.transposed ? [rectX(g, f2), rectY(g, f1)] : [rectX(g, f1), rectY(g, f2)];
}

/** Label anchors, pick boxes and the row-to-node index of n rectangular marks. */
function boxBuffers(n: number) {
  return {
    px: new Float64Array(n),
    py: new Float64Array(n),
    x0: new Float64Array(n),
    y0: new Float64Array(n),
    x1: new Float64Array(n),
    y1: new Float64Array(n),
    rowNode: new Int32Array(n),
  };
}

function rectIntervals(input: MarkInput, g: RectGeom): MarkOutput {
  const { n } = input;
  const shape =
    input.spec.type === "interval" && input.spec.shape?.kind === "rect" ? input.spec.shape : undefined;
  const room = slotPixels(input, (f) => (g.transposed ? rectY(g, f) : rectX(g, f)));
  const width = Math.min(shape?.width ?? input.spec.size ?? DEFAULT_WIDTH, room);
  const labelPosition = shape?.labelPosition ?? 1;
  const { px, py, x0, y0, x1, y1, rowNode } = boxBuffers(n);
  const children: SceneNode[] = [];
  const labels: TextNode[] = [];
  for (let i = 0; i < n; i++) {
    const f1 = input.f1[i] as number;
    const s = input.f2s[i] as number;
    const e = input.f2e[i] as number;
    const [sx, sy] = rectPoint(g, f1, s);
    const [ex, ey] = rectPoint(g, f1, e);
    let left: number;
    let top: number;
    let w: number;
    let h: number;
    if (g.transposed) {
      const across = input.oneDim ? Math.abs(rectY(g, 1) - rectY(g, 0)) : width;
      const cy = input.oneDim ? (rectY(g, 1) + rectY(g, 0)) / 2 : sy;
      left = Math.min(sx, ex);
      w = Math.abs(ex - sx);
      top = cy - across / 2;
      h = across;
    } else {
      const across = input.oneDim ? Math.abs(rectX(g, 1) - rectX(g, 0)) : width;
      const cx = input.oneDim ? (rectX(g, 1) + rectX(g, 0)) / 2 : sx;
      top = Math.min(sy, ey);
      h = Math.abs(ey - sy);
      left = cx - across / 2;
      w = across;
    }
    x0[i] = left;
    y0[i] = top;
    x1[i] = left + w;
    y1[i] = top + h;
    px[i] = g.transposed ? ex : left + w / 2;
    py[i] = g.transposed ? top + h / 2 : ey;
    const node = rectNode(left, top, w, h, shape?.radius, input.colors[i] as number);
    node.data = rowData(input, i);
    rowNode[i] = children.length;
    children.push(node);
    if (input.labelText) {
      const t = s + labelPosition * (e - s);
      const [lx, ly] = g.transposed ? [rectX(g, t), top + h / 2] : [left + w / 2, rectY(g, t)];
      let align: Align = "center";
      if (labelPosition >= 1) {
        const up = g.transposed ? ex >= sx : ey <= sy;
        align = g.transposed ? (up ? "centerRight" : "centerLeft") : up ? "topCenter" : "bottomCenter";
      }
      const l = makeLabel(input, i, lx, ly, align);
      if (l && labelFits(l, g.transposed ? "height" : "width", room)) labels.push(l);
    }
  }
  const group: GroupNode = layerGroup(input, children);
  if (spansApart(x0, x1, y0, y1, input.colors)) group.paintsApart = true;
  if (boxesInside(x0, y0, x1, y1, g.region)) group.clip = false;
  return { group, labels, px, py, rowNode, pick: { kind: "boxes", x0, y0, x1, y1 } };
}

function rectNode(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: CornerRadius | undefined,
  fill: number,
): RectNode | PathNode {
  if (radius === undefined || radius === 0)
    return { t: "rect", x: r2(x), y: r2(y), w: r2(w), h: r2(h), fill };
  const lim = Math.min(w, h) / 2;
  if (typeof radius === "number") {
    return { t: "rect", x: r2(x), y: r2(y), w: r2(w), h: r2(h), rx: r2(Math.min(radius, lim)), fill };
  }
  const [tl, tr, br, bl] = radius.map((v) => Math.max(0, Math.min(v, lim))) as [
    number,
    number,
    number,
    number,
  ];
  const d =
    `M${r2(x + tl)},${r2(y)}H${r2(x + w - tr)}A${tr},${tr} 0 0 1 ${r2(x + w)},${r2(y + tr)}` +
    `V${r2(y + h - br)}A${br},${br} 0 0 1 ${r2(x + w - br)},${r2(y + h)}` +
    `H${r2(x + bl)}A${bl},${bl} 0 0 1 ${r2(x)},${r2(y + h - bl)}V${r2(y + tl)}A${tl},${tl} 0 0 1 ${r2(x + tl)},${r2(y)}Z`;
  return { t: "path", d, fill };
}

/** Funnel steps: each from its own width to the next row's width; the last keeps its own. */
function funnel(input: MarkInput, g: RectGeom): MarkOutput {
  const { n } = input;
  const shape =
    input.spec.type === "interval" && input.spec.shape?.kind === "funnel" ? input.spec.shape : undefined;
  const labelPosition = shape?.labelPosition ?? 0.5;
  const half = input.band > 0 ? input.band / 2 : 0.5;
  const { px, py, x0, y0, x1, y1, rowNode } = boxBuffers(n);
  const children: SceneNode[] = [];
  const labels: TextNode[] = [];
  for (let i = 0; i < n; i++) {
    const f1 = input.f1[i] as number;
    const s = input.f2s[i] as number;
    const e = input.f2e[i] as number;
    const j = i + 1 < n ? i + 1 : i;
    const ns = input.f2s[j] as number;
    const ne = input.f2e[j] as number;
    const pts = [
      rectPoint(g, f1 - half, s),
      rectPoint(g, f1 - half, e),
      rectPoint(g, f1 + half, ne),
      rectPoint(g, f1 + half, ns),
    ];
    let d = "";
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [k, [x, y]] of pts.entries()) {
      d += `${k === 0 ? "M" : "L"}${r2(x)},${r2(y)}`;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    d += "Z";
    x0[i] = minX;
    y0[i] = minY;
    x1[i] = maxX;
    y1[i] = maxY;
    const [cx, cy] = rectPoint(g, f1, s + labelPosition * (e - s));
    px[i] = cx;
    py[i] = cy;
    const node: PathNode = { t: "path", d, fill: input.colors[i] as number, data: rowData(input, i) };
    rowNode[i] = children.length;
    children.push(node);
    if (input.labelText) {
      const l = makeLabel(input, i, cx, cy, "center");
      if (l) labels.push(l);
    }
  }
  const group: GroupNode = layerGroup(input, children);
  if (spansApart(x0, x1, y0, y1, input.colors)) group.paintsApart = true;
  if (boxesInside(x0, y0, x1, y1, g.region)) group.clip = false;
  return { group, labels, px, py, rowNode, pick: { kind: "boxes", x0, y0, x1, y1 } };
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
  const labelSize = input.spec.label?.style?.size ?? DEFAULT_LABEL_SIZE;
  const gen = arc<ArcDatum>().cornerRadius((d) => d.cornerRadius);
  const px = new Float64Array(n);
  const py = new Float64Array(n);
  const a0s = new Float64Array(n);
  const a1s = new Float64Array(n);
  const r0s = new Float64Array(n);
  const r1s = new Float64Array(n);
  const rowNode = new Int32Array(n);
  const children: SceneNode[] = [];
  const labels: TextNode[] = [];
  const halfBand = input.oneDim ? 0.5 : input.band / 2;
  let rounded = false;
  const tx = r2(g.cx);
  const ty = r2(g.cy);
  // Around the circle, a band's arc per pixel of radius (infinite without bands).
  const arcRoom = slotPixels(input, (f) => 2 * Math.PI * f);
  for (let i = 0; i < n; i++) {
    const f1 = input.oneDim ? 0.5 : (input.f1[i] as number);
    const s = input.f2s[i] as number;
    const e = input.f2e[i] as number;
    let a0: number;
    let a1: number;
    let inner: number;
    let outer: number;
    let labelAngle: number;
    let labelRadius: number;
    if (!g.transposed) {
      // Categories around the circle: each sector fills its band of angle.
      const hb = halfBand > 0 ? halfBand : size / 2 / (2 * Math.PI * Math.max(1, g.radius));
      // The band starts `bandOffset` before the category's position (half a band when centred).
      const start = input.oneDim ? 0 : halfBand > 0 ? f1 - input.bandOffset : f1 - hb;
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
        const rc = polarRadius(g, f1);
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
    const mr = (inner + outer) / 2;
    px[i] = g.cx + mr * Math.cos(mid);
    py[i] = g.cy + mr * Math.sin(mid);
    // A sliver under two pixels across (or thick) would have corners rounded by under a pixel:
    // it is drawn as a plain sector, which looks the same and costs far less geometry.
    const corner =
      radius > 0 && Math.min(outer * Math.sin(Math.PI * Math.min(a1 - a0, 0.5)), (outer - inner) / 2) >= 1
        ? radius
        : 0;
    if (corner > 0) rounded = true;
    // Outlines are worked out when first read: a sector hidden by a larger one of its colour is
    // never drawn until a selection draws every row's element.
    const node: PathNode = new SectorNode(
      inner,
      outer,
      a0,
      a1,
      corner,
      tx,
      ty,
      input.colors[i] as number,
      rowData(input, i),
      gen,
    );
    rowNode[i] = children.length;
    children.push(node);
    // Around the circle, a label's room is its band's arc at the label's radius (a pie slice's own
    // arc); along the radius, the ring's thickness.
    const roomHere = !g.transposed
      ? arcRoom * labelRadius
      : input.oneDim
        ? 2 * Math.PI * labelRadius * (a1 - a0)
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
  const group: GroupNode = layerGroup(input, children);
  // Every sector lies within the circle, which lies within the plotting region: nothing to clip.
  group.clip = false;
  const apart = sectorsApart(a0s, a1s, r0s, r1s, input.colors, g.transposed && !input.oneDim);
  if (apart) group.paintsApart = true;
  // Hidden sectors are left out of the dense drawing (and never get their outline written).
  if (n >= DENSE_MIN) {
    // Arcs of one ring (equal radii) may hide one another; other plain sectors do not share radii.
    if (!rounded && g.transposed && !input.oneDim) group.covered = coveredSectors(a0s, a1s, r0s, r1s);
    else if (apart) group.covered = nestedSectors(a0s, a1s, r0s, r1s, input.colors, 2 * radius);
  }
  return {
    group,
    labels,
    px,
    py,
    rowNode,
    pick: { kind: "sectors", a0: a0s, a1: a1s, r0: r0s, r1: r1s },
  };
}

/** True when every box lies within the region (to half a pixel): such a mark needs no clipping. */
export function boxesInside(
  x0: Float64Array,
  y0: Float64Array,
  x1: Float64Array,
  y1: Float64Array,
  region: { x: number; y: number; width: number; height: number },
): boolean {
  const left = region.x - 0.5;
  const top = region.y - 0.5;
  const right = region.x + region.width + 0.5;
  const bottom = region.y + region.height + 0.5;
  for (let i = 0; i < x0.length; i++) {
    const a = x0[i] as number;
    const b = y0[i] as number;
    const c = x1[i] as number;
    const d = y1[i] as number;
    if (!(a >= left && b >= top && c <= right && d <= bottom)) return false;
  }
  return true;
}

/**
 * A sector as a path node whose outline is written when first read, and kept. Nodes are copied with
 * `copyNode` (render/scene), which keeps the outline; a plain spread would leave it behind.
 */
class SectorNode implements PathNode {
  readonly t = "path" as const;
  private outline: string | undefined;
  elevation?: number;
  constructor(
    private readonly r0: number,
    private readonly r1: number,
    private readonly a0: number,
    private readonly a1: number,
    private readonly corner: number,
    readonly tx: number,
    readonly ty: number,
    readonly fill: number,
    readonly data: Record<string, string>,
    private readonly gen: Arc<unknown, ArcDatum>,
  ) {}

  get d(): string {
    if (this.outline === undefined) {
      if (this.corner > 0) {
        const text = new ArcPathText();
        this.gen.context(text as unknown as CanvasRenderingContext2D)({
          innerRadius: this.r0,
          outerRadius: this.r1,
          startAngle: 2 * Math.PI * this.a0,
          endAngle: 2 * Math.PI * this.a1,
          cornerRadius: this.corner,
        });
        this.outline = text.d;
      } else this.outline = sectorPath(this.r0, this.r1, this.a0, this.a1);
    }
    return this.outline;
  }
}

/**
 * 1 for each rounded sector that a larger sector of the same colour, band of angle and inner radius
 * contains, for a group drawn as one path per colour: the series of one label of a rose. Only sectors
 * at least `minThickness` thick (twice the corner radius) count, since thinner ones have smaller
 * corners that reach past the larger one's. Of equal sectors the first stays.
 */
export function nestedSectors(
  a0: Float64Array,
  a1: Float64Array,
  r0: Float64Array,
  r1: Float64Array,
  colors: Float64Array,
  minThickness: number,
): Uint8Array {
  const n = a0.length;
  const out = new Uint8Array(n);
  const order: number[] = [];
  for (let i = 0; i < n; i++) if ((r1[i] as number) - (r0[i] as number) >= minThickness) order.push(i);
  // Sectors of one band, inner radius and colour end up side by side, the largest (then the first) leading.
  const at = (v: Float64Array, i: number) => v[i] as number;
  order.sort(
    (i, j) =>
      at(a0, i) - at(a0, j) ||
      at(a1, i) - at(a1, j) ||
      at(r0, i) - at(r0, j) ||
      at(colors, i) - at(colors, j) ||
      at(r1, j) - at(r1, i) ||
      i - j,
  );
  for (let k = 1; k < order.length; k++) {
    const lead = order[k - 1] as number;
    const i = order[k] as number;
    if (
      at(a0, i) === at(a0, lead) &&
      at(a1, i) === at(a1, lead) &&
      at(r0, i) === at(r0, lead) &&
      at(colors, i) === at(colors, lead)
    ) {
      out[i] = 1;
      order[k] = lead;
    }
  }
  return out;
}

/** How many later sectors of one ring each sector is compared with when looking for one covering it. */
const COVER_LOOKBACK = 16;

/**
 * 1 for each sector that one later sector of the same ring (equal radii) contains: the rings of a
 * race chart, several series of one label on one ring, hide every series arc that a later, longer
 * arc paints over.
 */
export function coveredSectors(
  a0: Float64Array,
  a1: Float64Array,
  r0: Float64Array,
  r1: Float64Array,
): Uint8Array {
  const n = a0.length;
  const out = new Uint8Array(n);
  const later = new Map<string, number[]>();
  for (let i = n - 1; i >= 0; i--) {
    const key = `${r0[i]}|${r1[i]}`;
    let ring = later.get(key);
    if (!ring) {
      ring = [];
      later.set(key, ring);
    }
    const s = a0[i] as number;
    const e = a1[i] as number;
    for (let k = ring.length - 1; k >= 0 && k >= ring.length - COVER_LOOKBACK; k--) {
      const j = ring[k] as number;
      if ((a0[j] as number) <= s && (a1[j] as number) >= e) {
        out[i] = 1;
        break;
      }
    }
    ring.push(i);
  }
  return out;
}

/**
 * True when no two sectors of different colours share more than an edge (turns [a0, a1), radii
 * [r0, r1)): then their painting order does not matter.
 */
export function sectorsApart(
  a0: Float64Array,
  a1: Float64Array,
  r0: Float64Array,
  r1: Float64Array,
  colors: Float64Array,
  byRadius = false,
): boolean {
  const eps = 1e-9;
  // Turns outside one round would meet sectors at the other end of the circle.
  for (let i = 0; i < a0.length; i++)
    if ((a0[i] as number) < -eps || (a1[i] as number) > 1 + eps) return false;
  // Rings all start at the top, so they are swept outwards rather than around.
  return byRadius ? spansApart(r0, r1, a0, a1, colors) : spansApart(a0, a1, r0, r1, colors);
}

/** True when no two boxes of different colours share more than an edge. */
export function spansApart(
  x0: Float64Array,
  x1: Float64Array,
  y0: Float64Array,
  y1: Float64Array,
  colors: Float64Array,
): boolean {
  const n = x0.length;
  const eps = 1e-9;
  let sorted = true;
  for (let i = 1; i < n && sorted; i++) sorted = (x0[i - 1] as number) <= (x0[i] as number);
  // Slices of a pie and stacked sectors come in order already; only others need sorting.
  const order = sorted
    ? Array.from({ length: n }, (_, i) => i)
    : Array.from({ length: n }, (_, i) => i).sort((i, j) => (x0[i] as number) - (x0[j] as number));
  for (let p = 0; p < n; p++) {
    const i = order[p] as number;
    if (!((x1[i] as number) - (x0[i] as number) > eps)) continue;
    for (let q = p + 1; q < n; q++) {
      const j = order[q] as number;
      if ((x0[j] as number) >= (x1[i] as number) - eps) break;
      if (colors[i] === colors[j] || !((x1[j] as number) - (x0[j] as number) > eps)) continue;
      const h = Math.min(y1[i] as number, y1[j] as number) - Math.max(y0[i] as number, y0[j] as number);
      if (h > eps) return false;
    }
  }
  return true;
}

/**
 * A sector (or ring segment) around the origin between radii r0 < r1 and turns a0 < a1, clockwise
 * from the top. A full turn is drawn as two half arcs, since one arc cannot start and end at one point.
 */
export function sectorPath(r0: number, r1: number, a0: number, a1: number): string {
  if (!(r1 > 0) || !(a1 > a0)) return "";
  const R = fmt1(r1);
  const r = fmt1(r0);
  const hole = r0 > 0.05;
  // Each angle's cosine and sine serve both radii.
  const t0 = -Math.PI / 2 + 2 * Math.PI * a0;
  const c0 = Math.cos(t0);
  const s0 = Math.sin(t0);
  const start = `${fmt1(r1 * c0)} ${fmt1(r1 * s0)}`;
  const innerStart = hole ? `${fmt1(r0 * c0)} ${fmt1(r0 * s0)}` : "";
  if (a1 - a0 >= 1 - 1e-9) {
    const tm = t0 + Math.PI;
    const cm = Math.cos(tm);
    const sm = Math.sin(tm);
    let d = `M${start}A${R} ${R} 0 1 1 ${fmt1(r1 * cm)} ${fmt1(r1 * sm)}A${R} ${R} 0 1 1 ${start}Z`;
    if (hole)
      d += `M${innerStart}A${r} ${r} 0 1 0 ${fmt1(r0 * cm)} ${fmt1(r0 * sm)}A${r} ${r} 0 1 0 ${innerStart}Z`;
    return d;
  }
  const t1 = -Math.PI / 2 + 2 * Math.PI * a1;
  const c1 = Math.cos(t1);
  const s1 = Math.sin(t1);
  const large = a1 - a0 > 0.5 ? 1 : 0;
  let d = `M${start}A${R} ${R} 0 ${large} 1 ${fmt1(r1 * c1)} ${fmt1(r1 * s1)}`;
  if (hole) d += `L${fmt1(r0 * c1)} ${fmt1(r0 * s1)}A${r} ${r} 0 ${large} 0 ${innerStart}Z`;
  else d += "L0 0Z";
  return d;
}

export type { CoordGeom };
