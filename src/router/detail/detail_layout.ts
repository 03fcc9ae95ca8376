import type { BaseConfig } from "../../data/base_config";
import { argbToCss } from "./charts/color_css";
import type { DetailChartLength } from "./detail_chart_length";

/** A title colour: absent is opaque black, anything else the colour of its low 32 bits (ARGB). */
export function getColor(value: number | null | undefined): string {
  if (value === null || value === undefined) return "rgb(0,0,0)";
  return argbToCss(value);
}

/**
 * A background colour: absent is opaque white, a value below 1 is no colour at all (nothing is
 * painted, the region stays transparent), anything else the colour of its low 32 bits (ARGB).
 */
export function getBackgroundColor(value: number | null | undefined): string | undefined {
  if (value === null || value === undefined) return "rgb(255,255,255)";
  if (value < 1) return undefined;
  return argbToCss(value);
}

/** Whether the screen shows the checkerboard: only a background of exactly 0 is transparent. */
export function showsCheckerboard(background: number | null | undefined): boolean {
  return background === 0;
}

/**
 * The screen behind the chart region: the chart's background colour, or the checkerboard `tile` behind a
 * transparent chart.
 */
export function screenBackground(
  background: number | null | undefined,
  tile: string,
): Record<string, string | undefined> {
  if (!showsCheckerboard(background)) return { backgroundColor: getBackgroundColor(background) };
  return {
    backgroundImage: `url(${tile})`,
    backgroundRepeat: "repeat",
    backgroundPosition: "center",
    backgroundSize: "16px 16px",
  };
}

export type TitleAlign = "left" | "center" | "right";

/** Where the title sits: absent or 1 left, 2 centre, 3 right; any other code is read as left. */
function titleAlignOf(code: number | null | undefined): TitleAlign {
  if (code === 2) return "center";
  if (code === 3) return "right";
  return "left";
}

export interface TitleBand {
  width: number;
  height: number;
  /** The free strip at the band's left end; none when the title is centred across the whole band. */
  paddingLeft: number;
  align: TitleAlign;
  /** Whether the title is drawn; a hidden title leaves the band empty at its full height. */
  shown: boolean;
}

/** The title band above the chart view, for the sizes after the width and height factors. */
export function titleBand(baseConfig: BaseConfig, length: DetailChartLength): TitleBand {
  const align = titleAlignOf(baseConfig.titleAlign);
  const titleShow = baseConfig.titleShow;
  return {
    width: Math.max(0, length.chartWidth),
    height: length.chartAllPaddingTop,
    paddingLeft: align === "center" ? 0 : length.chartAllPaddingLeft,
    align,
    shown: titleShow === null || titleShow === undefined || titleShow === 1,
  };
}
