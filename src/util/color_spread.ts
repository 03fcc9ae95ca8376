import type { RandomInts } from "./rand_util";

/**
 * Colours that tell series apart: spread round the hue ring, and a new colour at least 30° of hue away
 * from its neighbours where the palette allows.
 */

/** The least hue between two neighbouring series' colours, where there are few enough colours for it. */
export const MIN_NEIGHBOUR_HUE = 30;

/** The most colours that fit round the ring at least `MIN_NEIGHBOUR_HUE` apart from every other. */
const EVEN_SPREAD_MAX = 360 / MIN_NEIGHBOUR_HUE;

/** The golden angle: each colour this far round from the one before, so neighbours stay far apart. */
const GOLDEN_ANGLE = 137.50776405;

/** The hue of an ARGB colour in degrees (0 to 360), and its saturation as HSV has it (0 to 1). */
export function hueOf(argb: number): { hue: number; saturation: number } {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  return { hue: (hue + 360) % 360, saturation: max === 0 ? 0 : d / max };
}

/** The distance of two hues round the ring, 0 to 180 degrees. */
export function hueDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/** A colour whose hue cannot be told (grey, near-white, near-black) counts as no hue at all. */
const hasHue = (argb: number): boolean => hueOf(argb).saturation >= 0.25;

/** An opaque ARGB colour of the hue, saturation and value (HSV; hue in degrees, the others 0 to 1). */
export function hsvColor(hue: number, saturation: number, value: number): number {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = value - c;
  const byte = (v: number) => Math.round((v + m) * 255);
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * `count` colours round the hue ring from `startHue`: evenly spaced while they fit at least 30° apart
 * (up to twelve), beyond that each a golden angle on from the one before, so neighbours stay far apart.
 */
export function spreadColors(count: number, startHue: number): number[] {
  const step = count <= EVEN_SPREAD_MAX ? 360 / Math.max(count, 1) : GOLDEN_ANGLE;
  // Saturated and bright enough to stand out on white, dark enough for a white tick or label on it.
  return Array.from({ length: count }, (_, i) => hsvColor(startHue + i * step, 0.75, 0.85));
}

/**
 * A colour from `palette` for a new entry whose neighbours are `neighbours`: chosen at random among the
 * palette's colours at least 30° of hue from every neighbour that has a hue; when none is, the one
 * farthest from its nearest neighbour.
 */
export function distinctColor(
  palette: readonly number[],
  neighbours: readonly number[],
  rand: RandomInts,
): number {
  const hues = neighbours.filter(hasHue).map((c) => hueOf(c).hue);
  const candidates = palette.filter(hasHue);
  const nearest = (c: number) => {
    const h = hueOf(c).hue;
    return hues.reduce((least, n) => Math.min(least, hueDistance(h, n)), 180);
  };
  const far = candidates.filter((c) => nearest(c) >= MIN_NEIGHBOUR_HUE);
  if (far.length > 0) return far[rand.nextInt(far.length)] as number;
  let best = candidates[0] ?? (palette[0] as number);
  for (const c of candidates) if (nearest(c) > nearest(best)) best = c;
  return best;
}
