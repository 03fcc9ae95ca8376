import { fmt2 } from "../marks/common";
import { alphaOf, rgbHex } from "./color";
import {
  type CircleNode,
  copyNode,
  type GroupNode,
  type PathNode,
  type RectNode,
  type Scene,
  type SceneNode,
  type TextNode,
} from "./scene";

/** Renders scenes to SVG markup; ids (clip path, shadows) are prefixed so charts on one page differ. */

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const NEEDS_ESCAPE = /[&<>"]/;
export function escapeXml(text: string): string {
  return NEEDS_ESCAPE.test(text) ? text.replace(/[&<>"]/g, (c) => ESC[c] as string) : text;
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
  return ` ${attr}="${rgbHex(c)}"${a < 1 ? ` ${attr}-opacity="${Math.round(a * 1000) / 1000}"` : ""}`;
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

/** The elevation all children of a group share (and > 0), or 0. */
function sharedElevation(children: readonly SceneNode[]): number {
  const first = children[0]?.elevation ?? 0;
  if (!(first > 0)) return 0;
  for (const c of children) if (c.elevation !== first) return 0;
  return first;
}

/**
 * `noShadow` leaves out the element's own shadow: its group casts one shadow for all its children,
 * which paints far faster than a filter per element and looks the same for shapes that do not overlap.
 */
export function nodeSvg(node: SceneNode, prefix: string, noShadow = false): string {
  if (noShadow && node.elevation) return nodeSvg(copyNode(node, { elevation: 0 }), prefix);
  switch (node.t) {
    case "rect":
      return `<rect x="${node.x}" y="${node.y}" width="${Math.max(0, node.w)}" height="${Math.max(0, node.h)}"${node.rx ? ` rx="${node.rx}"` : ""}${paint("fill", node.fill)}${paint("stroke", node.stroke)}${node.strokeWidth !== undefined ? ` stroke-width="${node.strokeWidth}"` : ""}${shadow(prefix, node.elevation)}${dataAttrs(node.data)}/>`;
    case "circle":
      return `<circle cx="${node.cx}" cy="${node.cy}" r="${Math.max(0, node.r)}"${paint("fill", node.fill)}${paint("stroke", node.stroke)}${node.strokeWidth !== undefined ? ` stroke-width="${node.strokeWidth}"` : ""}${shadow(prefix, node.elevation)}${dataAttrs(node.data)}/>`;
    case "path": {
      const k = node.tenths ? 10 : 1;
      const transform = node.tenths
        ? ' transform="scale(0.1)"'
        : node.tx !== undefined || node.ty !== undefined
          ? ` transform="translate(${node.tx ?? 0},${node.ty ?? 0})"`
          : "";
      return `<path d="${node.d}"${transform}${paint("fill", node.fill)}${paint("stroke", node.stroke)}${node.strokeWidth !== undefined ? ` stroke-width="${node.strokeWidth * k}" stroke-linejoin="round" stroke-linecap="${node.cap ?? "round"}"` : ""}${node.dash ? ` stroke-dasharray="${node.dash.map((v) => v * k).join(" ")}"` : ""}${shadow(prefix, node.elevation)}${dataAttrs(node.data)}/>`;
    }
    case "line":
      return `<line x1="${node.x1}" y1="${node.y1}" x2="${node.x2}" y2="${node.y2}"${paint("stroke", node.stroke)} stroke-width="${node.strokeWidth}"${node.dash ? ` stroke-dasharray="${node.dash.join(" ")}"` : ""}${dataAttrs(node.data)}/>`;
    case "text":
      return `<text x="${node.x}" y="${node.y}"${pre(node.text)}${paint("fill", node.color)} font-size="${node.size}"${node.weight ? ` font-weight="${node.weight}"` : ""} text-anchor="${node.anchor}" dominant-baseline="${BASELINE[node.baseline]}"${node.rotation ? ` transform="rotate(${node.rotation} ${node.x} ${node.y})"` : ""}${dataAttrs(node.data)}>${escapeXml(node.text)}</text>`;
    case "group": {
      const shared = node.elevation ? 0 : sharedElevation(node.children);
      const inner = childrenSvg(node.children, prefix, shared > 0);
      const own = shadow(prefix, shared > 0 ? shared : node.elevation);
      if (node.clip && own) {
        // The shadow is cast before clipping, so the clip goes on an outer group.
        return `<g clip-path="url(#${prefix}-clip)"${dataAttrs(node.data)}><g${own} data-shadow="">${inner}</g></g>`;
      }
      return `<g${node.clip ? ` clip-path="url(#${prefix}-clip)"` : ""}${own}${dataAttrs(node.data)}>${inner}</g>`;
    }
  }
}

export function nodesSvg(nodes: readonly SceneNode[], prefix: string): string {
  let s = "";
  for (const n of nodes) s += nodeSvg(n, prefix);
  return s;
}

/** Texts in a row of at least this many with one style are written as one `<text>` of `<tspan>`s. */
export const TEXT_RUN_MIN = 16;

function sameTextStyle(a: TextNode, b: TextNode): boolean {
  return (
    a.color === b.color &&
    a.size === b.size &&
    a.weight === b.weight &&
    a.anchor === b.anchor &&
    a.baseline === b.baseline
  );
}

function plainText(n: SceneNode | undefined): n is TextNode {
  return n !== undefined && n.t === "text" && !n.rotation && !n.elevation;
}

/**
 * Children in order. A long row of equally styled texts (tick labels, mark labels) becomes one
 * `<text>` carrying the style, with one positioned `<tspan>` per text: the browser lays out one text
 * element with many chunks far faster than many text elements, and each chunk is anchored and drawn
 * exactly as its own element would be.
 */
function childrenSvg(nodes: readonly SceneNode[], prefix: string, noShadow = false): string {
  let s = "";
  const n = nodes.length;
  for (let i = 0; i < n; ) {
    const first = nodes[i] as SceneNode;
    if (plainText(first)) {
      let j = i + 1;
      while (j < n && plainText(nodes[j]) && sameTextStyle(first, nodes[j] as TextNode)) j++;
      if (j - i >= TEXT_RUN_MIN) {
        s += `<text${paint("fill", first.color)} font-size="${first.size}"${first.weight ? ` font-weight="${first.weight}"` : ""} text-anchor="${first.anchor}" dominant-baseline="${BASELINE[first.baseline]}">`;
        for (let k = i; k < j; k++) {
          const t = nodes[k] as TextNode;
          s += `<tspan x="${t.x}" y="${t.y}"${pre(t.text)}${dataAttrs(t.data)}>${escapeXml(t.text)}</tspan>`;
        }
        s += "</text>";
        i = j;
        continue;
      }
    }
    s += nodeSvg(first, prefix, noShadow);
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

/** A mark group with at least this many elements may be drawn as one path per paint. */
export const DENSE_MIN = 64;

/**
 * The paint and placement a shape shares with the others of its merged path, or null when it cannot
 * merge: the paint itself for shapes in place (and paths moved as the group's first shape is, such as
 * sectors around one centre), which compares without writing numbers as text.
 */
function mergeKey(n: SceneNode, groupShadow: number, tx: number, ty: number): number | string | null {
  if (n.t !== "rect" && n.t !== "circle" && n.t !== "path") return null;
  if (n.fill === undefined || n.stroke !== undefined || alphaOf(n.fill) < 1) return null;
  if (n.elevation && n.elevation !== groupShadow) return null;
  if (n.t === "path") {
    if (n.tenths || n.dash) return null;
    const x = n.tx ?? 0;
    const y = n.ty ?? 0;
    return x === tx && y === ty ? n.fill : `${n.fill}|${x}|${y}`;
  }
  return tx === 0 && ty === 0 ? n.fill : `${n.fill}|0|0`;
}

/** The shape as a subpath of its merged path, each drawn clockwise so that shapes of one paint add up. */
function subpath(n: SceneNode): string {
  if (n.t === "rect") {
    const w = Math.max(0, n.w);
    const h = Math.max(0, n.h);
    // As the browser draws a rect's rx: the corner radius is at most half of each side.
    const rx = n.rx ? Math.min(n.rx, w / 2) : 0;
    const ry = n.rx ? Math.min(n.rx, h / 2) : 0;
    // Numbers printed from integers (positions are in hundredths already): the same text, far faster.
    // Corners rounded by under half a pixel look square, and are drawn so.
    if (!(rx >= 0.5 && ry >= 0.5)) return `M${fmt2(n.x)} ${fmt2(n.y)}h${fmt2(w)}v${fmt2(h)}h${fmt2(-w)}Z`;
    const RX = fmt2(rx);
    const RY = fmt2(ry);
    const a = (dx: number, dy: number) => `a${RX} ${RY} 0 0 1 ${fmt2(dx)} ${fmt2(dy)}`;
    return `M${fmt2(n.x + rx)} ${fmt2(n.y)}h${fmt2(w - 2 * rx)}${a(rx, ry)}v${fmt2(h - 2 * ry)}${a(-rx, ry)}h${fmt2(2 * rx - w)}${a(-rx, -ry)}v${fmt2(2 * ry - h)}${a(rx, -ry)}Z`;
  }
  if (n.t === "circle") {
    const r = Math.max(0, n.r);
    return `M${n.cx - r} ${n.cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  return n.t === "path" ? n.d : "";
}

/**
 * A dense mark group drawn with one `<path>` per paint instead of one element per row: far fewer
 * elements to parse, style and lay out, and the same picture. Shapes merge with their neighbours of
 * the same paint, so the painting order stays; a group whose shapes of different paints never overlap (`paintsApart`)
 * merges all shapes of a paint. Answers null when the group is small or holds other elements.
 */
export function mergedGroupSvg(group: GroupNode, prefix: string): string | null {
  const kids = group.children;
  if (kids.length < DENSE_MIN) return null;
  const shared = group.elevation ? 0 : sharedElevation(kids);
  const keys: (number | string)[] = new Array(kids.length);
  const head = kids[0];
  const tx = head?.t === "path" ? (head.tx ?? 0) : 0;
  const ty = head?.t === "path" ? (head.ty ?? 0) : 0;
  for (let i = 0; i < kids.length; i++) {
    const k = mergeKey(kids[i] as SceneNode, shared, tx, ty);
    if (k === null) return null;
    keys[i] = k;
  }
  const runs: { key: number | string; first: SceneNode; d: string; count: number }[] = [];
  const byKey = new Map<number | string, (typeof runs)[number]>();
  const covered = group.covered;
  for (let i = 0; i < kids.length; i++) {
    if (covered?.[i] === 1) continue;
    const key = keys[i] as number | string;
    const node = kids[i] as SceneNode;
    const last = group.paintsApart ? byKey.get(key) : runs[runs.length - 1];
    if (last && last.key === key) {
      last.d += subpath(node);
      last.count++;
    } else {
      const run = { key, first: node, d: subpath(node), count: 1 };
      runs.push(run);
      if (group.paintsApart) byKey.set(key, run);
    }
  }
  let inner = "";
  for (const run of runs) {
    const n = run.first as PathNode | RectNode | CircleNode;
    const move = n.t === "path" && (n.tx !== undefined || n.ty !== undefined);
    const transform = move
      ? ` transform="translate(${(n as PathNode).tx ?? 0},${(n as PathNode).ty ?? 0})"`
      : "";
    inner += `<path d="${run.d}"${transform}${paint("fill", n.fill)} data-mark="${escapeXml(n.data?.mark ?? "")}" data-merged="${run.count}"/>`;
  }
  const own = shadow(prefix, shared > 0 ? shared : group.elevation);
  if (group.clip && own)
    return `<g clip-path="url(#${prefix}-clip)"${dataAttrs(group.data)}><g${own} data-shadow="">${inner}</g></g>`;
  return `<g${group.clip ? ` clip-path="url(#${prefix}-clip)"` : ""}${own}${dataAttrs(group.data)}>${inner}</g>`;
}

/** Guide lines and circles in a row of at least this many with one stroke are written as one path. */
export const GUIDE_RUN_MIN = 64;

/** A plain guide line or outline circle, which may join a run of equal ones. */
function guideRunnable(n: SceneNode): boolean {
  if (n.t === "line") return !n.dash && !n.elevation;
  if (n.t === "circle") return n.fill === undefined && n.stroke !== undefined && !n.elevation;
  return false;
}

function sameData(a: Record<string, string> | undefined, b: Record<string, string> | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  let count = 0;
  for (const k in a) {
    if (a[k] !== b[k]) return false;
    count++;
  }
  for (const _ in b) count--;
  return count === 0;
}

/** Whether `b` joins the run of guides `a` starts: the same kind, stroke and data. */
function sameGuide(a: SceneNode, b: SceneNode): boolean {
  if (a.t !== b.t || !guideRunnable(b)) return false;
  const sa = a as SceneNode & { stroke?: number; strokeWidth?: number };
  const sb = b as SceneNode & { stroke?: number; strokeWidth?: number };
  return sa.stroke === sb.stroke && sa.strokeWidth === sb.strokeWidth && sameData(a.data, b.data);
}

const hundredths = (v: number) => Math.round(v * 100) / 100;

/**
 * Guides in order; a long row of equally stroked lines or outline circles (the spokes and rings of
 * a polar chart with hundreds of categories) becomes one `<path>` of one subpath each, with the
 * data attributes of the row and `data-lines` for their count: one element to style and lay out
 * instead of hundreds, drawn with the same stroke.
 */
export function guidesSvg(nodes: readonly SceneNode[], prefix: string, minRun = GUIDE_RUN_MIN): string {
  let s = "";
  const n = nodes.length;
  for (let i = 0; i < n; ) {
    const first = nodes[i] as SceneNode;
    const runnable = guideRunnable(first);
    let j = i + 1;
    if (runnable) while (j < n && sameGuide(first, nodes[j] as SceneNode)) j++;
    if (!runnable || j - i < minRun) {
      for (let k = i; k < j; k++) s += nodeSvg(nodes[k] as SceneNode, prefix);
      i = j;
      continue;
    }
    let d = "";
    for (let k = i; k < j; k++) {
      const g = nodes[k] as SceneNode;
      if (g.t === "line") d += `M${g.x1} ${g.y1}L${g.x2} ${g.y2}`;
      else if (g.t === "circle") {
        const r = Math.max(0, g.r);
        d += `M${hundredths(g.cx - r)} ${g.cy}a${r} ${r} 0 1 0 ${hundredths(2 * r)} 0a${r} ${r} 0 1 0 ${hundredths(-2 * r)} 0Z`;
      }
    }
    const g = first as SceneNode & { stroke: number; strokeWidth?: number };
    s += `<path d="${d}" fill="none"${paint("stroke", g.stroke)}${g.strokeWidth !== undefined ? ` stroke-width="${g.strokeWidth}"` : ""}${dataAttrs(g.data)} data-lines="${j - i}"/>`;
    i = j;
  }
  return s;
}

/**
 * The layers of a scene, each as a `<g data-layer>`; `extraElevations` get shadow filters too.
 * With `merge`, dense mark groups are drawn one path per paint (see `mergedGroupSvg`); `merged` says
 * which were. With `mergeGuides`, every row of two or more equal guide lines is one path (see
 * `guidesSvg`), the guides, labels and ticks are written without a layer group around them, and
 * an empty overlay is left out (the marks and a drawn overlay keep their groups).
 */
export function sceneSvgParts(
  scene: Scene,
  prefix: string,
  extraElevations: Iterable<number> = [],
  merge = false,
  mergeGuides = false,
) {
  // Drawn for the page, guides, labels and ticks need no group of their own: fewer elements.
  const layer = (name: string, inner: string) =>
    mergeGuides ? inner : `<g data-layer="${name}">${inner}</g>`;
  const elevations = new Set<number>(extraElevations);
  collectElevations(scene.marks, elevations);
  collectElevations(scene.overlay, elevations);
  const { region } = scene;
  const merged: boolean[] = [];
  let marks = "";
  for (const g of scene.marks) {
    const m = merge ? mergedGroupSvg(g, prefix) : null;
    merged.push(m !== null);
    marks += m ?? nodeSvg(g, prefix);
  }
  // The region's clip path only when a mark or its labels reach past the region.
  const clipped = scene.marks.some((g) => g.clip) || scene.labels.some((g) => g.t === "group" && g.clip);
  const clip = clipped
    ? `<clipPath id="${prefix}-clip"><rect x="${region.x}" y="${region.y}" width="${region.width}" height="${region.height}"/></clipPath>`
    : "";
  const shadows = shadowDefs(prefix, elevations);
  const defs = clip || shadows || !mergeGuides ? `<defs>${clip}${shadows}</defs>` : "";
  return {
    defs,
    background:
      scene.background !== undefined
        ? `<rect data-layer="background" x="0" y="0" width="${scene.width}" height="${scene.height}"${paint("fill", scene.background)}/>`
        : "",
    guides: layer(
      "guides",
      mergeGuides ? guidesSvg(scene.guides, prefix, 2) : nodesSvg(scene.guides, prefix),
    ),
    marks: `<g data-layer="marks">${marks}</g>`,
    merged,
    labels: layer("labels", childrenSvg(scene.labels, prefix)),
    ticks: layer("ticks", childrenSvg(scene.ticks, prefix)),
    // Drawn for the page, an empty overlay is left out until the first tooltip or crosshair.
    overlay:
      mergeGuides && scene.overlay.length === 0
        ? ""
        : `<g data-layer="overlay" pointer-events="none">${nodesSvg(scene.overlay, prefix)}</g>`,
  };
}

/** The whole scene as one SVG document. */
export function renderSvg(scene: Scene, prefix = "pv"): string {
  const p = sceneSvgParts(scene, prefix);
  const w = Math.max(0, scene.width);
  const h = Math.max(0, scene.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="system-ui, -apple-system, Roboto, sans-serif" overflow="visible" data-chart="">${p.defs}${p.background}${p.guides}${p.marks}${p.labels}${p.ticks}${p.overlay}</svg>`;
}
