/**
 * Plotvale's chart engine. Build a `ChartSpec`, then either
 * - `compile(spec, size, state?)` for the plain-data scene (Node, tests, benchmarks),
 * - `renderSvg(scene)` for an SVG string,
 * - `mountChart(element, spec, size)` to draw into the DOM with interaction (no React), or
 * - `<Chart spec width height />` from `./render/react` inside React.
 */

export { compile, layoutChart } from "./compile";
export {
  NUMBER_FORMAT_OPTIONS,
  type NumberFormatOption,
  type NumberFormatSpec,
  type NumberFormatter,
  numberFormatOptionOf,
  numberFormatter,
  valueText,
} from "./format";
export { defaultAxis, defaultRadialAxis } from "./guides/presets";
export {
  type ChartEvent,
  emptyState,
  type InteractionState,
  reduce,
} from "./interaction/state";
export type { ChartLayout } from "./layout";
export { type ChartHandle, type MountOptions, mountChart } from "./render/dom";
export { renderSvg } from "./render/svg";
export { type CategoryScale, categoryScale } from "./scales/category";
export { type LinearScale, linearScale } from "./scales/linear";
export { extendedTicks } from "./scales/ticks";
export type { Box, Scene, SceneNode, TooltipLayout } from "./scene";
export * from "./spec";
