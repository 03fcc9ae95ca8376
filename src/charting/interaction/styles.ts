/*
 * Turns the current selections into per-row colours and elevations, then draws them into copies of
 * a mark's elements. markStyles returns one entry per mark in layout order, and applyMarkStyles
 * expects the entry of the same mark. Both copy what they change, so the layout can be styled
 * again for another state.
 */
import type { ChartLayout, MarkLayout } from "../layout";
import type { GroupNode, SceneNode } from "../scene";
import type { SelectionColorRule } from "../spec";
import type { InteractionState } from "./state";

/** Per-row colours, elevations and selectedness of a mark's own elements in a state. */
export interface MarkStyle {
  fills: Float64Array;
  elevations: Float64Array;
  selected: Uint8Array;
}

function applyRule(color: number, rule: SelectionColorRule): number {
  if (rule.color !== undefined) return rule.color;
  // Without a colour, alpha replaces only the top byte: 128 on 0xff336699 gives 0x80336699. The
  // final shift keeps the number unsigned, since 128 << 24 is negative.
  if (rule.alpha !== undefined)
    return ((Math.max(0, Math.min(255, Math.round(rule.alpha))) << 24) | (color & 0xffffff)) >>> 0;
  return color;
}

/** Styles of every mark, or null for a mark whose elements look the same in every state. */
export function markStyles(layout: ChartLayout, state: InteractionState): (MarkStyle | null)[] {
  const anySelected = Object.keys(state.selections).length > 0;
  return layout.marks.map((m) => {
    const hasRows = m.out.rowNode.some((k) => k >= 0);
    if (!hasRows) return null;
    const n = m.out.rowNode.length;
    const fills = Float64Array.from(m.colors);
    const elevations = new Float64Array(n).fill(m.spec.elevation?.value ?? 0);
    const selected = new Uint8Array(n);
    for (const rows of Object.values(state.selections)) for (const r of rows) if (r < n) selected[r] = 1;
    if (!anySelected) return { fills, elevations, selected };
    const color = m.spec.color;
    // Null means no selection has this name, so its rule is skipped; an empty selection gives
    // all-zero flags, so the unselected rule then applies to every row.
    const rowsIn = (name: string): Uint8Array | null => {
      const rows = state.selections[name];
      if (!rows) return null;
      const flags = new Uint8Array(n);
      for (const r of rows) if (r < n) flags[r] = 1;
      return flags;
    };
    if (color?.unselected) {
      const flags = rowsIn(color.unselected.selection);
      if (flags)
        for (let i = 0; i < n; i++) if (!flags[i]) fills[i] = applyRule(fills[i] as number, color.unselected);
    }
    // Runs after the unselected rule and on its result, so where the two name different selections
    // and both match a row, this one has the last word.
    if (color?.selected) {
      const flags = rowsIn(color.selected.selection);
      if (flags)
        for (let i = 0; i < n; i++) if (flags[i]) fills[i] = applyRule(fills[i] as number, color.selected);
    }
    const el = m.spec.elevation?.selected;
    if (el) {
      const flags = rowsIn(el.selection);
      if (flags) for (let i = 0; i < n; i++) if (flags[i]) elevations[i] = el.value;
    }
    return { fills, elevations, selected };
  });
}

/** The mark's group with its row elements restyled; untouched when the mark has no row elements. */
export function applyMarkStyles(m: MarkLayout, style: MarkStyle | null): GroupNode {
  const group = m.out.group;
  if (!style) return group;
  const children: SceneNode[] = group.children.slice();
  const { rowNode } = m.out;
  for (let i = 0; i < rowNode.length; i++) {
    const k = rowNode[i] as number;
    if (k < 0) continue;
    const node = children[k] as SceneNode;
    const fill = style.fills[i] as number;
    const elevation = style.elevations[i] as number;
    const selected = style.selected[i] === 1 ? "true" : "false";
    // Node and data are both spread into new objects because the originals still belong to the
    // layout.
    const styled = { ...node, data: { ...node.data, selected } };
    if ("fill" in styled && styled.fill !== undefined) styled.fill = fill;
    else if ("stroke" in styled && styled.stroke !== undefined) styled.stroke = fill;
    // The key is removed at zero, so an elevation already on the node does not survive.
    if (elevation > 0) styled.elevation = elevation;
    else delete styled.elevation;
    children[k] = styled;
  }
  return { ...group, children };
}
