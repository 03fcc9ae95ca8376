import { ToastUtil } from "../../common/utils/toastUtil";
import type { CurrentChartInfoProvider } from "../../data/current_chart_info_provider";
import type { S } from "../../generated/l10n";
import type { RegionCapture } from "../../platform/capture";
import { blobToDataUrl } from "../../platform/raster";
import { ChartDataService } from "../../service/chart_data_service";

/** The start of every stored thumbnail text. */
export const PNG_DATA_URL_PREFIX = "data:image/png;base64,";

/**
 * Renders the chart region, puts it into the held chart's row as its thumbnail and stores the row; throws
 * when the region gives no image or the row is not stored.
 */
export async function saveChartRow(region: RegionCapture, holder: CurrentChartInfoProvider): Promise<void> {
  const png = await region.captureBlob();
  if (!png) throw new Error("the chart region gave no image");
  const url = await blobToDataUrl(png);
  const image = url.startsWith(PNG_DATA_URL_PREFIX)
    ? url
    : PNG_DATA_URL_PREFIX + url.slice(url.indexOf(",") + 1);
  const row = holder.flushAndGetChartData();
  row.image = image;
  await ChartDataService.save(row);
  // For measurements: the moment the row is stored.
  performance.mark("plotvale:chart-saved");
}

/** What a save tells the screen that asked for it. */
export interface SaveReport {
  /** Whether the visit that asked for the save is still the screen's; a later one is left alone. */
  current(): boolean;
  saved(): void;
  failed(): void;
  s(): S;
}

/**
 * Saves run one after another, across visits too, so a second tap (or a save right after reopening the
 * chart) can never insert a second row while the first insert has not yet given the row its id.
 */
export class SaveQueue {
  private _last: Promise<void> = Promise.resolve();

  /**
   * Renders the region, stores it as the thumbnail and saves the row; a failure is said in a toast, and
   * reported to a visit that is still current.
   */
  save(region: RegionCapture, holder: CurrentChartInfoProvider, report: SaveReport): void {
    this._last = this._last.then(async () => {
      try {
        await saveChartRow(region, holder);
        if (report.current()) report.saved();
      } catch (error) {
        console.error("saving the chart failed", error);
        if (report.current()) report.failed();
        ToastUtil.show(report.s().Save_failed);
      }
    });
  }
}
