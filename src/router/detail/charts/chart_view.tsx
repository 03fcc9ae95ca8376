import type { ChartViewProps } from "./base_un_xy_chart_component";
import { chartViewFor } from "./chart_views";

export type { ChartViewProps };

/** The chart view of the document's type code; a code without a view draws nothing. */
export function ChartView({ chartInfo, baseConfig, chartLength }: ChartViewProps) {
  const View = chartViewFor(chartInfo.chartType);
  if (!View) return null;
  return <View chartInfo={chartInfo} baseConfig={baseConfig} chartLength={chartLength} />;
}
