/*
 * Turns the interaction state into the scene nodes drawn over the marks: the crosshair and the
 * tooltip box. Both find the selection they belong to, average the anchors of its rows, and then
 * choose for each dimension between that average and the last pointer position. Tooltip text is
 * worked out first because the box size depends on it, and the box is placed and clamped before it
 * becomes nodes. Nothing here changes the state; a missing spec entry or an empty selection gives
 * null or an empty list.
 */
import { polarFractions } from "../coords";
import { CROSSHAIR_GREY } from "../defaults";
import { valueText } from "../format";
import type { ChartLayout } from "../layout";
import { type GroupNode, roundPx, type SceneNode, type TooltipLayout } from "../scene";
import type { Align, Pair, Row } from "../spec";
import type { TextWidth } from "../text";
import type { InteractionState } from "./state";

const TOOLTIP_DEFAULTS = {
  padding: 5,
  background: 0xf0ffffff,
  radius: 3,
  elevation: 3,
  textColor: 0xff595959,
  textSize: 12,
};

/**
 * Without a name of its own, a tooltip or crosshair belongs to the first selection declared in the
 * spec, so the order of keys there matters. The result is undefined when the spec has no
 * selections.
 */
function selectionName(layout: ChartLayout, own: string | undefined): string | undefined {
  return own ?? Object.keys(layout.spec.selections ?? {})[0];
}

/** Average representative point of the selected rows (over the first mark that has them). */
function selectionPosition(layout: ChartLayout, rows: readonly number[]): Pair | null {
  // Anchors are indexed by data row, so the selected row numbers can be used directly. Only the
  // first mark's anchors are averaged.
  const mark = layout.marks[0];
  if (!mark || rows.length === 0) return null;
  let sx = 0;
  let sy = 0;
  let k = 0;
  for (const r of rows) {
    const x = mark.out.anchorX[r];
    const y = mark.out.anchorY[r];
    // Rows without an anchor are left out of the count too, so they don't drag the average towards
    // 0.
    if (x === undefined || y === undefined) continue;
    sx += x;
    sy += y;
    k++;
  }
  return k > 0 ? [sx / k, sy / k] : null;
}

function textOf(layout: ChartLayout, name: string, row: number): string {
  const col = layout.columns.get(name);
  // A variable's column wins over the raw row because its scale knows how to format, giving "40.0"
  // for 40. A name without a column is read from the data row, with null and missing values shown
  // as empty text.
  if (col)
    return col.kind === "value" ? col.scale.format(col.values[row] as number) : (col.values[row] as string);
  const v = (layout.spec.rows[row] as Row | undefined)?.[name];
  if (typeof v === "number") return valueText(v);
  return v === undefined || v === null ? "" : String(v);
}

/** The tooltip's text lines: the selection variable's value, then "first: second" per selected row. */
export function tooltipLines(layout: ChartLayout, state: InteractionState): string[] | null {
  const tooltip = layout.spec.tooltip;
  if (!tooltip) return null;
  const name = selectionName(layout, tooltip.selection);
  if (!name) return null;
  const rows = state.selections[name];
  if (!rows || rows.length === 0) return null;
  const selVar = layout.spec.selections?.[name]?.variable;
  // By default the first two variables other than the selection's own are shown, since that one
  // already heads the tooltip. With label, min, max and type, and a selection by label, the lines
  // read "min: max", for instance "20.0: 10.0".
  const vars =
    tooltip.variables ?? (layout.variableOrder.filter((v) => v !== selVar).slice(0, 2) as [string, string]);
  // The heading is there even when it is empty, so the tooltip has one line more than there are
  // selected rows. Its value comes from the row selected first.
  const lines = [selVar ? textOf(layout, selVar, rows[0] as number) : ""];
  for (const r of rows) {
    // The cast above does not ensure two names: a spec with few variables can leave one undefined,
    // which then prints as empty text.
    const a = vars[0] === undefined ? "" : textOf(layout, vars[0], r);
    const b = vars[1] === undefined ? "" : textOf(layout, vars[1], r);
    lines.push(`${a}: ${b}`);
  }
  return lines;
}

/**
 * The alignment says where the box lies as seen from the anchor. For a 60 by 30 box at (200, 100),
 * "topLeft" gives (140, 70), "bottomRight" (200, 100) and "center" (170, 85).
 */
function placeBox(ax: number, ay: number, w: number, h: number, align: Align): Pair {
  const x = align.endsWith("Left") ? ax - w : align.endsWith("Right") ? ax : ax - w / 2;
  const y = align.startsWith("top") ? ay - h : align.startsWith("bottom") ? ay : ay - h / 2;
  return [x, y];
}

/** The tooltip box and lines in a state, kept inside the chart; null when nothing is selected. */
export function tooltipLayout(
  layout: ChartLayout,
  state: InteractionState,
  measure: TextWidth,
): TooltipLayout | null {
  const tooltip = layout.spec.tooltip;
  const lines = tooltipLines(layout, state);
  if (!tooltip || !lines) return null;
  // The cast holds because tooltipLines has already returned null if no name was found.
  const name = selectionName(layout, tooltip.selection) as string;
  const padding = tooltip.padding ?? TOOLTIP_DEFAULTS.padding;
  const textSize = tooltip.textStyle?.size ?? TOOLTIP_DEFAULTS.textSize;
  const lineHeight = roundPx(textSize * 1.3);
  let textWidth = 0;
  for (const l of lines) textWidth = Math.max(textWidth, measure(l, textSize));
  const width = textWidth + 2 * padding;
  const height = lines.length * lineHeight + 2 * padding;
  let anchor: Pair;
  // A fixed anchor overrides selection and pointer alike, but the offset below still applies to
  // it.
  if (tooltip.anchor) anchor = tooltip.anchor;
  else {
    const avg = selectionPosition(layout, state.selections[name] ?? []) ?? [
      layout.size.width / 2,
      layout.size.height / 2,
    ];
    // The state may hold a selection without a pointer, in which case following the pointer falls
    // back to the average.
    const p = state.pointer ?? avg;
    anchor = [tooltip.followPointer?.[0] ? p[0] : avg[0], tooltip.followPointer?.[1] ? p[1] : avg[1]];
  }
  const ax = anchor[0] + (tooltip.offset?.[0] ?? 0);
  const ay = anchor[1] + (tooltip.offset?.[1] ?? 0);
  let [x, y] = placeBox(ax, ay, width, height, tooltip.align ?? "center");
  // Kept inside the chart; a box larger than the chart keeps its top-left corner in view.
  x = Math.max(0, Math.min(x, layout.size.width - width));
  y = Math.max(0, Math.min(y, layout.size.height - height));
  return {
    x: roundPx(x),
    y: roundPx(y),
    width: roundPx(width),
    height: roundPx(height),
    padding,
    radius: tooltip.radius ?? TOOLTIP_DEFAULTS.radius,
    elevation: tooltip.elevation ?? TOOLTIP_DEFAULTS.elevation,
    background: tooltip.backgroundColor ?? TOOLTIP_DEFAULTS.background,
    textColor: tooltip.textStyle?.color ?? TOOLTIP_DEFAULTS.textColor,
    textSize,
    lineHeight,
    lines,
  };
}

function tooltipNode(t: TooltipLayout): GroupNode {
  const children: SceneNode[] = [
    {
      t: "rect",
      x: t.x,
      y: t.y,
      w: t.width,
      h: t.height,
      rx: t.radius,
      fill: t.background,
      elevation: t.elevation,
    },
  ];
  // Texts come after the rectangle so that they are painted on it. Their baseline is the middle,
  // hence the extra half line: with padding 5 and line height 16, the first line sits 13 below the
  // box's top.
  for (const [k, line] of t.lines.entries()) {
    children.push({
      t: "text",
      x: roundPx(t.x + t.padding),
      y: roundPx(t.y + t.padding + k * t.lineHeight + t.lineHeight / 2),
      text: line,
      color: t.textColor,
      size: t.textSize,
      anchor: "start",
      baseline: "middle",
      data: { tooltipLine: String(k) },
    });
  }
  return { t: "group", children, data: { tooltip: t.lines.join("\n") } };
}

/** Crosshair lines through the selection's position (or the pointer, per dimension). */
export function crosshairNodes(layout: ChartLayout, state: InteractionState): SceneNode[] {
  const crosshair = layout.spec.crosshair;
  if (!crosshair) return [];
  const name = selectionName(layout, crosshair.selection);
  const rows = name ? state.selections[name] : undefined;
  if (!rows || rows.length === 0) return [];
  const avg = selectionPosition(layout, rows);
  if (!avg) return [];
  const p = state.pointer ?? avg;
  const stroke = crosshair.style?.color ?? CROSSHAIR_GREY;
  const strokeWidth = crosshair.style?.width ?? 1;
  const g = layout.geom;
  const { region } = layout;
  if (g.type === "rect") {
    const x = crosshair.followPointer?.[0] ? p[0] : avg[0];
    const y = crosshair.followPointer?.[1] ? p[1] : avg[1];
    // A pointer outside the plot region holds the line at the region's edge: y 190 in a region
    // from 5 to 180 draws at 180.
    const cx = Math.max(region.x, Math.min(region.x + region.width, x));
    const cy = Math.max(region.y, Math.min(region.y + region.height, y));
    return [
      {
        t: "line",
        x1: roundPx(cx),
        y1: region.y,
        x2: roundPx(cx),
        y2: region.y + region.height,
        stroke,
        strokeWidth,
        data: { crosshair: "vertical" },
      },
      {
        t: "line",
        x1: region.x,
        y1: roundPx(cy),
        x2: region.x + region.width,
        y2: roundPx(cy),
        stroke,
        strokeWidth,
        data: { crosshair: "horizontal" },
      },
    ];
  }
  // On a polar coordinate the two flags stand for the angle and the radius.
  const fromAvg = polarFractions(g, avg[0], avg[1]);
  const fromPointer = polarFractions(g, p[0], p[1]);
  const angle = crosshair.followPointer?.[0] ? fromPointer.angle : fromAvg.angle;
  const r = crosshair.followPointer?.[1] ? fromPointer.r : fromAvg.r;
  // Angles are fractions of a turn, clockwise from the top, whereas cos and sin start at the
  // right. An angle of 0.125 becomes -45 degrees, which is up and to the right on screen.
  const t = -Math.PI / 2 + 2 * Math.PI * angle;
  return [
    {
      t: "line",
      x1: roundPx(g.cx),
      y1: roundPx(g.cy),
      x2: roundPx(g.cx + g.radius * Math.cos(t)),
      y2: roundPx(g.cy + g.radius * Math.sin(t)),
      stroke,
      strokeWidth,
      data: { crosshair: "angle" },
    },
    {
      t: "circle",
      cx: roundPx(g.cx),
      cy: roundPx(g.cy),
      r: roundPx(Math.min(r, g.radius)),
      stroke,
      strokeWidth,
      data: { crosshair: "radius" },
    },
  ];
}

/**
 * The tooltip is appended last so that it follows the crosshair in drawing order.
 */
export function overlayNodes(layout: ChartLayout, state: InteractionState, measure: TextWidth): SceneNode[] {
  const nodes = crosshairNodes(layout, state);
  const t = tooltipLayout(layout, state, measure);
  if (t) nodes.push(tooltipNode(t));
  return nodes;
}
