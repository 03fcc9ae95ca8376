import type { ChartSpec, CoordSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import type { ChartInfo } from "../../../data/chart_info";
import { BaseChartComponent } from "./base_chart_component";
import { ChartDataConverter } from "./chart_data_converter";
import type { LegendItem } from "./legend/legend_item";
import { cornerTooltip } from "./view_parts";

/** The scatter spec shared by the point chart and the polar scatter chart, on the coordinate given. */
export function scatterSpec(chartInfo: ChartInfo, parts: ScatterParts): ChartSpec {
  return {
    rows: ChartDataConverter.convertXY(chartInfo),
    variables: {
      x: { kind: "value" },
      y: { kind: "value" },
      type: { kind: "category" },
    },
    marks: [
      {
        type: "point",
        size: 5,
        shape: { kind: "circle" },
        color: { variable: ChartDataConverter.getColorVariable(chartInfo), values: parts.colors },
      },
    ],
    coord: parts.coord,
    axes: parts.axes,
    selections: { choose: { type: "point", toggle: true } },
    tooltip: cornerTooltip(),
  };
}

export interface ScatterParts {
  colors: number[];
  coord: CoordSpec;
  axes: ChartSpec["axes"];
}

/** A scatter plot of x and y pairs, one series per pair of data rows, that pans and zooms. */
export class PointChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "PointChartComponent";
  static override readonly chartTypeCode: number = 301;

  /** The series titles (odd positions), each followed by " / " when another title comes after it. */
  override getDataTitle(): string {
    const titles = this.chartInfo.dataTitles ?? [];
    let text = "";
    for (let i = 1; i < titles.length; i += 2) {
      text += titles[i] ?? "";
      if (i + 1 < titles.length) text += " / ";
    }
    return text;
  }

  /** The first title names the x values. */
  override getBottomTitle(): string {
    return this.chartInfo.dataTitles?.[0] ?? "";
  }

  override getLegends(): LegendItem[] {
    return this.getPairLegends();
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    return scatterSpec(this.chartInfo, {
      colors: this.getColors(),
      coord: {
        type: "rect",
        horizontalRange: [0.05, 0.95],
        verticalRange: [0.05, 0.95],
        followGestures: true,
      },
      axes: [ChartConsts.getHorizontalAxis(valueColor), ChartConsts.getVerticalAxis(valueColor)],
    });
  }
}
