/*
 * Describes a polar chart in which the label picks the sector and the value decides how far it
 * reaches from the centre. The spec names no axes, so the label texts on the sectors say which is
 * which.
 */
import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { ChartDataConverter } from "./chart_data_converter";

/** A rose: one equal sector per label, its radius showing the value, around a small hole. */
export class RoseChartComponent extends BaseUnXYChartComponent {
  static override readonly viewName: string = "RoseChartComponent";
  static override readonly chartTypeCode: number = 402;

  buildChartSpec(): ChartSpec {
    // The scale's marginMax adds a tenth of the values' span above the largest: values of 10 to 40
    // end at 40 + 0.1 * 30 = 43.
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        label: { kind: "category" },
        data: { kind: "value", scale: { min: 0, marginMax: 0.1 } },
      },
      marks: [
        {
          type: "interval",
          shape: { kind: "rect", radius: 10 },
          color: { variable: "label", values: this.getColors() },
          elevation: { value: 5 },
          label: { variable: "label", style: { color: ChartConsts.defaultAxisTextColor, size: 10 } },
        },
      ],
      coord: { type: "polar", startRadius: 0.15 },
    };
  }
}
