/**
 * The size of an exported picture: as on screen (the region at the device's pixel ratio), two or four
 * image pixels per layout pixel of the chart, or a width typed in pixels with the height following.
 */
export type ExportSize =
  { kind: "screen" } | { kind: "scale"; factor: 2 | 4 } | { kind: "width"; width: number };

/** What the export dialog offers and the picture is made with; the first export of a visit uses the defaults. */
export interface ExportOptions {
  size: ExportSize;
  /** A PNG without the chart's background, transparent wherever the chart draws nothing. */
  transparent: boolean;
}

export const DEFAULT_EXPORT_OPTIONS: ExportOptions = Object.freeze({
  size: Object.freeze({ kind: "screen" }) as ExportSize,
  transparent: false,
});

/** The widest picture a typed width may ask for. */
export const MAX_EXPORT_WIDTH = 8000;

/**
 * The most pixels one picture may hold on iOS, whose browser engine draws nothing into a larger canvas
 * (4096 × 4096); an 8,000 px wide chart of the usual shape is larger.
 */
export const IOS_MAX_EXPORT_PIXELS = 16_777_216;

/** Image pixels per layout pixel for the size, for a region `cssWidth` wide on a screen of `devicePixelRatio`. */
export function exportPixelRatio(size: ExportSize, cssWidth: number, devicePixelRatio: number): number {
  switch (size.kind) {
    case "screen":
      return devicePixelRatio || 1;
    case "scale":
      return size.factor;
    case "width":
      // A quarter pixel more, so a renderer that rounds down still gives the width typed.
      return cssWidth > 0 ? (size.width + 0.25) / cssWidth : 1;
  }
}

/**
 * The ratio made small enough that the picture of a `cssWidth` × `cssHeight` region holds at most
 * `maxPixels` pixels; the ratio itself when it fits.
 */
export function fitPixelRatio(ratio: number, cssWidth: number, cssHeight: number, maxPixels: number): number {
  const pixels = cssWidth * ratio * (cssHeight * ratio);
  if (pixels <= maxPixels || pixels <= 0) return ratio;
  return Math.sqrt(maxPixels / (cssWidth * cssHeight));
}

/**
 * Image pixels per layout pixel for the size and the region, kept within `maxPixels` pixels (the platform's
 * largest picture).
 */
export function pixelRatioFor(
  size: ExportSize,
  region: { width: number; height: number },
  devicePixelRatio: number,
  maxPixels = Number.POSITIVE_INFINITY,
): number {
  return fitPixelRatio(
    exportPixelRatio(size, region.width, devicePixelRatio),
    region.width,
    region.height,
    maxPixels,
  );
}

/** The picture's width and height in pixels for a region of that CSS size at that ratio. */
export function exportPixels(
  ratio: number,
  cssWidth: number,
  cssHeight: number,
): { width: number; height: number } {
  return { width: Math.round(cssWidth * ratio), height: Math.round(cssHeight * ratio) };
}

export type ExportWidthReading = { width: number } | { error: "notAWholeNumber" | "outOfRange" };

/** A typed width: a whole number of pixels from 1 to 8,000, digit groups allowed ("4,000", "4 000"). */
export function readExportWidth(text: string): ExportWidthReading {
  const trimmed = text.trim();
  // Groups of three after a separator, so "4.5" is no width and "4.000" is four thousand.
  if (!/^\d+$/.test(trimmed) && !/^\d{1,3}([ ,.'\u00a0\u202f]\d{3})+$/.test(trimmed)) {
    return { error: "notAWholeNumber" };
  }
  const width = Number(trimmed.replace(/\D/g, ""));
  if (width < 1 || width > MAX_EXPORT_WIDTH) return { error: "outOfRange" };
  return { width };
}
