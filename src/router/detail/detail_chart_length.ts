import { type EdgeInsets, type ScreenSize, textScale } from "../../common/screen_metrics";

/** The title's line at the usual text size (18 px text, 1.2 high, detail_router.css); it grows with the text. */
const TITLE_LINE = 18 * 1.2;
/** The room below the title input's text, which stays as it is. */
const TITLE_INPUT_GAP = 7.5;

/**
 * The sizes of the chart area, all derived from one top unit: the screen's top inset,
 * or 25 on screens without one. A title grown with the text size the person set (`textScale`, 1 at the
 * usual size) takes a taller band when it needs one, and the plotting area gives up that height, so the
 * region still ends at the screen's bottom.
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

  constructor(padding: EdgeInsets, size: ScreenSize, textScale = 1) {
    this.padding = { ...padding };
    this.size = { ...size };
    this.paddingTop = padding.top === 0 ? 25 : padding.top;
    this.chartAllMaxWidth = size.width - 4 * this.paddingTop - padding.left - padding.right;
    this.chartAllMaxHeight = size.height - this.paddingTop - padding.bottom;
    this.chartAllPaddingTop = Math.max(1.5 * this.paddingTop, TITLE_LINE * textScale + TITLE_INPUT_GAP);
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

/**
 * The detail screen's sizes on a screen, at the text size the person set, with the plotting area scaled
 * by the appearance record's `width` and `height` factors.
 */
export function lengthOnScreen(
  padding: EdgeInsets,
  size: ScreenSize,
  factors: { readonly width?: number | null; readonly height?: number | null },
): DetailChartLength {
  return new DetailChartLength(padding, size, textScale()).applyFactors(factors.width, factors.height);
}
