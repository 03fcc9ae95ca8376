import { type NumberFormatter, numberFormatter } from "../format";
import type { LinearScaleOptions } from "../spec";
import { extendedTicks } from "./ticks";

export interface LinearScale {
  kind: "linear";
  min: number;
  max: number;
  /** Tick values inside [min, max]. */
  ticks: number[];
  /** The tick labels, all with the decimals their step needs. */
  tickTexts: string[];
  /** Value to a fraction of the span (0 at min, 1 at max). */
  normalize(v: number): number;
  format(v: number): string;
}

/**
 * A linear scale over the given values. Unfixed ends get a margin of 10 % of the data range, the
 * range counting as 10 when all values are equal (or there are none).
 */
export function linearScale(
  options: LinearScaleOptions,
  values: ArrayLike<number>,
  numbers: NumberFormatter = numberFormatter(),
): LinearScale {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < values.length; i++) {
    const v = values[i] as number;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (lo > hi) {
    lo = 0;
    hi = 0;
  }
  if (options.zero) {
    lo = Math.min(lo, 0);
    hi = Math.max(hi, 0);
  }
  let range = hi - lo;
  if (!(range > 0) || !Number.isFinite(range)) range = 10;
  const finite = (v: number | undefined): v is number => typeof v === "number" && Number.isFinite(v);
  // Measured from zero, a side at zero gets no margin: the bars start on the axis.
  const marginMin = options.zero && lo === 0 ? 0 : (options.marginMin ?? 0.1);
  const marginMax = options.zero && hi === 0 && lo < 0 ? 0 : (options.marginMax ?? 0.1);
  let min = finite(options.min) ? options.min : lo - marginMin * range;
  let max = finite(options.max) ? options.max : hi + marginMax * range;
  if (!Number.isFinite(min)) min = 0;
  if (!Number.isFinite(max)) max = min + 10;
  if (!(max > min)) {
    // A fixed end on the wrong side of the data (or equal fixed ends): keep the fixed end, give the
    // other the default range so nothing divides by zero.
    if (finite(options.min) && !finite(options.max)) max = min + range;
    else if (finite(options.max) && !finite(options.min)) min = max - range;
    else max = min + 10;
  }
  let span = max - min;
  if (!(span > 0) || !Number.isFinite(span)) {
    // Values near the ends of the double range: fall back to the data's own extent.
    min = Number.isFinite(lo) ? lo : -Number.MAX_VALUE / 2;
    max = Number.isFinite(hi) && hi > min ? hi : min + Math.max(1, Math.abs(min) * 1e-9);
    span = max - min;
    if (!(span > 0) || !Number.isFinite(span)) {
      min = -1;
      max = 1;
      span = 2;
    }
  }
  const count = options.tickCount ?? 5;
  let ticks = (
    options.ticks ? [...options.ticks] : extendedTicks(min, max, count, numbers.tickSteps ?? undefined)
  ).filter((t) => t >= min - span * 1e-9 && t <= max + span * 1e-9);
  if (!options.ticks && numbers.minTickStep > 0) ticks = wholeTicks(ticks, min, max, numbers.minTickStep);
  const format = options.format ?? numbers.value;
  return {
    kind: "linear",
    min,
    max,
    ticks,
    tickTexts: options.format ? ticks.map(options.format) : numbers.ticks(ticks),
    normalize: (v: number) => (v - min) / span,
    format,
  };
}

/**
 * Ticks a format without decimals can tell apart: the chosen ones when they are whole steps, else
 * every multiple of `step` in the span (a span of 0 to 3 reads 0, 1, 2, 3, not 0, 1, 1, 2, 3).
 */
function wholeTicks(ticks: number[], min: number, max: number, step: number): number[] {
  if (ticks.every((t) => Number.isInteger(t / step))) return ticks;
  const out: number[] = [];
  for (let t = Math.ceil(min / step) * step; t <= max && out.length <= 10; t += step) out.push(t);
  return out.length > 10 ? ticks.filter((t) => Number.isInteger(t / step)) : out;
}
