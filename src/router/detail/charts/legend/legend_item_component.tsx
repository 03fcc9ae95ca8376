import { StringUtil } from "../../../../common/utils/stringUtil";
import { argbToCss } from "../color_css";
import type { LegendItem } from "./legend_item";

export interface LegendItemComponentProps {
  item: LegendItem;
  /** ARGB colour of the title. */
  textColor: number;
}

/** Text size of legend titles and axis titles. */
export const BODY_TEXT_SIZE = 14;

/**
 * One legend entry as a single run of text: the coloured square, then the title, which may wrap
 * at any character so that a long title stays inside the narrow legend column.
 */
export function LegendItemComponent({ item, textColor }: LegendItemComponentProps) {
  return (
    <div
      data-legend-item={item.title}
      style={{
        marginBottom: 6,
        fontSize: BODY_TEXT_SIZE,
        lineHeight: 1.3,
        color: argbToCss(textColor),
        overflowWrap: "anywhere",
        textAlign: "left",
      }}
    >
      <span
        data-legend-color={argbToCss(item.color)}
        style={{
          display: "inline-block",
          width: 10,
          height: 10,
          marginRight: 6,
          verticalAlign: "middle",
          position: "relative",
          top: -1,
          background: argbToCss(item.color),
        }}
      />
      {StringUtil.breakWord(item.title)}
    </div>
  );
}
