import { ToastUtil } from "../../../common/utils/toastUtil";
import type { S } from "../../../generated/l10n";
import type { RegionCapture } from "../../../platform/capture";
import { Device } from "../../../platform/device";
import { Gallery } from "../../../platform/gallery";
import { StoreUtil } from "../../../util/store_util";
import type { ExportRegion } from "./detail_share_dialog";
import { captureOptionsFor, maxExportPixels } from "./export_capture";
import type { ExportOptions } from "./export_size";

/**
 * The export tiles' work: the chart region rendered as it is stored, saved to the photo gallery, handed
 * to the share sheet, or written as an SVG file. Exports run one after another; a failure says so.
 */
export class ChartExport {
  constructor(
    /** The chart region, bound by the screen. */
    private readonly chart: RegionCapture,
    /** The texts of the present language, for the toasts. */
    private readonly texts: () => S,
    /** The chart's title, which names the exported file. */
    private readonly title: () => string | null | undefined,
  ) {}

  /** The region's size on screen, the screen's pixel ratio and the largest picture, for the dialog's sizes. */
  region(): ExportRegion | undefined {
    const box = this.chart.element?.getBoundingClientRect();
    return (
      box && {
        width: box.width,
        height: box.height,
        devicePixelRatio: window.devicePixelRatio || 1,
        maxPixels: maxExportPixels(),
      }
    );
  }

  /**
   * The save tile. The apps ask for the storage permission first (not on iOS) and confirm a stored image
   * with a toast (not on iOS); a refused permission ends it without a word. The web build downloads the PNG.
   */
  readonly saveImage = (options?: ExportOptions): Promise<void> =>
    StoreUtil.serially(async () => {
      if (Device.isIOS()) {
        await this.doSaveImage(options);
        return;
      }
      if (!(await Gallery.requestStoragePermission())) {
        console.warn("Permission not found");
        return;
      }
      const stored = await this.doSaveImage(options);
      if (stored && Gallery.available()) ToastUtil.show(this.texts().Chart_has_been_save_to_image_gallery);
    }).catch((error: unknown) => this._failed(error));

  /** Renders the region and stores it in the photo gallery; answers whether it got there. Never throws. */
  readonly doSaveImage = async (options?: ExportOptions): Promise<boolean> => {
    try {
      const bytes = await this.chart.capture(captureOptionsFor(options, this.chart.element));
      if (!bytes) throw new Error("the chart region gave no image");
      await StoreUtil.saveBS2Gallery(bytes, this.title());
      return true;
    } catch (error) {
      this._failed(error);
      return false;
    }
  };

  /** The share tile: the PNG to the share sheet; the export runs on after this returns. */
  readonly shareImage = (options?: ExportOptions): void => {
    void StoreUtil.serially(async () => {
      const bytes = await this.chart.capture(captureOptionsFor(options, this.chart.element));
      if (!bytes) throw new Error("the chart region gave no image");
      await StoreUtil.shareBS(bytes, this.title());
    }).catch((error: unknown) => this._failed(error));
  };

  /** The SVG tile: the region as a vector SVG file, downloaded on the web, to the share sheet in the apps. */
  readonly saveSvg = (): void => {
    void StoreUtil.serially(async () => {
      const text = await this.chart.captureSvg();
      if (!text) throw new Error("the chart region gave no image");
      await StoreUtil.saveSvg(text, this.title());
    }).catch((error: unknown) => this._failed(error));
  };

  private _failed(error: unknown): void {
    console.error("exporting the chart failed", error);
    ToastUtil.show(this.texts().Export_failed);
  }
}
