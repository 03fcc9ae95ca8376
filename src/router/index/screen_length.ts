import { type EdgeInsets, screenMetrics } from "../../common/screen_metrics";
import { DetailChartLength } from "../detail/detail_chart_length";

/** The safe-area insets of the window (read once and kept until the window or the insets change). */
export function readSafeArea(): EdgeInsets {
  return screenMetrics().padding;
}

/** The chart-area sizes for the window as it is now. */
export function currentChartLength(): DetailChartLength {
  const { padding, size } = screenMetrics();
  return new DetailChartLength(padding, size);
}

/** Card width and height of the gallery: three cards and two 16-wide gaps fill the grid's inner width. */
export function cardSize(length: DetailChartLength): { width: number; height: number } {
  const width = (length.chartAllMaxWidth - 32 - length.paddingTop) / 3;
  return { width, height: (width * length.chartAllMaxHeight) / length.chartAllMaxWidth };
}
