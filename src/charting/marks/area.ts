import { project } from "../coords";
import { type AreaNode, type RectNode, roundPx, type SceneNode } from "../scene";
import { type MarkBuilder, pointMarkOutput, rowsByGroup, rowValues, seriesData } from "./common";

/** How wide the stroke is that a band of one point shows. */
const ONE_POINT_WIDTH = 3;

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
    const fill = input.colors[rows[0] as number] as number;
    if (rows.length === 1 && geom.type === "rect") {
      // A band over one point would have no width: it shows as a stroke 3 wide from its base to its top.
      const i = rows[0] as number;
      const x0 = Math.min(anchorX[i] as number, baseX[i] as number);
      const y0 = Math.min(anchorY[i] as number, baseY[i] as number);
      const w = Math.abs((anchorX[i] as number) - (baseX[i] as number));
      const h = Math.abs((anchorY[i] as number) - (baseY[i] as number));
      const half = ONE_POINT_WIDTH / 2;
      const bar: RectNode = geom.transposed
        ? { t: "rect", x: roundPx(x0), y: roundPx(y0 - half), w: roundPx(w), h: ONE_POINT_WIDTH, fill }
        : { t: "rect", x: roundPx(x0 - half), y: roundPx(y0), w: ONE_POINT_WIDTH, h: roundPx(h), fill };
      bar.data = seriesData(input, g, 1);
      children.push(bar);
      continue;
    }
    const node: AreaNode = {
      t: "area",
      x: rowValues(rows, anchorX),
      y: rowValues(rows, anchorY),
      baseX: rowValues(rows, baseX),
      baseY: rowValues(rows, baseY),
      fill,
      data: seriesData(input, g, rows.length),
    };
    if (smooth) node.smooth = smooth;
    children.push(node);
  }
  return pointMarkOutput(input, children, anchorX, anchorY, 0);
};
