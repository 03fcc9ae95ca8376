import { project } from "../coords";
import type { AreaNode, SceneNode } from "../scene";
import { type MarkBuilder, pointMarkOutput, rowsByGroup, rowValues, seriesData } from "./common";

/** One filled band per group, from its start values (0 by default) up to its end values. */
export const areaMark: MarkBuilder = (input) => {
  const { n, geom } = input;
  const anchorX = new Float64Array(n);
  const anchorY = new Float64Array(n);
  const baseX = new Float64Array(n);
  const baseY = new Float64Array(n);
  project(geom, input.first, input.secondEnd, anchorX, anchorY);
  project(geom, input.first, input.secondStart, baseX, baseY);
  // Smooth edges follow the first dimension, which runs across a plain rectangular coordinate and up
  // a transposed one; on a polar coordinate the edges stay straight.
  const smooth =
    input.spec.type === "area" && input.spec.shape?.smooth === true && geom.type === "rect"
      ? geom.transposed
        ? "horizontal"
        : "vertical"
      : undefined;
  const children: SceneNode[] = [];
  for (const [g, rows] of rowsByGroup(input.groups, input.groupCount).entries()) {
    if (rows.length === 0) continue;
    const node: AreaNode = {
      t: "area",
      x: rowValues(rows, anchorX),
      y: rowValues(rows, anchorY),
      baseX: rowValues(rows, baseX),
      baseY: rowValues(rows, baseY),
      fill: input.colors[rows[0] as number] as number,
      data: seriesData(input, g, rows.length),
    };
    if (smooth) node.smooth = smooth;
    children.push(node);
  }
  return pointMarkOutput(input, children, anchorX, anchorY, 0);
};
