import type { Box, TextNode } from "../scene";
import { measureTextWidth, type TextBox, type TextWidth, textBoxInto } from "../text";

const CELL = 32;

/**
 * Leaves out every label whose box would overlap a label placed before it, in order, as chart
 * libraries thin a crowded axis: the first label always stays, and nothing is left out when there
 * is room. Boxes that only touch do not overlap; with a `gap`, kept labels stay at least that far
 * apart. Returns the input array itself when all stay.
 */
export function thinLabels(
  nodes: readonly TextNode[],
  width: TextWidth = measureTextWidth,
  gap = 0,
): TextNode[] {
  const n = nodes.length;
  if (n < 2) return nodes as TextNode[];
  // Kept labels stay `gap` apart: each box reaches half the gap further. Placed boxes as columns.
  const half = gap / 2;
  const px0 = new Float64Array(n);
  const py0 = new Float64Array(n);
  const px1 = new Float64Array(n);
  const py1 = new Float64Array(n);
  let placed = 0;
  const overlaps = (k: number, x0: number, y0: number, x1: number, y1: number) =>
    x0 < (px1[k] as number) && (px0[k] as number) < x1 && y0 < (py1[k] as number) && (py0[k] as number) < y1;
  // Placed boxes by grid cell, so a label is compared with its neighbours only.
  const grid = new Map<number, number[]>();
  // Boxes too big for the grid, compared with every label.
  const large: number[] = [];
  const kept: TextNode[] = [];
  let dropped = false;
  const box: TextBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  for (let i = 0; i < n; i++) {
    const node = nodes[i] as TextNode;
    textBoxInto(node, box, width);
    const x0 = box.x0 - half;
    const y0 = box.y0 - half;
    const x1 = box.x1 + half;
    const y1 = box.y1 + half;
    if (!(Number.isFinite(x0) && Number.isFinite(y0) && Number.isFinite(x1) && Number.isFinite(y1))) {
      kept.push(node);
      continue;
    }
    const cx0 = Math.floor(x0 / CELL);
    const cx1 = Math.floor(x1 / CELL);
    const cy0 = Math.floor(y0 / CELL);
    const cy1 = Math.floor(y1 / CELL);
    const huge = (cx1 - cx0 + 1) * (cy1 - cy0 + 1) > 4096;
    let hit = false;
    for (let q = 0; q < large.length && !hit; q++) hit = overlaps(large[q] as number, x0, y0, x1, y1);
    if (hit) {
    } else if (huge) {
      for (let k = 0; k < placed && !hit; k++) hit = overlaps(k, x0, y0, x1, y1);
    } else {
      search: for (let cx = cx0; cx <= cx1; cx++)
        for (let cy = cy0; cy <= cy1; cy++) {
          const list = grid.get(cx * 65536 + cy);
          if (!list) continue;
          for (let q = 0; q < list.length; q++) {
            if (overlaps(list[q] as number, x0, y0, x1, y1)) {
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
    const k = placed++;
    px0[k] = x0;
    py0[k] = y0;
    px1[k] = x1;
    py1[k] = y1;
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

/**
 * Leaves out the labels that would reach past `region` or overlap a label of a larger `priority`:
 * labels are placed largest first (the earlier of two equal ones first), so where labels crowd, the
 * largest values keep theirs. The kept labels stay in their given order.
 */
export function keepLargestLabels(
  nodes: readonly TextNode[],
  priority: (node: TextNode, index: number) => number,
  region: Box,
  width: TextWidth = measureTextWidth,
): TextNode[] {
  const box: TextBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  const inside: number[] = [];
  const rank = new Float64Array(nodes.length);
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i] as TextNode;
    textBoxInto(node, box, width);
    if (
      box.x0 >= region.x &&
      box.y0 >= region.y &&
      box.x1 <= region.x + region.width &&
      box.y1 <= region.y + region.height
    ) {
      inside.push(i);
      const p = priority(node, i);
      rank[i] = Number.isFinite(p) ? p : Number.NEGATIVE_INFINITY;
    }
  }
  // Array.prototype.sort is stable: equal values keep their order.
  inside.sort((a, b) => (rank[b] as number) - (rank[a] as number) || a - b);
  const kept = new Set(
    thinLabels(
      inside.map((i) => nodes[i] as TextNode),
      width,
    ),
  );
  if (kept.size === nodes.length) return nodes as TextNode[];
  return nodes.filter((node) => kept.has(node));
}
