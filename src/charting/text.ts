import { CHART_FONT_FAMILY } from "./defaults";
import type { TextNode } from "./scene";
import type { Align } from "./spec";

/** Width of a text in pixels at a font size (and weight, normal unless given). */
export type TextWidth = (text: string, size: number, weight?: number | string) => number;

// Advances in ems of the characters below 128, by class: narrow letters and punctuation, f/t/r,
// capitals, m/w, everything else 0.56 em.
const ASCII = new Float64Array(128).fill(0.56);
for (const ch of "ilj|!'.,:; I") ASCII[ch.charCodeAt(0)] = 0.28;
for (const ch of "ftr()[]-") ASCII[ch.charCodeAt(0)] = 0.4;
for (let c = 65; c <= 90; c++) ASCII[c] = 0.68;
ASCII[73] = 0.28;
for (const ch of "mwMW") ASCII[ch.charCodeAt(0)] = 0.84;

/**
 * A text's width estimated from its characters (never measured, so it runs in Node): narrow letters
 * and punctuation 0.28 em, f/t/r 0.4, capitals 0.68, m/w 0.84, the ellipsis and CJK 1 em, everything
 * else about 0.56 em. Crowded axes estimate thousands of labels, so it reads character codes.
 */
export const estimateTextWidth: TextWidth = (text, size) => {
  let w = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128) w += ASCII[c] as number;
    else if (c >= 0xd800 && c <= 0xdbff) {
      // A character beyond the basic plane (two code units) is wide.
      w += 1;
      i++;
    } else w += c === 0x2026 || c >= 0x2e80 ? 1 : 0.56;
  }
  return w * size;
};

/** Measured widths kept per font; a font's list starts afresh past this many texts. */
const CACHE_LIMIT = 4000;

interface CanvasMeasure {
  ctx: { font: string; measureText(text: string): { width: number } };
  fonts: Map<string, Map<string, number>>;
  font: string;
}

/** The page's canvas context for measuring; null where no canvas exists (Node), undefined until asked. */
let canvas: CanvasMeasure | null | undefined;

function canvasMeasure(): CanvasMeasure | null {
  if (canvas !== undefined) return canvas;
  canvas = null;
  try {
    const ctx = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    if (ctx) canvas = { ctx, fonts: new Map(), font: "" };
  } catch {
    canvas = null;
  }
  return canvas;
}

/** The widths of the font asked for last: a crowded axis asks thousands of times in one font. */
let last: {
  size: number;
  weight: number | string | undefined;
  font: string;
  widths: Map<string, number>;
} | null = null;

/**
 * The engine's one text-measuring service: a text's width as the browser draws it, from a canvas's
 * `measureText` in the chart's own font (family, size, weight), cached per font and text so a redraw
 * measures nothing again. Where no canvas exists (Node) it falls back to `estimateTextWidth`.
 */
export const measureTextWidth: TextWidth = (text, size, weight) => {
  const m = canvasMeasure();
  if (!m) return estimateTextWidth(text, size);
  if (last === null || last.size !== size || last.weight !== weight) {
    const font = `${weight ?? "normal"} ${size}px ${CHART_FONT_FAMILY}`;
    let widths = m.fonts.get(font);
    if (!widths) {
      widths = new Map();
      m.fonts.set(font, widths);
    }
    last = { size, weight, font, widths };
  }
  const widths = last.widths;
  let w = widths.get(text);
  if (w === undefined) {
    if (m.font !== last.font) {
      m.ctx.font = last.font;
      m.font = last.font;
    }
    w = m.ctx.measureText(text).width;
    if (widths.size >= CACHE_LIMIT) widths.clear();
    widths.set(text, w);
  }
  return w;
};

/** True where texts are measured as drawn, false where their widths are only estimated. */
export function measuresAsDrawn(): boolean {
  return canvasMeasure() !== null;
}

/** Where a text's box lies relative to its anchor. */
export interface TextPlacement {
  readonly anchor: TextNode["anchor"];
  readonly baseline: TextNode["baseline"];
}

const PLACEMENTS = new Map<Align, TextPlacement>();

/**
 * How a text sits on its anchor for an `Align` (where the box lies relative to the anchor). One shared
 * answer per alignment: every label of a chart asks.
 */
export function alignToText(align: Align): TextPlacement {
  let placement = PLACEMENTS.get(align);
  if (placement === undefined) {
    placement = Object.freeze(placementOf(align));
    PLACEMENTS.set(align, placement);
  }
  return placement;
}

function placementOf(align: Align): TextPlacement {
  const anchor: TextNode["anchor"] = align.endsWith("Left")
    ? "end"
    : align.endsWith("Right")
      ? "start"
      : "middle";
  const baseline: TextNode["baseline"] = align.startsWith("top")
    ? "bottom"
    : align.startsWith("bottom")
      ? "top"
      : "middle";
  return { anchor, baseline };
}

export interface TextBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The box a text covers around its anchor, turned with the text when it is rotated. */
export function textBox(node: TextNode, width: TextWidth = measureTextWidth): TextBox {
  return textBoxInto(node, { x0: 0, y0: 0, x1: 0, y1: 0 }, width);
}

/** `textBox` written into `out`, for loops over many labels that need one box at a time. */
export function textBoxInto(node: TextNode, out: TextBox, width: TextWidth = measureTextWidth): TextBox {
  const w = width(node.text, node.size, node.weight);
  const h = node.size;
  const left = node.anchor === "start" ? 0 : node.anchor === "end" ? -w : -w / 2;
  const top = node.baseline === "top" ? 0 : node.baseline === "bottom" ? -h : -h / 2;
  if (!node.rotation) {
    out.x0 = node.x + left;
    out.y0 = node.y + top;
    out.x1 = node.x + left + w;
    out.y1 = node.y + top + h;
    return out;
  }
  const t = (node.rotation * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [dx, dy] of [
    [left, top],
    [left + w, top],
    [left, top + h],
    [left + w, top + h],
  ] as const) {
    const x = node.x + dx * c - dy * s;
    const y = node.y + dx * s + dy * c;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  out.x0 = x0;
  out.y0 = y0;
  out.x1 = x1;
  out.y1 = y1;
  return out;
}

const ELLIPSIS = "\u2026";

/**
 * The text as it fits `room` pixels at a font size: whole when it fits, otherwise cut at a character
 * and ended with an ellipsis ("" when not even the ellipsis fits).
 */
export function fitText(
  text: string,
  size: number,
  room: number,
  width: TextWidth = measureTextWidth,
  weight?: number | string,
): string {
  if (width(text, size, weight) <= room) return text;
  const free = room - width(ELLIPSIS, size, weight);
  if (free < 0) return "";
  // The longest start that leaves room for the ellipsis, one character at a time.
  let used = 0;
  let end = 0;
  for (const ch of text) {
    used += width(ch, size, weight);
    if (used > free) break;
    end += ch.length;
  }
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}
