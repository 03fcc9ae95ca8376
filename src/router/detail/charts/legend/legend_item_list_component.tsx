import type { CSSProperties } from "react";
import { ChartConsts } from "../../../../consts/chart_consts";
import type { BaseConfig } from "../../../../data/base_config";
import { useFrameStyles } from "../frame_styles";
import type { LegendItem } from "./legend_item";
import { LegendItemComponent } from "./legend_item_component";

export interface LegendItemListComponentProps {
  items: readonly LegendItem[];
  baseConfig: BaseConfig;
  /** Makes the list the frame's legend column itself, with this class and place. */
  column?: { className: string; style: CSSProperties };
}

/**
 * The legend entries stacked top to bottom, left-aligned, as tall as the entries need. Given a
 * `column`, the list is the legend column itself (one box instead of a column holding a list).
 */
export function LegendItemListComponent({ items, baseConfig, column }: LegendItemListComponentProps) {
  useFrameStyles();
  const textColor = baseConfig.legendColor ?? ChartConsts.defaultAxisTextColor;
  const entries = items.map((item, i) => (
    // Titles may repeat, so the position keeps the keys apart.
    // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
    <LegendItemComponent key={i} item={item} textColor={textColor} />
  ));
  if (column)
    return (
      <div data-legend-column="" data-legend-list="" className={column.className} style={column.style}>
        {entries}
      </div>
    );
  // A block of blocks stacks the entries as a flex column would, with less layout work.
  return (
    <div data-legend-list="" style={{ display: "flow-root" }}>
      {entries}
    </div>
  );
}
