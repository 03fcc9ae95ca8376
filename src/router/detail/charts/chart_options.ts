import { ChartInfo } from "../../../data/chart_info";
import { ChartDataConverter, readCell } from "./chart_data_converter";

// What the appearance drawer's axis range, sort and value labels do to a chart, as plain functions of
// the document, so that the drawer, the views and the tests share one answer.

/** Bars, range bars and lines: the chart types with one value axis along the side or across. */
const VALUE_AXIS_TYPES: ReadonlySet<number> = new Set([101, 102, 103, 104, 201, 202, 203]);

/** Whether the chart type has a value axis whose range can be set. */
export function hasValueAxis(chartType: number | null | undefined): boolean {
  return chartType !== null && chartType !== undefined && VALUE_AXIS_TYPES.has(chartType);
}

/** A fixed end of the value axis, or null for the chart's own. */
export interface AxisRange {
  readonly min: number | null;
  readonly max: number | null;
}

/**
 * Where each drawn element lies along the value axis, as [low, high]: a bar or an area from zero to its
 * value, a stacked segment from its pile's start to its end, a range bar between its two ends, a point
 * of a line at its value.
 */
export function valueExtents(doc: ChartInfo): (readonly [number, number])[] {
  const type = doc.chartType;
  const out: (readonly [number, number])[] = [];
  if (type === 104) {
    // Each pair of data rows gives the two ends of each label's bar, as the range bars draw them.
    const datas = doc.datas ?? [];
    const labels = doc.labels?.length ?? 0;
    for (let k = 0; 2 * k < datas.length; k++) {
      for (let j = 0; j < labels; j++) {
        const a = readCell(datas[2 * k]?.[j]);
        const b = datas[2 * k + 1] ? readCell(datas[2 * k + 1]?.[j]) : 0;
        out.push([Math.min(a, b), Math.max(a, b)]);
      }
    }
    return out;
  }
  const rows = ChartDataConverter.convert(doc);
  // A diverging stack: positive values pile up from zero, negative ones down, per label.
  if (type === 103) return ChartDataConverter.stackSegments(rows);
  const fromZero = type === 101 || type === 102 || type === 202;
  for (const { data } of rows) out.push(fromZero ? [Math.min(0, data), Math.max(0, data)] : [data, data]);
  return out;
}

export type AxisRangeProblem = "order" | "hidesAll";

/**
 * Why a range cannot be drawn, or null when it can: "order" when both ends are fixed and the minimum
 * is not below the maximum, "hidesAll" when the chart has values and none of its elements would show
 * in the range (an element shows when it reaches into the range; one at a single value, on its edge
 * too). An open end reaches as far as the values do.
 */
export function axisRangeProblem(
  range: AxisRange,
  extents: readonly (readonly [number, number])[],
): AxisRangeProblem | null {
  const { min, max } = range;
  if (min !== null && max !== null && !(min < max)) return "order";
  if (extents.length === 0) return null;
  const lo = min ?? Number.NEGATIVE_INFINITY;
  const hi = max ?? Number.POSITIVE_INFINITY;
  for (const [a, b] of extents) {
    const shows = a === b ? a >= lo && a <= hi : a < hi && b > lo;
    if (shows) return null;
  }
  return "hidesAll";
}

// ---------------------------------------------------------------------------------------------

/** The drawer's sort options; "typed" is the document's own order and is stored as no field. */
export const SORT_OPTIONS = ["typed", "az", "za", "largest", "smallest"] as const;
export type SortOption = (typeof SORT_OPTIONS)[number];

/** A stored sort as an option; anything unknown or absent is the typed order. */
export function sortOptionOf(stored: string | null | undefined): SortOption {
  return (SORT_OPTIONS as readonly string[]).includes(stored ?? "") ? (stored as SortOption) : "typed";
}

/** Every chart type but the scatter charts draws labels, which can be sorted. */
export function canSort(chartType: number | null | undefined): boolean {
  return chartType !== null && chartType !== undefined && chartType !== 301 && chartType !== 302;
}

/** Types that colour each label (not each series) whatever the document holds. */
const LABEL_COLOURED_TYPES: ReadonlySet<number> = new Set([105, 401, 402, 404]);
/** Types that colour each series whatever the document holds. */
const SERIES_COLOURED_TYPES: ReadonlySet<number> = new Set([202, 203, 204, 205]);

/** Whether the chart paints its colours label by label, so that a label's colour moves with it. */
function colouredByLabel(doc: ChartInfo): boolean {
  const type = doc.chartType ?? 0;
  if (LABEL_COLOURED_TYPES.has(type)) return true;
  if (SERIES_COLOURED_TYPES.has(type)) return false;
  return ChartDataConverter.getColorVariable(doc) === "label";
}

/**
 * The total each label stands for: the sum of its values in the series the chart draws (the funnel
 * draws the first series only). The sum, not the first series, so that a stack's pile, a group of bars
 * and a one-series chart all rank by what the label adds up to, and no series counts more than another.
 */
export function labelTotals(doc: ChartInfo): number[] {
  const labels = doc.labels ?? [];
  const datas = doc.datas ?? [];
  const series = doc.chartType === 105 ? Math.min(1, datas.length) : datas.length;
  return labels.map((_, j) => {
    let sum = 0;
    for (let r = 0; r < series; r++) sum += readCell(datas[r]?.[j]);
    return sum;
  });
}

const collators = new Map<string, Intl.Collator>();

/** The language's collator, numbers in texts read as numbers ("Week 2" before "Week 10"). */
function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    try {
      collator = new Intl.Collator(locale.replace(/_/g, "-"), { numeric: true });
    } catch {
      collator = new Intl.Collator("en", { numeric: true });
    }
    collators.set(locale, collator);
  }
  return collator;
}

/**
 * The labels' drawing order as indices into the typed labels, or null for the typed order. Texts sort
 * in the chart language's order, numbers by the label's total; ties keep their typed order.
 */
export function sortOrder(doc: ChartInfo, sort: SortOption, locale: string): number[] | null {
  const labels = doc.labels ?? [];
  if (sort === "typed" || labels.length < 2) return null;
  const order = labels.map((_, j) => j);
  if (sort === "az" || sort === "za") {
    const collator = collatorFor(locale);
    const sign = sort === "az" ? 1 : -1;
    order.sort((a, b) => sign * collator.compare(labels[a] ?? "", labels[b] ?? "") || a - b);
  } else {
    const totals = labelTotals(doc);
    const sign = sort === "smallest" ? 1 : -1;
    order.sort((a, b) => sign * ((totals[a] as number) - (totals[b] as number)) || a - b);
  }
  return order;
}

/**
 * The document as the chart draws it in the stored sort: labels and every series' cells in the drawing
 * order, and the colours too where each label has its own; the sorted order reads from the left, or on
 * horizontal bars from the top. The document itself is left as typed.
 */
export function sortedForDrawing(doc: ChartInfo, sort: string | null | undefined, locale: string): ChartInfo {
  if (!canSort(doc.chartType)) return doc;
  const order = sortOrder(doc, sortOptionOf(sort), locale);
  if (!order) return doc;
  // Horizontal bars draw their first label at the bottom: reversed, the sorted order reads from the top.
  if (doc.chartType === 102) order.reverse();
  const labels = doc.labels ?? [];
  const permute = <T>(list: readonly T[]): T[] => [
    ...order.map((j) => list[j] as T),
    ...list.slice(labels.length),
  ];
  const datas = doc.datas?.map((row) => (row.length >= labels.length ? permute(row) : padded(row, order)));
  let colors = doc.colors;
  if (colors && colors.length > 0 && colouredByLabel(doc)) {
    const list = colors;
    // A short list repeats label by label: each label keeps the colour it had in the typed order.
    colors = [...order.map((j) => list[j % list.length] as number), ...list.slice(labels.length)];
  }
  const sorted = new ChartInfo({
    title: doc.title,
    xTitle: doc.xTitle,
    labels: permute(labels),
    widthRate: doc.widthRate,
    heightRate: doc.heightRate,
    dataTitles: doc.dataTitles,
    datas: datas ?? null,
    colors,
  });
  sorted.chartType = doc.chartType;
  return sorted;
}

/** A row shorter than the labels, in the drawing order: its missing cells stay empty. */
function padded(row: readonly string[], order: readonly number[]): string[] {
  return order.map((j) => row[j] ?? "");
}

// ---------------------------------------------------------------------------------------------

/**
 * The chart types with a value labels switch, and whether they show their values when the record
 * says nothing: the stacked bars and the pie always have, the others start without.
 */
const VALUE_LABEL_DEFAULTS: ReadonlyMap<number, boolean> = new Map([
  [101, false],
  [102, false],
  [103, true],
  [104, false],
  [203, false],
  [401, true],
]);

/** Whether the chart type has the value labels switch: bars (range bars too), lines with points and the pie. */
export function hasValueLabels(chartType: number | null | undefined): boolean {
  return VALUE_LABEL_DEFAULTS.has(chartType ?? 0);
}

/**
 * Whether a chart type with the switch writes its values on its marks: the record's switch (1 on,
 * -1 off), else the type's own; a type without the switch never does (a record kept from another type).
 */
export function valueLabelsShown(
  chartType: number | null | undefined,
  stored: number | null | undefined,
): boolean {
  if (!hasValueLabels(chartType)) return false;
  if (stored === 1) return true;
  if (stored === -1) return false;
  return VALUE_LABEL_DEFAULTS.get(chartType ?? 0) ?? false;
}
