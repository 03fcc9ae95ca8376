import { useInsertionEffect } from "react";

/** Text size of legend titles and axis titles. */
export const BODY_TEXT_SIZE = 14;

/** Height of a legend entry's line of text (1.3 times the body text size). */
const LEGEND_LINE_HEIGHT = 1.3 * BODY_TEXT_SIZE;
/** Free space below a legend entry. */
const LEGEND_ITEM_GAP = 6;
/**
 * The least room a legend entry takes in its column: one line and the space below it, or the space alone
 * for a title of nothing but collapsible white space (no line at all). Longer titles wrap and take more.
 */
export function legendItemMinHeight(title: string): number {
  return /^[ \t\n\r\f]*$/.test(title) ? LEGEND_ITEM_GAP : LEGEND_LINE_HEIGHT + LEGEND_ITEM_GAP;
}

/** Class of a legend entry. */
export const LEGEND_ITEM_CLASS = "pv-legend-item";
/** Custom property holding a legend entry's colour, which its square is painted in. */
export const SWATCH_COLOR_PROPERTY = "--pv-swatch";
/** Class of an axis title of the frame. */
export const AXIS_TITLE_CLASS = "pv-axis-title";

/** Class of a chart view's frame, the box its parts are placed in. */
export const FRAME_CLASS = "pv-frame";
/** Class of a part placed in the frame at its own left and top (the top 0 unless it says). */
export const PLACED_CLASS = "pv-placed";
/** Class of the legend column, which scrolls when its entries are taller than the chart. */
export const LEGEND_COLUMN_CLASS = "pv-legend-column";
/** How tall the fade is at an edge of a legend column that cuts entries off. */
const LEGEND_FADE = 24;

/** A mask fading out the top and/or the bottom of a legend column. */
function fade(top: boolean, bottom: boolean): string {
  const start = top ? `transparent 0,#000 ${LEGEND_FADE}px` : "#000 0";
  const end = bottom ? `#000 calc(100% - ${LEGEND_FADE}px),transparent 100%` : "#000 100%";
  return `linear-gradient(to bottom,${start},${end})`;
}

/** Class of the left axis title, turned to read upwards. */
export const LEFT_TITLE_CLASS = "pv-left-title";

/** The fixed look of the frame's boxes; sizes, places and colours stay on the elements. */
export const FRAME_CSS =
  `.${FRAME_CLASS}{position:relative}` +
  `.${PLACED_CLASS}{position:absolute;top:0}` +
  `.${LEGEND_COLUMN_CLASS}{overflow-x:hidden;overflow-y:auto;scrollbar-width:none;box-sizing:border-box}` +
  // A legend taller than its column fades out at each edge where entries are cut off (`data-cut`,
  // kept by the list), so a person sees that it scrolls.
  `.${LEGEND_COLUMN_CLASS}[data-cut="bottom"]{mask-image:${fade(false, true)}}` +
  `.${LEGEND_COLUMN_CLASS}[data-cut="top"]{mask-image:${fade(true, false)}}` +
  `.${LEGEND_COLUMN_CLASS}[data-cut="both"]{mask-image:${fade(true, true)}}` +
  `.${LEFT_TITLE_CLASS}{position:absolute;transform:rotate(-90deg)}` +
  // The square is painted into the entry's first line (a background 10 x 10, vertically centred on
  // the line) and the first line starts 16 to the right: the square and its 6 free, with no box of
  // its own. Wrapped lines start at the left edge, as after an inline square.
  `.${LEGEND_ITEM_CLASS}{margin-bottom:${LEGEND_ITEM_GAP}px;font-size:${BODY_TEXT_SIZE}px;line-height:${LEGEND_LINE_HEIGHT}px;overflow-wrap:anywhere;text-align:left;` +
  `text-indent:16px;background:linear-gradient(var(${SWATCH_COLOR_PROPERTY}),var(${SWATCH_COLOR_PROPERTY})) no-repeat 0 ${(LEGEND_LINE_HEIGHT - 10) / 2 - 1}px/10px 10px}` +
  // Right to left, the indent opens at the right edge, so the square and the text start there too;
  // otherwise the square would sit on the entry's first letters.
  `[dir="rtl"] .${LEGEND_ITEM_CLASS}{text-align:right;background-position-x:100%}` +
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
