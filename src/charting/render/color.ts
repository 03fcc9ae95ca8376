import type { Color } from "../spec";

const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

/** "#rrggbb" of an ARGB colour. */
export function rgbHex(c: Color): string {
  return `#${HEX[(c >>> 16) & 255]}${HEX[(c >>> 8) & 255]}${HEX[c & 255]}`;
}

/** The alpha of an ARGB colour as 0..1. */
export function alphaOf(c: Color): number {
  return ((c >>> 24) & 255) / 255;
}

/** An opacity (0..1) as text with at most three decimals. */
export function opacityText(a: number): string {
  return String(Math.round(a * 1000) / 1000);
}
