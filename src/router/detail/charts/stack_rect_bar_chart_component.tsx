import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseChartComponent } from "./base_chart_component";
import { positiveOr } from "./base_un_xy_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import { labelText, TAP_BY_LABEL } from "./view_parts";

/** Stacked vertical bars, each segment showing its value in its middle. */
export class StackRectBarChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "StackRectBarChartComponent";
  static override readonly chartTypeCode: number = 103;

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    const rows = ChartDataConverter.convert(this.chartInfo);
    // The tallest pile plus a tenth; a chart without any positive total still gets a scale with a span.
    const top = positiveOr(1.1 * ChartDataConverter.getConvertDataMaxLabelTotal(rows), 1);
    return {
      rows,
      variables: {
        label: { kind: "category", accessor: labelText },
        type: { kind: "category" },
        data: { kind: "value", scale: { min: 0, max: top } },
      },
      marks: [
        {
          type: "interval",
          position: { x: "label", y: "data", group: "type" },
          shape: { kind: "rect", labelPosition: 0.5 },
          color: { variable: ChartDataConverter.getColorVariable(this.chartInfo), values: this.getColors() },
          label: { variable: "data", style: { size: 6 } },
          modifiers: [{ type: "stack" }],
        },
      ],
      coord: { type: "rect" },
      axes: [ChartConsts.getHorizontalAxis(valueColor), ChartConsts.getVerticalAxis(valueColor)],
      selections: TAP_BY_LABEL,
      tooltip: {},
      crosshair: {},
    };
  }
}
