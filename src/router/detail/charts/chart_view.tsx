import { useContext } from "react";
import { presentLocaleName } from "../../../generated/intl/messages_all";
import { SContext } from "../../../generated/l10n";
import type { ChartViewProps } from "./base_un_xy_chart_component";
import { sortedForDrawing } from "./chart_options";
import { chartViewFor } from "./chart_views";

/**
 * The chart view of the document's type code; a code without a view draws nothing. Inside the app's
 * language scope the chart writes its numbers in that language (it draws again when it changes). The
 * labels are drawn in the appearance record's sort, texts in that language's order.
 */
export function ChartView({
  chartInfo,
  baseConfig,
  chartLength,
  locale,
  textColor,
  storedBaseConfig,
}: ChartViewProps) {
  const scope = useContext(SContext);
  const View = chartViewFor(chartInfo.chartType);
  if (!View) return null;
  const language = locale ?? (scope ? (presentLocaleName() ?? undefined) : undefined);
  const drawn = sortedForDrawing(chartInfo, baseConfig.sort, language ?? "en");
  return (
    <View
      chartInfo={drawn}
      baseConfig={baseConfig}
      chartLength={chartLength}
      locale={language}
      textColor={textColor}
      storedBaseConfig={storedBaseConfig}
    />
  );
}
