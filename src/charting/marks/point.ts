import { project } from "../coords";
import type { CircleNode, PathNode, SceneNode } from "../render/scene";
import { type MarkBuilder, makeLabel, r2, rowData } from "./common";

/** Above this many rows, points of one colour share one path instead of one element each. */
export const DENSE_POINTS = 1000;

export const pointMark: MarkBuilder = (input) => {
  const { n } = input;
  const px = new Float64Array(n);
  const py = new Float64Array(n);
  project(input.geom, input.f1, input.f2e, px, py);
  const size = input.spec.size ?? 5;
  const r = size / 2;
  const hollow = input.spec.type === "point" && input.spec.shape?.hollow === true;
  const rowNode = new Int32Array(n).fill(-1);
  const children: SceneNode[] = [];
  if (n > DENSE_POINTS) {
    // One path per colour: a circle is two arcs.
    const byColor = new Map<number, string[]>();
    const d = r2(2 * r);
    for (let i = 0; i < n; i++) {
      const c = input.colors[i] as number;
      let parts = byColor.get(c);
      if (!parts) {
        parts = [];
        byColor.set(c, parts);
      }
      parts.push(
        `M${r2((px[i] as number) - r)},${r2(py[i] as number)}a${r},${r} 0 1,0 ${d},0a${r},${r} 0 1,0 -${d},0`,
      );
    }
    for (const [c, parts] of byColor) {
      const node: PathNode = {
        t: "path",
        d: parts.join(""),
        data: { mark: "point", dense: String(parts.length) },
      };
      if (hollow) {
        node.stroke = c;
        node.strokeWidth = 1;
      } else node.fill = c;
      children.push(node);
    }
  } else {
    for (let i = 0; i < n; i++) {
      const node: CircleNode = {
        t: "circle",
        cx: r2(px[i] as number),
        cy: r2(py[i] as number),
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
  const labels = [];
  if (input.labelText) {
    for (let i = 0; i < n; i++) {
      const l = makeLabel(input, i, px[i] as number, (py[i] as number) - r, "topCenter");
      if (l) labels.push(l);
    }
  }
  return {
    group: { t: "group", clip: true, children, data: { layer: "mark", markIndex: String(input.markIndex) } },
    labels,
    px,
    py,
    rowNode,
    pick: { kind: "points" },
  };
};
