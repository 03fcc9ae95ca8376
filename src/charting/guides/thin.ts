import type { TextNode } from "../scene";
import { estimateTextWidth, type TextBox, type TextWidth, textBox } from "../text";

const CELL = 32;

/**
 * Leaves out every label whose box would overlap a label placed before it, in order, as chart
 * libraries thin a crowded axis: the first label always stays, and nothing is left out when there
 * is room. Boxes that only touch do not overlap; with a `gap`, kept labels stay at least that far
 * apart. Returns the input array itself when all stay.
 */
export function thinLabels(
  nodes: readonly TextNode[],
  width: TextWidth = estimateTextWidth,
  gap = 0,
): TextNode[] {
  if (nodes.length < 2) return nodes as TextNode[];
  const placed: TextBox[] = [];
  // Placed boxes by grid cell, so a label is compared with its neighbours only.
  const grid = new Map<number, number[]>();
  // Boxes too big for the grid, compared with every label.
  const large: number[] = [];
  const kept: TextNode[] = [];
  let dropped = false;
  for (const node of nodes) {
    const box = textBox(node, width);
    // Kept labels stay `gap` apart: each box reaches half the gap further.
    const half = gap / 2;
    const b = half > 0 ? { x0: box.x0 - half, y0: box.y0 - half, x1: box.x1 + half, y1: box.y1 + half } : box;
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
      const p = placed[k] as TextBox;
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
            const p = placed[k] as TextBox;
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
