import { RectBarChartComponent } from "./rect_bar_chart_component";

/** Grouped horizontal bars: labels down the left side, values across. */
export class HorizontalRectBarChartComponent extends RectBarChartComponent {
  static override readonly viewName: string = "HorizontalRectBarChartComponent";
  static override readonly chartTypeCode: number = 102;

  // The labels run down the left side, so the titles swap places.
  override getLeftTitle(): string {
    return this.chartInfo.xTitle ?? "";
  }

  override getBottomTitle(): string {
    return this.getDataTitle();
  }

  protected override dodgeRatio(): number {
    return 0.3;
  }

  protected override labelOffset(): [number, number] {
    return [-7.5, 0];
  }

  protected override transposed(): boolean {
    return true;
  }
}
