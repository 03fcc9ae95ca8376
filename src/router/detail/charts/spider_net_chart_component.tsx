/*
 * Describes a line chart bent into polar coordinates, with one closed line per series and axes for
 * both the circle and the radius. A moving finger selects a label, and the tooltip then lists the
 * series there from the chart's top-left corner, where it does not cover the point being read.
 */
import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import type { LegendItem } from "./legend/legend_item";
import { cornerTooltip, touchMoveSelection } from "./view_parts";

/** A radar chart: each series a closed line around the circle of labels, values along the radius. */
export class SpiderNetChartComponent extends BaseUnXYChartComponent {
  static override readonly viewName: string = "SpiderNetChartComponent";
  static override readonly chartTypeCode: number = 205;

  /**
   * The lines are coloured by series and not by label, so the legend has to go by the titles too.
   */
  override getLegends(): LegendItem[] {
    return this.getTitleLegends();
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    // Grouping by type keeps the series apart, and the closed shape joins the last label back to
    // the first. The value scale gets no bounds here, so unlike the rose this spec does not pin
    // the centre to 0.
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        label: { kind: "category" },
        type: { kind: "category" },
        data: { kind: "value" },
      },
      marks: [
        {
          type: "line",
          position: { x: "label", y: "data", group: "type" },
          shape: { closed: true },
          color: { variable: "type", values: this.getColors() },
        },
      ],
      coord: { type: "polar" },
      axes: [ChartConsts.getCircularAxis(valueColor), ChartConsts.getRadialAxis(valueColor)],
      selections: touchMoveSelection(),
      tooltip: cornerTooltip(["type", "data"]),
      crosshair: { followPointer: [false, true] },
    };
  }
}
