import type { ChartSpec, LabelEncode } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import type { ChartInfo } from "../../../data/chart_info";
import { BaseChartComponent } from "./base_chart_component";
import { positiveOr } from "./base_un_xy_chart_component";
import { readCell } from "./chart_data_converter";
import type { LegendItem } from "./legend/legend_item";
import { TAP_BY_LABEL } from "./view_parts";

/** One floating bar: from one value to another at a label, in a series. */
export type IntervalRow = {
  max: number;
  min: number;
  label: string;
  type: string;
};

/**
 * The bars of each pair of data rows: the first row gives one end ("max") and the second the other
 * ("min") of each label's bar. `lo` and `hi` are the smallest and largest ends of all bars, 0 included.
 */
export function buildIntervalRows(doc: ChartInfo): { rows: IntervalRow[]; lo: number; hi: number } {
  const labels = doc.labels ?? [];
  const datas = doc.datas ?? [];
  const titles = doc.dataTitles ?? [];
  const rows: IntervalRow[] = [];
  let hi = 0;
  let lo = 0;
  for (let k = 0; 2 * k < datas.length; k++) {
    const first = datas[2 * k] ?? [];
    const second = datas[2 * k + 1];
    const type = titles[2 * k + 1] ?? "";
    for (let j = 0; j < labels.length; j++) {
      const max = readCell(first[j]);
      const min = second ? readCell(second[j]) : 0;
      rows.push({ max, min, label: labels[j] ?? "", type });
      // Either row may hold the larger end, so both ends widen the scale and every bar stays whole.
      hi = Math.max(hi, max, min);
      lo = Math.min(lo, max, min);
    }
  }
  return { rows, lo, hi };
}

/** Floating bars from one value to another, one series per pair of data rows. */
export class IntervalBarChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "IntervalBarChartComponent";
  static override readonly chartTypeCode: number = 104;

  /** The series titles of the pairs, one for each pair of data rows. */
  override getDataTitle(): string {
    const titles = this.chartInfo.dataTitles ?? [];
    const pairs = Math.ceil((this.chartInfo.datas?.length ?? 0) / 2);
    const names: string[] = [];
    for (let k = 0; k < pairs; k++) {
      const title = titles[2 * k + 1];
      if (title !== undefined) names.push(title);
    }
    return names.join(" / ");
  }

  override getLegends(): LegendItem[] {
    return this.getPairLegends();
  }

  /** A bar's value label: its two ends, the lower first ("-5 – 10"), at its first row's end; crowded, the larger end wins. */
  private rangeLabel(): LabelEncode {
    return {
      ...this.valueLabel(),
      variable: "max",
      text: (row) => {
        const a = Number(row.min);
        const b = Number(row.max);
        return `${this.formatValue(Math.min(a, b))} – ${this.formatValue(Math.max(a, b))}`;
      },
    };
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    const { rows, lo, hi } = buildIntervalRows(this.chartInfo);
    const scale = this.withAxisRange({ min: 1.1 * lo, max: positiveOr(1.1 * hi, lo < 0 ? 0 : 1) });
    const labelAxis = ChartConsts.getHorizontalAxis(valueColor);
    if (labelAxis.label) labelAxis.label.offset = [0, 7.5];
    return {
      rows,
      variables: {
        label: { kind: "category" },
        min: { kind: "value", scale },
        max: { kind: "value", scale },
        type: { kind: "category" },
      },
      marks: [
        {
          type: "interval",
          position: { x: "label", y: ["min", "max"], group: "type" },
          shape: { kind: "rect", radius: 2 },
          color: { variable: "type", values: this.getColors() },
          ...(this.valueLabelsShown() ? { label: this.rangeLabel() } : {}),
          modifiers: [{ type: "dodge", ratio: 0.2 }],
        },
      ],
      coord: { type: "rect" },
      axes: [labelAxis, ChartConsts.getVerticalAxis(valueColor)],
      selections: TAP_BY_LABEL,
      tooltip: { variables: ["min", "max"] },
    };
  }
}
