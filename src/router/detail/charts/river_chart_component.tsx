import type { ChartSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import type { ChartInfo } from "../../../data/chart_info";
import { BaseChartComponent } from "./base_chart_component";
import { positiveOr } from "./base_un_xy_chart_component";
import { ChartDataConverter, readCell } from "./chart_data_converter";
import type { LegendItem } from "./legend/legend_item";
import { touchMoveCrosshair, touchMoveSelection, touchMoveTooltip } from "./view_parts";

/** Half the span of the river's value scale: 1.1 times the widest total over the labels, halved. */
export function riverHalfSpan(doc: ChartInfo): number {
  const series = doc.dataTitles?.length ?? 0;
  let top = 0;
  for (let i = 0; i < (doc.labels?.length ?? 0); i++) {
    let sum = 0;
    for (let r = 0; r < series; r++) sum += Math.max(0, readCell(doc.datas?.[r]?.[i]));
    if (sum > top) top = sum;
  }
  return (1.1 * top) / 2;
}

/** A streamgraph: the series' smooth areas stacked and centred on zero, swelling with their total. */
export class RiverChartComponent extends BaseChartComponent {
  static override readonly viewName: string = "RiverChartComponent";
  static override readonly chartTypeCode: number = 204;

  override getLegends(): LegendItem[] {
    return this.getTitleLegends();
  }

  buildChartSpec(): ChartSpec {
    const valueColor = this.baseConfig.valueColor;
    const d = positiveOr(riverHalfSpan(this.chartInfo), 1);
    return {
      // A negative value has no width in the river: drawn as zero, read out as typed.
      rows: ChartDataConverter.withDrawn(ChartDataConverter.convert(this.chartInfo)),
      variables: {
        data: { kind: "value" },
        drawn: { kind: "value", scale: { min: -d, max: d } },
        label: { kind: "category" },
        type: { kind: "category" },
      },
      marks: [
        {
          type: "area",
          position: { x: "label", y: "drawn", group: "type" },
          shape: { smooth: true },
          color: { variable: "type", values: this.getColors() },
          modifiers: [{ type: "stack" }, { type: "symmetric" }],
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
