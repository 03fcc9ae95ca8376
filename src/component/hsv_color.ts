/** A colour as the hue-ring picker holds it: hue in degrees 0..360, saturation, brightness and opacity 0..1. */
export interface Hsva {
  h: number;
  s: number;
  v: number;
  a: number;
}

/** `x` held between 0 and 1. */
export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** A 32-bit ARGB value (either sign) as hue, saturation, brightness and opacity; grey and black take hue 0. */
export function argbToHsva(argb: number): Hsva {
  const c = argb >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max, a };
}

/** The red, green and blue channels (0..255, rounded) of a hue, saturation and brightness. */
export function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const hh = (((h % 360) + 360) % 360) / 60;
  const sat = clamp01(s);
  const val = clamp01(v);
  const chroma = val * sat;
  const x = chroma * (1 - Math.abs((hh % 2) - 1));
  const sector = Math.floor(hh);
  const [r, g, b] =
    sector === 0
      ? [chroma, x, 0]
      : sector === 1
        ? [x, chroma, 0]
        : sector === 2
          ? [0, chroma, x]
          : sector === 3
            ? [0, x, chroma]
            : sector === 4
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = val - chroma;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** The unsigned 32-bit ARGB value of a picker colour. */
export function hsvaToArgb({ h, s, v, a }: Hsva): number {
  const [r, g, b] = hsvToRgb(h, s, v);
  const alpha = Math.round(clamp01(a) * 255);
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A CSS colour text of an ARGB value, opacity included. */
export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}
