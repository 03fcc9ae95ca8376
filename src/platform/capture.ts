import { picturePixels } from "./picture_pixels";
import { svgToPng } from "./raster";
import { ExportTimeoutError, regionToSvg } from "./region_svg";

/**
 * Resolves once the frame after the next has begun, so the frame the caller just asked for (a state
 * change, the chart's redraw in its own animation frame) has been laid out and painted. A hidden page
 * paints no frames: there it resolves at once, or as soon as the page is hidden while it waits, so a
 * save is never held until the user comes back.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === "hidden") {
      resolve();
      return;
    }
    let frame = 0;
    const done = (): void => {
      document.removeEventListener("visibilitychange", onHidden);
      cancelAnimationFrame(frame);
      resolve();
    };
    const onHidden = (): void => {
      if (document.visibilityState === "hidden") done();
    };
    document.addEventListener("visibilitychange", onHidden);
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(done);
    });
  });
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
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  /**
   * Once the region is painted, the region as PNG bytes; null when no region is bound or it is not on screen
   * (nothing laid out). A failing render, or one that takes longer than `CAPTURE_TIME_LIMIT_MS`, rejects.
   */
  async capture(options: CaptureOptions = {}): Promise<Uint8Array | null> {
    await afterNextPaint();
    return withinTime(this.captureNow(options), CAPTURE_TIME_LIMIT_MS);
  }

  /**
   * Once the region is painted, the region as the text of a standalone vector SVG file at its CSS size; null
   * when no region is bound or it is not on screen. A render that takes longer than
   * `CAPTURE_TIME_LIMIT_MS` stops and rejects.
   */
  async captureSvg(): Promise<string | null> {
    await afterNextPaint();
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
   * The region as PNG bytes at once, without waiting for a paint: the region written as an SVG file (the
   * chart's own SVG, with the texts and legend beside it) at the picture's size, drawn and encoded once.
   */
  async captureNow({ pixelRatio, transparent = false }: CaptureOptions = {}): Promise<Uint8Array | null> {
    const element = this._element;
    if (!element?.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const picture = picturePixels(box, pixelRatio, window.devicePixelRatio || 1);
    const deadline = performance.now() + CAPTURE_TIME_LIMIT_MS;
    // The file is written from the page in one go, so the background is off only meanwhile, never painted.
    const background = element.style.backgroundColor;
    if (transparent) element.style.backgroundColor = "transparent";
    let svg: string;
    try {
      svg = regionToSvg(element, { deadline, picture });
    } finally {
      if (transparent) element.style.backgroundColor = background;
    }
    const blob = await svgToPng(svg, picture.width, picture.height);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  }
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
