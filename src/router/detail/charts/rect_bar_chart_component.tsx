import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseChartComponent } from "./base_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import { TAP_BY_LABEL } from "./view_parts";

/** Grouped vertical bars: one bar per series at each label, side by side. */
export class RectBarChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "RectBarChartComponent";
  static override readonly chartTypeCode: number = 101;

  /** Offset between neighbouring series as a fraction of the label's band. */
  protected dodgeRatio(): number {
    return 0.2;
  }

  /** Where the label axis's tick texts sit relative to their ticks. */
  protected labelOffset(): [number, number] {
    return [0, 7.5];
  }

  /** Whether the labels run down the side instead of across. */
  protected transposed(): boolean {
    return false;
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    const labelAxis = ChartConsts.getHorizontalAxis(valueColor);
    if (labelAxis.label) labelAxis.label.offset = this.labelOffset();
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        type: { kind: "category" },
        label: { kind: "category" },
        // Bars show lengths from zero: the axis starts at 0.
        data: { kind: "value", scale: this.withAxisRange({ zero: true }) },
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
          ...(this.valueLabelsShown() ? { label: this.valueLabel() } : {}),
          modifiers: [{ type: "dodge", ratio: this.dodgeRatio() }],
        },
      ],
      coord: { type: "rect", transposed: this.transposed() },
      axes: [labelAxis, ChartConsts.getVerticalAxis(valueColor)],
      selections: TAP_BY_LABEL,
      tooltip: {},
      crosshair: {},
    };
  }
}
