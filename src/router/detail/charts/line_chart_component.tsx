import type { ChartSpec, LinearScaleOptions, MarkSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseChartComponent } from "./base_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import type { LegendItem } from "./legend/legend_item";
import { touchMoveCrosshair, touchMoveSelection, touchMoveTooltip } from "./view_parts";

/** One line of straight segments per series; dragging across reads out every series at a label. */
export class LineChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "LineChartComponent";
  static override readonly chartTypeCode: number = 201;

  override getLegends(): LegendItem[] {
    return this.getTitleLegends();
  }

  /** The line of every series, coloured as the bars are. */
  protected lineMark(): MarkSpec {
    return {
      type: "line",
      position: { x: "label", y: "data", group: "type" },
      color: { variable: ChartDataConverter.getColorVariable(this.chartInfo), values: this.getColors() },
    };
  }

  protected marks(): MarkSpec[] {
    return [this.lineMark()];
  }

  /** Lines show positions, so the value scale has its margins on both sides. */
  protected valueScale(): LinearScaleOptions {
    return {};
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        label: { kind: "category" },
        type: { kind: "category" },
        data: { kind: "value", scale: this.withAxisRange(this.valueScale()) },
      },
      marks: this.marks(),
      coord: { type: "rect" },
      axes: [ChartConsts.getHorizontalAxis(valueColor), ChartConsts.getVerticalAxis(valueColor)],
      selections: touchMoveSelection(),
      tooltip: touchMoveTooltip(),
      crosshair: touchMoveCrosshair(),
    };
  }
}
