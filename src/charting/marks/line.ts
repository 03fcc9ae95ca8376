import { project } from "../coords";
import { type CircleNode, type PolylineNode, roundPx, type SceneNode } from "../scene";
import { type MarkBuilder, pointMarkOutput, rowsByGroup, rowValues, seriesData } from "./common";

/** How wide the dot is that a line of one point shows. */
const ONE_POINT_DOT = 3;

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
    const stroke = input.colors[rows[0] as number] as number;
    if (rows.length === 1) {
      // A line through one point would draw nothing: it shows as a dot of its colour.
      const i = rows[0] as number;
      const dot: CircleNode = {
        t: "circle",
        cx: roundPx(anchorX[i] as number),
        cy: roundPx(anchorY[i] as number),
        r: ONE_POINT_DOT / 2,
        fill: stroke,
        data: seriesData(input, g, 1),
      };
      children.push(dot);
      continue;
    }
    const node: PolylineNode = {
      t: "polyline",
      x: rowValues(rows, anchorX),
      y: rowValues(rows, anchorY),
      smooth: shape?.smooth === true,
      closed: shape?.closed === true,
      stroke,
      strokeWidth: width,
      data: seriesData(input, g, rows.length),
    };
    children.push(node);
  }
  return pointMarkOutput(input, children, anchorX, anchorY, width);
};
