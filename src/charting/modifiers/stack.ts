/**
 * At each category (rows sharing a key), each group's interval starts where the previous group's
 * ended, in group order: intervals rising from zero pile upwards, those falling below zero pile
 * downwards from zero (a diverging stack), so a negative value never eats into the positive pile.
 * `start`/`end` are second-dimension fractions and `zero` the fraction of the value 0; new columns
 * are returned.
 */
export function stack(
  keys: Int32Array,
  keyCount: number,
  groups: Int32Array,
  start: Float64Array,
  end: Float64Array,
  zero: number,
): { start: Float64Array; end: Float64Array } {
  const n = keys.length;
  const s = new Float64Array(n);
  const e = new Float64Array(n);
  const above = new Float64Array(keyCount).fill(zero);
  const below = new Float64Array(keyCount).fill(zero);
  // Visit the rows in group order (stable within a group) so piles follow the group order.
  const order = Array.from({ length: n }, (_, i) => i).sort(
    (a, b) => (groups[a] as number) - (groups[b] as number) || a - b,
  );
  for (const i of order) {
    const k = keys[i] as number;
    const h = (end[i] as number) - (start[i] as number);
    const pile = h < 0 ? below : above;
    const base = pile[k] as number;
    s[i] = base;
    e[i] = base + h;
    pile[k] = base + h;
  }
  return { start: s, end: e };
}
