import type { Box } from "../scene";
import type { CoordSpec, Pair } from "../spec";

/** A rectangular coordinate laid over the plotting region. */
export interface RectGeom {
  type: "rect";
  region: Box;
  transposed: boolean;
  horizontalRange: Pair;
  verticalRange: Pair;
}

/** A polar coordinate centred in the plotting region. */
export interface PolarGeom {
  type: "polar";
  region: Box;
  transposed: boolean;
  cx: number;
  cy: number;
  /** Full radius in pixels. */
  radius: number;
  /** Inner radius as a fraction of the full radius. */
  startRadius: number;
  dimCount: 1 | 2;
}

export type CoordGeom = RectGeom | PolarGeom;

const DEFAULT_RANGE: Pair = [0, 1];

export function coordGeom(
  spec: CoordSpec | undefined,
  region: Box,
  ranges?: { horizontal: Pair; vertical: Pair },
): CoordGeom {
  if (spec?.type === "polar") {
    const radius = Math.max(0, Math.min(region.width, region.height) / 2);
    return {
      type: "polar",
      region,
      transposed: spec.transposed === true,
      cx: region.x + region.width / 2,
      cy: region.y + region.height / 2,
      radius,
      startRadius: clamp01(spec.startRadius ?? 0),
      dimCount: spec.dimCount === 1 ? 1 : 2,
    };
  }
  return {
    type: "rect",
    region,
    transposed: spec?.transposed === true,
    horizontalRange: ranges?.horizontal ?? spec?.horizontalRange ?? DEFAULT_RANGE,
    verticalRange: ranges?.vertical ?? spec?.verticalRange ?? DEFAULT_RANGE,
  };
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** Horizontal pixel of a fraction along the horizontal dimension, through the visible range. */
function rectX(g: RectGeom, f: number): number {
  const [a, b] = g.horizontalRange;
  return g.region.x + (a + f * (b - a)) * g.region.width;
}

/** Vertical pixel of a fraction along the vertical dimension (which runs upwards). */
function rectY(g: RectGeom, f: number): number {
  const [a, b] = g.verticalRange;
  return g.region.y + g.region.height * (1 - (a + f * (b - a)));
}

/**
 * One dimension of a rectangular coordinate as it lies on screen: whether it runs across
 * (horizontal) or up, the pixel of a fraction along it, and the region's extent along it and across
 * it. Axes, bars and picking work with this instead of mirrored branches for the transposed case.
 */
export interface RectDimension {
  horizontal: boolean;
  /** Pixel along the screen axis of a fraction of the dimension. */
  at(f: number): number;
  /** The region's first and last pixel along the dimension's screen axis. */
  alongStart: number;
  alongEnd: number;
  /** The region's first and last pixel across it. */
  crossStart: number;
  crossEnd: number;
}

export function rectDimension(g: RectGeom, dim: 1 | 2): RectDimension {
  const { region } = g;
  const horizontal = (dim === 1) !== g.transposed;
  const xs = region.x;
  const xe = region.x + region.width;
  const ys = region.y;
  const ye = region.y + region.height;
  return horizontal
    ? { horizontal, at: (f) => rectX(g, f), alongStart: xs, alongEnd: xe, crossStart: ys, crossEnd: ye }
    : { horizontal, at: (f) => rectY(g, f), alongStart: ys, alongEnd: ye, crossStart: xs, crossEnd: xe };
}

/**
 * Screen (x, y) of a point given along a dimension and across it, written into `out` when given (hot
 * loops reuse one pair instead of making one per point).
 */
export function screenPoint(
  horizontal: boolean,
  along: number,
  cross: number,
  out: [number, number] = [0, 0],
): [number, number] {
  out[0] = horizontal ? along : cross;
  out[1] = horizontal ? cross : along;
  return out;
}

/** Angle in radians (screen, clockwise from the positive x axis) of a fraction of the turn from the top. */
export function polarAngle(f: number): number {
  return -Math.PI / 2 + 2 * Math.PI * f;
}

/** Radius in pixels of a fraction along the radius, from the start radius to the full radius. */
export function polarRadius(g: PolarGeom, f: number): number {
  return g.radius * (g.startRadius + f * (1 - g.startRadius));
}

/**
 * Projects first- and second-dimension fractions to pixels, writing into outX/outY. Runs over whole
 * columns, so marks of thousands of rows cost one loop.
 */
export function project(
  g: CoordGeom,
  f1: ArrayLike<number>,
  f2: ArrayLike<number>,
  outX: Float64Array,
  outY: Float64Array,
): void {
  const n = outX.length;
  if (g.type === "rect") {
    const { x, y, width, height } = g.region;
    const [ha, hb] = g.horizontalRange;
    const [va, vb] = g.verticalRange;
    const hs = hb - ha;
    const vs = vb - va;
    const across = g.transposed ? f2 : f1;
    const up = g.transposed ? f1 : f2;
    for (let i = 0; i < n; i++) {
      outX[i] = x + (ha + (across[i] as number) * hs) * width;
      outY[i] = y + height * (1 - (va + (up[i] as number) * vs));
    }
    return;
  }
  const angle = g.transposed ? f2 : f1;
  const rad = g.transposed ? f1 : f2;
  const r0 = g.startRadius;
  for (let i = 0; i < n; i++) {
    const t = -Math.PI / 2 + 2 * Math.PI * (angle[i] as number);
    const r = g.radius * (r0 + (rad[i] as number) * (1 - r0));
    outX[i] = g.cx + r * Math.cos(t);
    outY[i] = g.cy + r * Math.sin(t);
  }
}

/** The fraction pair (angle, radius) of a pixel on a polar coordinate. */
export function polarFractions(
  g: PolarGeom,
  x: number,
  y: number,
): { angle: number; radius: number; r: number } {
  const dx = x - g.cx;
  const dy = y - g.cy;
  const r = Math.hypot(dx, dy);
  let a = (Math.atan2(dy, dx) + Math.PI / 2) / (2 * Math.PI);
  if (a < 0) a += 1;
  const full = g.radius * (1 - g.startRadius);
  return { angle: a, radius: full > 0 ? (r - g.radius * g.startRadius) / full : 0, r };
}
