import type { ChartSpec } from "../../../charting/spec";
import { BaseUnXYChartComponent, positiveOr } from "./base_un_xy_chart_component";
import { ChartDataConverter } from "./chart_data_converter";

/** Centred steps from the first label at the top, each as wide as its value and sloping to the next. */
export class FunnelChartComponent extends BaseUnXYChartComponent {
  static override readonly viewName: string = "FunnelChartComponent";
  static override readonly chartTypeCode: number = 105;

  buildChartSpec(): ChartSpec {
    // A negative value has no width to draw: its step is drawn as zero wide, its label keeps the value.
    const rows = ChartDataConverter.withDrawn(ChartDataConverter.convertOne(this.chartInfo));
    const h = positiveOr((1.1 * ChartDataConverter.getMax(rows)) / 2, 1);
    return {
      rows,
      variables: {
        label: { kind: "category" },
        data: { kind: "value" },
        drawn: { kind: "value", scale: { min: -h, max: h } },
      },
      marks: [
        {
          type: "interval",
          position: { x: "label", y: "drawn" },
          shape: { kind: "funnel", labelPosition: 0.5 },
          color: { variable: "label", values: this.getColors() },
          label: {
            text: (row) => `${String(row.label ?? "")}  ${this.formatValue(Number(row.data))}`,
            style: { color: this.getColor(this.baseConfig.valueColor, 0xe6ffffff), size: 10 },
          },
          modifiers: [{ type: "symmetric" }],
        },
      ],
      coord: { type: "rect", transposed: true, verticalRange: [1, 0] },
      padding: { left: 10, top: 10, right: 10, bottom: 10 },
    };
  }
}
