import { StringUtil } from "../../../../common/utils/stringUtil";
import { argbToCss } from "../color_css";
import { LEGEND_ITEM_CLASS, LEGEND_SWATCH_CLASS, useFrameStyles } from "../frame_styles";
import type { LegendItem } from "./legend_item";

export interface LegendItemComponentProps {
  item: LegendItem;
  /** ARGB colour of the title. */
  textColor: number;
}

/**
 * One legend entry as a single run of text: the coloured square, then the title, which may wrap
 * at any character so that a long title stays inside the narrow legend column.
 */
export function LegendItemComponent({ item, textColor }: LegendItemComponentProps) {
  useFrameStyles();
  return (
    <div data-legend-item={item.title} className={LEGEND_ITEM_CLASS} style={{ color: argbToCss(textColor) }}>
      <span
        data-legend-color={argbToCss(item.color)}
        className={LEGEND_SWATCH_CLASS}
        style={{ background: argbToCss(item.color) }}
      />
      {StringUtil.breakWord(item.title)}
    </div>
  );
}
