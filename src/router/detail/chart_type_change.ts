import type { ChartType } from "../../consts/chart_type/chart_type";
import { ChartInfo } from "../../data/chart_info";
import { isNumberCell } from "./charts/chart_data_converter";

/** What a change of type could not carry over, for a word to the person. */
export type ChangeTypeLoss =
  /** Series beyond the first: a part-of-whole chart shows one. */
  | "laterSeries"
  /** Labels that are not numbers: a scatter chart places its points by numbers. */
  | "labels"
  /** The x values of the scatter series after the first, where they differ from the first's. */
  | "xValues";

export interface ChangeTypeResult {
  info: ChartInfo;
  lost: ChangeTypeLoss[];
}

/** One series of the neutral form: its title, its cells (one per label) and its colour, if it has one. */
interface Series {
  title: string;
  cells: string[];
  color: number | undefined;
  /** The start row of a floating bar: a part-of-whole chart takes the bar's end, which names it. */
  start?: boolean;
}

/** A document as labels and series, whatever its layout; `perLabelColors` when the colours go by label. */
interface Neutral {
  labels: string[];
  series: Series[];
  colors: number[];
  perLabelColors: boolean;
  lost: ChangeTypeLoss[];
}

type Layout = "series" | "whole" | "scatter" | "interval";

function layoutOf(type: ChartType): Layout {
  switch (type.inputMode) {
    case 2:
      return "scatter";
    case 3:
      return "interval";
    case 5:
      return "whole";
    default:
      return "series";
  }
}

/** The title of the first row of a pair: the x column of a scatter series, the start of a floating bar. */
const PAIR_FIRST_TITLE = "Labels";

const cellsOf = (row: readonly string[] | undefined, length: number): string[] =>
  Array.from({ length }, (_, j) => row?.[j] ?? "");

/** A cell that is empty or reads as 0, as a floating bar that starts on the axis has. */
const isZero = (text: string): boolean => text.trim() === "" || (isNumberCell(text) && Number(text) === 0);

function neutralOf(info: ChartInfo, from: Layout): Neutral {
  const labels = [...(info.labels ?? [])];
  const titles = info.dataTitles ?? [];
  const rows = info.datas ?? [];
  const colors = info.getColors();
  const lost: ChangeTypeLoss[] = [];
  if (from === "series" || from === "whole") {
    const series = titles.map((title, i) => ({
      title,
      cells: cellsOf(rows[i], labels.length),
      color: colors[i],
    }));
    // One series with a colour for every label colours the labels (the converter's rule); a whole chart always.
    const perLabelColors = from === "whole" || (series.length === 1 && colors.length >= labels.length);
    return { labels, series, colors, perLabelColors, lost };
  }
  const pairs = Math.floor(rows.length / 2);
  if (from === "interval") {
    // A floating bar from the first row to the second; one that starts on the axis in every cell is plain.
    const series: Series[] = [];
    for (let k = 0; k < pairs; k++) {
      const start = cellsOf(rows[2 * k], labels.length);
      const end = cellsOf(rows[2 * k + 1], labels.length);
      const color = colors[k];
      if (!start.every(isZero)) series.push({ title: titles[2 * k] ?? "", cells: start, color, start: true });
      series.push({ title: titles[2 * k + 1] ?? "", cells: end, color });
    }
    return { labels, series, colors: [], perLabelColors: false, lost };
  }
  // Scatter: the first series' x values become the labels, every series' y values a series.
  const xs = rows[0] ?? [];
  const series: Series[] = [];
  for (let k = 0; k < pairs; k++) {
    const x = rows[2 * k] ?? [];
    if (x.length !== xs.length || x.some((cell, c) => cell !== xs[c])) {
      if (!lost.includes("xValues")) lost.push("xValues");
    }
    series.push({
      title: titles[2 * k + 1] ?? "",
      cells: cellsOf(rows[2 * k + 1], xs.length),
      color: colors[k],
    });
  }
  return { labels: [...xs], series, colors: [], perLabelColors: false, lost };
}

const seriesColors = (series: readonly Series[]): number[] => {
  const colors: number[] = [];
  for (const s of series) {
    if (s.color === undefined) break;
    colors.push(s.color);
  }
  return colors;
};

/**
 * Pairs of series, as a scatter chart and a floating bar chart read them: the first of each pair gives
 * the x values (the start), the second the y values (the end) and the pair's name; a series left without
 * a partner is paired with `lone` (the labels' numbers, the axis).
 */
function pairUp(series: readonly Series[], lone: (s: Series) => Series): [Series, Series][] {
  const pairs: [Series, Series][] = [];
  for (let i = 0; i < series.length; i += 2) {
    const first = series[i] as Series;
    const second = series[i + 1];
    pairs.push(second ? [first, second] : [lone(first), first]);
  }
  return pairs;
}

function fromNeutral(n: Neutral, to: Layout, base: ChartInfo): ChartInfo {
  const info = new ChartInfo({
    title: base.title,
    xTitle: base.xTitle,
    widthRate: base.widthRate,
    heightRate: base.heightRate,
  });
  // Colours that go by label stay as they are; colours by series follow their series.
  const byLabel = n.perLabelColors ? [...n.colors] : null;
  switch (to) {
    case "series":
      info.labels = [...n.labels];
      info.dataTitles = n.series.map((s) => s.title);
      info.datas = n.series.map((s) => [...s.cells]);
      info.colors = byLabel ?? seriesColors(n.series);
      break;
    case "whole": {
      const first = n.series.find((s) => !s.start) ?? n.series[0];
      if (n.series.length > 1) n.lost.push("laterSeries");
      info.labels = [...n.labels];
      info.dataTitles = [first?.title ?? ""];
      info.datas = [first ? [...first.cells] : cellsOf([], n.labels.length)];
      // A part-of-whole chart colours its labels: the list stays, so the first series keeps its colour.
      info.colors = n.colors.length > 0 ? [...n.colors] : seriesColors(n.series);
      break;
    }
    case "scatter": {
      const numericLabels = n.labels.length > 0 && n.labels.every(isNumberCell);
      const labelsAsX: Series = {
        title: PAIR_FIRST_TITLE,
        cells: n.labels.map((l) => l.trim()),
        color: undefined,
      };
      const positions = (s: Series): Series => ({
        title: PAIR_FIRST_TITLE,
        cells: s.cells.map((_, j) => String(j + 1)),
        color: undefined,
      });
      // Numbers for labels are the x of every series; otherwise the series go in pairs of columns.
      const pairs: [Series, Series][] = numericLabels
        ? n.series.map((s) => [labelsAsX, s])
        : pairUp(n.series, positions);
      if (!numericLabels && n.labels.some((l) => l.trim() !== "")) n.lost.push("labels");
      info.labels = [...n.labels];
      info.dataTitles = pairs.flatMap(([x, y]) => [x.title, y.title]);
      info.datas = pairs.flatMap(([x, y]) => [[...x.cells], [...y.cells]]);
      info.colors = byLabel ?? seriesColors(pairs.map(([x, y]) => ({ ...y, color: y.color ?? x.color })));
      break;
    }
    case "interval": {
      const axis = (s: Series): Series => ({
        title: PAIR_FIRST_TITLE,
        cells: s.cells.map(() => "0"),
        color: undefined,
      });
      const pairs = pairUp(n.series, axis);
      info.labels = [...n.labels];
      info.dataTitles = pairs.flatMap(([a, b]) => [a.title, b.title]);
      info.datas = pairs.flatMap(([a, b]) => [[...a.cells], [...b.cells]]);
      info.colors = byLabel ?? seriesColors(pairs.map(([a, b]) => ({ ...b, color: b.color ?? a.color })));
      break;
    }
  }
  return info;
}

/**
 * The document as a chart of type `to`: labels, series, values and colours carried over wherever the two
 * layouts share them. Bars, lines, areas and the spider net share everything, and so do two types of one
 * layout (pie and rose, the two scatter charts); a part-of-whole chart takes the first series; a scatter
 * chart takes the series in pairs of columns (x, y), or each series against its labels when every label is
 * a number; a floating bar chart takes pairs too (start, end), a series alone standing on the axis. `lost`
 * names what could not come along. The document given is left unchanged.
 */
export function changeChartType(info: ChartInfo, from: ChartType, to: ChartType): ChangeTypeResult {
  const a = layoutOf(from);
  const b = layoutOf(to);
  if (a === b || (a === "whole" && b === "series")) {
    const copy = ChartInfo.fromJson(info.toJson());
    copy.chartType = to.value;
    return { info: copy, lost: [] };
  }
  const neutral = neutralOf(info, a);
  const converted = fromNeutral(neutral, b, info);
  converted.chartType = to.value;
  return { info: converted, lost: neutral.lost };
}
