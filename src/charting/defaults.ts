import type { Color } from "./spec";

/** The engine's own colours, used wherever a specification names none. */

/** Marks without a colour. */
export const DEFAULT_COLOR: Color = 0xff1890ff;
/** Tick and mark labels. */
export const GREY: Color = 0xff808080;
/** Axis lines and grids. */
export const LIGHT_GREY: Color = 0xffe8e8e8;
/** The crosshair. */
export const CROSSHAIR_GREY: Color = 0xffbfbfbf;
/** Text size of tick and mark labels. */
export const LABEL_SIZE = 10;
/** The font family every text of a chart is drawn and measured in. */
export const CHART_FONT_FAMILY = "system-ui, -apple-system, Roboto, sans-serif";
