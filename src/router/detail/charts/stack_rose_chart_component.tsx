import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseUnXYChartComponent, positiveOr } from "./base_un_xy_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import { cornerTooltip, labelText, radialAxisWithoutLabels, TAP_BY_LABEL } from "./view_parts";

/** A rose of stacked series: at each label the series pile outwards from the centre. */
export class StackRoseChartComponent extends BaseUnXYChartComponent {
  static override readonly viewName: string = "StackRoseChartComponent";
  static override readonly chartTypeCode: number = 403;

  buildChartSpec(): ChartSpec {
    // The rose has no room below zero: a negative cell is drawn as zero and read out as typed.
    const rows = ChartDataConverter.withDrawn(ChartDataConverter.convert(this.chartInfo));
    const top = positiveOr(1.1 * ChartDataConverter.getConvertDataLabelPiles(rows).above, 1);
    return {
      rows,
      variables: {
        label: { kind: "category", accessor: labelText },
        type: { kind: "category" },
        data: { kind: "value" },
        drawn: { kind: "value", scale: { min: 0, max: top } },
      },
      marks: [
        {
          type: "interval",
          position: { x: "label", y: "drawn", group: "type" },
          color: { variable: ChartDataConverter.getColorVariable(this.chartInfo), values: this.getColors() },
          modifiers: [{ type: "stack" }],
        },
      ],
      coord: { type: "polar" },
      axes: [ChartConsts.getCircularAxis(this.baseConfig.valueColor), radialAxisWithoutLabels()],
      selections: TAP_BY_LABEL,
      tooltip: cornerTooltip(),
    };
  }
}
