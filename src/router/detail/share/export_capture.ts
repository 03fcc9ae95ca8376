import type { CaptureOptions } from "../../../platform/capture";
import { Device } from "../../../platform/device";
import { type ExportOptions, IOS_MAX_EXPORT_PIXELS, pixelRatioFor } from "./export_size";

/** The most pixels a picture may hold here: iOS draws nothing into a larger canvas. */
export function maxExportPixels(): number {
  return Device.isIOS() ? IOS_MAX_EXPORT_PIXELS : Number.POSITIVE_INFINITY;
}

/** How the region is rendered for an export with these options; as on screen without them. */
export function captureOptionsFor(
  options: ExportOptions | undefined,
  region: HTMLElement | null,
): CaptureOptions {
  if (!options || !region) return {};
  const box = region.getBoundingClientRect();
  const pixelRatio = pixelRatioFor(options.size, box, window.devicePixelRatio || 1, maxExportPixels());
  return { pixelRatio, transparent: options.transparent };
}
