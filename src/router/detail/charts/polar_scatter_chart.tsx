import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import type { LegendItem } from "./legend/legend_item";
import { scatterSpec } from "./point_chart_component";

/** The scatter plot on a polar coordinate: x around the circle from the top, y along the radius. */
export class PolarScatterChart extends BaseUnXYChartComponent {
  static override readonly viewName: string = "PolarScatterChart";
  static override readonly chartTypeCode: number = 302;

  override getLegends(): LegendItem[] {
    return this.getPairLegends();
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    return scatterSpec(this.chartInfo, {
      colors: this.getColors(),
      coord: { type: "polar" },
      axes: [ChartConsts.getCircularAxis(valueColor), ChartConsts.getRadialAxis(valueColor)],
    });
  }
}
