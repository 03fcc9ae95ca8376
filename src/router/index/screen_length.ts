import type { EdgeInsets } from "../../common/screen_metrics";
import { DetailChartLength } from "../detail/detail_chart_length";

let probe: HTMLDivElement | undefined;

/** The safe-area insets of the window, read from the CSS environment through a hidden element. */
export function readSafeArea(): EdgeInsets {
  if (!probe) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The chart-area sizes for the window as it is now. */
export function currentChartLength(): DetailChartLength {
  return new DetailChartLength(readSafeArea(), { width: window.innerWidth, height: window.innerHeight });
}

/** Card width and height of the gallery: three cards and two 16-wide gaps fill the grid's inner width. */
export function cardSize(length: DetailChartLength): { width: number; height: number } {
  const width = (length.chartAllMaxWidth - 32 - length.paddingTop) / 3;
  return { width, height: (width * length.chartAllMaxHeight) / length.chartAllMaxWidth };
}
