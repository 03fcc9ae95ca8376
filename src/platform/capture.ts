import { picturePixels } from "./picture_pixels";
import { type CanvasSize, canvasToPng, preparePictureCanvas, svgToPng } from "./raster";
import { regionToCanvas } from "./region_canvas";
import { ExportTimeoutError, type PicturePixels, regionToSvg } from "./region_svg";
import { NotDrawnError } from "./svg_canvas";
import { parseColor, px } from "./svg_parts";

/**
 * Resolves once what the caller has just changed is in the page: React commits a state change set in an
 * event in a microtask queued by that change, ahead of this one, with the effects it runs. The region is
 * drawn from the page's layout, which the browser works out when asked, not from painted pixels, so no
 * frame needs to be painted first.
 */
export async function afterStateSettles(): Promise<void> {
  await Promise.resolve();
}

/** The longest a render of the region may take; past it the render fails, so the screen is never held. */
const CAPTURE_TIME_LIMIT_MS = 10_000;

/** Rejects with `ExportTimeoutError` when the work has not settled within `ms`. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ExportTimeoutError()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** How a region is rendered to PNG: image pixels per CSS pixel, and whether its own background is left out. */
export interface CaptureOptions {
  /** The device's pixel ratio unless told. */
  pixelRatio?: number;
  /** Leaves the region's background colour out, so the picture is transparent where nothing is drawn. */
  transparent?: boolean;
}

/**
 * A handle bound to one region of the screen that renders it to PNG bytes on request, at the device's
 * pixel ratio: the image is the region's CSS size times `devicePixelRatio`. Only the bound element and
 * what it contains are rendered, with its own background (none where the region paints none).
 */
export class RegionCapture {
  private _element: HTMLElement | null = null;

  /** For a React `ref`: binds the region, or unbinds it when the element leaves the page. */
  readonly bind = (element: HTMLElement | null): void => {
    this._element = element;
    // The canvas for the region's picture is made ready once the page is idle.
    if (element) preparePictureCanvas(() => this.pictureSize());
  };

  /** The canvas of the region's picture at the device's ratio; null when it is not on screen. */
  private pictureSize(): CanvasSize | null {
    const element = this._element;
    if (!element?.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const { width, height } = picturePixels(box, undefined, window.devicePixelRatio || 1);
    return { width, height, opaque: opaqueBackground(element) };
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /**
   * Once the state just changed is in the page, the region as PNG bytes; null when no region is bound or it is not on screen
   * (nothing laid out). A failing render, or one that takes longer than `CAPTURE_TIME_LIMIT_MS`, rejects.
   */
  async capture(options: CaptureOptions = {}): Promise<Uint8Array | null> {
    await afterStateSettles();
    return withinTime(this.captureNow(options), CAPTURE_TIME_LIMIT_MS);
  }

  /**
   * Once the state just changed is in the page, the region as the text of a standalone vector SVG file at its CSS size; null
   * when no region is bound or it is not on screen. A render that takes longer than
   * `CAPTURE_TIME_LIMIT_MS` stops and rejects.
   */
  async captureSvg(): Promise<string | null> {
    await afterStateSettles();
    return this.captureSvgNow();
  }

  /** The region as an SVG file's text at once, without waiting for a paint. */
  captureSvgNow(limitMs = CAPTURE_TIME_LIMIT_MS): string | null {
    const element = this._element;
    if (!element?.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    return regionToSvg(element, { deadline: performance.now() + limitMs });
  }

  /**
   * The region as PNG bytes at once, without waiting for a paint: what the region shows drawn straight
   * onto one canvas at the picture's size, encoded once.
   */
  async captureNow(options: CaptureOptions = {}): Promise<Uint8Array | null> {
    const blob = await this.captureBlobNow(options);
    if (!blob) return null;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  }

  /** As `capture`, the PNG file as a blob; null when no region is bound or it is not on screen. */
  async captureBlob(options: CaptureOptions = {}): Promise<Blob | null> {
    await afterStateSettles();
    return withinTime(this.captureBlobNow(options), CAPTURE_TIME_LIMIT_MS);
  }

  /** As `captureNow`, the PNG file as a blob. */
  async captureBlobNow({ pixelRatio, transparent = false }: CaptureOptions = {}): Promise<Blob | null> {
    const element = this._element;
    if (!element?.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const picture = picturePixels(box, pixelRatio, window.devicePixelRatio || 1);
    const deadline = performance.now() + CAPTURE_TIME_LIMIT_MS;
    // The region is drawn from the page in one go, so the background is off only meanwhile, never painted.
    const background = element.style.backgroundColor;
    if (transparent) element.style.backgroundColor = "transparent";
    let drawn: HTMLCanvasElement | string;
    try {
      drawn = drawRegion(element, picture, deadline, !transparent && opaqueBackground(element));
    } finally {
      if (transparent) element.style.backgroundColor = background;
    }
    const blob =
      typeof drawn === "string"
        ? await svgToPng(drawn, picture.width, picture.height)
        : await canvasToPng(drawn);
    return blob.size > 0 ? blob : null;
  }
}

/**
 * The region drawn onto a canvas; where it holds something the canvas drawing does not cover, the
 * region written as an SVG file (the chart's own SVG, with the texts and legend beside it) at the
 * picture's size, to be drawn as an image.
 */
function drawRegion(
  element: HTMLElement,
  picture: PicturePixels,
  deadline: number,
  opaque: boolean,
): HTMLCanvasElement | string {
  try {
    return regionToCanvas(element, picture, deadline, opaque);
  } catch (error) {
    if (!(error instanceof NotDrawnError)) throw error;
    return regionToSvg(element, { deadline, picture });
  }
}

/**
 * Whether the region paints its whole box with an opaque colour of its own (square corners, fully
 * opaque): its picture then has no transparent pixel, whatever it holds.
 */
function opaqueBackground(element: HTMLElement): boolean {
  const style = getComputedStyle(element);
  const color = parseColor(style.backgroundColor);
  return (
    color !== null &&
    color.alpha === 1 &&
    Number(style.opacity) === 1 &&
    !(px(style.borderTopLeftRadius) > 0) &&
    !(px(style.borderTopRightRadius) > 0) &&
    !(px(style.borderBottomLeftRadius) > 0) &&
    !(px(style.borderBottomRightRadius) > 0)
  );
}

/** Standard Base64 of bytes, without line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
