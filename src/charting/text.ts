import type { TextNode } from "./scene";
import type { Align } from "./spec";

/** Width of a text in pixels at a font size. */
export type TextWidth = (text: string, size: number) => number;

/**
 * A text's width estimated from its characters (never measured, so it runs in Node): narrow
 * punctuation 0.28 em, wide CJK 1 em, everything else about 0.56 em.
 */
export const estimateTextWidth: TextWidth = (text, size) => {
  let w = 0;
  for (const ch of text)
    w += ch === "." || ch === ":" || ch === " " || ch === "," ? 0.28 : ch >= "\u2e80" ? 1 : 0.56;
  return w * size;
};

/** How a text sits on its anchor for an `Align` (where the box lies relative to the anchor). */
export function alignToText(align: Align): { anchor: TextNode["anchor"]; baseline: TextNode["baseline"] } {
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
export function textBox(node: TextNode, width: TextWidth = estimateTextWidth): TextBox {
  const w = width(node.text, node.size);
  const h = node.size;
  const left = node.anchor === "start" ? 0 : node.anchor === "end" ? -w : -w / 2;
  const top = node.baseline === "top" ? 0 : node.baseline === "bottom" ? -h : -h / 2;
  if (!node.rotation)
    return { x0: node.x + left, y0: node.y + top, x1: node.x + left + w, y1: node.y + top + h };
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
  return { x0, y0, x1, y1 };
}
