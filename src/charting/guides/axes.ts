import { type CoordGeom, polarAngle, polarRadius, rectX, rectY } from "../coords";
import { alignToText, r2 } from "../marks/common";
import type { CircleNode, LineNode, SceneNode, TextNode } from "../render/scene";
import type { Align, AxisSpec, StrokeStyle } from "../spec";
import { thinLabels } from "./thin";

/** Tick positions (fractions of the span) and texts of one dimension. */
export interface DimTicks {
  positions: number[];
  texts: string[];
  /** Leave out tick labels that would overlap one placed before them (category axes). */
  thin?: boolean;
}

const GREY = 0xff808080;
const LIGHT_GREY = 0xffe8e8e8;

function stroke(style: StrokeStyle): { stroke: number; strokeWidth: number; dash?: readonly number[] } {
  const s: { stroke: number; strokeWidth: number; dash?: readonly number[] } = {
    stroke: style.color ?? LIGHT_GREY,
    strokeWidth: style.width ?? 1,
  };
  if (style.dash) s.dash = style.dash;
  return s;
}

function tickText(
  axis: AxisSpec,
  text: string,
  x: number,
  y: number,
  align: Align,
  dim: number,
): TextNode | null {
  const label = axis.label;
  if (!label) return null;
  const { anchor, baseline } = alignToText(label.align ?? align);
  const node: TextNode = {
    t: "text",
    x: r2(x + (label.offset?.[0] ?? 0)),
    y: r2(y + (label.offset?.[1] ?? 0)),
    text,
    color: label.color ?? GREY,
    size: label.size ?? 10,
    anchor,
    baseline,
    data: { tick: text, dim: String(dim) },
  };
  if (label.weight) node.weight = label.weight;
  if (label.rotation) node.rotation = label.rotation;
  return node;
}

/**
 * Axis lines and grids (below the marks) and tick labels (above, unclipped) of one dimension.
 * `dim` is 1 or 2.
 */
export function axisNodes(
  geom: CoordGeom,
  dim: 1 | 2,
  axis: AxisSpec,
  ticks: DimTicks,
  out: { guides: SceneNode[]; ticks: SceneNode[] },
): void {
  if (!ticks.thin) {
    axisNodesOf(geom, dim, axis, ticks, out);
    return;
  }
  const texts: TextNode[] = [];
  axisNodesOf(geom, dim, axis, ticks, { guides: out.guides, ticks: texts });
  for (const t of thinLabels(texts)) out.ticks.push(t);
}

function axisNodesOf(
  geom: CoordGeom,
  dim: 1 | 2,
  axis: AxisSpec,
  ticks: DimTicks,
  out: { guides: SceneNode[]; ticks: { push(t: TextNode): void } },
): void {
  // One data record for all grid lines of the axis: rows of equal lines are found by identity.
  const gridData = { grid: String(dim) };
  if (geom.type === "rect") {
    const { region } = geom;
    const horizontal = (dim === 1) !== geom.transposed;
    const eps = 0.5;
    if (horizontal) {
      const y = rectY(geom, 0);
      if (axis.grid) {
        for (const f of ticks.positions) {
          const x = rectX(geom, f);
          if (x < region.x - eps || x > region.x + region.width + eps) continue;
          out.guides.push(line(x, region.y, x, region.y + region.height, axis.grid, gridData));
        }
      }
      if (axis.line)
        out.guides.push(line(region.x, y, region.x + region.width, y, axis.line, { axis: String(dim) }));
      for (const [k, f] of ticks.positions.entries()) {
        const x = rectX(geom, f);
        if (x < region.x - eps || x > region.x + region.width + eps) continue;
        const t = tickText(axis, ticks.texts[k] ?? "", x, y, "center", dim);
        if (t) out.ticks.push(t);
      }
    } else {
      const x = rectX(geom, 0);
      if (axis.grid) {
        for (const f of ticks.positions) {
          const y = rectY(geom, f);
          if (y < region.y - eps || y > region.y + region.height + eps) continue;
          out.guides.push(line(region.x, y, region.x + region.width, y, axis.grid, gridData));
        }
      }
      if (axis.line)
        out.guides.push(line(x, region.y, x, region.y + region.height, axis.line, { axis: String(dim) }));
      for (const [k, f] of ticks.positions.entries()) {
        const y = rectY(geom, f);
        if (y < region.y - eps || y > region.y + region.height + eps) continue;
        const t = tickText(axis, ticks.texts[k] ?? "", x, y, "centerLeft", dim);
        if (t) out.ticks.push(t);
      }
    }
    return;
  }
  const angular = (dim === 1) !== geom.transposed;
  const { cx, cy, radius } = geom;
  if (angular) {
    // The angle's axis is the outer circle; its grid runs from the centre out at every tick.
    if (axis.grid) {
      for (const f of ticks.positions) {
        const t = polarAngle(f);
        const r0 = radius * geom.startRadius;
        out.guides.push(
          line(
            cx + r0 * Math.cos(t),
            cy + r0 * Math.sin(t),
            cx + radius * Math.cos(t),
            cy + radius * Math.sin(t),
            axis.grid,
            gridData,
          ),
        );
      }
    }
    if (axis.line) out.guides.push(circle(cx, cy, radius, axis.line, { axis: String(dim) }));
    for (const [k, f] of ticks.positions.entries()) {
      const t = polarAngle(f);
      const c = Math.cos(t);
      const s = Math.sin(t);
      const align: Align =
        c > 0.3 ? "centerRight" : c < -0.3 ? "centerLeft" : s < 0 ? "topCenter" : "bottomCenter";
      const node = tickText(
        axis,
        ticks.texts[k] ?? "",
        cx + (radius + 3) * c,
        cy + (radius + 3) * s,
        align,
        dim,
      );
      if (node) out.ticks.push(node);
    }
    return;
  }
  // The radius's axis is a line from the centre straight up; its grid is a circle at every tick.
  if (axis.grid) {
    for (const f of ticks.positions) {
      const r = polarRadius(geom, f);
      if (r < 0 || r > radius + 0.5) continue;
      out.guides.push(circle(cx, cy, r, axis.grid, gridData));
    }
  }
  if (axis.line)
    out.guides.push(
      line(cx, cy - radius * geom.startRadius, cx, cy - radius, axis.line, { axis: String(dim) }),
    );
  for (const [k, f] of ticks.positions.entries()) {
    const r = polarRadius(geom, f);
    if (r < 0 || r > radius + 0.5) continue;
    const node = tickText(axis, ticks.texts[k] ?? "", cx - 3, cy - r, "centerLeft", dim);
    if (node) out.ticks.push(node);
  }
}

function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  style: StrokeStyle,
  data: Record<string, string>,
): LineNode {
  return { t: "line", x1: r2(x1), y1: r2(y1), x2: r2(x2), y2: r2(y2), ...stroke(style), data };
}

function circle(
  cx: number,
  cy: number,
  r: number,
  style: StrokeStyle,
  data: Record<string, string>,
): CircleNode {
  const s = stroke(style);
  return {
    t: "circle",
    cx: r2(cx),
    cy: r2(cy),
    r: r2(r),
    stroke: s.stroke,
    strokeWidth: s.strokeWidth,
    data,
  };
}
