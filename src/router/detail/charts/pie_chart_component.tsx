import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { ChartDataConverter, type SeriesRow } from "./chart_data_converter";

export type PieRow = SeriesRow & { percent: number };

/**
 * Each row's share of the total of the positive values; a negative value has no share (0), and with
 * nothing to share (a total of 0) every share is 0.
 */
function withPercent(rows: readonly SeriesRow[]): PieRow[] {
  let total = 0;
  for (const row of rows) if (row.data > 0) total += row.data;
  return rows.map((row) => {
    const percent = row.data > 0 ? row.data / total : 0;
    return { ...row, percent: Number.isFinite(percent) ? percent : 0 };
  });
}

/** Slices of the full turn, clockwise from the top, each as large as its share. */
export class PieChartComponent extends BaseUnXYChartComponent {
  static override readonly viewName: string = "PieChartComponent";
  static override readonly chartTypeCode: number = 401;

  buildChartSpec(): ChartSpec {
    return {
      rows: withPercent(ChartDataConverter.convert(this.chartInfo)),
      variables: {
        label: { kind: "category" },
        data: { kind: "value" },
        percent: { kind: "value", scale: { min: 0, max: 1 } },
      },
      marks: [
        {
          type: "interval",
          position: { x: "percent", group: "label" },
          color: { variable: "label", values: this.getColors() },
          ...(this.valueLabelsShown()
            ? {
                label: {
                  variable: "data",
                  style: {
                    // On the slices, not on the background: the stored colour, whatever the background.
                    color: this.getColor(this.storedConfig.valueColor, ChartConsts.defaultAxisTextColor),
                    size: 10,
                  },
                },
              }
            : {}),
          modifiers: [{ type: "stack" }],
        },
      ],
      coord: { type: "polar", transposed: true, dimCount: 1 },
    };
  }
}
