import { arc, area, curveCatmullRom, curveCatmullRomClosed, curveLinearClosed, line } from "d3-shape";
import {
  type AreaNode,
  type CircleNode,
  type CornerRadii,
  type DotsNode,
  type PolylineNode,
  type RectNode,
  roundPx,
  type SectorNode,
} from "../scene";

/**
 * Path texts of the scene's shapes, with their numbers printed from integers: charts of thousands of
 * marks spend most of their drawing time printing numbers, and an integer prints far faster than a
 * fraction. Every builder writes the same text the plain way (or d3-path with as many digits) would.
 */

/** A pixel in whole tenths, bounded so it always prints as a plain integer. */
export function tenths(v: number): number {
  const t = Math.round(v * 10);
  return t > 1e8 ? 1e8 : t < -1e8 ? -1e8 : Number.isNaN(t) ? 0 : t;
}

/** A number with one decimal as text ("12.3", "-0.1", "100"), written from integers. */
export function oneDecimal(v: number): string {
  const t = tenths(v);
  const a = t < 0 ? -t : t;
  const whole = (a - (a % 10)) / 10;
  const tenth = a % 10;
  return `${t < 0 ? "-" : ""}${whole}${tenth === 0 ? "" : `.${tenth}`}`;
}

/**
 * A number rounded to hundredths as text, written from integers: the same text as
 * `String(Math.round(v * 100) / 100)` for any pixel.
 */
export function hundredths(v: number): string {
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

/** A d3 path context that writes what d3-path with `digits(2)` writes, numbers from `hundredths`. */
export class PathText {
  d = "";
  private open = false;
  moveTo(x: number, y: number): void {
    this.d += `M${hundredths(x)},${hundredths(y)}`;
    this.open = true;
  }
  lineTo(x: number, y: number): void {
    this.d += `L${hundredths(x)},${hundredths(y)}`;
    this.open = true;
  }
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.d += `C${hundredths(x1)},${hundredths(y1)},${hundredths(x2)},${hundredths(y2)},${hundredths(x)},${hundredths(y)}`;
    this.open = true;
  }
  closePath(): void {
    if (this.open) this.d += "Z";
  }
}

const EPSILON = 1e-6;
const TAU = 2 * Math.PI;
const TAU_EPSILON = TAU - EPSILON;

/**
 * A d3 path context for `arc()` that writes what d3-path with `digits(1)` writes, numbers from
 * `oneDecimal`. Only the commands the arc generator uses (moveTo, lineTo, arc, closePath).
 */
export class ArcPathText {
  d = "";
  private startX: number | null = null;
  private startY: number | null = null;
  private endX: number | null = null;
  private endY: number | null = null;
  moveTo(x: number, y: number): void {
    this.startX = this.endX = +x;
    this.startY = this.endY = +y;
    this.d += `M${oneDecimal(x)},${oneDecimal(y)}`;
  }
  lineTo(x: number, y: number): void {
    this.endX = +x;
    this.endY = +y;
    this.d += `L${oneDecimal(x)},${oneDecimal(y)}`;
  }
  closePath(): void {
    if (this.endX !== null) {
      this.endX = this.startX;
      this.endY = this.startY;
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
    if (this.endX === null) this.d += `M${oneDecimal(x0)},${oneDecimal(y0)}`;
    else if (Math.abs(this.endX - x0) > EPSILON || Math.abs((this.endY as number) - y0) > EPSILON)
      this.d += `L${oneDecimal(x0)},${oneDecimal(y0)}`;
    if (!r) return;
    if (da < 0) da = (da % TAU) + TAU;
    const R = oneDecimal(r);
    if (da > TAU_EPSILON) {
      this.endX = x0;
      this.endY = y0;
      this.d += `A${R},${R},0,1,${cw},${oneDecimal(x - dx)},${oneDecimal(y - dy)}A${R},${R},0,1,${cw},${oneDecimal(x0)},${oneDecimal(y0)}`;
    } else if (da > EPSILON) {
      const x1 = x + r * Math.cos(a1);
      const y1 = y + r * Math.sin(a1);
      // Start and end the same after rounding: two arcs, as one arc could not be drawn.
      if (da >= Math.PI && tenths(x0) === tenths(x1) && tenths(y0) === tenths(y1)) {
        da /= 2;
        const mid = a0 + da;
        this.d += `A${R},${R},0,${da >= Math.PI ? 1 : 0},${cw},${oneDecimal(x + r * Math.cos(mid))},${oneDecimal(y + r * Math.sin(mid))}`;
      }
      this.endX = x1;
      this.endY = y1;
      this.d += `A${R},${R},0,${da >= Math.PI ? 1 : 0},${cw},${oneDecimal(x1)},${oneDecimal(y1)}`;
    }
  }
}

/**
 * A plain sector (or ring segment) around the origin between radii r0 < r1 and angles a0 < a1
 * (radians clockwise from the top). A full turn is drawn as two half arcs, since one arc cannot start
 * and end at one point.
 */
export function sectorPath(r0: number, r1: number, a0: number, a1: number): string {
  if (!(r1 > 0) || !(a1 > a0)) return "";
  const R = oneDecimal(r1);
  const r = oneDecimal(r0);
  const hole = r0 > 0.05;
  // Each angle's cosine and sine serve both radii.
  const t0 = -Math.PI / 2 + a0;
  const c0 = Math.cos(t0);
  const s0 = Math.sin(t0);
  const start = `${oneDecimal(r1 * c0)} ${oneDecimal(r1 * s0)}`;
  const innerStart = hole ? `${oneDecimal(r0 * c0)} ${oneDecimal(r0 * s0)}` : "";
  if (a1 - a0 >= TAU - 1e-9) {
    const tm = t0 + Math.PI;
    const cm = Math.cos(tm);
    const sm = Math.sin(tm);
    let d = `M${start}A${R} ${R} 0 1 1 ${oneDecimal(r1 * cm)} ${oneDecimal(r1 * sm)}A${R} ${R} 0 1 1 ${start}Z`;
    if (hole)
      d += `M${innerStart}A${r} ${r} 0 1 0 ${oneDecimal(r0 * cm)} ${oneDecimal(r0 * sm)}A${r} ${r} 0 1 0 ${innerStart}Z`;
    return d;
  }
  const t1 = -Math.PI / 2 + a1;
  const c1 = Math.cos(t1);
  const s1 = Math.sin(t1);
  const large = a1 - a0 > Math.PI ? 1 : 0;
  let d = `M${start}A${R} ${R} 0 ${large} 1 ${oneDecimal(r1 * c1)} ${oneDecimal(r1 * s1)}`;
  if (hole) d += `L${oneDecimal(r0 * c1)} ${oneDecimal(r0 * s1)}A${r} ${r} 0 ${large} 0 ${innerStart}Z`;
  else d += "L0 0Z";
  return d;
}

const roundedArc = arc<SectorNode>()
  .innerRadius((s) => s.innerRadius)
  .outerRadius((s) => s.outerRadius)
  .startAngle((s) => s.startAngle)
  .endAngle((s) => s.endAngle)
  .cornerRadius((s) => s.cornerRadius);

/** A sector's outline around its centre: d3's rounded arc, or the plain sector without corners. */
export function sectorNodePath(s: SectorNode): string {
  if (!(s.cornerRadius > 0)) return sectorPath(s.innerRadius, s.outerRadius, s.startAngle, s.endAngle);
  const text = new ArcPathText();
  roundedArc.context(text as unknown as CanvasRenderingContext2D)(s);
  return text.d;
}

/** A closed polygon through x0, y0, x1, y1, ... */
export function polygonPath(points: readonly number[]): string {
  let d = "";
  for (let k = 0; k + 1 < points.length; k += 2) d += `${k === 0 ? "M" : "L"}${points[k]},${points[k + 1]}`;
  return `${d}Z`;
}

/** A rect with a radius per corner (top-left, top-right, bottom-right, bottom-left), clockwise. */
function roundedRectPath(x: number, y: number, w: number, h: number, radii: CornerRadii): string {
  const [tl, tr, br, bl] = radii;
  const r = roundPx;
  return (
    `M${r(x + tl)},${r(y)}H${r(x + w - tr)}A${tr},${tr} 0 0 1 ${r(x + w)},${r(y + tr)}` +
    `V${r(y + h - br)}A${br},${br} 0 0 1 ${r(x + w - br)},${r(y + h)}` +
    `H${r(x + bl)}A${bl},${bl} 0 0 1 ${r(x)},${r(y + h - bl)}V${r(y + tl)}A${tl},${tl} 0 0 1 ${r(x + tl)},${r(y)}Z`
  );
}

/**
 * A rect as a clockwise subpath (so that shapes of one paint merged into one path add up), corner
 * radius as the browser draws `rx`: at most half of each side. Corners under half a pixel look square
 * and are drawn so. Positions are in hundredths already.
 */
export function rectSubpath(n: RectNode): string {
  const w = Math.max(0, n.w);
  const h = Math.max(0, n.h);
  if (n.radii) return roundedRectPath(n.x, n.y, w, h, n.radii);
  const rx = n.rx ? Math.min(n.rx, w / 2) : 0;
  const ry = n.rx ? Math.min(n.rx, h / 2) : 0;
  if (!(rx >= 0.5 && ry >= 0.5))
    return `M${hundredths(n.x)} ${hundredths(n.y)}h${hundredths(w)}v${hundredths(h)}h${hundredths(-w)}Z`;
  const RX = hundredths(rx);
  const RY = hundredths(ry);
  const a = (dx: number, dy: number) => `a${RX} ${RY} 0 0 1 ${hundredths(dx)} ${hundredths(dy)}`;
  return `M${hundredths(n.x + rx)} ${hundredths(n.y)}h${hundredths(w - 2 * rx)}${a(rx, ry)}v${hundredths(h - 2 * ry)}${a(-rx, ry)}h${hundredths(2 * rx - w)}${a(-rx, -ry)}v${hundredths(2 * ry - h)}${a(rx, -ry)}Z`;
}

/** A filled circle as a subpath of two half arcs. */
export function circleSubpath(n: CircleNode): string {
  const r = Math.max(0, n.r);
  return `M${n.cx - r} ${n.cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** An outline circle as a subpath of a row of guides. */
export function guideCircleSubpath(n: CircleNode): string {
  const r = Math.max(0, n.r);
  return `M${roundPx(n.cx - r)} ${n.cy}a${r} ${r} 0 1 0 ${roundPx(2 * r)} 0a${r} ${r} 0 1 0 ${roundPx(-2 * r)} 0Z`;
}

/** A path text, and whether its numbers are in tenths of a pixel (drawn scaled by 0.1). */
export interface ShapeText {
  d: string;
  tenths: boolean;
}

/**
 * A polyline: straight segments are written directly in tenths of a pixel (the hot path of dense line
 * charts); smooth curves and closed rings of three or more points go through d3's curves.
 */
export function polylinePath(n: PolylineNode): ShapeText {
  const count = n.x.length;
  if (n.smooth || (n.closed && count > 2)) {
    const pts = Array.from(
      { length: count },
      (_, i) => [n.x[i] as number, n.y[i] as number] as [number, number],
    );
    const curve = n.smooth ? (n.closed ? curveCatmullRomClosed : curveCatmullRom) : curveLinearClosed;
    const out = new PathText();
    line()
      .curve(curve)
      .context(out as unknown as CanvasRenderingContext2D)(pts);
    return { d: out.d, tenths: false };
  }
  const d = stepsPath(n.x, n.y, 0, count, 1) ?? absolutePath(n.x, n.y);
  return { d: n.closed && count > 1 ? `${d}Z` : d, tenths: true };
}

/**
 * Whole tenths up to this size add up exactly in the single-precision floats a browser's paths are
 * made of, so points reached by relative steps land where absolute ones would.
 */
const EXACT_STEPS = 1 << 23;

/**
 * Points `from` up to `to` (down to, with `step` -1) in whole tenths: a move to the first, then one
 * relative line command whose steps follow without repeating it. Integer steps add up exactly, and the
 * text is about half as long to write, parse and draw. Null when a point is too far out for exact
 * steps.
 */
function stepsPath(
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  from: number,
  to: number,
  step: 1 | -1,
  start = "M",
): string | null {
  if (from === to) return "";
  let lastX = tenths(xs[from] as number);
  let lastY = tenths(ys[from] as number);
  if (Math.abs(lastX) >= EXACT_STEPS || Math.abs(lastY) >= EXACT_STEPS) return null;
  let d = `${start}${lastX} ${lastY}`;
  let first = true;
  for (let i = from + step; i !== to; i += step) {
    const x = tenths(xs[i] as number);
    const y = tenths(ys[i] as number);
    if (Math.abs(x) >= EXACT_STEPS || Math.abs(y) >= EXACT_STEPS) return null;
    const dx = x - lastX;
    // A minus sign separates numbers by itself.
    d += `${first ? "l" : dx < 0 ? "" : " "}${dx}${y - lastY < 0 ? "" : " "}${y - lastY}`;
    first = false;
    lastX = x;
    lastY = y;
  }
  return d;
}

/** The absolute form, for points too far out for exact relative steps. */
function absolutePath(xs: ArrayLike<number>, ys: ArrayLike<number>): string {
  let d = "";
  for (let i = 0; i < xs.length; i++)
    d += `${i === 0 ? "M" : "L"}${tenths(xs[i] as number)} ${tenths(ys[i] as number)}`;
  return d;
}

/** An area: along the top line, back along the base; smooth edges through d3's Catmull-Rom curve. */
export function areaPath(n: AreaNode): ShapeText {
  const count = n.x.length;
  if (n.smooth) {
    const idx = Array.from({ length: count }, (_, i) => i);
    const gen =
      n.smooth === "vertical"
        ? area<number>()
            .x((i) => n.x[i] as number)
            .y0((i) => n.baseY[i] as number)
            .y1((i) => n.y[i] as number)
        : area<number>()
            .y((i) => n.y[i] as number)
            .x0((i) => n.baseX[i] as number)
            .x1((i) => n.x[i] as number);
    const out = new PathText();
    gen.curve(curveCatmullRom).context(out as unknown as CanvasRenderingContext2D)(idx);
    return { d: out.d, tenths: false };
  }
  const top = stepsPath(n.x, n.y, 0, count, 1);
  const base = stepsPath(n.baseX, n.baseY, count - 1, -1, -1, "L");
  if (top !== null && base !== null) return { d: `${top}${base}Z`, tenths: true };
  let d = absolutePath(n.x, n.y);
  for (let i = count - 1; i >= 0; i--)
    d += `L${tenths(n.baseX[i] as number)} ${tenths(n.baseY[i] as number)}`;
  return { d: `${d}Z`, tenths: true };
}

/**
 * Dots in tenths of a pixel: a filled dot is a zero-length segment with a round cap as wide as the
 * dot, which keeps the text short; an outline needs two arcs.
 */
export function dotsPath(n: DotsNode): string {
  const rt = tenths(n.r);
  const span = 2 * rt;
  let d = "";
  for (let i = 0; i < n.x.length; i++) {
    const x = tenths(n.x[i] as number);
    const y = tenths(n.y[i] as number);
    d += n.hollow
      ? `M${x - rt} ${y}a${rt} ${rt} 0 1 0 ${span} 0a${rt} ${rt} 0 1 0 -${span} 0`
      : `M${x} ${y}h0`;
  }
  return d;
}
