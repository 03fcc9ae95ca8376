import type { PicturePixels } from "./region_svg";

/**
 * The pixels of the region's picture. At the screen's own ratio they are the device pixels the region
 * covers on screen, from the one holding its top left corner to the one holding its bottom right, so
 * every edge falls where the screen draws it; at another ratio (an export's 2×, 4× or typed width) the
 * region's size times the ratio, rounded.
 */
export function picturePixels(
  box: { left: number; top: number; width: number; height: number },
  pixelRatio: number | undefined,
  devicePixelRatio: number,
): PicturePixels {
  const ratio = pixelRatio ?? devicePixelRatio;
  if (ratio !== devicePixelRatio) {
    return {
      width: Math.round(box.width * ratio),
      height: Math.round(box.height * ratio),
      ratio,
      x: 0,
      y: 0,
    };
  }
  // A hundredth of a pixel either way is the layout's rounding, not a pixel more.
  const left = Math.floor(box.left * ratio + 0.01);
  const top = Math.floor(box.top * ratio + 0.01);
  const right = Math.ceil((box.left + box.width) * ratio - 0.01);
  const bottom = Math.ceil((box.top + box.height) * ratio - 0.01);
  return {
    width: Math.max(1, right - left),
    height: Math.max(1, bottom - top),
    ratio,
    x: left / ratio - box.left,
    y: top / ratio - box.top,
  };
}
