import { CHART_FONT_FAMILY } from "../defaults";
import type { Box, GroupNode, Scene, SceneNode, TextNode } from "../scene";
import { alphaOf, opacityText, rgbHex } from "./color";
import {
  GUIDE_RUN_MIN,
  guideRunEnd,
  mergedRuns,
  needsClip,
  plainText,
  sharedElevation,
  TEXT_RUN_MIN,
  textRunEnd,
} from "./merge";
import {
  areaPath,
  dotsPath,
  guideCircleSubpath,
  polygonPath,
  polylinePath,
  rectSubpath,
  sectorNodePath,
} from "./path";

/** Renders scenes to SVG markup; ids (clip path, shadows) are prefixed so charts on one page differ. */

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
// Markup characters, and characters XML 1.0 cannot hold at all (controls but tab and line ends, U+FFFE,
// U+FFFF, surrogates): a surrogate also matches in a sound pair, which the slow path then keeps.
const NEEDS_ESCAPE = /[&<>"]|[^\t\n\r\u0020-\ud7ff\ue000-\ufffd]/;
const NOT_XML = /[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;
/** Text for an SVG text node or a double-quoted attribute: markup escaped, characters XML cannot hold dropped. */
export function escapeXml(text: string): string {
  return NEEDS_ESCAPE.test(text)
    ? text.replace(NOT_XML, "").replace(/[&<>"]/g, (c) => ESC[c] as string)
    : text;
}

const KEBAB = new Map<string, string>();
function kebab(key: string): string {
  let k = KEBAB.get(key);
  if (k === undefined) {
    k = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    KEBAB.set(key, k);
  }
  return k;
}

function dataAttrs(data: Record<string, string> | undefined): string {
  if (!data) return "";
  let s = "";
  for (const k in data) s += ` data-${kebab(k)}="${escapeXml(data[k] as string)}"`;
  return s;
}

function paint(attr: "fill" | "stroke", c: number | undefined): string {
  if (c === undefined) return attr === "fill" ? ' fill="none"' : "";
  const a = alphaOf(c);
  return ` ${attr}="${rgbHex(c)}"${a < 1 ? ` ${attr}-opacity="${opacityText(a)}"` : ""}`;
}

export function shadowId(prefix: string, elevation: number): string {
  return `${prefix}-e${String(elevation).replace(".", "_")}`;
}

function shadow(prefix: string, elevation: number | undefined): string {
  return elevation && elevation > 0 ? ` filter="url(#${shadowId(prefix, elevation)})"` : "";
}

// Spaces that the browser would collapse: runs, at either end, or other white space.
const COLLAPSIBLE = /\s\s|^\s|\s$|[^\S ]/;

/**
 * Keeps runs of spaces ("label1  40.0") for the texts that have them. Only those carry the style:
 * texts without it lay out faster, and look the same either way.
 */
function pre(text: string): string {
  return COLLAPSIBLE.test(text) ? ' style="white-space:pre"' : "";
}

const BASELINE = { top: "text-before-edge", middle: "central", bottom: "text-after-edge" } as const;

/** A stroked path's width and joins; in tenths of a pixel the width is ten times as large. */
function strokeAttrs(width: number | undefined, inTenths: boolean): string {
  return width !== undefined
    ? ` stroke-width="${inTenths ? width * 10 : width}" stroke-linejoin="round" stroke-linecap="round"`
    : "";
}

const TENTHS = ' transform="scale(0.1)"';

export interface NodeSvgOptions {
  /** Leave out the element's own shadow: its group casts one for all its children. */
  noShadow?: boolean;
  /** The plotting region: groups asking for a clip are clipped only when a child reaches past it. */
  region?: Box;
}

/** One scene node as SVG markup. */
export function nodeSvg(node: SceneNode, prefix: string, options: NodeSvgOptions = {}): string {
  const own = options.noShadow ? "" : shadow(prefix, node.elevation);
  switch (node.t) {
    case "rect":
      if (node.radii)
        return `<path d="${rectSubpath(node)}"${paint("fill", node.fill)}${own}${dataAttrs(node.data)}/>`;
      return `<rect x="${node.x}" y="${node.y}" width="${Math.max(0, node.w)}" height="${Math.max(0, node.h)}"${node.rx ? ` rx="${node.rx}"` : ""}${paint("fill", node.fill)}${paint("stroke", node.stroke)}${node.strokeWidth !== undefined ? ` stroke-width="${node.strokeWidth}"` : ""}${own}${dataAttrs(node.data)}/>`;
    case "circle":
      return `<circle cx="${node.cx}" cy="${node.cy}" r="${Math.max(0, node.r)}"${paint("fill", node.fill)}${paint("stroke", node.stroke)}${node.strokeWidth !== undefined ? ` stroke-width="${node.strokeWidth}"` : ""}${own}${dataAttrs(node.data)}/>`;
    case "sector":
      return `<path d="${sectorNodePath(node)}" transform="translate(${node.cx},${node.cy})"${paint("fill", node.fill)}${own}${dataAttrs(node.data)}/>`;
    case "polygon":
      return `<path d="${polygonPath(node.points)}"${paint("fill", node.fill)}${own}${dataAttrs(node.data)}/>`;
    case "polyline": {
      const p = polylinePath(node);
      return `<path d="${p.d}"${p.tenths ? TENTHS : ""} fill="none"${paint("stroke", node.stroke)}${strokeAttrs(node.strokeWidth, p.tenths)}${own}${dataAttrs(node.data)}/>`;
    }
    case "area": {
      const p = areaPath(node);
      return `<path d="${p.d}"${p.tenths ? TENTHS : ""}${paint("fill", node.fill)}${own}${dataAttrs(node.data)}/>`;
    }
    case "dots":
      return `<path d="${dotsPath(node)}"${TENTHS} fill="none"${paint("stroke", node.color)}${strokeAttrs(node.hollow ? 1 : 2 * node.r, true)}${own}${dataAttrs(node.data)}/>`;
    case "path":
      return `<path d="${node.d}"${paint("fill", node.fill)}${paint("stroke", node.stroke)}${strokeAttrs(node.strokeWidth, false)}${node.dash ? ` stroke-dasharray="${node.dash.join(" ")}"` : ""}${own}${dataAttrs(node.data)}/>`;
    case "line":
      return `<line x1="${node.x1}" y1="${node.y1}" x2="${node.x2}" y2="${node.y2}"${paint("stroke", node.stroke)} stroke-width="${node.strokeWidth}"${node.dash ? ` stroke-dasharray="${node.dash.join(" ")}"` : ""}${dataAttrs(node.data)}/>`;
    case "text":
      return `<text x="${node.x}" y="${node.y}"${pre(node.text)}${paint("fill", node.color)} font-size="${node.size}"${node.weight ? ` font-weight="${node.weight}"` : ""} text-anchor="${node.anchor}" dominant-baseline="${BASELINE[node.baseline]}"${node.rotation ? ` transform="rotate(${node.rotation} ${node.x} ${node.y})"` : ""}${dataAttrs(node.data)}>${escapeXml(node.text)}</text>`;
    case "group": {
      const shared = node.elevation ? 0 : sharedElevation(node.children);
      const inner = childrenSvg(node.children, prefix, shared > 0, options.region);
      return groupSvg(node, prefix, inner, shared, options.region);
    }
  }
}

/**
 * A group around its inner markup: clipped when it needs to be, with its own shadow or the one its
 * children share. The shadow is cast before clipping, so the clip then goes on an outer group.
 */
function groupSvg(group: GroupNode, prefix: string, inner: string, shared: number, region?: Box): string {
  const clip = region ? needsClip(group, region) : group.clip === true;
  const own = shadow(prefix, shared > 0 ? shared : group.elevation);
  if (clip && own)
    return `<g clip-path="url(#${prefix}-clip)"${dataAttrs(group.data)}><g${own} data-shadow="">${inner}</g></g>`;
  return `<g${clip ? ` clip-path="url(#${prefix}-clip)"` : ""}${own}${dataAttrs(group.data)}>${inner}</g>`;
}

export function nodesSvg(nodes: readonly SceneNode[], prefix: string): string {
  let s = "";
  for (const n of nodes) s += nodeSvg(n, prefix);
  return s;
}

/**
 * Children in order. A long row of equally styled texts (tick labels, mark labels) becomes one
 * `<text>` carrying the style, with one positioned `<tspan>` per text: the browser lays out one text
 * element with many chunks far faster than many text elements, and each chunk is anchored and drawn
 * exactly as its own element would be.
 */
function childrenSvg(nodes: readonly SceneNode[], prefix: string, noShadow: boolean, region?: Box): string {
  let s = "";
  for (let i = 0; i < nodes.length; ) {
    const first = nodes[i] as SceneNode;
    const j = textRunEnd(nodes, i);
    if (plainText(first) && j - i >= TEXT_RUN_MIN) {
      s += `<text${paint("fill", first.color)} font-size="${first.size}"${first.weight ? ` font-weight="${first.weight}"` : ""} text-anchor="${first.anchor}" dominant-baseline="${BASELINE[first.baseline]}">`;
      for (let k = i; k < j; k++) {
        const t = nodes[k] as TextNode;
        s += `<tspan x="${t.x}" y="${t.y}"${pre(t.text)}${dataAttrs(t.data)}>${escapeXml(t.text)}</tspan>`;
      }
      s += "</text>";
      i = j;
      continue;
    }
    s += nodeSvg(first, prefix, { noShadow, region });
    i++;
  }
  return s;
}

export function shadowDefs(prefix: string, elevations: Iterable<number>): string {
  let s = "";
  for (const e of new Set(elevations)) {
    if (!(e > 0)) continue;
    s += `<filter id="${shadowId(prefix, e)}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="${e / 2}" stdDeviation="${e / 2}" flood-color="#000" flood-opacity="0.3"/></filter>`;
  }
  return s;
}

export function collectElevations(nodes: readonly SceneNode[], out: Set<number>): void {
  for (const n of nodes) {
    if (n.elevation) out.add(n.elevation);
    if (n.t === "group") collectElevations(n.children, out);
  }
}

/**
 * A dense mark group drawn with one `<path>` per run of one paint (see `mergedRuns`), each with
 * `data-merged` for the count of its shapes; null when the group is drawn one element per row.
 */
export function mergedGroupSvg(group: GroupNode, prefix: string, region?: Box): string | null {
  const shared = group.elevation ? 0 : sharedElevation(group.children);
  const runs = mergedRuns(group, shared);
  if (!runs) return null;
  let inner = "";
  for (const run of runs) {
    const move = run.at ? ` transform="translate(${run.at[0]},${run.at[1]})"` : "";
    inner += `<path d="${run.d}"${move}${paint("fill", run.fill)} data-mark="${escapeXml(run.mark)}" data-merged="${run.count}"/>`;
  }
  return groupSvg(group, prefix, inner, shared, region);
}

/**
 * Guides in order; a long row of equally stroked lines or outline circles (the spokes and rings of
 * a polar chart with hundreds of categories) becomes one `<path>` of one subpath each, with the
 * data attributes of the row and `data-lines` for their count: one element to style and lay out
 * instead of hundreds, drawn with the same stroke.
 */
export function guidesSvg(nodes: readonly SceneNode[], prefix: string, minRun = GUIDE_RUN_MIN): string {
  let s = "";
  for (let i = 0; i < nodes.length; ) {
    const j = guideRunEnd(nodes, i);
    if (j - i < minRun) {
      for (let k = i; k < j; k++) s += nodeSvg(nodes[k] as SceneNode, prefix);
      i = j;
      continue;
    }
    let d = "";
    for (let k = i; k < j; k++) {
      const g = nodes[k] as SceneNode;
      if (g.t === "line") d += `M${g.x1} ${g.y1}L${g.x2} ${g.y2}`;
      else if (g.t === "circle") d += guideCircleSubpath(g);
    }
    const g = nodes[i] as SceneNode & { stroke: number; strokeWidth?: number };
    s += `<path d="${d}" fill="none"${paint("stroke", g.stroke)}${g.strokeWidth !== undefined ? ` stroke-width="${g.strokeWidth}"` : ""}${dataAttrs(g.data)} data-lines="${j - i}"/>`;
    i = j;
  }
  return s;
}

export interface SceneSvgOptions {
  /** Prefix of the ids of the clip path and the shadows. */
  prefix: string;
  /** Draw dense mark groups one path per paint (see `mergedGroupSvg`). */
  mergeMarks?: boolean;
  /**
   * Drawn for the page: every row of two or more equal guide lines is one path, guides, labels and
   * ticks sit without a layer group around them, and an empty overlay is left out.
   */
  compact?: boolean;
}

/** The layers of a scene as markup, and which mark groups were merged. */
export function sceneSvgParts(
  scene: Scene,
  { prefix, mergeMarks = false, compact = false }: SceneSvgOptions,
) {
  const layer = (name: string, inner: string) => (compact ? inner : `<g data-layer="${name}">${inner}</g>`);
  const elevations = new Set<number>();
  collectElevations(scene.marks, elevations);
  collectElevations(scene.overlay, elevations);
  const { region } = scene;
  const merged: boolean[] = [];
  let marks = "";
  for (const g of scene.marks) {
    const m = mergeMarks ? mergedGroupSvg(g, prefix, region) : null;
    merged.push(m !== null);
    marks += m ?? nodeSvg(g, prefix, { region });
  }
  // The region's clip path only when a mark or its labels reach past the region.
  const clipped =
    scene.marks.some((g) => needsClip(g, region)) ||
    scene.labels.some((g) => g.t === "group" && needsClip(g, region));
  const clip = clipped
    ? `<clipPath id="${prefix}-clip"><rect x="${region.x}" y="${region.y}" width="${region.width}" height="${region.height}"/></clipPath>`
    : "";
  const shadows = shadowDefs(prefix, elevations);
  const defs = clip || shadows || !compact ? `<defs>${clip}${shadows}</defs>` : "";
  return {
    defs,
    background:
      scene.background !== undefined
        ? `<rect data-layer="background" x="0" y="0" width="${scene.width}" height="${scene.height}"${paint("fill", scene.background)}/>`
        : "",
    guides: layer("guides", compact ? guidesSvg(scene.guides, prefix, 2) : nodesSvg(scene.guides, prefix)),
    marks: `<g data-layer="marks">${marks}</g>`,
    merged,
    labels: layer("labels", childrenSvg(scene.labels, prefix, false, region)),
    ticks: layer("ticks", childrenSvg(scene.ticks, prefix, false)),
    overlay:
      compact && scene.overlay.length === 0
        ? ""
        : `<g data-layer="overlay" pointer-events="none">${nodesSvg(scene.overlay, prefix)}</g>`,
  };
}

/** The whole scene as one SVG document. */
export function renderSvg(scene: Scene, prefix = "pv"): string {
  const p = sceneSvgParts(scene, { prefix });
  const w = Math.max(0, scene.width);
  const h = Math.max(0, scene.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${CHART_FONT_FAMILY}" direction="ltr" overflow="hidden" data-chart="">${p.defs}${p.background}${p.guides}${p.marks}${p.labels}${p.ticks}${p.overlay}</svg>`;
}
