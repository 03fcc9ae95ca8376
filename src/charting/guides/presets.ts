import { GREY, LABEL_SIZE, LIGHT_GREY } from "../defaults";
import type { AxisSpec, Color } from "../spec";

/** The engine's plain axis: line, grid and tick labels. */
export function defaultAxis(labelColor: Color = GREY): AxisSpec {
  return {
    line: { color: LIGHT_GREY, width: 1 },
    grid: { color: LIGHT_GREY, width: 1 },
    label: { color: labelColor, size: LABEL_SIZE },
  };
}

/** The engine's radial axis: line and grid 0xFFE8E8E8, width 1, without tick labels. */
export function defaultRadialAxis(): AxisSpec {
  return { line: { color: LIGHT_GREY, width: 1 }, grid: { color: LIGHT_GREY, width: 1 }, label: null };
}
