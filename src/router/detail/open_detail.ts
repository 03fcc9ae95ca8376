import { RouterUtil } from "../../common/utils/routerUtil";
import type { ChartInfo } from "../../data/chart_info";
import * as globals from "../../globals";
import type { ChartData } from "../../service/chart_data";

/** What the detail screen opens on: a stored chart, or a new document that is stored only once saved. */
export type DetailChart = { readonly row: ChartData } | { readonly info: ChartInfo };

/**
 * Opens the detail screen on a chart: puts it into the current chart holder and opens the route. Throws
 * at once, opening nothing, when the stored chart's document cannot be read; otherwise answers a promise
 * that resolves once the screen has closed again.
 */
export function openDetail(chart: DetailChart): Promise<void> {
  if ("row" in chart) globals.currentChartInfoProvider.setChartData(chart.row, null);
  else globals.currentChartInfoProvider.setChartData(null, chart.info);
  return RouterUtil.router("/detail").then(() => undefined);
}
