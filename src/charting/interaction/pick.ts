/*
 * Finds the data row whose drawn element is closest to a pointer position, which is how a gesture
 * becomes a selection. Each mark supplies one anchor per row plus optional boxes or sectors, and
 * one running minimum is kept across the marks. Polar positions are compared as fractions of a
 * turn and radii, so the helpers here must measure angles the same way as polarFractions.
 */
import { polarFractions, rectDimension } from "../coords";
import type { ChartLayout } from "../layout";

/**
 * Clockwise from the top, in the range 0 to 1. Points up and to the left come out negative, so
 * -0.14 wraps to 0.86.
 */
function angleOf(cx: number, cy: number, x: number, y: number): number {
  let a = (Math.atan2(y - cy, x - cx) + Math.PI / 2) / (2 * Math.PI);
  if (a < 0) a += 1;
  return a;
}

/**
 * The shorter way round: 0.95 and 0.05 are 0.1 apart, not 0.9.
 */
function turnDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 1;
  return Math.min(d, 1 - d);
}

/**
 * The row of the element nearest to (x, y) over all marks, however far it is; -1 without rows.
 * With `dim`, the distance is measured along that dimension only. A point inside a bar or a sector
 * is at distance 0 from it.
 */
export function pickNearest(layout: ChartLayout, x: number, y: number, dim?: 1 | 2): number {
  const g = layout.geom;
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  const pointerPolar = g.type === "polar" ? polarFractions(g, x, y) : null;
  for (const mark of layout.marks) {
    const { anchorX, anchorY, pick } = mark.out;
    const n = anchorX.length;
    if (dim !== undefined) {
      if (g.type === "rect") {
        // Distances along the dimension's screen axis only.
        const horizontal = rectDimension(g, dim).horizontal;
        const p = horizontal ? x : y;
        const anchors = horizontal ? anchorX : anchorY;
        const lows = pick.kind === "boxes" ? (horizontal ? pick.x0 : pick.y0) : null;
        const highs = pick.kind === "boxes" ? (horizontal ? pick.x1 : pick.y1) : null;
        for (let i = 0; i < n; i++) {
          let d: number;
          if (lows && highs) {
            const lo = lows[i] as number;
            const hi = highs[i] as number;
            d = p < lo ? lo - p : p > hi ? p - hi : 0;
          } else {
            d = Math.abs((anchors[i] as number) - p);
          }
          // Strictly less, so on a tie the earlier mark and row win.
          if (d < bestD) {
            bestD = d;
            best = i;
          }
        }
      } else {
        // Dimension 1 runs along the angle unless the coordinate is transposed, when dimension 2
        // does.
        const angular = (dim === 1) !== g.transposed;
        const pp = pointerPolar as NonNullable<typeof pointerPolar>;
        for (let i = 0; i < n; i++) {
          const d = angular
            ? turnDistance(angleOf(g.cx, g.cy, anchorX[i] as number, anchorY[i] as number), pp.angle)
            : Math.abs(Math.hypot((anchorX[i] as number) - g.cx, (anchorY[i] as number) - g.cy) - pp.r);
          if (d < bestD) {
            bestD = d;
            best = i;
          }
        }
      }
      continue;
    }
    for (let i = 0; i < n; i++) {
      let d: number;
      if (pick.kind === "boxes") {
        const dx = Math.max((pick.x0[i] as number) - x, 0, x - (pick.x1[i] as number));
        const dy = Math.max((pick.y0[i] as number) - y, 0, y - (pick.y1[i] as number));
        d = Math.hypot(dx, dy);
      } else if (pick.kind === "sectors" && pointerPolar) {
        const a0 = pick.a0[i] as number;
        const a1 = pick.a1[i] as number;
        const a = pointerPolar.angle;
        // A sector may cross the top. From 0.9 to 1.15, an angle of 0.1 gives -0.8, wrapped to
        // 0.2, which is within 0.25. The added 1 is needed because % keeps the sign.
        const inAngle = a1 - a0 >= 1 || (((a - a0) % 1) + 1) % 1 <= a1 - a0;
        const inRadius = pointerPolar.r >= (pick.r0[i] as number) && pointerPolar.r <= (pick.r1[i] as number);
        d = inAngle && inRadius ? 0 : Math.hypot((anchorX[i] as number) - x, (anchorY[i] as number) - y);
      } else {
        d = Math.hypot((anchorX[i] as number) - x, (anchorY[i] as number) - y);
      }
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
  }
  return best;
}
