import { useInsertionEffect } from "react";

/** Text size of legend titles and axis titles. */
export const BODY_TEXT_SIZE = 14;

/** Class of a legend entry. */
export const LEGEND_ITEM_CLASS = "pv-legend-item";
/** Class of a legend entry's coloured square. */
export const LEGEND_SWATCH_CLASS = "pv-legend-swatch";
/** Class of an axis title of the frame. */
export const AXIS_TITLE_CLASS = "pv-axis-title";

/** The fixed look of the frame's repeated boxes; sizes, places and colours stay on the elements. */
export const FRAME_CSS =
  `.${LEGEND_ITEM_CLASS}{margin-bottom:6px;font-size:${BODY_TEXT_SIZE}px;line-height:1.3;overflow-wrap:anywhere;text-align:left}` +
  `.${LEGEND_SWATCH_CLASS}{display:inline-block;width:10px;height:10px;margin-right:6px;vertical-align:middle;position:relative;top:-1px}` +
  `.${AXIS_TITLE_CLASS}{font-size:${BODY_TEXT_SIZE}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center}`;

let sheet: HTMLStyleElement | null = null;

/**
 * Puts the frame's shared rules into the document once. The legend entries and axis titles look the
 * same in every chart but for their colours, so they carry a class and only their colours, sizes and
 * places inline: React sets a few style properties per element instead of a dozen, and the browser
 * keeps one rule for all of them.
 */
export function useFrameStyles(): void {
  useInsertionEffect(() => {
    if (sheet?.isConnected) return;
    sheet = document.createElement("style");
    sheet.setAttribute("data-chart-frame-styles", "");
    sheet.textContent = FRAME_CSS;
    document.head.append(sheet);
  }, []);
}

/** Renders nothing; a class component's frame places it to have the shared rules in the document. */
export function FrameStyles(): null {
  useFrameStyles();
  return null;
}
