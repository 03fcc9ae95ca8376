/**
 * At each category, shifts the extent of all groups so that it is centred on the scale's zero.
 * New columns are returned.
 */
export function symmetric(
  keys: Int32Array,
  keyCount: number,
  start: Float64Array,
  end: Float64Array,
  zero: number,
): { start: Float64Array; end: Float64Array } {
  const n = keys.length;
  const lo = new Float64Array(keyCount).fill(Number.POSITIVE_INFINITY);
  const hi = new Float64Array(keyCount).fill(Number.NEGATIVE_INFINITY);
  for (let i = 0; i < n; i++) {
    const k = keys[i] as number;
    const a = Math.min(start[i] as number, end[i] as number);
    const b = Math.max(start[i] as number, end[i] as number);
    if (a < (lo[k] as number)) lo[k] = a;
    if (b > (hi[k] as number)) hi[k] = b;
  }
  const s = new Float64Array(n);
  const e = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const k = keys[i] as number;
    const shift = zero - ((lo[k] as number) + (hi[k] as number)) / 2;
    s[i] = (start[i] as number) + shift;
    e[i] = (end[i] as number) + shift;
  }
  return { start: s, end: e };
}
