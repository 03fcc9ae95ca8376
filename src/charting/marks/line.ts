import { project } from "../coords";
import type { PolylineNode, SceneNode } from "../scene";
import { type MarkBuilder, pointMarkOutput, rowsByGroup, rowValues, seriesData } from "./common";

/** One line per group through its rows in row order; a line takes the colour of its first row. */
export const lineMark: MarkBuilder = (input) => {
  const { n } = input;
  const anchorX = new Float64Array(n);
  const anchorY = new Float64Array(n);
  project(input.geom, input.first, input.secondEnd, anchorX, anchorY);
  const shape = input.spec.type === "line" ? input.spec.shape : undefined;
  const width = input.spec.size ?? 2;
  const children: SceneNode[] = [];
  for (const [g, rows] of rowsByGroup(input.groups, input.groupCount).entries()) {
    if (rows.length === 0) continue;
    const node: PolylineNode = {
      t: "polyline",
      x: rowValues(rows, anchorX),
      y: rowValues(rows, anchorY),
      smooth: shape?.smooth === true,
      closed: shape?.closed === true,
      stroke: input.colors[rows[0] as number] as number,
      strokeWidth: width,
      data: seriesData(input, g, rows.length),
    };
    children.push(node);
  }
  return pointMarkOutput(input, children, anchorX, anchorY, width);
};
