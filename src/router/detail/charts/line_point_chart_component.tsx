/*
 * Builds one spec in which a line mark and a point mark read the same converted rows, so the curve
 * and its dots come from the same data. Value labels, when shown, hang on the point mark alone, so
 * a value is not labelled twice.
 */
import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import { BaseChartComponent } from "./base_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import type { LegendItem } from "./legend/legend_item";
import { touchMoveCrosshair, touchMoveSelection, touchMoveTooltip } from "./view_parts";

/** Smooth lines with a dot at every value; the tooltip reads the value before the series title. */
export class LinePointChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "LinePointChartComponent";
  static override readonly chartTypeCode: number = 203;

  override getLegends(): LegendItem[] {
    return this.getTitleLegends();
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    // Both marks colour by "type" from this one list, which keeps a dot in the colour of its line.
    const colors = this.getColors();
    // Shared by both marks: a change to one mark's variables or grouping alone would part the dots
    // from their lines.
    const position = { x: "label", y: "data", group: "type" };
    // No base scale is passed, so the result can be undefined; the `data` variable then leaves out
    // its `scale` key altogether.
    const scale = this.withAxisRange();
    return {
      rows: ChartDataConverter.convert(this.chartInfo),
      variables: {
        data: scale ? { kind: "value", scale } : { kind: "value" },
        label: { kind: "category" },
        type: { kind: "category" },
      },
      marks: [
        { type: "line", position, shape: { smooth: true }, color: { variable: "type", values: colors } },
        {
          type: "point",
          position,
          size: 6,
          color: { variable: "type", values: colors },
          ...(this.valueLabelsShown() ? { label: this.valueLabel() } : {}),
        },
      ],
      coord: { type: "rect" },
      axes: [ChartConsts.getHorizontalAxis(valueColor), ChartConsts.getVerticalAxis(valueColor)],
      selections: touchMoveSelection(),
      tooltip: touchMoveTooltip(["data", "type"]),
      crosshair: touchMoveCrosshair(),
    };
  }
}
