import type { AxisSpec, Color } from "../charting/spec";

/** Default colours of the axes, and the four axis looks that the chart views start from. */
export class ChartConsts {
  /** Grey of tick labels when the appearance record names no value colour. */
  static readonly defaultAxisTextColor: Color = 0xff808080;
  /** Light grey of axis lines and grid lines. */
  static readonly defaultAxisLineColor: Color = 0xffe8e8e8;

  /** The colour given, or the default tick label grey when none is given. */
  static getLabelColor(color?: Color | null): Color {
    return color ?? ChartConsts.defaultAxisTextColor;
  }

  /** A bottom axis: a line, no grid, tick labels 7.5 below. Each call gives a new object to change. */
  static getHorizontalAxis(color?: Color | null): AxisSpec {
    return {
      line: { color: ChartConsts.defaultAxisLineColor, width: 1 },
      grid: null,
      label: { color: ChartConsts.getLabelColor(color), size: 10, offset: [0, 7.5] },
    };
  }

  /** A side axis: grid lines and no line, tick labels 7.5 to the left. */
  static getVerticalAxis(color?: Color | null): AxisSpec {
    return {
      line: null,
      grid: { color: ChartConsts.defaultAxisLineColor, width: 1 },
      label: { color: ChartConsts.getLabelColor(color), size: 10, offset: [-7.5, 0] },
    };
  }

  /** The axis around a polar chart: its line on the outer circle, grid lines and tick labels. */
  static getCircularAxis(color?: Color | null): AxisSpec {
    return {
      line: { color: ChartConsts.defaultAxisLineColor, width: 1 },
      grid: { color: ChartConsts.defaultAxisLineColor, width: 1 },
      label: { color: ChartConsts.getLabelColor(color), size: 10 },
    };
  }

  /** The axis along the radius of a polar chart: line, grid lines and tick labels. */
  static getRadialAxis(color?: Color | null): AxisSpec {
    return {
      line: { color: ChartConsts.defaultAxisLineColor, width: 1 },
      grid: { color: ChartConsts.defaultAxisLineColor, width: 1 },
      label: { color: ChartConsts.getLabelColor(color), size: 10 },
    };
  }
}
