import { area, curveCatmullRom } from "d3-shape";
import { project } from "../coords";
import type { PathNode, SceneNode } from "../render/scene";
import { type MarkBuilder, makeLabel, PathText, rowsByGroup, t10 } from "./common";

/** One filled path per group, from its start values (0 by default) up to its end values. */
export const areaMark: MarkBuilder = (input) => {
  const { n } = input;
  const px = new Float64Array(n);
  const py = new Float64Array(n);
  const bx = new Float64Array(n);
  const by = new Float64Array(n);
  project(input.geom, input.f1, input.f2e, px, py);
  project(input.geom, input.f1, input.f2s, bx, by);
  const smooth = input.spec.type === "area" && input.spec.shape?.smooth === true;
  const children: SceneNode[] = [];
  const vertical = input.geom.type === "rect" && !input.geom.transposed;
  for (const [g, rows] of rowsByGroup(input.groups, input.groupCount).entries()) {
    if (rows.length === 0) continue;
    let d: string;
    if (smooth && input.geom.type === "rect") {
      const idx = Array.from(rows);
      const gen = vertical
        ? area<number>()
            .x((i) => px[i] as number)
            .y0((i) => by[i] as number)
            .y1((i) => py[i] as number)
        : area<number>()
            .y((i) => py[i] as number)
            .x0((i) => bx[i] as number)
            .x1((i) => px[i] as number);
      const out = new PathText();
      gen.curve(curveCatmullRom).context(out as unknown as CanvasRenderingContext2D)(idx);
      d = out.d;
    } else {
      d = "";
      for (let k = 0; k < rows.length; k++) {
        const i = rows[k] as number;
        d += `${k === 0 ? "M" : "L"}${t10(px[i] as number)} ${t10(py[i] as number)}`;
      }
      for (let k = rows.length - 1; k >= 0; k--) {
        const i = rows[k] as number;
        d += `L${t10(bx[i] as number)} ${t10(by[i] as number)}`;
      }
      d += "Z";
    }
    const node: PathNode = {
      t: "path",
      d,
      tenths: !(smooth && input.geom.type === "rect"),
      fill: input.colors[rows[0] as number] as number,
      data: { mark: "area", series: input.groupNames[g] ?? "", points: String(rows.length) },
    };
    if (input.spec.tag) (node.data as Record<string, string>).tag = input.spec.tag;
    children.push(node);
  }
  const labels = [];
  if (input.labelText) {
    for (let i = 0; i < n; i++) {
      const l = makeLabel(input, i, px[i] as number, py[i] as number, "topCenter");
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
