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
  const r = size / 2;
  const hollow = input.spec.type === "point" && input.spec.shape?.hollow === true;
  const rowNode = new Int32Array(n).fill(-1);
  const children: SceneNode[] = [];
  if (n > DENSE_POINTS) {
    // Rows of each colour in row order, colours in order of first appearance.
    const byColor = new Map<number, number[]>();
    for (let i = 0; i < n; i++) {
      const c = input.colors[i] as number;
      const rows = byColor.get(c);
      if (rows) rows.push(i);
      else byColor.set(c, [i]);
    }
    for (const [color, rows] of byColor) {
      const node: DotsNode = {
        t: "dots",
        x: Float64Array.from(rows, (i) => anchorX[i] as number),
        y: Float64Array.from(rows, (i) => anchorY[i] as number),
        r,
        color,
        hollow,
        data: { mark: "point", dense: String(rows.length) },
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
