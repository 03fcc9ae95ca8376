import { layoutChart, sceneOf } from "../compile";
import { CHART_FONT_FAMILY } from "../defaults";
import { overlayNodes } from "../interaction/overlay";
import { type ChartEvent, emptyState, type InteractionState, reduce } from "../interaction/state";
import type { ChartLayout } from "../layout";
import type { Scene } from "../scene";
import type { ChartSize, ChartSpec } from "../spec";
import { measureTextWidth } from "../text";
import { listenToInput } from "./input";
import { type DrawnChart, drawOverlay, restyleMarks, SVG_NS } from "./restyle";
import { type Dirty, FrameScheduler } from "./schedule";
import { collectElevations, sceneSvgParts } from "./svg";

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
/** Draws the whole scene into the chart's `<svg>`, dense marks merged while nothing is selected. */
function drawScene(chart: DrawnChart, scene: Scene, mergeMarks: boolean): void {
  const { svg } = chart;
  const w = Math.max(0, scene.width);
  const h = Math.max(0, scene.height);
  svg.setAttribute("width", String(w));
  svg.setAttribute("height", String(h));
  svg.setAttribute("viewBox", `0 0 ${w} ${h}`);
  // Shadows that only a selection or the tooltip casts are defined when first cast.
  const p = sceneSvgParts(scene, { prefix: chart.prefix, mergeMarks, compact: true });
  chart.merged = p.merged;
  svg.innerHTML = p.defs + p.background + p.guides + p.marks + p.labels + p.ticks + p.overlay;
  chart.defs = svg.firstElementChild?.localName === "defs" ? svg.firstElementChild : null;
  chart.shadows = new Set();
  collectElevations(scene.marks, chart.shadows);
  collectElevations(scene.overlay, chart.shadows);
  chart.markLayer = svg.querySelector('g[data-layer="marks"]');
  chart.overlay = svg.querySelector('g[data-layer="overlay"]');
}

/** The visible ranges of a gesture-following rectangular coordinate, for tests to read. */
function setRangeAttrs(svg: SVGSVGElement, layout: ChartLayout): void {
  const g = layout.geom;
  if (g.type === "rect") {
    svg.setAttribute("data-hrange", g.horizontalRange.map((v) => Math.round(v * 1e4) / 1e4).join(","));
    svg.setAttribute("data-vrange", g.verticalRange.map((v) => Math.round(v * 1e4) / 1e4).join(","));
  } else {
    svg.removeAttribute("data-hrange");
    svg.removeAttribute("data-vrange");
  }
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
  const measure = measureTextWidth;
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("data-chart", "");
  // Nothing paints outside the chart's box: tick labels and the tooltip are kept inside it. Texts are
  // placed by their anchors in the chart's own left-to-right coordinates, so a page written right to
  // left must not turn a label's start into its right edge; Arabic still reads right to left inside it.
  svg.setAttribute("style", "display:block;touch-action:none;user-select:none;overflow:hidden;direction:ltr");
  svg.setAttribute("font-family", CHART_FONT_FAMILY);
  const chart: DrawnChart = {
    svg,
    prefix: `pv${++uid}`,
    defs: null,
    shadows: new Set(),
    markLayer: null,
    overlay: null,
    merged: [],
  };

  let curSpec = spec;
  let curSize = size;
  let state = emptyState();
  let layout = layoutChart(curSpec, curSize);
  let scene: Scene;

  function drawAll() {
    scene = sceneOf(layout, state, measure);
    drawScene(chart, scene, Object.keys(state.selections).length === 0);
    setRangeAttrs(svg, layout);
  }

  function redraw(dirty: Dirty) {
    if (dirty.geometry) {
      layout = layoutChart(curSpec, curSize, state.ranges);
      drawAll();
      return;
    }
    if (dirty.styles) restyleMarks(chart, layout, state, scene);
    const nodes = overlayNodes(layout, state, measure);
    scene = { ...scene, overlay: nodes };
    drawOverlay(chart, nodes);
  }
  const scheduler = new FrameScheduler(redraw);

  function dispatch(event: ChartEvent) {
    const next = reduce(layout, state, event);
    const selChanged = next.selections !== state.selections;
    const rangeChanged = next.ranges !== state.ranges;
    const followsPointer =
      (curSpec.tooltip?.followPointer?.some(Boolean) ?? false) ||
      (curSpec.crosshair?.followPointer?.some(Boolean) ?? false);
    const pointerMoved = next.pointer?.[0] !== state.pointer?.[0] || next.pointer?.[1] !== state.pointer?.[1];
    state = next;
    scheduler.mark({
      geometry: rangeChanged,
      styles: selChanged,
      overlay: pointerMoved && followsPointer && Object.keys(state.selections).length > 0,
    });
    if (selChanged || rangeChanged) options.onStateChange?.(state);
  }

  const interactive = options.interactive !== false;
  const stopInput = interactive
    ? listenToInput(svg, {
        ownsWheel: () => curSpec.coord?.type === "rect" && curSpec.coord.followGestures === true,
        dispatch,
      })
    : null;

  // Filled while detached, then inserted once: the parser does not touch the live document per node.
  drawAll();
  container.appendChild(svg);

  return {
    element: svg,
    update(nextSpec, nextSize) {
      curSpec = nextSpec;
      if (nextSize) curSize = nextSize;
      state = emptyState();
      scheduler.reset();
      layout = layoutChart(curSpec, curSize);
      drawAll();
    },
    dispatch,
    flush: () => scheduler.flush(),
    getState: () => state,
    getLayout: () => layout,
    getScene: () => scene,
    destroy() {
      scheduler.reset();
      stopInput?.();
      svg.remove();
    },
  };
}
