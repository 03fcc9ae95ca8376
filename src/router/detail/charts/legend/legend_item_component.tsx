import type { CSSProperties } from "react";
import { measureTextWidth } from "../../../../charting/text";
import { argbToCss } from "../color_css";
import { BODY_TEXT_SIZE, LEGEND_ITEM_CLASS, SWATCH_COLOR_PROPERTY } from "../frame_styles";
import type { LegendItem } from "./legend_item";

export interface LegendItemComponentProps {
  item: LegendItem;
  /** ARGB colour of the title; without it the entry takes its list's. */
  textColor?: number;
  /** Width of the entry's lines, where known: the legend column's. */
  lineWidth?: number;
}

/** Room the square and its free space take at the start of the first line. */
const SQUARE_ROOM = 16;

/**
 * True when the title's first word is too long for the line beside the square but fits a line of
 * its own: it then moves whole to the next line. A word longer than a whole line stays beside the
 * square and is broken where the line ends, as it would be on any line.
 */
export function firstWordMovesDown(title: string, lineWidth: number | undefined): boolean {
  if (lineWidth === undefined) return false;
  const word = /^\S+/.exec(title)?.[0];
  if (!word) return false;
  const width = measureTextWidth(word, BODY_TEXT_SIZE);
  return width > lineWidth - SQUARE_ROOM && width <= lineWidth;
}

/**
 * One legend entry as a single run of text: the coloured square, then the title, which wraps between
 * words; only a word longer than the whole line is broken inside (without a hyphen), so a long title
 * stays inside the narrow legend column and the entry grows by the lines it takes. A first word too
 * long for the line beside the square but short enough for a line of its own gets a break before it
 * (a zero-width space) and moves whole to the next line instead of being broken. The square is
 * painted by the frame's shared rule in the colour the entry carries, so an entry is one box of text;
 * the list (or the frame around it) puts that rule into the document.
 */
export function LegendItemComponent({ item, textColor, lineWidth }: LegendItemComponentProps) {
  return legendEntry(item, lineWidth, textColor);
}

/**
 * The entry's element itself: a list puts its entries straight into its column this way, with no
 * component of their own in between (a long legend draws dozens with every chart).
 */
export function legendEntry(item: LegendItem, lineWidth?: number, textColor?: number, key?: number) {
  const swatch = argbToCss(item.color);
  return (
    <div
      key={key}
      data-legend-item={item.title}
      data-legend-color={swatch}
      className={LEGEND_ITEM_CLASS}
      style={
        (textColor === undefined
          ? { [SWATCH_COLOR_PROPERTY]: swatch }
          : { color: argbToCss(textColor), [SWATCH_COLOR_PROPERTY]: swatch }) as unknown as CSSProperties
      }
    >
      {firstWordMovesDown(item.title, lineWidth) ? `\u200B${item.title}` : item.title}
    </div>
  );
}
