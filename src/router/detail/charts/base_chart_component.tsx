import type { ReactNode } from "react";
import type { ChartSize } from "../../../charting/spec";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { argbToCss } from "./color_css";
import { AXIS_TITLE_CLASS, FrameStyles } from "./frame_styles";

/** Colour of the axis titles when the appearance record names none. */
const DEFAULT_AXIS_TITLE_COLOR = 0xff000000;

/**
 * The base of the charts with x and y axes: the left strip with the left axis title reading upwards,
 * the chart, the legend column, and below them the bottom strip with the bottom axis title.
 */
export abstract class BaseChartComponent extends BaseUnXYChartComponent {
  /** All series titles joined with " / ". */
  getDataTitle(): string {
    return (this.chartInfo.dataTitles ?? []).join(" / ");
  }

  getLeftTitle(): string {
    return this.getDataTitle();
  }

  getBottomTitle(): string {
    return this.chartInfo.xTitle ?? "";
  }

  override getChartSize(): ChartSize {
    const l = this.chartLength;
    return { width: Math.max(0, l.chartWidth), height: Math.max(0, l.chartHeight) };
  }

  override build(): ReactNode {
    const l = this.chartLength;
    const titlesShown = this.baseConfig.dataTitleShow !== -1;
    const leftTitle = titlesShown ? this.getLeftTitle() : "";
    const bottomTitle = titlesShown ? this.getBottomTitle() : "";
    // The titles' text look is the shared axis-title rule; only the colour is the record's.
    const titleColor = argbToCss(
      this.getColor(this.baseConfig.labelColor, DEFAULT_AXIS_TITLE_COLOR) ?? DEFAULT_AXIS_TITLE_COLOR,
    );
    const size = this.getChartSize();
    // Every box has its pixel size and place, so the frame costs no flex or intrinsic-size layout.
    const legendWidth = this.legendShown ? 2 * l.chartAllPaddingLeft : l.chartAllPaddingLeft;
    const width = l.chartAllPaddingLeft + size.width + legendWidth;
    return (
      <div
        data-chart-type={this.chartTypeCode}
        data-chart-view={this.viewName}
        style={{ width, height: size.height + l.chartAllPaddingBottom, position: "relative" }}
      >
        <FrameStyles />
        <div
          data-axis-title="left"
          style={{
            width: l.chartAllPaddingLeft,
            height: size.height,
            position: "absolute",
            left: 0,
            top: 0,
          }}
        >
          <div
            className={AXIS_TITLE_CLASS}
            style={{
              color: titleColor,
              position: "absolute",
              left: "50%",
              top: "50%",
              width: size.height,
              transform: "translate(-50%, -50%) rotate(-90deg)",
            }}
          >
            {leftTitle}
          </div>
        </div>
        {this.buildChartComponent({ position: "absolute", left: l.chartAllPaddingLeft, top: 0 })}
        {this.legendShown ? (
          this.buildLegendColumn(size.height, l.chartAllPaddingLeft + size.width)
        ) : (
          <div
            data-legend-column=""
            style={{
              width: l.chartAllPaddingLeft,
              height: size.height,
              position: "absolute",
              left: l.chartAllPaddingLeft + size.width,
              top: 0,
            }}
          />
        )}
        <div
          data-axis-title="bottom"
          className={AXIS_TITLE_CLASS}
          style={{
            color: titleColor,
            width: size.width,
            height: l.chartAllPaddingBottom,
            lineHeight: `${l.chartAllPaddingBottom}px`,
            position: "absolute",
            left: (width - size.width) / 2,
            top: size.height,
          }}
        >
          {bottomTitle}
        </div>
      </div>
    );
  }
}
