/** Colour codes as people type them (#rgb, #rrggbb) and the short list of colours used last. */

export type HexReading = { argb: number } | { error: "notAColourCode" };

/**
 * A typed colour code: "#rgb" or "#rrggbb" (the "#" may be left out, any case, spaces around), read as an
 * opaque ARGB colour; anything else is no colour code.
 */
export function readHexColor(text: string): HexReading {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return { error: "notAColourCode" };
  let digits = m[1] as string;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
  return { argb: (0xff000000 | Number.parseInt(digits, 16)) >>> 0 };
}

/** The colour's code "#rrggbb" (lower case), its opacity left out. */
export function hexOf(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** How many colours the colour dialog keeps as the last used. */
export const RECENT_COLORS_MAX = 8;

const isColor = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff;

/**
 * The last used colours as stored: a list of ARGB integers, newest first. Anything else (not a list,
 * entries that are no colours, repeats) is left out, so a damaged setting never keeps the dialog from opening.
 */
export function readRecentColors(stored: unknown): number[] {
  if (!Array.isArray(stored)) return [];
  const out: number[] = [];
  for (const v of stored) if (isColor(v) && !out.includes(v)) out.push(v);
  return out.slice(0, RECENT_COLORS_MAX);
}

/** The list with `argb` first, once, and at most eight colours. */
export function withRecentColor(list: readonly number[], argb: number): number[] {
  const c = argb >>> 0;
  return [c, ...list.filter((x) => x !== c)].slice(0, RECENT_COLORS_MAX);
}
