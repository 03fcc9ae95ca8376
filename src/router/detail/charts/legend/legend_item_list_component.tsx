import type { BaseConfig } from "../../../../data/base_config";
import { useFrameStyles } from "../frame_styles";
import type { LegendItem } from "./legend_item";
import { LegendItemComponent } from "./legend_item_component";

export interface LegendItemListComponentProps {
  items: readonly LegendItem[];
  baseConfig: BaseConfig;
}

export const DEFAULT_LEGEND_COLOR = 0xff808080;

/** The legend entries stacked top to bottom, left-aligned, as tall as the entries need. */
export function LegendItemListComponent({ items, baseConfig }: LegendItemListComponentProps) {
  useFrameStyles();
  const textColor = baseConfig.legendColor ?? DEFAULT_LEGEND_COLOR;
  return (
    // A block of blocks stacks the entries as a flex column would, with less layout work.
    <div data-legend-list="" style={{ display: "flow-root" }}>
      {items.map((item, i) => (
        // Titles may repeat, so the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
        <LegendItemComponent key={i} item={item} textColor={textColor} />
      ))}
    </div>
  );
}
