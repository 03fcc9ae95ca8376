import { curveCatmullRom, curveCatmullRomClosed, curveLinearClosed, line } from "d3-shape";
import { project } from "../coords";
import type { PathNode, SceneNode } from "../render/scene";
import { type MarkBuilder, makeLabel, PathText, rowsByGroup, t10 } from "./common";

/** One path per group through its rows in row order; a line takes the colour of its first row. */
export const lineMark: MarkBuilder = (input) => {
  const { n } = input;
  const px = new Float64Array(n);
  const py = new Float64Array(n);
  project(input.geom, input.f1, input.f2e, px, py);
  const shape = input.spec.type === "line" ? input.spec.shape : undefined;
  const closed = shape?.closed === true;
  const smooth = shape?.smooth === true;
  const width = input.spec.size ?? 2;
  const children: SceneNode[] = [];
  for (const [g, rows] of rowsByGroup(input.groups, input.groupCount).entries()) {
    if (rows.length === 0) continue;
    const d = linePath(px, py, rows, smooth, closed);
    const node: PathNode = {
      t: "path",
      d,
      tenths: !smooth && !(closed && rows.length > 2),
      stroke: input.colors[rows[0] as number] as number,
      strokeWidth: width,
      data: { mark: "line", series: input.groupNames[g] ?? "", points: String(rows.length) },
    };
    if (input.spec.tag) (node.data as Record<string, string>).tag = input.spec.tag;
    children.push(node);
  }
  const labels = [];
  if (input.labelText) {
    for (let i = 0; i < n; i++) {
      const l = makeLabel(input, i, px[i] as number, (py[i] as number) - width, "topCenter");
      if (l) labels.push(l);
    }
  }
  return {
    group: { t: "group", clip: true, children, data: { layer: "mark", markIndex: String(input.markIndex) } },
    labels,
    px,
    py,
    rowNode: new Int32Array(n).fill(-1),
    pick: { kind: "points" },
  };
};

export function linePath(
  px: Float64Array,
  py: Float64Array,
  rows: Int32Array,
  smooth: boolean,
  closed: boolean,
): string {
  if (smooth || (closed && rows.length > 2)) {
    const pts = Array.from(rows, (i) => [px[i] as number, py[i] as number] as [number, number]);
    const curve = smooth ? (closed ? curveCatmullRomClosed : curveCatmullRom) : curveLinearClosed;
    const out = new PathText();
    line()
      .curve(curve)
      .context(out as unknown as CanvasRenderingContext2D)(pts);
    return out.d;
  }
  // Straight segments built directly in tenths of a pixel: the hot path of dense line charts.
  const first = rows[0] as number;
  let d = rows.length > 0 ? `M${t10(px[first] as number)} ${t10(py[first] as number)}` : "";
  for (let k = 1; k < rows.length; k++) {
    const i = rows[k] as number;
    d += `L${t10(px[i] as number)} ${t10(py[i] as number)}`;
  }
  if (closed && rows.length > 1) d += "Z";
  return d;
}
