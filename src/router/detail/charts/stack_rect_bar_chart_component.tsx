import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseChartComponent } from "./base_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import { labelText, TAP_BY_LABEL } from "./view_parts";

/** Stacked vertical bars, each segment showing its value in its middle. */
export class StackRectBarChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "StackRectBarChartComponent";
  static override readonly chartTypeCode: number = 103;

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    const rows = ChartDataConverter.convert(this.chartInfo);
    // From the lowest negative pile to the highest positive pile, a tenth beyond each; a chart
    // without any pile still gets a scale with a span.
    const { above, below } = ChartDataConverter.getConvertDataLabelPiles(rows);
    const top = above > 0 ? 1.1 * above : below < 0 ? 0 : 1;
    return {
      rows,
      variables: {
        label: { kind: "category", accessor: labelText },
        type: { kind: "category" },
        data: { kind: "value", scale: this.withAxisRange({ min: 1.1 * below, max: top }) },
      },
      marks: [
        {
          type: "interval",
          position: { x: "label", y: "data", group: "type" },
          shape: { kind: "rect", labelPosition: 0.5 },
          color: { variable: ChartDataConverter.getColorVariable(this.chartInfo), values: this.getColors() },
          // Inside its segment, in white or black against the segment's colour; left out where it does not fit.
          ...(this.valueLabelsShown()
            ? { label: { variable: "data", style: { size: 10 }, contrast: true } }
            : {}),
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
