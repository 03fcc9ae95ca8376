/**
 * A new list of the entries whose index i satisfies i < start or i >= start + count;
 * the given list is left unchanged.
 */
export function truncate<T>(list: readonly T[], start: number, count: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (i < start || i >= start + count) out.push(list[i] as T);
  }
  return out;
}

/** The list extension under its program name. */
export const ListExtenSion = { truncate };
