import type { CurrentChartInfoProvider } from "../../data/current_chart_info_provider";
import { bytesToBase64, type RegionCapture } from "../../platform/capture";
import { ChartDataService } from "../../service/chart_data_service";

/** The start of every stored thumbnail text. */
export const PNG_DATA_URL_PREFIX = "data:image/png;base64,";

/**
 * Renders the chart region, puts it into the held chart's row as its thumbnail and stores the row; throws
 * when the region gives no image or the row is not stored.
 */
export async function saveChartRow(region: RegionCapture, holder: CurrentChartInfoProvider): Promise<void> {
  const bytes = await region.capture();
  if (!bytes) throw new Error("the chart region gave no image");
  const image = PNG_DATA_URL_PREFIX + bytesToBase64(bytes);
  const row = holder.flushAndGetChartData();
  row.image = image;
  await ChartDataService.save(row);
  // For measurements: the moment the row is stored.
  performance.mark("plotvale:chart-saved");
}
