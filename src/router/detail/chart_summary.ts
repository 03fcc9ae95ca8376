import { type NumberFormatOption, numberFormatter } from "../../charting/format";
import { StringUtil } from "../../common/utils/stringUtil";
import { type ChartInfo, ownDescription } from "../../data/chart_info";
import type { S } from "../../generated/l10n";
import { chartTypeName } from "../index/charttypeselector/chart_type_items";

/** What a screen reader says of a chart: its name, a sentence about its data, and the data as a table. */
export interface ChartSummary {
  /** The type and the title: "Bar chart: Sales 2026". */
  readonly name: string;
  /**
   * The person's own description when the chart has one; otherwise made from the data: "3 series over
   * 12 labels; highest: Widgets in June, 1,900", or "No data".
   */
  readonly description: string;
  /** The table's head (the labels' title, then one column per series) and its rows, one per label. */
  readonly head: readonly string[];
  /** How many rows the table has: one per label. */
  readonly rowCount: number;
  /**
   * The rows, written out when first read: the detail screen builds the summary at every redraw, and a
   * table of thousands of cells is drawn only when a person asks for it.
   */
  readonly rows: readonly (readonly string[])[];
}

type SummaryInput = Pick<ChartInfo, "chartType" | "title" | "xTitle" | "labels" | "dataTitles" | "datas"> &
  Partial<Pick<ChartInfo, "description">>;

/**
 * The chart's name, description and data table from its document, the numbers in the chart's language
 * and number format (`locale`, `option`). A cell that is no number is left out of the highest value and shown
 * empty in the table.
 */
export function chartSummary(
  info: SummaryInput,
  s: S,
  locale = "en",
  option: NumberFormatOption = "automatic",
): ChartSummary {
  const type = chartTypeName(s, info.chartType) ?? "";
  const title = (info.title ?? "").trim();
  const name = type && title ? `${type}: ${title}` : type || title;
  const labels = info.labels ?? [];
  const series = info.dataTitles ?? [];
  const datas = info.datas ?? [];
  // Read aloud, the automatic format's fixed decimal ("1900.0") reads as the number grouped ("1,900").
  const format = numberFormatter(locale, option === "automatic" ? "decimal" : option);
  const count = numberFormatter(locale, "integer");
  const cell = (text: string | undefined): number | null => {
    if (text === undefined || text.trim() === "") return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  };
  let top: { i: number; j: number; value: number } | null = null;
  for (let i = 0; i < series.length; i++) {
    for (let j = 0; j < labels.length; j++) {
      const value = cell(datas[i]?.[j]);
      if (value !== null && (top === null || value > top.value)) top = { i, j, value };
    }
  }
  const own = ownDescription(info.description);
  const description =
    own !== null
      ? own
      : top === null
        ? s.No_data
        : StringUtil.fill(s.Chart_summary, {
            series: count.value(series.length),
            labels: count.value(labels.length),
            name: series[top.i] ?? "",
            label: labels[top.j] ?? "",
            value: format.value(top.value),
          });
  // A column head names its column for a screen reader: the labels' column without a title is "Label".
  const head = [(info.xTitle ?? "").trim() || s.Label, ...series];
  let rows: string[][] | null = null;
  const writeRows = () =>
    labels.map((label, j) => [
      label,
      ...series.map((_, i) => {
        const value = cell(datas[i]?.[j]);
        return value === null ? "" : format.value(value);
      }),
    ]);
  return {
    name,
    description,
    head,
    rowCount: labels.length,
    get rows() {
      rows ??= writeRows();
      return rows;
    },
  };
}

/** Whether two lists hold the same items in the same order (both absent counts as the same). */
function sameItems<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A copy of what a summary is made of: the document is changed in place, so the kept one must not be. */
function snapshotOf(info: SummaryInput): SummaryInput {
  return {
    chartType: info.chartType,
    title: info.title,
    xTitle: info.xTitle,
    labels: info.labels ? [...info.labels] : info.labels,
    dataTitles: info.dataTitles ? [...info.dataTitles] : info.dataTitles,
    datas: info.datas ? info.datas.map((row) => [...row]) : info.datas,
    description: info.description,
  };
}

function sameInput(a: SummaryInput, b: SummaryInput): boolean {
  const aDatas = a.datas ?? [];
  const bDatas = b.datas ?? [];
  return (
    a.chartType === b.chartType &&
    a.title === b.title &&
    a.xTitle === b.xTitle &&
    a.description === b.description &&
    sameItems(a.labels, b.labels) &&
    sameItems(a.dataTitles, b.dataTitles) &&
    aDatas.length === bDatas.length &&
    aDatas.every((row, i) => sameItems(row, bDatas[i]))
  );
}

/**
 * `chartSummary` that gives the summary it made last again, the same object, while the document's data,
 * the texts, the language and the number format are the same: a change of the chart's look alone (its
 * legend shown, its title moved) then neither writes the table anew nor has it drawn again.
 */
export function summaryKeeper(): typeof chartSummary {
  let last: {
    input: SummaryInput;
    s: S;
    locale: string;
    option: NumberFormatOption;
    summary: ChartSummary;
  } | null = null;
  return (info, s, locale = "en", option = "automatic") => {
    if (
      last &&
      last.s === s &&
      last.locale === locale &&
      last.option === option &&
      sameInput(last.input, info)
    )
      return last.summary;
    const summary = chartSummary(info, s, locale, option);
    last = { input: snapshotOf(info), s, locale, option, summary };
    return summary;
  };
}
