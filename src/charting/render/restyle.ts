import type { InteractionState } from "../interaction/state";
import { markStyles } from "../interaction/styles";
import type { ChartLayout } from "../layout";
import type { GroupNode, Scene, SceneNode } from "../scene";
import { alphaOf, opacityText, rgbHex } from "./color";
import { collectElevations, nodeSvg, nodesSvg, shadowDefs, shadowId } from "./svg";

export const SVG_NS = "http://www.w3.org/2000/svg";

/** A chart as drawn into its `<svg>`: the elements that interaction redraws without drawing the rest. */
export interface DrawnChart {
  svg: SVGSVGElement;
  prefix: string;
  defs: Element | null;
  /** Elevations whose shadow filter `defs` holds. */
  shadows: Set<number>;
  markLayer: SVGGElement | null;
  overlay: SVGGElement | null;
  /** Mark groups drawn one path per paint; they get their row elements back at the first selection. */
  merged: boolean[];
}

/** Adds the shadow filters of `elevations` that the chart does not define yet. */
function defineShadows(chart: DrawnChart, elevations: Iterable<number>): void {
  let missing = "";
  for (const e of elevations) {
    if (!(e > 0) || chart.shadows.has(e)) continue;
    chart.shadows.add(e);
    missing += shadowDefs(chart.prefix, [e]);
  }
  if (!missing) return;
  if (!chart.defs) {
    chart.defs = document.createElementNS(SVG_NS, "defs");
    chart.svg.prepend(chart.defs);
  }
  chart.defs.insertAdjacentHTML("beforeend", missing);
}

/**
 * Restyles the row elements of the marks for a selection state: colours, selectedness and raised
 * shadows, touching only attributes that change. A merged group is first drawn again one element per
 * row (as laid out, before any selection).
 */
export function restyleMarks(
  chart: DrawnChart,
  layout: ChartLayout,
  state: InteractionState,
  scene: Scene,
): void {
  const { markLayer, prefix } = chart;
  if (!markLayer) return;
  const styles = markStyles(layout, state);
  for (const style of styles) if (style) defineShadows(chart, style.elevations);
  for (const [k, m] of layout.marks.entries()) {
    const style = styles[k];
    let groupEl = markLayer.children[k];
    if (!style || !groupEl) continue;
    if (chart.merged[k]) {
      groupEl.insertAdjacentHTML(
        "afterend",
        nodeSvg(scene.marks[k] as GroupNode, prefix, { region: scene.region }),
      );
      const next = groupEl.nextElementSibling;
      groupEl.remove();
      chart.merged[k] = false;
      if (!next) continue;
      groupEl = next;
    }
    const { rowNode } = m.out;
    // A constant elevation is cast by the group as a whole; only selection rules touch elements.
    const elevates = m.spec.elevation?.selected !== undefined;
    const container = groupEl.firstElementChild?.hasAttribute("data-shadow")
      ? groupEl.firstElementChild
      : groupEl;
    for (let i = 0; i < rowNode.length; i++) {
      const idx = rowNode[i] as number;
      if (idx < 0) continue;
      const el = container.children[idx];
      if (!el) continue;
      const sel = style.selected[i] === 1 ? "true" : "false";
      if (el.getAttribute("data-selected") !== sel) el.setAttribute("data-selected", sel);
      const fill = style.fills[i] as number;
      const paintAttr = el.hasAttribute("fill") && el.getAttribute("fill") !== "none" ? "fill" : "stroke";
      const hex = rgbHex(fill);
      if (el.getAttribute(paintAttr) !== hex) el.setAttribute(paintAttr, hex);
      const a = alphaOf(fill);
      if (a < 1) el.setAttribute(`${paintAttr}-opacity`, opacityText(a));
      else el.removeAttribute(`${paintAttr}-opacity`);
      if (elevates) {
        const e = style.elevations[i] as number;
        if (e > 0) el.setAttribute("filter", `url(#${shadowId(prefix, e)})`);
        else el.removeAttribute("filter");
      }
    }
  }
}

/** Draws the overlay (tooltip, crosshair) anew; its group is made at the first draw. */
export function drawOverlay(chart: DrawnChart, nodes: readonly SceneNode[]): void {
  if (!chart.overlay) {
    chart.overlay = document.createElementNS(SVG_NS, "g");
    chart.overlay.setAttribute("data-layer", "overlay");
    chart.overlay.setAttribute("pointer-events", "none");
    chart.svg.appendChild(chart.overlay);
  }
  const cast = new Set<number>();
  collectElevations(nodes, cast);
  defineShadows(chart, cast);
  chart.overlay.innerHTML = nodesSvg(nodes, chart.prefix);
}
