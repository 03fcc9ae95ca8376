import type { CSSProperties } from "react";
import { StringUtil } from "../../../../common/utils/stringUtil";
import { argbToCss } from "../color_css";
import { LEGEND_ITEM_CLASS, SWATCH_COLOR_PROPERTY } from "../frame_styles";
import type { LegendItem } from "./legend_item";

export interface LegendItemComponentProps {
  item: LegendItem;
  /** ARGB colour of the title. */
  textColor: number;
}

/**
 * One legend entry as a single run of text: the coloured square, then the title, which may wrap
 * at any character so that a long title stays inside the narrow legend column. The square is
 * painted by the frame's shared rule in the colour the entry carries, so an entry is one box of text;
 * the list (or the frame around it) puts that rule into the document.
 */
export function LegendItemComponent({ item, textColor }: LegendItemComponentProps) {
  const swatch = argbToCss(item.color);
  return (
    <div
      data-legend-item={item.title}
      data-legend-color={swatch}
      className={LEGEND_ITEM_CLASS}
      style={{ color: argbToCss(textColor), [SWATCH_COLOR_PROPERTY]: swatch } as CSSProperties}
    >
      {StringUtil.breakWord(item.title)}
    </div>
  );
}
