import type { CategoryScaleOptions } from "../spec";

export interface CategoryScale {
  kind: "category";
  values: string[];
  /** Index of each value in `values`. */
  index: Map<string, number>;
  /** Width of one band as a fraction of the span. */
  band: number;
  /** Middle of the band of category index i, as a fraction. */
  position(i: number): number;
  format(v: string): string;
}

/** The distinct values in order of first appearance, each in the middle of an equal band. */
export function categoryScale(options: CategoryScaleOptions, values: readonly string[]): CategoryScale {
  const index = new Map<string, number>();
  const list: string[] = [];
  for (const v of options.values ?? []) {
    if (!index.has(v)) {
      index.set(v, list.length);
      list.push(v);
    }
  }
  for (const v of values) {
    if (!index.has(v)) {
      index.set(v, list.length);
      list.push(v);
    }
  }
  const n = Math.max(1, list.length);
  const band = 1 / n;
  const align = Number.isFinite(options.align) ? (options.align as number) : 0.5;
  return {
    kind: "category",
    values: list,
    index,
    band,
    position: (i: number) => (i + align) * band,
    format: options.format ?? ((v: string) => v),
  };
}
