import type { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import { isNumber, parseNumberCell } from "../../../util/number_cell";
import { axisRangeProblem, valueExtents } from "../charts/chart_options";
import type { NumberReading } from "./number_input_dialog";

/** The messages a typed axis end may get; `S` has them all. */
export interface AxisEndTexts {
  readonly Not_a_number: string;
  readonly Number_too_large: string;
  readonly Axis_minimum_below_maximum: string;
  readonly Axis_range_hides_every_value: string;
}

export type AxisEnd = "axisMin" | "axisMax";

/**
 * Reads a typed end of the value axis as people write numbers in the language ("1.234,5" in German),
 * and takes it only when the range it makes with the other end still shows some of the chart: an end
 * past the other one, or a range where every bar, area or point would lie outside, gets its message.
 */
export function readAxisEnd(
  text: string,
  end: AxisEnd,
  config: BaseConfig,
  doc: ChartInfo | null,
  locale: string,
  s: AxisEndTexts,
): NumberReading {
  const cell = parseNumberCell(text, locale);
  if (!isNumber(cell)) return { error: cell.reason === "outOfRange" ? s.Number_too_large : s.Not_a_number };
  const value = cell.value;
  const range =
    end === "axisMin"
      ? { min: value, max: config.axisMax ?? null }
      : { min: config.axisMin ?? null, max: value };
  const problem = axisRangeProblem(range, doc ? valueExtents(doc) : []);
  if (problem === "order") return { error: s.Axis_minimum_below_maximum };
  if (problem === "hidesAll") return { error: s.Axis_range_hides_every_value };
  return { value };
}

/** A stored end as the dialog's starting text: plain digits in the language, no grouping, every decimal. */
export function axisEndText(value: number | null | undefined, locale: string): string {
  if (value === null || value === undefined) return "";
  try {
    return new Intl.NumberFormat(`${locale.replace(/_/g, "-")}-u-nu-latn`, {
      useGrouping: false,
      maximumFractionDigits: 20,
    }).format(value);
  } catch {
    return String(value);
  }
}
