import type { EdgeInsets, ScreenSize } from "../../common/screen_metrics";

/**
 * The sizes of the chart area, all derived from one top unit: the screen's top inset,
 * or 25 on screens without one.
 */
export class DetailChartLength {
  readonly padding: EdgeInsets;
  readonly size: ScreenSize;
  readonly paddingTop: number;
  readonly chartAllMaxWidth: number;
  readonly chartAllMaxHeight: number;
  readonly chartAllPaddingTop: number;
  readonly chartAllPaddingBottom: number;
  readonly chartAllPaddingLeft: number;
  /** Width of the plotting area; the caller may scale it by the appearance record's `width` factor. */
  chartWidth: number;
  /** Height of the plotting area; the caller may scale it by the appearance record's `height` factor. */
  chartHeight: number;

  constructor(padding: EdgeInsets, size: ScreenSize) {
    this.padding = { ...padding };
    this.size = { ...size };
    this.paddingTop = padding.top === 0 ? 25 : padding.top;
    this.chartAllMaxWidth = size.width - 4 * this.paddingTop - padding.left - padding.right;
    this.chartAllMaxHeight = size.height - this.paddingTop - padding.bottom;
    this.chartAllPaddingTop = 1.5 * this.paddingTop;
    this.chartAllPaddingBottom = 1.5 * this.paddingTop;
    this.chartAllPaddingLeft = 1.5 * this.paddingTop;
    this.chartWidth = this.chartAllMaxWidth - 2 * this.chartAllPaddingLeft;
    this.chartHeight = this.chartAllMaxHeight - this.chartAllPaddingTop - this.chartAllPaddingBottom;
  }

  /**
   * Scales the plotting area by the appearance record's `width` and `height` factors (absent: unchanged),
   * as the detail screen does at every build; the other sizes keep their values. Returns this object.
   */
  applyFactors(width: number | null | undefined, height: number | null | undefined): this {
    if (width !== null && width !== undefined) this.chartWidth *= width;
    if (height !== null && height !== undefined) this.chartHeight *= height;
    return this;
  }
}
