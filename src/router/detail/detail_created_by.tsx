import type { S } from "../../generated/l10n";
import { argbToCss } from "./charts/color_css";
import type { DetailChartLength } from "./detail_chart_length";

/** The "created by" line at the region's bottom end corner, in a colour that reads on the background. */
export function DetailCreatedBy({ s, length, color }: { s: S; length: DetailChartLength; color: number }) {
  return (
    <div
      className="detail-created-by"
      data-created-by=""
      style={{
        insetInlineEnd: length.chartAllPaddingLeft + 30,
        bottom: length.chartAllPaddingBottom + 30,
        color: argbToCss(color),
      }}
    >
      {`${s.Created_by} Plotvale`}
    </div>
  );
}
