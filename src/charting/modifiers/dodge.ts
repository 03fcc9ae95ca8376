/**
 * Shifts the groups at each category across by `ratio` of the band from one another, the set
 * centred on the category. Returns a new column.
 */
export function dodge(
  f1: Float64Array,
  groups: Int32Array,
  groupCount: number,
  band: number,
  ratio: number,
): Float64Array {
  const out = new Float64Array(f1.length);
  const mid = (groupCount - 1) / 2;
  const step = ratio * band;
  for (let i = 0; i < f1.length; i++) out[i] = (f1[i] as number) + ((groups[i] as number) - mid) * step;
  return out;
}
