import type { Color } from "../spec";

/**
 * The scene: plain data a renderer turns into SVG elements. Coordinates are chart pixels, colours
 * ARGB numbers. Every node may carry `data` attributes (written as data-<key>) for tests.
 */

export type DataAttrs = Record<string, string>;

interface NodeBase {
  data?: DataAttrs;
  /** Shadow elevation; 0 or absent for none. */
  elevation?: number;
}

export interface PathNode extends NodeBase {
  t: "path";
  d: string;
  /** Translation of the path, for shapes drawn around the origin (sectors). */
  tx?: number;
  ty?: number;
  fill?: Color;
  stroke?: Color;
  strokeWidth?: number;
  dash?: readonly number[];
  /**
   * The path's coordinates are in tenths of a pixel (integers print much faster than fractions, which
   * matters for paths of thousands of points); the renderer scales it back.
   */
  tenths?: boolean;
  /** Line cap; "round" turns zero-length segments into dots. */
  cap?: "round" | "butt";
}

export interface RectNode extends NodeBase {
  t: "rect";
  x: number;
  y: number;
  w: number;
  h: number;
  rx?: number;
  fill?: Color;
  stroke?: Color;
  strokeWidth?: number;
}

export interface CircleNode extends NodeBase {
  t: "circle";
  cx: number;
  cy: number;
  r: number;
  fill?: Color;
  stroke?: Color;
  strokeWidth?: number;
}

export interface LineNode extends NodeBase {
  t: "line";
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: Color;
  strokeWidth: number;
  dash?: readonly number[];
}

/** One line of text; (x, y) is the anchor, `anchor`/`baseline` say how the text sits on it. */
export interface TextNode extends NodeBase {
  t: "text";
  x: number;
  y: number;
  text: string;
  color: Color;
  size: number;
  weight?: string;
  anchor: "start" | "middle" | "end";
  baseline: "top" | "middle" | "bottom";
  rotation?: number;
}

export interface GroupNode extends NodeBase {
  t: "group";
  /** Clip the children to the plotting region. */
  clip?: boolean;
  /** No two children of different paints overlap, so they may be painted grouped by paint. */
  paintsApart?: boolean;
  /**
   * 1 for each child that a later opaque child of the same paint order covers entirely: the merged
   * drawing of a dense group leaves these out (they would not show).
   */
  covered?: Uint8Array;
  children: SceneNode[];
}

export type SceneNode = PathNode | RectNode | CircleNode | LineNode | TextNode | GroupNode;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The tooltip as laid out: a box and its text lines. */
export interface TooltipLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  padding: number;
  radius: number;
  elevation: number;
  background: Color;
  textColor: Color;
  textSize: number;
  lineHeight: number;
  lines: string[];
}

export interface Scene {
  width: number;
  height: number;
  /** The plotting region. */
  region: Box;
  background?: Color;
  /** Grids and axis lines, below the marks. */
  guides: SceneNode[];
  /** Marks, clipped to the region, one group per mark. */
  marks: GroupNode[];
  /** Mark labels, clipped to the region, above the marks. */
  labels: SceneNode[];
  /** Tick labels, not clipped. */
  ticks: SceneNode[];
  /** Crosshair and tooltip; rebuilt on interaction without touching the rest. */
  overlay: SceneNode[];
}

/**
 * A copy of a node with some members replaced. A path's outline and data may be computed on first
 * read (getters), which a plain spread would leave behind, so they are copied by value.
 */
export function copyNode(node: SceneNode, extra: Partial<SceneNode>): SceneNode {
  const copy = { ...node, ...extra } as SceneNode;
  if (node.t === "path" && !("d" in extra)) (copy as PathNode).d = node.d;
  if (!("data" in extra) && node.data !== undefined) copy.data = node.data;
  return copy;
}
