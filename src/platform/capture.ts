import { snapdom } from "@zumer/snapdom";
import { regionToSvg } from "./region_svg";

/** The pause before a region is rendered, so that the frame the caller just asked for is on screen. */
const CAPTURE_DELAY_MS = 20;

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
   * After the pause, the region as PNG bytes; null when no region is bound or it is not on screen
   * (nothing laid out). A failing render rejects.
   */
  async capture(): Promise<Uint8Array | null> {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    return this.captureNow();
  }

  /**
   * After the same pause, the region as the text of a standalone vector SVG file at its CSS size; null
   * when no region is bound or it is not on screen.
   */
  async captureSvg(): Promise<string | null> {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    const element = this._element;
    if (!element?.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    return regionToSvg(element);
  }

  /** The region as PNG bytes at once, without the pause. */
  async captureNow(): Promise<Uint8Array | null> {
    const element = this._element;
    if (!element?.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const blob = await snapdom.toBlob(element, {
      type: "png",
      scale: 1,
      dpr: window.devicePixelRatio || 1,
      backgroundColor: null,
      embedFonts: false,
    });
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
