/**
 * Colour contrast as the web's accessibility guidelines measure it, on 32-bit ARGB colours: relative
 * luminance, the contrast ratio of two colours, and the text colour nearest a given one that reads on a
 * background.
 */

/** Normal text needs 4.5 : 1 against its background. */
export const TEXT_CONTRAST = 4.5;
/** Large text (24 px, or 18.66 px bold, and up) and the parts of graphics and controls need 3 : 1. */
export const LARGE_TEXT_CONTRAST = 3;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const channel = (argb: number, shift: number): number => ((argb >>> 0) >>> shift) & 0xff;

function rgb(r: number, g: number, b: number): number {
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A colour drawn over an opaque one, as the eye sees it: opaque. */
export function over(top: number, bottom: number): number {
  const a = channel(top, 24) / 255;
  const mix = (shift: number) => Math.round(channel(top, shift) * a + channel(bottom, shift) * (1 - a));
  return rgb(mix(16), mix(8), mix(0));
}

/** The relative luminance of a colour's red, green and blue (its alpha is not looked at): 0 black, 1 white. */
export function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Whether text of this size (CSS pixels) and weight counts as large text. */
export function isLargeText(sizePx: number, bold: boolean): boolean {
  return sizePx >= 24 || (bold && sizePx >= 18.66);
}

/** Black or white, whichever stands further from the opaque `background`. */
export function strongestOn(background: number): number {
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/**
 * The colour nearest `color` that reads on the opaque `background` at `ratio`: `color` itself where it
 * already does (drawn over the background, as a colour with alpha shows); otherwise `color` mixed
 * towards black or white, whichever stands further from the background, just far enough, opaque. A
 * ratio no colour reaches on that background gives black or white.
 */
export function readableOn(color: number, background: number, ratio: number = TEXT_CONTRAST): number {
  const seen = over(color, background);
  if (contrastRatio(seen, background) >= ratio) return color >>> 0;
  const target = strongestOn(background);
  // The way to the target may first pass the background's own luminance, so the steps are taken in
  // order and the first that reads is the nearest.
  const STEPS = 256;
  for (let i = 1; i <= STEPS; i++) {
    const t = i / STEPS;
    const mix = (shift: number) => Math.round(channel(seen, shift) * (1 - t) + channel(target, shift) * t);
    const next = rgb(mix(16), mix(8), mix(0));
    if (contrastRatio(next, background) >= ratio) return next;
  }
  return target;
}
