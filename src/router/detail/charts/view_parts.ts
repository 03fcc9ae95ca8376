import type { AxisSpec, CrosshairSpec, Row, SelectionSpec, TooltipSpec } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";

/** Tap selects the nearest mark and every mark of its label; a double tap clears. */
export const TAP_BY_LABEL: Readonly<Record<string, SelectionSpec>> = {
  tap: { type: "point", variable: "label" },
};

/** Line-like charts read out every series at the label nearest to the finger while it moves. */
export function touchMoveSelection(): Record<string, SelectionSpec> {
  return {
    touchMove: {
      type: "point",
      dim: 1,
      variable: "label",
      on: ["scaleUpdate", "tapDown", "longPressMoveUpdate"],
      clear: ["doubleTap"],
    },
  };
}

/** The tooltip of line-like charts: its bottom-right corner 20 left of and 20 above the label under the finger. */
export function touchMoveTooltip(variables?: readonly [string, string]): TooltipSpec {
  return {
    followPointer: [false, true],
    offset: [-20, -20],
    align: "topLeft",
    ...(variables ? { variables } : {}),
  };
}

/** Crosshair at the selected label, its other line under the finger. */
export function touchMoveCrosshair(): CrosshairSpec {
  return { followPointer: [false, true] };
}

/** A tooltip with its top-left corner at the chart's top-left corner. */
export function cornerTooltip(variables?: readonly [string, string]): TooltipSpec {
  return { anchor: [0, 0], align: "bottomRight", ...(variables ? { variables } : {}) };
}

/** The facility's plain radial axis (line and grid) without tick labels. */
export function radialAxisWithoutLabels(): AxisSpec {
  return {
    line: { color: ChartConsts.defaultAxisLineColor, width: 1 },
    grid: { color: ChartConsts.defaultAxisLineColor, width: 1 },
    label: null,
  };
}

/** The label text of a row, so labels that look like numbers stay categories. */
export const labelText = (row: Row): string => String(row.label ?? "");
