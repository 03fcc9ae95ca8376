import type { Color } from "./spec";

/**
 * The scene: plain data a renderer turns into SVG elements. Coordinates are chart pixels (rounded to
 * hundredths where a mark places a shape), angles radians clockwise from the top, colours ARGB
 * numbers. Every node may carry `data` attributes (written as data-<key>) for tests. Nodes hold only
 * numbers, texts and arrays: a spread copy keeps everything, and how a node is written (path texts,
 * merged paths, clipping) is the renderer's business.
 */

export type DataAttrs = Record<string, string>;

interface NodeBase {
  data?: DataAttrs;
  /** Shadow elevation; 0 or absent for none. */
  elevation?: number;
}

/** A path given as SVG path text (kept for callers that draw their own shapes). */
export interface PathNode extends NodeBase {
  t: "path";
  d: string;
  fill?: Color;
  stroke?: Color;
  strokeWidth?: number;
  dash?: readonly number[];
}

/** Corner radii of a rect: top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

export interface RectNode extends NodeBase {
  t: "rect";
  x: number;
  y: number;
  w: number;
  h: number;
  /** One corner radius for every corner. */
  rx?: number;
  /** A radius per corner, instead of `rx`. */
  radii?: CornerRadii;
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

/** A straight line segment. */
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

/** A ring segment (or, with an inner radius of 0, a pie slice) around (cx, cy), as d3's arc takes it. */
export interface SectorNode extends NodeBase {
  t: "sector";
  cx: number;
  cy: number;
  innerRadius: number;
  outerRadius: number;
  /** Radians clockwise from the top; `startAngle <= endAngle`. */
  startAngle: number;
  endAngle: number;
  /** Rounded corners; 0 for a plain sector. */
  cornerRadius: number;
  fill: Color;
}

/** A closed, filled polygon through `points` (x0, y0, x1, y1, ...). */
export interface PolygonNode extends NodeBase {
  t: "polygon";
  points: readonly number[];
  fill: Color;
}

/** A line through the points in order. */
export interface PolylineNode extends NodeBase {
  t: "polyline";
  x: Float64Array;
  y: Float64Array;
  /** A smooth curve through the points instead of straight segments. */
  smooth: boolean;
  /** Joined back to the first point. */
  closed: boolean;
  stroke: Color;
  strokeWidth: number;
}

/** A filled band between a top line (x, y) and a base line (baseX, baseY), point for point. */
export interface AreaNode extends NodeBase {
  t: "area";
  x: Float64Array;
  y: Float64Array;
  baseX: Float64Array;
  baseY: Float64Array;
  /**
   * Smooth edges, as functions of x ("vertical": the band rises from a horizontal base) or of y
   * ("horizontal"); absent for straight edges.
   */
  smooth?: "vertical" | "horizontal";
  fill: Color;
}

/** Many equal dots of one colour (a dense point mark): filled, or outlines of width 1. */
export interface DotsNode extends NodeBase {
  t: "dots";
  x: Float64Array;
  y: Float64Array;
  r: number;
  color: Color;
  hollow: boolean;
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
  /** Clip the children to the plotting region (the renderer leaves the clip out where nothing reaches past it). */
  clip?: boolean;
  children: SceneNode[];
}

export type SceneNode =
  | PathNode
  | RectNode
  | CircleNode
  | LineNode
  | SectorNode
  | PolygonNode
  | PolylineNode
  | AreaNode
  | DotsNode
  | TextNode
  | GroupNode;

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
  /** Marks, one group per mark. */
  marks: GroupNode[];
  /** Mark labels, one group per labelled mark, above the marks. */
  labels: SceneNode[];
  /** Tick labels, not clipped. */
  ticks: SceneNode[];
  /** Crosshair and tooltip; rebuilt on interaction without touching the rest. */
  overlay: SceneNode[];
}

/** A pixel rounded to hundredths: the precision of every placed shape and text of a scene. */
export function roundPx(v: number): number {
  return Math.round(v * 100) / 100;
}
