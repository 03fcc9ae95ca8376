import type { Box, GroupNode, SceneNode, SectorNode, TextNode } from "../scene";
import { type TextBox, textBoxInto } from "../text";
import { alphaOf } from "./color";
import { circleSubpath, polygonPath, rectSubpath, sectorNodePath } from "./path";

/**
 * The renderer's drawing plan: how to draw a scene with as few elements as give the same picture.
 * Nothing here changes what a scene means; it decides which shapes share one path, which need no
 * clipping, which are hidden by others, and which texts and guides are written as one element.
 */

/** A mark group with at least this many elements may be drawn as one path per paint. */
const DENSE_MIN = 64;
/** Texts in a row of at least this many with one style are written as one `<text>` of `<tspan>`s. */
export const TEXT_RUN_MIN = 16;
/** Guide lines and circles in a row of at least this many with one stroke are written as one path. */
export const GUIDE_RUN_MIN = 64;

const EPS = 1e-9;
const TAU = 2 * Math.PI;

// --- Clipping -----------------------------------------------------------------------------------

/**
 * The box of a rect, polygon or sector, written into `out`; false for shapes whose extent is not known
 * here. Groups of thousands of shapes ask for one box at a time.
 */
function shapeBox(n: SceneNode, out: TextBox): boolean {
  if (n.t === "rect") {
    out.x0 = n.x;
    out.y0 = n.y;
    out.x1 = n.x + n.w;
    out.y1 = n.y + n.h;
    return true;
  }
  if (n.t === "sector") {
    out.x0 = n.cx - n.outerRadius;
    out.y0 = n.cy - n.outerRadius;
    out.x1 = n.cx + n.outerRadius;
    out.y1 = n.cy + n.outerRadius;
    return true;
  }
  if (n.t === "polygon") {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    const p = n.points;
    for (let k = 0; k + 1 < p.length; k += 2) {
      const x = p[k] as number;
      const y = p[k + 1] as number;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    out.x0 = x0;
    out.y0 = y0;
    out.x1 = x1;
    out.y1 = y1;
    return true;
  }
  return false;
}

const scratch: TextBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

/**
 * Whether a group asking to be clipped to the region needs the clip: not when every child is a box,
 * a sector or a text lying within the region (to half a pixel). Lines, areas and dots keep it.
 */
export function needsClip(group: GroupNode, region: Box): boolean {
  if (!group.clip) return false;
  const left = region.x - 0.5;
  const top = region.y - 0.5;
  const right = region.x + region.width + 0.5;
  const bottom = region.y + region.height + 0.5;
  const kids = group.children;
  for (let i = 0; i < kids.length; i++) {
    const n = kids[i] as SceneNode;
    const b = scratch;
    if (n.t === "text") textBoxInto(n, b);
    else if (!shapeBox(n, b)) return true;
    if (!(b.x0 >= left && b.y0 >= top && b.x1 <= right && b.y1 <= bottom)) return true;
  }
  return false;
}

// --- Shadows ------------------------------------------------------------------------------------

/** The elevation all children of a group share (and > 0), or 0: the group casts one shadow for all. */
export function sharedElevation(children: readonly SceneNode[]): number {
  const first = children[0]?.elevation ?? 0;
  if (!(first > 0)) return 0;
  for (const c of children) if (c.elevation !== first) return 0;
  return first;
}

// --- Shapes apart, covered or hidden -------------------------------------------------------------

/**
 * Boxes placed in hundredths of a pixel may overlap their neighbours by a hundredth where the exact
 * boxes only touch: overlaps that small count as sharing an edge.
 */
const ROUNDING = 0.011;

/**
 * True when no two boxes of different colours share more than an edge (overlaps up to `eps` wide
 * count as an edge).
 */
export function spansApart(
  x0: Float64Array,
  x1: Float64Array,
  y0: Float64Array,
  y1: Float64Array,
  colors: Float64Array,
  eps = EPS,
): boolean {
  const n = x0.length;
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

/** Angles, radii and fills of a group of sectors, as columns. */
interface SectorColumns {
  a0: Float64Array;
  a1: Float64Array;
  r0: Float64Array;
  r1: Float64Array;
  fills: Float64Array;
}

function sectorColumns(kids: readonly SceneNode[]): SectorColumns {
  const n = kids.length;
  const c = {
    a0: new Float64Array(n),
    a1: new Float64Array(n),
    r0: new Float64Array(n),
    r1: new Float64Array(n),
    fills: new Float64Array(n),
  };
  for (let i = 0; i < n; i++) {
    const s = kids[i] as SectorNode;
    c.a0[i] = s.startAngle;
    c.a1[i] = s.endAngle;
    c.r0[i] = s.innerRadius;
    c.r1[i] = s.outerRadius;
    c.fills[i] = s.fill;
  }
  return c;
}

/**
 * True when no two sectors of different colours share more than an edge: then their painting order
 * does not matter. The sweep runs along whichever of angle and radius has more distinct starts: around
 * the circle for slices and roses, outwards for rings (which all start at the top).
 */
function sectorsApart({ a0, a1, r0, r1, fills }: SectorColumns): boolean {
  // Angles outside one turn would meet sectors at the other end of the circle.
  for (let i = 0; i < a0.length; i++)
    if ((a0[i] as number) < -EPS || (a1[i] as number) > TAU + EPS) return false;
  return new Set(r0).size > new Set(a0).size
    ? spansApart(r0, r1, a0, a1, fills)
    : spansApart(a0, a1, r0, r1, fills);
}

/**
 * 1 for each rounded sector that a larger sector of the same colour, angles and inner radius contains:
 * the series of one label of a rose. Only sectors at least `minThickness` thick (twice the corner
 * radius) count, since thinner ones have smaller corners that reach past the larger one's. Of equal
 * sectors the first stays.
 */
function nestedSectors({ a0, a1, r0, r1, fills }: SectorColumns, minThickness: number): Uint8Array {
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
      at(fills, i) - at(fills, j) ||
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
      at(fills, i) === at(fills, lead)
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
 * 1 for each plain sector that one later sector of the same ring (equal radii) contains: the rings of
 * a race chart, several series of one label on one ring, hide every arc a later, longer arc paints over.
 */
export function coveredSectors({
  a0,
  a1,
  r0,
  r1,
}: Pick<SectorColumns, "a0" | "a1" | "r0" | "r1">): Uint8Array {
  const n = a0.length;
  const out = new Uint8Array(n);
  // Later sectors of each ring, by inner and then outer radius.
  const later = new Map<number, Map<number, number[]>>();
  for (let i = n - 1; i >= 0; i--) {
    const inner = r0[i] as number;
    const outer = r1[i] as number;
    let rings = later.get(inner);
    if (!rings) {
      rings = new Map();
      later.set(inner, rings);
    }
    let ring = rings.get(outer);
    if (!ring) {
      ring = [];
      rings.set(outer, ring);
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

/** Whether the shapes of different paints of a group never overlap, and which shapes others hide. */
export interface Overlap {
  apart: boolean;
  hidden: Uint8Array | null;
}

/**
 * How many boxes lie over a point of their span along one axis on average: their summed extents over
 * the span. A sweep along an axis compares each box with about this many others.
 */
function overlapDepth(start: Float64Array, end: Float64Array): number {
  let from = Number.POSITIVE_INFINITY;
  let to = Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (let i = 0; i < start.length; i++) {
    const s = start[i] as number;
    const e = end[i] as number;
    if (s < from) from = s;
    if (e > to) to = e;
    sum += e - s;
  }
  return to > from ? sum / (to - from) : Number.POSITIVE_INFINITY;
}

/** Boxes (rects, polygons) and sectors; other groups are painted in order with nothing left out. */
export function overlapOf(kids: readonly SceneNode[]): Overlap {
  const head = kids[0];
  if (!head) return { apart: false, hidden: null };
  if (head.t === "sector") {
    if (!kids.every((k) => k.t === "sector")) return { apart: false, hidden: null };
    const cols = sectorColumns(kids);
    let corner = 0;
    for (const k of kids)
      if ((k as SectorNode).cornerRadius > corner) corner = (k as SectorNode).cornerRadius;
    const apart = sectorsApart(cols);
    // Plain arcs of one ring may hide one another; rounded ones only inside a larger one of their colour.
    const hidden = corner === 0 ? coveredSectors(cols) : apart ? nestedSectors(cols, 2 * corner) : null;
    return { apart, hidden };
  }
  if (head.t !== "rect" && head.t !== "polygon") return { apart: false, hidden: null };
  const n = kids.length;
  const x0 = new Float64Array(n);
  const y0 = new Float64Array(n);
  const x1 = new Float64Array(n);
  const y1 = new Float64Array(n);
  const fills = new Float64Array(n);
  const b = scratch;
  for (let i = 0; i < n; i++) {
    const k = kids[i] as SceneNode;
    if ((k.t !== "rect" && k.t !== "polygon") || !shapeBox(k, b)) return { apart: false, hidden: null };
    x0[i] = b.x0;
    y0[i] = b.y0;
    x1[i] = b.x1;
    y1[i] = b.y1;
    fills[i] = k.fill ?? 0;
  }
  // Swept along the axis on which the boxes overlap less: across for columns, up for bars lying on
  // their side (which all start at the value axis). Either way gives the same answer.
  const apart =
    overlapDepth(y0, y1) < overlapDepth(x0, x1)
      ? spansApart(y0, y1, x0, x1, fills, ROUNDING)
      : spansApart(x0, x1, y0, y1, fills, ROUNDING);
  return { apart, hidden: null };
}

// --- Merged mark groups -------------------------------------------------------------------------

/** A run of shapes of one paint drawn as one path, moved as its first shape is. */
export interface MergedRun {
  fill: number;
  /** Translation of the run (sectors around their centre), or null. */
  at: readonly [number, number] | null;
  d: string;
  count: number;
  mark: string;
}

/**
 * The paint and placement a shape shares with the others of its run, or null when it cannot merge:
 * the fill itself for shapes in place and for sectors around the group's first centre, which compares
 * without writing numbers as text.
 */
function mergeKey(n: SceneNode, groupShadow: number, cx: number, cy: number): number | string | null {
  if (n.t !== "rect" && n.t !== "circle" && n.t !== "sector" && n.t !== "polygon") return null;
  if (n.fill === undefined || alphaOf(n.fill) < 1) return null;
  if ((n.t === "rect" || n.t === "circle") && n.stroke !== undefined) return null;
  if (n.elevation && n.elevation !== groupShadow) return null;
  if (n.t === "sector") return n.cx === cx && n.cy === cy ? n.fill : `${n.fill}|${n.cx}|${n.cy}`;
  return cx === 0 && cy === 0 ? n.fill : `${n.fill}|0|0`;
}

/** A shape as a subpath of its merged path. */
function subpath(n: SceneNode): string {
  switch (n.t) {
    case "rect":
      return rectSubpath(n);
    case "circle":
      return circleSubpath(n);
    case "sector":
      return sectorNodePath(n);
    case "polygon":
      return polygonPath(n.points);
    default:
      return "";
  }
}

/** Whether every key's entries stand in one unbroken block. */
function paintsInBlocks(keys: readonly (number | string)[]): boolean {
  const done = new Set<number | string>();
  for (let i = 1; i < keys.length; i++) {
    const key = keys[i] as number | string;
    const before = keys[i - 1] as number | string;
    if (key === before) continue;
    if (done.has(key)) return false;
    done.add(before);
  }
  return true;
}

/**
 * A dense mark group as runs of one path per paint instead of one element per row: far fewer elements
 * to parse, style and lay out, and the same picture. Shapes merge with their neighbours of the same
 * paint, so the painting order stays; when shapes of different paints never overlap, all shapes of a
 * paint merge, and shapes that others hide are left out. Null when the group is small or holds
 * shapes that cannot merge.
 */
export function mergedRuns(group: GroupNode, groupShadow: number): MergedRun[] | null {
  const kids = group.children;
  if (kids.length < DENSE_MIN) return null;
  const head = kids[0];
  const cx = head?.t === "sector" ? head.cx : 0;
  const cy = head?.t === "sector" ? head.cy : 0;
  const keys: (number | string)[] = new Array(kids.length);
  for (let i = 0; i < kids.length; i++) {
    const k = mergeKey(kids[i] as SceneNode, groupShadow, cx, cy);
    if (k === null) return null;
    keys[i] = k;
  }
  // Boxes hide nothing, so when each paint's shapes already follow one another, merging across other
  // paints could not make fewer runs: the overlap test is left out.
  const { apart, hidden } =
    head?.t !== "sector" && paintsInBlocks(keys) ? { apart: false, hidden: null } : overlapOf(kids);
  const runs: (MergedRun & { key: number | string })[] = [];
  const byKey = new Map<number | string, (typeof runs)[number]>();
  for (let i = 0; i < kids.length; i++) {
    if (hidden?.[i] === 1) continue;
    const key = keys[i] as number | string;
    const node = kids[i] as SceneNode & { fill: number };
    const last = apart ? byKey.get(key) : runs[runs.length - 1];
    if (last && last.key === key) {
      last.d += subpath(node);
      last.count++;
    } else {
      const run = {
        key,
        fill: node.fill,
        at: node.t === "sector" ? ([node.cx, node.cy] as const) : null,
        d: subpath(node),
        count: 1,
        mark: node.data?.mark ?? "",
      };
      runs.push(run);
      if (apart) byKey.set(key, run);
    }
  }
  return runs;
}

// --- Rows of texts and guides ---------------------------------------------------------------------

function sameTextStyle(a: TextNode, b: TextNode): boolean {
  return (
    a.color === b.color &&
    a.size === b.size &&
    a.weight === b.weight &&
    a.anchor === b.anchor &&
    a.baseline === b.baseline
  );
}

/** A text that may join a row of texts written as one element. */
export function plainText(n: SceneNode | undefined): n is TextNode {
  return n !== undefined && n.t === "text" && !n.rotation && !n.elevation;
}

/** The end of the row of equally styled plain texts starting at `i`. */
export function textRunEnd(nodes: readonly SceneNode[], i: number): number {
  const first = nodes[i];
  if (!plainText(first)) return i + 1;
  let j = i + 1;
  while (j < nodes.length && plainText(nodes[j]) && sameTextStyle(first, nodes[j] as TextNode)) j++;
  return j;
}

/** A plain guide line or outline circle, which may join a row of equal ones. */
function guideRunnable(n: SceneNode): boolean {
  if (n.t === "line") return !n.dash && !n.elevation;
  if (n.t === "circle") return n.fill === undefined && n.stroke !== undefined && !n.elevation;
  return false;
}

function sameData(a: Record<string, string> | undefined, b: Record<string, string> | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  let count = 0;
  for (const k in a) {
    if (a[k] !== b[k]) return false;
    count++;
  }
  for (const _ in b) count--;
  return count === 0;
}

/** Whether `b` joins the row of guides `a` starts: the same kind, stroke and data. */
function sameGuide(a: SceneNode, b: SceneNode): boolean {
  if (a.t !== b.t || !guideRunnable(b)) return false;
  const sa = a as SceneNode & { stroke?: number; strokeWidth?: number };
  const sb = b as SceneNode & { stroke?: number; strokeWidth?: number };
  return sa.stroke === sb.stroke && sa.strokeWidth === sb.strokeWidth && sameData(a.data, b.data);
}

/** The end of the row of equal guides starting at `i` (i + 1 for a guide that joins no row). */
export function guideRunEnd(nodes: readonly SceneNode[], i: number): number {
  const first = nodes[i] as SceneNode;
  if (!guideRunnable(first)) return i + 1;
  let j = i + 1;
  while (j < nodes.length && sameGuide(first, nodes[j] as SceneNode)) j++;
  return j;
}
