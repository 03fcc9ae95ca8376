import { coordGeom } from "./coords";
import { DEFAULT_COLOR, LABEL_SIZE } from "./defaults";
import { numberFormatter, valueText } from "./format";
import { axisNodes, type DimTicks, TICK_GAP } from "./guides/axes";
import { keepLargestLabels, thinLabels } from "./guides/thin";
import { overlayNodes } from "./interaction/overlay";
import type { InteractionState } from "./interaction/state";
import { emptyState } from "./interaction/state";
import { applyMarkStyles, markStyles } from "./interaction/styles";
import type { ChartLayout, Column, MarkLayout } from "./layout";
import { MARKS } from "./marks";
import type { MarkInput } from "./marks/common";
import { dodge } from "./modifiers/dodge";
import { stack } from "./modifiers/stack";
import { symmetric } from "./modifiers/symmetric";
import { categoryScale } from "./scales/category";
import { linearScale } from "./scales/linear";
import type { Box, Scene, SceneNode, TextNode } from "./scene";
import type { ChartSize, ChartSpec, MarkSpec, Padding, Pair, Row } from "./spec";
import { alignToText, measureTextWidth, type TextWidth } from "./text";

const RECT_PADDING: Padding = { left: 40, top: 5, right: 10, bottom: 20 };
const POLAR_PADDING: Padding = { left: 10, top: 10, right: 10, bottom: 10 };

// --- Step 1: read the variables --------------------------------------------------------------

function finiteNumber(v: unknown): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function readColumns(spec: ChartSpec): Map<string, Column> {
  const columns = new Map<string, Column>();
  const numbers = numberFormatter(spec.numberFormat?.locale, spec.numberFormat?.option);
  const rows = spec.rows;
  const n = rows.length;
  for (const [name, variable] of Object.entries(spec.variables)) {
    if (variable.kind === "category") {
      const read = variable.accessor;
      const values = new Array<string>(n);
      const codes = new Int32Array(n);
      // One pass: the text of each row and its category code, categories in first-appearance order.
      const index = new Map<string, number>();
      const distinct: string[] = [];
      for (const v of variable.scale?.values ?? []) {
        if (!index.has(v)) {
          index.set(v, distinct.length);
          distinct.push(v);
        }
      }
      for (let i = 0; i < n; i++) {
        const row = rows[i] as Row;
        let text: string;
        if (read) text = String(read(row));
        else {
          const v = row[name];
          text = typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
        }
        values[i] = text;
        let code = index.get(text);
        if (code === undefined) {
          code = distinct.length;
          index.set(text, code);
          distinct.push(text);
        }
        codes[i] = code;
      }
      const scale = categoryScale(variable.scale ?? {}, distinct);
      columns.set(name, { kind: "category", name, values, codes, scale });
    } else {
      const read = variable.accessor;
      const values = new Float64Array(n);
      for (let i = 0; i < n; i++) {
        const row = rows[i] as Row;
        const v = read ? read(row) : row[name];
        values[i] = typeof v === "number" && Number.isFinite(v) ? v : finiteNumber(v);
      }
      columns.set(name, {
        kind: "value",
        name,
        values,
        scale: linearScale(variable.scale ?? {}, values, numbers),
      });
    }
  }
  return columns;
}

/** A column for a name the variables do not declare: read as numbers or texts as found. */
function adHocColumn(spec: ChartSpec, name: string, columns: Map<string, Column>): Column {
  const existing = columns.get(name);
  if (existing) return existing;
  const numeric = spec.rows.length > 0 && spec.rows.every((r) => typeof r[name] === "number");
  const sub: ChartSpec = {
    ...spec,
    variables: { [name]: numeric ? { kind: "value" } : { kind: "category" } },
  };
  const col = readColumns(sub).get(name) as Column;
  columns.set(name, col);
  return col;
}

// --- Step 2: the region and the coordinate ------------------------------------------------------

function paddingOf(spec: ChartSpec): Padding {
  const p = spec.padding;
  if (typeof p === "number") return { left: p, top: p, right: p, bottom: p };
  if (p) return p;
  return spec.coord?.type === "polar" ? POLAR_PADDING : RECT_PADDING;
}

function sizeOf(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function regionOf(p: Padding, size: ChartSize): Box {
  const w = Number.isFinite(size.width) ? Math.max(0, size.width) : 0;
  const h = Number.isFinite(size.height) ? Math.max(0, size.height) : 0;
  return {
    x: p.left,
    y: p.top,
    width: Math.max(0, w - p.left - p.right),
    height: Math.max(0, h - p.top - p.bottom),
  };
}

/** Air between the widest label beside the left axis and the chart's left edge. */
const AXIS_AIR = 2;
/** The most of the chart's width that labels beside the left axis take: category labels, value ticks. */
const CATEGORY_ROOM_SHARE = 0.3;
const VALUE_ROOM_SHARE = 0.5;

/**
 * The room left of a rectangular region that the labels of the axis down its left side need: the
 * widest of them as measured, plus its offset from the axis and a little air. Long category labels
 * get at most a share of the width and are cut to it; a padding already wide enough stays.
 */
function leftAxisRoom(
  spec: ChartSpec,
  dimCols: readonly (Column | undefined)[],
  width: number,
  measure: TextWidth,
): number {
  if (spec.coord?.type === "polar") return 0;
  const k = spec.coord?.transposed === true ? 0 : 1;
  const label = spec.axes?.[k]?.label;
  if (!label || label.rotation) return 0;
  if (alignToText(label.align ?? "centerLeft").anchor !== "end") return 0;
  const ticks = dimTicks(dimCols[k]);
  const size = label.size ?? LABEL_SIZE;
  let widest = 0;
  for (const text of ticks.texts) widest = Math.max(widest, measure(text, size, label.weight));
  if (widest === 0) return 0;
  const need = widest - (label.offset?.[0] ?? 0) + AXIS_AIR;
  return Math.ceil(Math.min(need, (ticks.category ? CATEGORY_ROOM_SHARE : VALUE_ROOM_SHARE) * width));
}

/** The columns of the two dimensions that the axes label, from the first mark's position. */
function dimColumns(columns: Map<string, Column>, first: MarkLayout["position"] | undefined) {
  if (!first) return [undefined, undefined];
  return first.y.length === 0
    ? [undefined, columns.get(first.x)]
    : [columns.get(first.x), columns.get(first.y[first.y.length - 1] as string)];
}

// --- Step 3: positions as fractions ------------------------------------------------------------

function positionOf(spec: ChartSpec, mark: MarkSpec): MarkLayout["position"] {
  if (mark.position) {
    const y =
      mark.position.y === undefined
        ? []
        : typeof mark.position.y === "string"
          ? [mark.position.y]
          : [...mark.position.y];
    const pos: MarkLayout["position"] = { x: mark.position.x, y };
    if (mark.position.group) pos.group = mark.position.group;
    return pos;
  }
  const names = Object.keys(spec.variables);
  return { x: names[0] ?? "", y: names[1] === undefined ? [] : [names[1]] };
}

/** A mark's positions as fractions of its two dimensions, with what the modifiers need. */
interface Fractions {
  /** Along the first dimension. */
  first: Float64Array;
  /** Start and end of each element along the second dimension. */
  secondStart: Float64Array;
  secondEnd: Float64Array;
  band: number;
  /** The part of the first dimension one element has to itself: the band, or its share when dodged. */
  slot: number;
  bandOffset: number;
  oneDim: boolean;
  /** Category of the first dimension of each row (for stack and symmetric). */
  keys: Int32Array;
  keyCount: number;
  /** The value 0 of the second dimension's scale, as a fraction. */
  zero: number;
  firstText: (i: number) => string;
}

function bounded(f: number): number {
  return f > 1e6 ? 1e6 : f < -1e6 ? -1e6 : Number.isNaN(f) ? 0 : f;
}

function valueFractions(col: Column, n: number): Float64Array {
  const out = new Float64Array(n);
  if (col.kind === "value") {
    const { min, max } = col.scale;
    const span = max - min;
    for (let i = 0; i < n; i++) {
      const f = ((col.values[i] as number) - min) / span;
      // Far outside the visible span a value is clipped anyway; bounding it keeps every coordinate finite.
      out[i] = f > 1e6 ? 1e6 : f < -1e6 ? -1e6 : Number.isNaN(f) ? 0 : f;
    }
  } else {
    for (let i = 0; i < n; i++) out[i] = col.scale.position(col.codes[i] as number);
  }
  return out;
}

function fractions(
  spec: ChartSpec,
  pos: MarkLayout["position"],
  columns: Map<string, Column>,
  mark: MarkSpec,
): Fractions {
  const n = spec.rows.length;
  const oneDim = pos.y.length === 0;
  const xCol = adHocColumn(spec, pos.x, columns);
  if (oneDim) {
    // The only variable is the value dimension; the other one spans everything.
    const secondEnd = valueFractions(xCol, n);
    const zero = xCol.kind === "value" ? bounded(xCol.scale.normalize(0)) : 0;
    const secondStart = new Float64Array(n).fill(zero);
    const textOf =
      xCol.kind === "value"
        ? (i: number) => valueText(xCol.values[i] as number)
        : (i: number) => xCol.values[i] as string;
    return {
      first: new Float64Array(n).fill(0.5),
      secondStart,
      secondEnd,
      band: 1,
      slot: 1,
      bandOffset: 0.5,
      oneDim,
      keys: new Int32Array(n),
      keyCount: 1,
      zero,
      firstText: textOf,
    };
  }
  const first = valueFractions(xCol, n);
  const band = xCol.kind === "category" ? xCol.scale.band : 0;
  const bandOffset = xCol.kind === "category" ? xCol.scale.position(0) : 0;
  let keys: Int32Array;
  let keyCount: number;
  if (xCol.kind === "category") {
    keys = xCol.codes;
    keyCount = Math.max(1, xCol.scale.values.length);
  } else {
    const ids = new Map<number, number>();
    keys = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const v = xCol.values[i] as number;
      let id = ids.get(v);
      if (id === undefined) {
        id = ids.size;
        ids.set(v, id);
      }
      keys[i] = id;
    }
    keyCount = Math.max(1, ids.size);
  }
  const yEnd = adHocColumn(spec, pos.y[pos.y.length - 1] as string, columns);
  const secondEnd = valueFractions(yEnd, n);
  const zero = yEnd.kind === "value" ? bounded(yEnd.scale.normalize(0)) : 0;
  let secondStart: Float64Array;
  if (pos.y.length > 1) {
    secondStart = valueFractions(adHocColumn(spec, pos.y[0] as string, columns), n);
  } else if (mark.type === "interval" || mark.type === "area") {
    // Bars and areas given one value rise from the value 0 of their scale.
    secondStart = new Float64Array(n).fill(zero);
  } else {
    secondStart = secondEnd;
  }
  const firstText =
    xCol.kind === "value"
      ? (i: number) => valueText(xCol.values[i] as number)
      : (i: number) => xCol.values[i] as string;
  return {
    first,
    secondStart,
    secondEnd,
    band,
    slot: band,
    bandOffset,
    oneDim,
    keys,
    keyCount,
    zero,
    firstText,
  };
}

// --- Step 4: groups and colours ----------------------------------------------------------------

function groupsOf(spec: ChartSpec, pos: MarkLayout["position"], columns: Map<string, Column>) {
  const n = spec.rows.length;
  if (!pos.group) return { groups: new Int32Array(n), groupCount: 1, groupNames: [""] };
  const col = adHocColumn(spec, pos.group, columns);
  if (col.kind === "category")
    return {
      groups: col.codes,
      groupCount: Math.max(1, col.scale.values.length),
      groupNames: col.scale.values,
    };
  const cat = categoryScale({}, Array.from(col.values, valueText));
  const groups = new Int32Array(n);
  for (let i = 0; i < n; i++) groups[i] = cat.index.get(valueText(col.values[i] as number)) ?? 0;
  return { groups, groupCount: Math.max(1, cat.values.length), groupNames: cat.values };
}

function baseColors(spec: ChartSpec, mark: MarkSpec, columns: Map<string, Column>): Float64Array {
  const n = spec.rows.length;
  const enc = mark.color;
  const out = new Float64Array(n);
  if (!enc?.variable) return out.fill(enc?.value ?? DEFAULT_COLOR);
  const list = enc.values && enc.values.length > 0 ? enc.values : [enc.value ?? DEFAULT_COLOR];
  const col = adHocColumn(spec, enc.variable, columns);
  if (col.kind === "category") {
    for (let i = 0; i < n; i++) out[i] = list[(col.codes[i] as number) % list.length] as number;
  } else {
    // A number variable colours by its distinct values in first-appearance order, like a category.
    const ids = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const v = col.values[i] as number;
      let id = ids.get(v);
      if (id === undefined) {
        id = ids.size;
        ids.set(v, id);
      }
      out[i] = list[id % list.length] as number;
    }
  }
  return out;
}

// --- Step 5: modifiers ---------------------------------------------------------------------------

/** More groups than this keep their dodge only while the whole group fits its band. */
const DODGE_KEPT = 4;
/** The part of a band left free between neighbouring groups of many series. */
const DODGE_GAP = 0.1;

/**
 * The dodge of `groupCount` groups: the given ratio, unless more than four groups would reach past
 * their band (five series at 0.2 would spill into the next label); those share the band but for a
 * small gap.
 */
function dodgeRatio(ratio: number, groupCount: number): number {
  const fits = (1 - DODGE_GAP) / groupCount;
  if (groupCount <= DODGE_KEPT || Math.abs(ratio) <= fits) return ratio;
  return Math.sign(ratio) * fits;
}

function applyModifiers(mark: MarkSpec, at: Fractions, groups: Int32Array, groupCount: number): Fractions {
  let { first, secondStart, secondEnd, slot } = at;
  for (const m of mark.modifiers ?? []) {
    if (m.type === "dodge") {
      const ratio = dodgeRatio(m.ratio ?? 0.2, groupCount);
      first = dodge(first, groups, groupCount, at.band, ratio);
      if (groupCount > 1) slot = Math.min(slot, Math.abs(ratio) * at.band);
    } else if (m.type === "stack")
      ({ start: secondStart, end: secondEnd } = stack(
        at.keys,
        at.keyCount,
        groups,
        secondStart,
        secondEnd,
        at.zero,
      ));
    else
      ({ start: secondStart, end: secondEnd } = symmetric(
        at.keys,
        at.keyCount,
        secondStart,
        secondEnd,
        at.zero,
      ));
  }
  return { ...at, first, secondStart, secondEnd, slot };
}

// --- Step 6: ticks of each dimension --------------------------------------------------------------

function dimTicks(col: Column | undefined): DimTicks {
  if (!col) return { positions: [], texts: [] };
  if (col.kind === "category") {
    return {
      positions: col.scale.values.map((_, i) => col.scale.position(i)),
      texts: col.scale.values.map(col.scale.format),
      category: true,
    };
  }
  return {
    positions: col.scale.ticks.map(col.scale.normalize),
    texts: col.scale.tickTexts,
  };
}

function labelTextOf(
  spec: ChartSpec,
  mark: MarkSpec,
  columns: Map<string, Column>,
): ((i: number) => string) | null {
  const label = mark.label;
  if (!label) return null;
  if (label.text) {
    const text = label.text;
    return (i) => text(spec.rows[i] as Row, i);
  }
  if (label.variable) {
    const col = adHocColumn(spec, label.variable, columns);
    return col.kind === "value"
      ? (i) => col.scale.format(col.values[i] as number)
      : (i) => col.values[i] as string;
  }
  return null;
}

/** A mark's labels that are drawn: all that do not crowd, by the mark's rule for which one stays. */
function keptLabels(
  spec: ChartSpec,
  mark: MarkSpec,
  columns: Map<string, Column>,
  nodes: TextNode[],
  region: Box,
): TextNode[] {
  const label = mark.label;
  if (label?.keep !== "largest") return thinLabels(nodes);
  const col = label.variable ? adHocColumn(spec, label.variable, columns) : undefined;
  const size = (node: TextNode) => {
    const i = Number(node.data?.index);
    return col?.kind === "value" ? Math.abs(col.values[i] as number) : 0;
  };
  return keepLargestLabels(nodes, size, region);
}

/**
 * Lays a chart out: variables -> scales -> positions -> modifiers -> coordinate -> mark geometry and
 * guides. `ranges` overrides the rectangular visible ranges (while gestures move them).
 */
export function layoutChart(
  spec: ChartSpec,
  chartSize: ChartSize,
  ranges?: { horizontal: Pair; vertical: Pair } | null,
  measure: TextWidth = measureTextWidth,
): ChartLayout {
  const size = { width: sizeOf(chartSize.width), height: sizeOf(chartSize.height) };
  const columns = readColumns(spec);
  const firstMark = spec.marks[0];
  const dimCols = dimColumns(columns, firstMark ? positionOf(spec, firstMark) : undefined);
  const padding = paddingOf(spec);
  const room = leftAxisRoom(spec, dimCols, size.width, measure);
  const region = regionOf(room > padding.left ? { ...padding, left: room } : padding, size);
  const geom = coordGeom(spec.coord, region, ranges ?? undefined);
  const n = spec.rows.length;
  const marks: MarkLayout[] = [];
  const labels: SceneNode[] = [];
  for (const [markIndex, mark] of spec.marks.entries()) {
    const position = positionOf(spec, mark);
    const { groups, groupCount, groupNames } = groupsOf(spec, position, columns);
    const at = applyModifiers(mark, fractions(spec, position, columns, mark), groups, groupCount);
    const colors = baseColors(spec, mark, columns);
    const input: MarkInput = {
      spec: mark,
      markIndex,
      rows: spec.rows,
      n,
      first: at.first,
      secondStart: at.secondStart,
      secondEnd: at.secondEnd,
      band: at.band,
      slot: at.slot,
      bandOffset: at.bandOffset,
      oneDim: at.oneDim,
      groups,
      groupCount,
      groupNames,
      colors,
      firstText: at.firstText,
      labelText: labelTextOf(spec, mark, columns),
      geom,
    };
    const out = MARKS[mark.type](input);
    // A mark raised in every state carries its elevation as laid out, so that with nothing selected
    // the scene draws the laid-out elements as they are.
    const raised = mark.elevation?.value ?? 0;
    if (raised > 0)
      for (const k of out.rowNode) if (k >= 0) (out.group.children[k] as SceneNode).elevation = raised;
    if (out.labels.length > 0)
      labels.push({
        t: "group",
        clip: true,
        children: keptLabels(spec, mark, columns, out.labels, region),
        data: { layer: "labels" },
      });
    marks.push({ spec: mark, position, out, colors });
  }
  const guides: SceneNode[] = [];
  const ticks: SceneNode[] = [];
  if (marks[0]) {
    // Read again: laying the marks out may have read variables the specification does not declare.
    const axisCols = dimColumns(columns, marks[0].position);
    for (const [k, axis] of (spec.axes ?? []).entries()) {
      if (!axis || k > 1) continue;
      const chart = { x: 0, y: 0, width: size.width, height: size.height };
      axisNodes(geom, (k + 1) as 1 | 2, axis, dimTicks(axisCols[k]), chart, { guides, ticks });
    }
  }
  // Labels of the two axes keep their distance from one another too (at the corner they share).
  const keptTicks = thinLabels(ticks as TextNode[], measure, TICK_GAP);
  return {
    spec,
    size,
    region,
    geom,
    columns,
    variableOrder: Object.keys(spec.variables),
    marks,
    guides,
    ticks: keptTicks,
    labels,
  };
}

/** The whole scene of a chart in a given interaction state, as plain data. */
export function compile(
  spec: ChartSpec,
  size: ChartSize,
  state: InteractionState = emptyState(),
  measure: TextWidth = measureTextWidth,
): Scene {
  const layout = layoutChart(spec, size, state.ranges);
  return sceneOf(layout, state, measure);
}

/** The scene of a laid-out chart: marks restyled by the selection, plus the overlay. */
export function sceneOf(
  layout: ChartLayout,
  state: InteractionState,
  measure: TextWidth = measureTextWidth,
): Scene {
  // With nothing selected, the marks are drawn as laid out.
  const plain = Object.keys(state.selections).length === 0;
  const styles = plain ? [] : markStyles(layout, state);
  const scene: Scene = {
    width: layout.size.width,
    height: layout.size.height,
    region: layout.region,
    guides: layout.guides,
    marks: layout.marks.map((m, k) => applyMarkStyles(m, styles[k] ?? null)),
    labels: layout.labels,
    ticks: layout.ticks,
    overlay: overlayNodes(layout, state, measure),
  };
  if (layout.spec.background !== undefined) scene.background = layout.spec.background;
  return scene;
}
