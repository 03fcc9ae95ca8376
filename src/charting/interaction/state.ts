import type { ChartLayout } from "../layout";
import type { Pair, Trigger } from "../spec";
import { pickNearest } from "./pick";

/** What interaction has changed on a chart: selections (row indices), the pointer, gesture ranges. */
export interface InteractionState {
  /** Selected row indices per selection name, in the order they were selected. */
  selections: Readonly<Record<string, readonly number[]>>;
  /** Last pointer position in chart pixels. */
  pointer: Pair | null;
  /** Visible ranges moved by gestures; null while they are the coordinate's own. */
  ranges: { horizontal: Pair; vertical: Pair } | null;
}

type PointerTrigger = Exclude<Trigger, "scaleUpdate">;

/** Gesture signals, in chart pixels. */
export type ChartEvent =
  | { type: PointerTrigger; x: number; y: number }
  | {
      type: "scaleUpdate";
      x: number;
      y: number;
      /** Number of pointers down. */
      pointers: number;
      /** Movement since the previous update. */
      dx: number;
      dy: number;
      /** Pinch scale along each screen dimension now and at the previous update (1 for one pointer). */
      scaleX: number;
      scaleY: number;
      prevScaleX: number;
      prevScaleY: number;
    }
  | { type: "scroll"; x: number; y: number; dy: number };

export function emptyState(): InteractionState {
  return { selections: {}, pointer: null, ranges: null };
}

const DEFAULT_ON: readonly Trigger[] = ["tap"];
const DEFAULT_CLEAR: readonly Trigger[] = ["doubleTap"];

function widen([a, b]: Pair, k: number): Pair {
  return [a - k, b + k];
}

/** The visible ranges after a gesture signal, for a rectangular coordinate that follows gestures. */
function gestureRanges(
  layout: ChartLayout,
  state: InteractionState,
  event: ChartEvent,
): InteractionState["ranges"] {
  const coord = layout.spec.coord;
  if (coord?.type !== "rect" || !coord.followGestures) return state.ranges;
  const initial = {
    horizontal: coord.horizontalRange ?? ([0, 1] as Pair),
    vertical: coord.verticalRange ?? ([0, 1] as Pair),
  };
  const cur = state.ranges ?? initial;
  const { width, height } = layout.size;
  const h = cur.horizontal;
  const v = cur.vertical;
  switch (event.type) {
    case "doubleTap":
      return null;
    case "scaleUpdate": {
      if (event.pointers <= 1) {
        const mx = width > 0 ? event.dx / width : 0;
        const my = height > 0 ? -event.dy / height : 0;
        return { horizontal: [h[0] + mx, h[1] + mx], vertical: [v[0] + my, v[1] + my] };
      }
      const kx =
        event.prevScaleX > 0 ? ((event.scaleX - event.prevScaleX) / event.prevScaleX / 2) * (h[1] - h[0]) : 0;
      const ky =
        event.prevScaleY > 0 ? ((event.scaleY - event.prevScaleY) / event.prevScaleY / 2) * (v[1] - v[0]) : 0;
      return { horizontal: widen(h, kx), vertical: widen(v, ky) };
    }
    case "scroll": {
      if (event.dy === 0) return state.ranges;
      const sign = event.dy > 0 ? 1 : -1;
      return {
        horizontal: widen(h, sign * 0.05 * (h[1] - h[0])),
        vertical: widen(v, sign * 0.05 * (v[1] - v[0])),
      };
    }
    default:
      return state.ranges;
  }
}

/**
 * The selection reducer: (layout, state, event) => state. A trigger selects the mark nearest to the
 * pointer (and every row sharing the selection variable's value); clear triggers remove it.
 */
export function reduce(layout: ChartLayout, state: InteractionState, event: ChartEvent): InteractionState {
  const pointer: Pair = [event.x, event.y];
  const ranges = gestureRanges(layout, state, event);
  let selections = state.selections;
  const specs = layout.spec.selections ?? {};
  const trigger = event.type === "scroll" ? null : event.type;
  for (const [name, sel] of Object.entries(specs)) {
    if (trigger === null) continue;
    if ((sel.clear ?? DEFAULT_CLEAR).includes(trigger)) {
      if (selections[name]) {
        const { [name]: _gone, ...rest } = selections;
        selections = rest;
      }
      continue;
    }
    if (!(sel.on ?? DEFAULT_ON).includes(trigger)) continue;
    const nearest = pickNearest(layout, event.x, event.y, sel.dim);
    if (nearest < 0) continue;
    let rows: number[] = [nearest];
    if (sel.variable) {
      const col = layout.columns.get(sel.variable);
      if (col) {
        rows = [];
        const n = layout.spec.rows.length;
        if (col.kind === "category") {
          const code = col.codes[nearest];
          for (let i = 0; i < n; i++) if (col.codes[i] === code) rows.push(i);
        } else {
          const v = col.values[nearest];
          for (let i = 0; i < n; i++) if (col.values[i] === v) rows.push(i);
        }
      }
    }
    let next: number[];
    if (sel.toggle) {
      const current = selections[name] ?? [];
      const all = rows.every((r) => current.includes(r));
      next = all
        ? current.filter((r) => !rows.includes(r))
        : [...current, ...rows.filter((r) => !current.includes(r))];
    } else {
      next = rows;
    }
    const prev = selections[name];
    if (prev && prev.length === next.length && prev.every((r, k) => r === next[k])) continue;
    if (next.length === 0) {
      const { [name]: _gone, ...rest } = selections;
      selections = rest;
    } else {
      selections = { ...selections, [name]: next };
    }
  }
  return { selections, pointer, ranges };
}
