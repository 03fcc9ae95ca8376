/*
 * Describes a ring chart for the drawing engine: an interval mark on transposed polar coordinates,
 * so values run around the circle while labels step outwards along the radius. Rows, colours and
 * text colour come from the component, and only the lower end of the value scale is fixed.
 */
import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import { radialAxisWithoutLabels } from "./view_parts";

/** Concentric rings, the first label at the centre, each arc as long as its value. */
export class RaceChartComponent extends BaseUnXYChartComponent {
  static override readonly viewName: string = "RaceChartComponent";
  static override readonly chartTypeCode: number = 404;

  buildChartSpec(): ChartSpec {
    // With the scale starting at 0, an arc's angle is proportional to its value: on a scale of 0
    // to 43, a value of 40 ends at 40/43 of the turn, about 335 degrees.
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        label: { kind: "category" },
        data: { kind: "value", scale: { min: 0 } },
      },
      marks: [
        {
          type: "interval",
          size: 15,
          color: { variable: "label", values: this.getColors() },
          label: { variable: "data", style: { color: this.textColor, size: 10 } },
        },
      ],
      coord: { type: "polar", transposed: true },
      axes: [radialAxisWithoutLabels(), ChartConsts.getCircularAxis(this.baseConfig.valueColor)],
    };
  }
}
