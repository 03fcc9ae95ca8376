import { alphaOf, rgbHex } from "./color";
import type { Scene, SceneNode } from "./scene";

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
  if (noShadow && node.elevation) return nodeSvg({ ...node, elevation: 0 } as SceneNode, prefix);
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
      return `<text x="${node.x}" y="${node.y}" style="white-space:pre"${paint("fill", node.color)} font-size="${node.size}"${node.weight ? ` font-weight="${node.weight}"` : ""} text-anchor="${node.anchor}" dominant-baseline="${BASELINE[node.baseline]}"${node.rotation ? ` transform="rotate(${node.rotation} ${node.x} ${node.y})"` : ""}${dataAttrs(node.data)}>${escapeXml(node.text)}</text>`;
    case "group": {
      const shared = node.elevation ? 0 : sharedElevation(node.children);
      let inner = "";
      for (const c of node.children) inner += nodeSvg(c, prefix, shared > 0);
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

export function shadowDefs(prefix: string, elevations: Iterable<number>): string {
  let s = "";
  for (const e of new Set(elevations)) {
    if (!(e > 0)) continue;
    s += `<filter id="${shadowId(prefix, e)}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="${e / 2}" stdDeviation="${e / 2}" flood-color="#000" flood-opacity="0.3"/></filter>`;
  }
  return s;
}

function collectElevations(nodes: readonly SceneNode[], out: Set<number>): void {
  for (const n of nodes) {
    if (n.elevation) out.add(n.elevation);
    if (n.t === "group") collectElevations(n.children, out);
  }
}

/** The layers of a scene, each as a `<g data-layer>`; `extraElevations` get shadow filters too. */
export function sceneSvgParts(scene: Scene, prefix: string, extraElevations: Iterable<number> = []) {
  const elevations = new Set<number>(extraElevations);
  collectElevations(scene.marks, elevations);
  collectElevations(scene.overlay, elevations);
  const { region } = scene;
  const defs = `<defs><clipPath id="${prefix}-clip"><rect x="${region.x}" y="${region.y}" width="${region.width}" height="${region.height}"/></clipPath>${shadowDefs(prefix, elevations)}</defs>`;
  return {
    defs,
    background:
      scene.background !== undefined
        ? `<rect data-layer="background" x="0" y="0" width="${scene.width}" height="${scene.height}"${paint("fill", scene.background)}/>`
        : "",
    guides: `<g data-layer="guides">${nodesSvg(scene.guides, prefix)}</g>`,
    marks: `<g data-layer="marks">${nodesSvg(scene.marks, prefix)}</g>`,
    labels: `<g data-layer="labels">${nodesSvg(scene.labels, prefix)}</g>`,
    ticks: `<g data-layer="ticks">${nodesSvg(scene.ticks, prefix)}</g>`,
    overlay: `<g data-layer="overlay" pointer-events="none">${nodesSvg(scene.overlay, prefix)}</g>`,
  };
}

/** The whole scene as one SVG document. */
export function renderSvg(scene: Scene, prefix = "pv"): string {
  const p = sceneSvgParts(scene, prefix);
  const w = Math.max(0, scene.width);
  const h = Math.max(0, scene.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="system-ui, -apple-system, Roboto, sans-serif" overflow="visible" data-chart="">${p.defs}${p.background}${p.guides}${p.marks}${p.labels}${p.ticks}${p.overlay}</svg>`;
}
