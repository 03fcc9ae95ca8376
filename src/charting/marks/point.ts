import { project } from "../coords";
import type { CircleNode, PathNode, SceneNode } from "../render/scene";
import { type MarkBuilder, makeLabel, r2, rowData, t10 } from "./common";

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
    // One path per colour. A filled dot is a zero-length segment with a round cap as wide as the
    // dot, which keeps the path text short; an outline needs two arcs.
    const byColor = new Map<number, string>();
    const rt = t10(r);
    const d = 2 * rt;
    for (let i = 0; i < n; i++) {
      const c = input.colors[i] as number;
      const x = t10(px[i] as number);
      const y = t10(py[i] as number);
      const part = hollow
        ? `M${x - rt} ${y}a${rt} ${rt} 0 1 0 ${d} 0a${rt} ${rt} 0 1 0 -${d} 0`
        : `M${x} ${y}h0`;
      byColor.set(c, (byColor.get(c) ?? "") + part);
    }
    const counts = new Map<number, number>();
    for (let i = 0; i < n; i++)
      counts.set(input.colors[i] as number, (counts.get(input.colors[i] as number) ?? 0) + 1);
    for (const [c, path] of byColor) {
      const node: PathNode = {
        t: "path",
        d: path,
        tenths: true,
        data: { mark: "point", dense: String(counts.get(c) ?? 0) },
      };
      if (hollow) {
        node.stroke = c;
        node.strokeWidth = 1;
      } else {
        node.stroke = c;
        node.strokeWidth = size;
        node.cap = "round";
      }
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
