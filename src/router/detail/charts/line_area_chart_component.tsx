import type { LinearScaleOptions, MarkSpec } from "../../../charting/spec";
import { LineChartComponent } from "./line_chart_component";

/** Lines over translucent areas that fill down to zero and show through one another. */
export class LineAreaChartComponent extends LineChartComponent {
  static override readonly viewName: string = "LineAreaChartComponent";
  static override readonly chartTypeCode: number = 202;

  // Areas show amounts from zero: the axis starts at 0.
  protected override valueScale(): LinearScaleOptions {
    return { zero: true };
  }

  protected override marks(): MarkSpec[] {
    const translucent = this.chartInfo.getColorsWithOpacity();
    return [
      {
        type: "area",
        position: { x: "label", y: "data", group: "type" },
        color: {
          variable: "type",
          values:
            translucent.length > 0
              ? translucent
              : this.getColors().map((c) => ((77 << 24) | (c & 0xffffff)) >>> 0),
        },
      },
      this.lineMark(),
    ];
  }
}
