/*
 * Projects every row to an anchor and builds the points in one of two forms, chosen by the row
 * count. Up to 1000 rows, each row becomes its own circle and `rowNode` holds that circle's index
 * among the children. Above that, rows are gathered by colour into dots nodes and `rowNode` stays
 * -1, as no row has an element of its own.
 */
import { project } from "../coords";
import { type CircleNode, type DotsNode, roundPx, type SceneNode } from "../scene";
import { type MarkBuilder, pointMarkOutput, rowData } from "./common";

/** Above this many rows, the points of one colour are one dots node instead of one element each. */
const DENSE_POINTS = 1000;

export const pointMark: MarkBuilder = (input) => {
  const { n } = input;
  const anchorX = new Float64Array(n);
  const anchorY = new Float64Array(n);
  project(input.geom, input.first, input.secondEnd, anchorX, anchorY);
  const size = input.spec.size ?? 5;
  // `size` is a diameter: the default 5 gives a radius of 2.5.
  const r = size / 2;
  const hollow = input.spec.type === "point" && input.spec.shape?.hollow === true;
  const rowNode = new Int32Array(n).fill(-1);
  const children: SceneNode[] = [];
  if (n > DENSE_POINTS) {
    // The rows of each colour in row order, colours in order of first appearance.
    const colorIndex = new Map<number, number>();
    const counts: number[] = [];
    const colorOf = new Int32Array(n);
    // Counting first lets each colour's columns be allocated at their exact length.
    for (let i = 0; i < n; i++) {
      const c = input.colors[i] as number;
      let k = colorIndex.get(c);
      if (k === undefined) {
        k = counts.length;
        colorIndex.set(c, k);
        counts.push(0);
      }
      colorOf[i] = k;
      counts[k] = (counts[k] as number) + 1;
    }
    const xs = counts.map((count) => new Float64Array(count));
    const ys = counts.map((count) => new Float64Array(count));
    const filled = new Int32Array(counts.length);
    // `filled[k]` is the next free slot of colour k. For colours A, B, A the counts are [2, 1],
    // and row 2 lands in slot 1 of A.
    for (let i = 0; i < n; i++) {
      const k = colorOf[i] as number;
      const at = filled[k] as number;
      (xs[k] as Float64Array)[at] = anchorX[i] as number;
      (ys[k] as Float64Array)[at] = anchorY[i] as number;
      filled[k] = at + 1;
    }
    for (const [color, k] of colorIndex) {
      const node: DotsNode = {
        t: "dots",
        x: xs[k] as Float64Array,
        y: ys[k] as Float64Array,
        r,
        color,
        hollow,
        data: { mark: "point", dense: String(counts[k]) },
      };
      children.push(node);
    }
  } else {
    for (let i = 0; i < n; i++) {
      const node: CircleNode = {
        t: "circle",
        cx: roundPx(anchorX[i] as number),
        cy: roundPx(anchorY[i] as number),
        r,
        data: rowData(input, i),
      };
      // A hollow circle gets no fill, which also keeps `mergedRuns` from merging its group.
      if (hollow) {
        node.stroke = input.colors[i] as number;
        node.strokeWidth = 1;
      } else node.fill = input.colors[i] as number;
      rowNode[i] = children.length;
      children.push(node);
    }
  }
  return pointMarkOutput(input, children, anchorX, anchorY, r, rowNode);
};
