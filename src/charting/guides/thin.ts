import type { TextNode } from "../render/scene";

/** Width of a text in pixels at a font size, estimated from its characters (never measured). */
export type TextWidth = (text: string, size: number) => number;

/** Average advance per character: narrow punctuation, wide CJK, everything else about 0.56 em. */
export const estimateTextWidth: TextWidth = (text, size) => {
  let w = 0;
  for (const ch of text)
    w += ch === "." || ch === ":" || ch === " " || ch === "," ? 0.28 : ch >= "\u2e80" ? 1 : 0.56;
  return w * size;
};

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The box a text covers around its anchor, turned with the text when it is rotated. */
export function textBox(node: TextNode, width: TextWidth = estimateTextWidth): Box {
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

const CELL = 32;

/**
 * Leaves out every label whose box would overlap a label placed before it, in order, as chart
 * libraries thin a crowded axis: the first label always stays, and nothing is left out when there
 * is room. Boxes that only touch do not overlap. Returns the input array itself when all stay.
 */
export function thinLabels(nodes: readonly TextNode[], width: TextWidth = estimateTextWidth): TextNode[] {
  if (nodes.length < 2) return nodes as TextNode[];
  const placed: Box[] = [];
  // Placed boxes by grid cell, so a label is compared with its neighbours only.
  const grid = new Map<number, number[]>();
  // Boxes too big for the grid, compared with every label.
  const large: number[] = [];
  const kept: TextNode[] = [];
  let dropped = false;
  for (const node of nodes) {
    const b = textBox(node, width);
    if (!(Number.isFinite(b.x0) && Number.isFinite(b.y0) && Number.isFinite(b.x1) && Number.isFinite(b.y1))) {
      kept.push(node);
      continue;
    }
    const cx0 = Math.floor(b.x0 / CELL);
    const cx1 = Math.floor(b.x1 / CELL);
    const cy0 = Math.floor(b.y0 / CELL);
    const cy1 = Math.floor(b.y1 / CELL);
    const huge = (cx1 - cx0 + 1) * (cy1 - cy0 + 1) > 4096;
    let hit = false;
    for (const k of large) {
      const p = placed[k] as Box;
      if (b.x0 < p.x1 && p.x0 < b.x1 && b.y0 < p.y1 && p.y0 < b.y1) {
        hit = true;
        break;
      }
    }
    if (hit) {
    } else if (huge) {
      for (const p of placed)
        if (b.x0 < p.x1 && p.x0 < b.x1 && b.y0 < p.y1 && p.y0 < b.y1) {
          hit = true;
          break;
        }
    } else {
      search: for (let cx = cx0; cx <= cx1; cx++)
        for (let cy = cy0; cy <= cy1; cy++) {
          const list = grid.get(cx * 65536 + cy);
          if (!list) continue;
          for (const k of list) {
            const p = placed[k] as Box;
            if (b.x0 < p.x1 && p.x0 < b.x1 && b.y0 < p.y1 && p.y0 < b.y1) {
              hit = true;
              break search;
            }
          }
        }
    }
    if (hit) {
      dropped = true;
      continue;
    }
    const k = placed.length;
    placed.push(b);
    kept.push(node);
    if (huge) {
      large.push(k);
      continue;
    }
    for (let cx = cx0; cx <= cx1; cx++)
      for (let cy = cy0; cy <= cy1; cy++) {
        const key = cx * 65536 + cy;
        const list = grid.get(key);
        if (list) list.push(k);
        else grid.set(key, [k]);
      }
  }
  return dropped ? kept : (nodes as TextNode[]);
}

/** True when every text's box lies within the region (to half a pixel): the texts need no clipping. */
export function textsInside(
  nodes: readonly TextNode[],
  region: { x: number; y: number; width: number; height: number },
  width: TextWidth = estimateTextWidth,
): boolean {
  for (const node of nodes) {
    const b = textBox(node, width);
    if (
      !(
        b.x0 >= region.x - 0.5 &&
        b.y0 >= region.y - 0.5 &&
        b.x1 <= region.x + region.width + 0.5 &&
        b.y1 <= region.y + region.height + 0.5
      )
    )
      return false;
  }
  return true;
}
