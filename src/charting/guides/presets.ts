import type { AxisSpec, Color } from "../spec";

const LIGHT_GREY: Color = 0xffe8e8e8;
const GREY: Color = 0xff808080;

/** The engine's plain axis: line, grid and tick labels. */
export function defaultAxis(labelColor: Color = GREY): AxisSpec {
  return {
    line: { color: LIGHT_GREY, width: 1 },
    grid: { color: LIGHT_GREY, width: 1 },
    label: { color: labelColor, size: 10 },
  };
}

/** The engine's radial axis: line and grid 0xFFE8E8E8, width 1, without tick labels. */
export function defaultRadialAxis(): AxisSpec {
  return { line: { color: LIGHT_GREY, width: 1 }, grid: { color: LIGHT_GREY, width: 1 }, label: null };
}
