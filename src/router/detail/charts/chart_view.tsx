import type { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import type { DetailChartLength } from "../detail_chart_length";
import { chartViewFor } from "./chart_views";

export interface ChartViewProps {
  chartInfo: ChartInfo;
  baseConfig: BaseConfig;
  /** The sizes after the appearance record's width and height factors. */
  chartLength: DetailChartLength;
}

/** The chart view of the document's type code; a code without a view draws nothing. */
export function ChartView({ chartInfo, baseConfig, chartLength }: ChartViewProps) {
  const View = chartViewFor(chartInfo.chartType);
  if (!View) return null;
  return <View chartInfo={chartInfo} baseConfig={baseConfig} chartLength={chartLength} />;
}
