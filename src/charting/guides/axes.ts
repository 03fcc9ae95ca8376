import { type CoordGeom, polarAngle, polarRadius, rectDimension, screenPoint } from "../coords";
import { GREY, LABEL_SIZE, LIGHT_GREY } from "../defaults";
import {
  type Box,
  type CircleNode,
  type DataAttrs,
  type LineNode,
  roundPx,
  type SceneNode,
  type TextNode,
} from "../scene";
import type { Align, AxisSpec, StrokeStyle } from "../spec";
import { alignToText, fitText, measuresAsDrawn, type TextBox, textBoxInto } from "../text";
import { thinLabels } from "./thin";

/** Tick positions (fractions of the span) and texts of one dimension. */
export interface DimTicks {
  positions: number[];
  texts: string[];
  /** Category ticks: each is one band's label, shortened to the room it has. */
  category?: boolean;
}

/** Pixels kept free between neighbouring tick labels, so that kept labels never read as one. */
export const TICK_GAP = 4;
/**
 * The least room, in ems, a category label along a crowded axis keeps before its neighbours are
 * thinned out: ordinary labels stay whole, a long one is cut there instead of hiding its neighbours.
 */
const MIN_LABEL_ROOM_EM = 6;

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
    x: roundPx(x + (label.offset?.[0] ?? 0)),
    y: roundPx(y + (label.offset?.[1] ?? 0)),
    text,
    color: label.color ?? GREY,
    size: label.size ?? LABEL_SIZE,
    anchor,
    baseline,
    data: { tick: text, dim: String(dim) },
  };
  if (label.weight) node.weight = label.weight;
  if (label.rotation) node.rotation = label.rotation;
  return node;
}

/**
 * Axis lines and grids (below the marks) and tick labels (above) of one dimension. `dim` is 1 or 2.
 * Tick labels stay inside the chart's box `chart`; category labels longer than their room are
 * shortened with an ellipsis (the full text stays in `data-tick`), and labels that would come closer
 * than `TICK_GAP` to one placed before them are left out.
 */
export function axisNodes(
  geom: CoordGeom,
  dim: 1 | 2,
  axis: AxisSpec,
  ticks: DimTicks,
  chart: Box,
  out: { guides: SceneNode[]; ticks: SceneNode[] },
): void {
  const texts: TextNode[] = [];
  axisNodesOf(geom, dim, axis, ticks, { guides: out.guides, ticks: texts });
  // Along a horizontal axis a category label has its band (or a few ems when crowded); beside a
  // vertical axis or around a circle, the room up to the chart's edge. Labels are cut to their room
  // before their neighbours are thinned out, except beside a vertical axis: there cutting leaves a
  // label's height, and so the thinning, as it is, and only the kept labels need cutting.
  const along = geom.type === "rect" ? rectDimension(geom, dim) : null;
  const beside = ticks.category === true && along !== null && !along.horizontal;
  if (ticks.category && !beside) {
    const band =
      along && ticks.positions.length > 1
        ? Math.abs(along.at(ticks.positions[1] as number) - along.at(ticks.positions[0] as number))
        : along
          ? Math.abs(along.alongEnd - along.alongStart)
          : 0;
    for (let i = 0; i < texts.length; i++) {
      const t = texts[i] as TextNode;
      if (!t.rotation)
        cutToRoom(t, along ? Math.max(band - TICK_GAP, MIN_LABEL_ROOM_EM * t.size) : sideRoom(t, chart));
    }
  }
  const kept = beside ? thinLabels(texts, undefined, TICK_GAP) : texts;
  for (let i = 0; i < kept.length; i++) {
    const t = kept[i] as TextNode;
    if (beside && !t.rotation) cutToRoom(t, sideRoom(t, chart));
    keepInside(t, chart);
  }
  const shown = beside ? kept : thinLabels(kept, undefined, TICK_GAP);
  for (let i = 0; i < shown.length; i++) {
    const t = shown[i] as TextNode;
    if (t.text !== "") out.ticks.push(t);
  }
}

/** Cuts a label to its room; with a tenth to spare where widths are only estimated. */
function cutToRoom(t: TextNode, room: number): void {
  t.text = fitText(t.text, t.size, measuresAsDrawn() ? room : 0.9 * room, undefined, t.weight);
}

/** The room a text has beside its anchor, up to the chart's edge on the side it reaches to. */
function sideRoom(t: TextNode, chart: Box): number {
  const left = t.x - chart.x;
  const right = chart.x + chart.width - t.x;
  return t.anchor === "end" ? left : t.anchor === "start" ? right : 2 * Math.min(left, right);
}

const insideBox: TextBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

/** Moves a text that reaches past the chart's box back inside it, where it fits. */
function keepInside(t: TextNode, chart: Box): void {
  const b = textBoxInto(t, insideBox);
  const dx =
    b.x0 < chart.x ? chart.x - b.x0 : b.x1 > chart.x + chart.width ? chart.x + chart.width - b.x1 : 0;
  const dy =
    b.y0 < chart.y ? chart.y - b.y0 : b.y1 > chart.y + chart.height ? chart.y + chart.height - b.y1 : 0;
  if (dx !== 0 && b.x1 - b.x0 <= chart.width) t.x = roundPx(t.x + dx);
  if (dy !== 0 && b.y1 - b.y0 <= chart.height) t.y = roundPx(t.y + dy);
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
    // Along the dimension: its grid lines and ticks; across it, at the other dimension's 0: its line.
    const along = rectDimension(geom, dim);
    const base = rectDimension(geom, dim === 1 ? 2 : 1).at(0);
    const { horizontal, alongStart, alongEnd, crossStart, crossEnd } = along;
    const eps = 0.5;
    const inside = (p: number) => p >= alongStart - eps && p <= alongEnd + eps;
    const from: [number, number] = [0, 0];
    const to: [number, number] = [0, 0];
    const segment = (a0: number, c0: number, a1: number, c1: number, style: StrokeStyle, data: DataAttrs) => {
      screenPoint(horizontal, a0, c0, from);
      screenPoint(horizontal, a1, c1, to);
      return line(from[0], from[1], to[0], to[1], style, data);
    };
    const { positions } = ticks;
    if (axis.grid) {
      for (let k = 0; k < positions.length; k++) {
        const p = along.at(positions[k] as number);
        if (inside(p)) out.guides.push(segment(p, crossStart, p, crossEnd, axis.grid, gridData));
      }
    }
    if (axis.line)
      out.guides.push(segment(alongStart, base, alongEnd, base, axis.line, { axis: String(dim) }));
    const align: Align = horizontal ? "center" : "centerLeft";
    for (let k = 0; k < positions.length; k++) {
      const p = along.at(positions[k] as number);
      if (!inside(p)) continue;
      screenPoint(horizontal, p, base, from);
      const t = tickText(axis, ticks.texts[k] ?? "", from[0], from[1], align, dim);
      if (t) out.ticks.push(t);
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
  return {
    t: "line",
    x1: roundPx(x1),
    y1: roundPx(y1),
    x2: roundPx(x2),
    y2: roundPx(y2),
    ...stroke(style),
    data,
  };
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
    cx: roundPx(cx),
    cy: roundPx(cy),
    r: roundPx(r),
    stroke: s.stroke,
    strokeWidth: s.strokeWidth,
    data,
  };
}
