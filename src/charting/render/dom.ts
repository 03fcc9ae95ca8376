import { type ChartLayout, layoutChart, sceneOf } from "../compile";
import { GestureRecognizer } from "../interaction/gestures";
import { approximateMeasure, overlayNodes, type TextMeasure } from "../interaction/overlay";
import { type ChartEvent, emptyState, type InteractionState, reduce } from "../interaction/state";
import { markStyles } from "../interaction/styles";
import type { ChartSize, ChartSpec } from "../spec";
import { alphaOf, rgbHex } from "./color";
import type { GroupNode, Scene } from "./scene";
import { collectElevations, nodeSvg, nodesSvg, sceneSvgParts, shadowDefs, shadowId } from "./svg";

export interface MountOptions {
  /** Listen to pointer, touch and wheel input; true by default. */
  interactive?: boolean;
  /** Called after every state change (selection, ranges). */
  onStateChange?: (state: InteractionState) => void;
}

export interface ChartHandle {
  readonly element: SVGSVGElement;
  /** Redraw with a new specification and/or size; the selection and gesture ranges start afresh. */
  update(spec: ChartSpec, size?: ChartSize): void;
  /** Feed one chart event (chart pixels), as the gesture layer does. */
  dispatch(event: ChartEvent): void;
  /** Draw pending interaction changes now instead of at the next animation frame. */
  flush(): void;
  getState(): InteractionState;
  getLayout(): ChartLayout;
  getScene(): Scene;
  destroy(): void;
}

let uid = 0;
const SVG_NS = "http://www.w3.org/2000/svg";

let sharedMeasure: TextMeasure | null = null;

/** Text widths from a canvas, shared by every chart on the page and cached per text and size. */
function canvasMeasure(): TextMeasure {
  if (sharedMeasure) return sharedMeasure;
  sharedMeasure = makeCanvasMeasure();
  return sharedMeasure;
}

function makeCanvasMeasure(): TextMeasure {
  if (typeof document === "undefined") return approximateMeasure;
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return approximateMeasure;
  const cache = new Map<string, number>();
  return (text, size) => {
    const key = `${size}|${text}`;
    let w = cache.get(key);
    if (w === undefined) {
      ctx.font = `${size}px system-ui, -apple-system, Roboto, sans-serif`;
      w = ctx.measureText(text).width;
      if (cache.size > 2000) cache.clear();
      cache.set(key, w);
    }
    return w;
  };
}

/**
 * Draws a chart into `container` as one `<svg>` and makes it interactive. Geometry is drawn once per
 * spec, size or gesture-range change; a selection change restyles only the affected mark elements
 * and redraws the overlay (tooltip, crosshair), at most once per animation frame.
 */
export function mountChart(
  container: HTMLElement,
  spec: ChartSpec,
  size: ChartSize,
  options: MountOptions = {},
): ChartHandle {
  const prefix = `pv${++uid}`;
  const measure = canvasMeasure();
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("data-chart", "");
  // Tick labels of a polar axis may reach past the chart's box; the box around the chart leaves room.
  svg.setAttribute("style", "display:block;touch-action:none;user-select:none;overflow:visible");
  svg.setAttribute("font-family", "system-ui, -apple-system, Roboto, sans-serif");

  let curSpec = spec;
  let curSize = size;
  let state = emptyState();
  let layout = layoutChart(curSpec, curSize);
  // Set by the first drawAll() below, so the mount builds its scene once.
  let scene: Scene;
  let overlayEl: SVGGElement | null = null;
  let markLayer: SVGGElement | null = null;
  let defsEl: Element | null = null;
  /** Elevations whose shadow filter the chart's `<defs>` hold. */
  let shadows = new Set<number>();
  /** Mark groups drawn one path per paint; they get their row elements back at the first selection. */
  let mergedMarks: boolean[] = [];
  let frame = 0;
  let dirtyGeometry = false;
  let dirtyStyles = false;
  let dirtyOverlay = false;

  function setRangeAttrs() {
    const g = layout.geom;
    if (g.type === "rect") {
      svg.setAttribute("data-hrange", g.horizontalRange.map((v) => Math.round(v * 1e4) / 1e4).join(","));
      svg.setAttribute("data-vrange", g.verticalRange.map((v) => Math.round(v * 1e4) / 1e4).join(","));
    } else {
      svg.removeAttribute("data-hrange");
      svg.removeAttribute("data-vrange");
    }
  }

  function drawAll() {
    scene = sceneOf(layout, state, measure);
    const w = Math.max(0, curSize.width);
    const h = Math.max(0, curSize.height);
    svg.setAttribute("width", String(w));
    svg.setAttribute("height", String(h));
    svg.setAttribute("viewBox", `0 0 ${w} ${h}`);
    const nothingSelected = Object.keys(state.selections).length === 0;
    // Shadows that only a selection or the tooltip casts are defined when first cast.
    const p = sceneSvgParts(scene, prefix, [], nothingSelected, true);
    mergedMarks = p.merged;
    svg.innerHTML = p.defs + p.background + p.guides + p.marks + p.labels + p.ticks + p.overlay;
    defsEl = svg.firstElementChild?.localName === "defs" ? svg.firstElementChild : null;
    shadows = new Set();
    collectElevations(scene.marks, shadows);
    collectElevations(scene.overlay, shadows);
    markLayer = svg.querySelector('g[data-layer="marks"]');
    overlayEl = svg.querySelector('g[data-layer="overlay"]');
    setRangeAttrs();
  }

  /** Adds the shadow filters of `elevations` that the chart does not define yet. */
  function defineShadows(elevations: Iterable<number>) {
    let missing = "";
    for (const e of elevations) {
      if (!(e > 0) || shadows.has(e)) continue;
      shadows.add(e);
      missing += shadowDefs(prefix, [e]);
    }
    if (!missing) return;
    if (!defsEl) {
      defsEl = document.createElementNS(SVG_NS, "defs");
      svg.prepend(defsEl);
    }
    defsEl.insertAdjacentHTML("beforeend", missing);
  }

  function restyleMarks() {
    if (!markLayer) return;
    const styles = markStyles(layout, state);
    for (const style of styles) if (style) defineShadows(style.elevations);
    for (const [k, m] of layout.marks.entries()) {
      const style = styles[k];
      let groupEl = markLayer.children[k];
      if (!style || !groupEl) continue;
      if (mergedMarks[k]) {
        // The row elements as drawn before any selection; the styles of the state follow below.
        groupEl.insertAdjacentHTML("afterend", nodeSvg(scene.marks[k] as GroupNode, prefix));
        const next = groupEl.nextElementSibling;
        groupEl.remove();
        mergedMarks[k] = false;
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
        if (a < 1) el.setAttribute(`${paintAttr}-opacity`, String(Math.round(a * 1000) / 1000));
        else el.removeAttribute(`${paintAttr}-opacity`);
        if (elevates) {
          const e = style.elevations[i] as number;
          if (e > 0) el.setAttribute("filter", `url(#${shadowId(prefix, e)})`);
          else el.removeAttribute("filter");
        }
      }
    }
  }

  function drawOverlay() {
    if (!overlayEl) {
      overlayEl = document.createElementNS(SVG_NS, "g");
      overlayEl.setAttribute("data-layer", "overlay");
      overlayEl.setAttribute("pointer-events", "none");
      svg.appendChild(overlayEl);
    }
    const nodes = overlayNodes(layout, state, measure);
    const cast = new Set<number>();
    collectElevations(nodes, cast);
    defineShadows(cast);
    scene = { ...scene, overlay: nodes };
    overlayEl.innerHTML = nodesSvg(nodes, prefix);
  }

  function flush() {
    if (frame) {
      cancelAnimationFrame(frame);
      frame = 0;
    }
    if (dirtyGeometry) {
      layout = layoutChart(curSpec, curSize, state.ranges);
      drawAll();
    } else {
      if (dirtyStyles) restyleMarks();
      if (dirtyOverlay || dirtyStyles) drawOverlay();
    }
    dirtyGeometry = dirtyStyles = dirtyOverlay = false;
  }

  function schedule() {
    if (!frame)
      frame = requestAnimationFrame(() => {
        frame = 0;
        flush();
      });
  }

  function dispatch(event: ChartEvent) {
    const next = reduce(layout, state, event);
    const selChanged = next.selections !== state.selections;
    const rangeChanged = next.ranges !== state.ranges;
    const hasPointerOverlay =
      (curSpec.tooltip?.followPointer?.some(Boolean) ?? false) ||
      (curSpec.crosshair?.followPointer?.some(Boolean) ?? false);
    const pointerMoved = next.pointer?.[0] !== state.pointer?.[0] || next.pointer?.[1] !== state.pointer?.[1];
    state = next;
    if (rangeChanged) dirtyGeometry = true;
    if (selChanged) dirtyStyles = true;
    if (pointerMoved && hasPointerOverlay && Object.keys(state.selections).length > 0) dirtyOverlay = true;
    if (dirtyGeometry || dirtyStyles || dirtyOverlay) {
      schedule();
      if (selChanged || rangeChanged) options.onStateChange?.(state);
    }
  }

  // --- input ---
  const recognizer = new GestureRecognizer();
  const local = (e: { clientX: number; clientY: number }) => {
    const r = svg.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    svg.setPointerCapture?.(e.pointerId);
    const [x, y] = local(e);
    for (const ev of recognizer.down(e.pointerId, x, y, e.timeStamp)) dispatch(ev);
  };
  const onMove = (e: PointerEvent) => {
    const [x, y] = local(e);
    for (const ev of recognizer.move(e.pointerId, x, y, e.timeStamp)) dispatch(ev);
  };
  const onUp = (e: PointerEvent) => {
    const [x, y] = local(e);
    for (const ev of recognizer.up(e.pointerId, x, y, e.timeStamp)) dispatch(ev);
  };
  const onCancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);
  // A long press moves the selection; it must not open the browser's menu.
  const onContextMenu = (e: Event) => e.preventDefault();
  const onWheel = (e: WheelEvent) => {
    const coord = curSpec.coord;
    if (coord?.type === "rect" && coord.followGestures) e.preventDefault();
    const [x, y] = local(e);
    dispatch({ type: "scroll", x, y, dy: e.deltaY });
  };
  const interactive = options.interactive !== false;
  if (interactive) {
    svg.addEventListener("pointerdown", onDown);
    svg.addEventListener("pointermove", onMove);
    svg.addEventListener("pointerup", onUp);
    svg.addEventListener("pointercancel", onCancel);
    svg.addEventListener("wheel", onWheel, { passive: false });
    svg.addEventListener("contextmenu", onContextMenu);
  }

  // Filled while detached, then inserted once: the parser does not touch the live document per node.
  drawAll();
  container.appendChild(svg);

  return {
    element: svg,
    update(nextSpec, nextSize) {
      curSpec = nextSpec;
      if (nextSize) curSize = nextSize;
      state = emptyState();
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      dirtyGeometry = dirtyStyles = dirtyOverlay = false;
      layout = layoutChart(curSpec, curSize);
      drawAll();
    },
    dispatch,
    flush,
    getState: () => state,
    getLayout: () => layout,
    getScene: () => scene,
    destroy() {
      if (frame) cancelAnimationFrame(frame);
      if (interactive) {
        svg.removeEventListener("pointerdown", onDown);
        svg.removeEventListener("pointermove", onMove);
        svg.removeEventListener("pointerup", onUp);
        svg.removeEventListener("pointercancel", onCancel);
        svg.removeEventListener("wheel", onWheel);
        svg.removeEventListener("contextmenu", onContextMenu);
      }
      svg.remove();
    },
  };
}
