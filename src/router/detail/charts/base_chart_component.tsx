import type { ReactNode } from "react";
import type { ChartSize } from "../../../charting/spec";
import { BaseUnXYChartComponent } from "./base_un_xy_chart_component";
import { argbToCss } from "./color_css";
import { AXIS_TITLE_CLASS, FRAME_CLASS, FrameStyles, LEFT_TITLE_CLASS, PLACED_CLASS } from "./frame_styles";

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
        className={FRAME_CLASS}
        style={{ width, height: size.height + l.chartAllPaddingBottom }}
      >
        <FrameStyles />
        {/* The left strip is the title's own box turned about its centre: it reads upwards. */}
        <div
          data-axis-title="left"
          className={`${AXIS_TITLE_CLASS} ${LEFT_TITLE_CLASS}`}
          style={{
            color: titleColor,
            width: size.height,
            height: l.chartAllPaddingLeft,
            lineHeight: `${l.chartAllPaddingLeft}px`,
            left: (l.chartAllPaddingLeft - size.height) / 2,
            top: (size.height - l.chartAllPaddingLeft) / 2,
          }}
        >
          {leftTitle}
        </div>
        {this.buildChartComponent({ left: l.chartAllPaddingLeft })}
        {this.legendShown ? (
          this.buildLegendColumn(size.height, l.chartAllPaddingLeft + size.width)
        ) : (
          <div
            data-legend-column=""
            className={PLACED_CLASS}
            style={{
              width: l.chartAllPaddingLeft,
              height: size.height,
              left: l.chartAllPaddingLeft + size.width,
            }}
          />
        )}
        <div
          data-axis-title="bottom"
          className={`${AXIS_TITLE_CLASS} ${PLACED_CLASS}`}
          style={{
            color: titleColor,
            width: size.width,
            height: l.chartAllPaddingBottom,
            lineHeight: `${l.chartAllPaddingBottom}px`,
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
