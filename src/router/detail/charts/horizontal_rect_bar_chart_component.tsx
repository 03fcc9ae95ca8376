import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseChartComponent } from "./base_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import { TAP_BY_LABEL } from "./view_parts";

/** Grouped horizontal bars: labels down the left side, values across. */
export class HorizontalRectBarChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "HorizontalRectBarChartComponent";
  readonly chartTypeCode: number = 102;

  // The labels run down the left side, so the titles swap places.
  override getLeftTitle(): string {
    return this.chartInfo.xTitle ?? "";
  }

  override getBottomTitle(): string {
    return this.getDataTitle();
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    const labelAxis = ChartConsts.getHorizontalAxis(valueColor);
    if (labelAxis.label) labelAxis.label.offset = [-7.5, -7.5];
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        type: { kind: "category" },
        label: { kind: "category" },
        data: { kind: "value" },
      },
      marks: [
        {
          type: "interval",
          position: { x: "label", y: "data", group: "type" },
          color: {
            variable: ChartDataConverter.getColorVariable(this.chartInfo),
            values: this.getColors(),
            unselected: { selection: "tap", alpha: 100 },
          },
          elevation: { value: 0, selected: { selection: "tap", value: 5 } },
          modifiers: [{ type: "dodge", ratio: 0.3 }],
        },
      ],
      coord: { type: "rect", transposed: true },
      axes: [labelAxis, ChartConsts.getVerticalAxis(valueColor)],
      selections: TAP_BY_LABEL,
      tooltip: {},
      crosshair: {},
    };
  }
}
