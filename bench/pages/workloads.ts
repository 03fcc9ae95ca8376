// The engine workloads, as plain data every library can take: seeded, so every run draws the same.

export interface CategoryWorkload {
  kind: "bars" | "line";
  labels: string[];
  /**
   * Each values array runs parallel to labels: values[i] belongs to labels[i].
   */
  series: { name: string; values: number[] }[];
}

export interface ScatterWorkload {
  kind: "scatter";
  x: number[];
  y: number[];
}

export interface PieWorkload {
  kind: "pie";
  labels: string[];
  values: number[];
}

export type Workload = CategoryWorkload | ScatterWorkload | PieWorkload;

export interface WorkloadCase {
  id: string;
  title: string;
  /** Timed runs per library; the big ones take fewer. */
  runs: number;
  /**
   * Each call builds new arrays from a newly seeded generator, so repeated calls give equal data
   * that share nothing.
   */
  make: () => Workload;
}

// Small and fast: the same sequence for the same seed (mulberry32).
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits; the unsigned shift keeps it non-negative.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function categoryWorkload(
  kind: "bars" | "line",
  labelCount: number,
  seriesCount: number,
): CategoryWorkload {
  // The size alone sets the seed (50 × 5 gives 1555), so changing a count changes the values too.
  const random = seededRandom(labelCount * 31 + seriesCount);
  const labels = Array.from({ length: labelCount }, (_, i) => `label${i + 1}`);
  const series = Array.from({ length: seriesCount }, (_, s) => {
    // Bars draw this start as well and then overwrite it; dropping the draw would shift every
    // later value.
    let v = 50 + random() * 50;
    const values = labels.map(() => {
      // A walk for lines (so they look like data), independent values for bars.
      v = kind === "line" ? Math.max(1, v + (random() - 0.5) * 10) : 5 + random() * 95;
      // Only the stored value is rounded to one decimal; the walk goes on from the unrounded v.
      return Math.round(v * 10) / 10;
    });
    return { name: `series${s + 1}`, values };
  });
  return { kind, labels, series };
}

export function scatterWorkload(count: number): ScatterWorkload {
  const random = seededRandom(count);
  const x: number[] = [];
  const y: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = random() * 100;
    x.push(Math.round(a * 100) / 100);
    // y rises with x under added noise: for a = 50 it falls between 30 and 70.
    y.push(Math.round((a * 0.6 + random() * 40) * 100) / 100);
  }
  return { kind: "scatter", x, y };
}

export function pieWorkload(count: number): PieWorkload {
  const random = seededRandom(count * 7);
  const labels = Array.from({ length: count }, (_, i) => `label${i + 1}`);
  return { kind: "pie", labels, values: labels.map(() => Math.round((5 + random() * 45) * 10) / 10) };
}

/**
 * The bench pages and the profiler look workloads up by id, and the profiler takes an argument
 * that parses as a number for a view code, so ids must be unique and not numeric.
 */
export const WORKLOADS: WorkloadCase[] = [
  { id: "bars-4x1", title: "grouped bars 4 × 1", runs: 20, make: () => categoryWorkload("bars", 4, 1) },
  { id: "bars-50x5", title: "grouped bars 50 × 5", runs: 15, make: () => categoryWorkload("bars", 50, 5) },
  { id: "line-1000x5", title: "line 1,000 × 5", runs: 10, make: () => categoryWorkload("line", 1000, 5) },
  { id: "scatter-10k", title: "scatter 10,000 points", runs: 6, make: () => scatterWorkload(10_000) },
  { id: "pie-12", title: "pie 12 slices", runs: 20, make: () => pieWorkload(12) },
];
