import { type ChangeEvent, type CSSProperties, useState } from "react";
import { numberFormatOptionOf } from "../../charting/format";
import type { BaseConfig } from "../../data/base_config";
import type { ChartInfo } from "../../data/chart_info";
import { presentLocaleName } from "../../generated/intl/messages_all";
import type { S } from "../../generated/l10n";
import { ChartDataTable } from "./chart_data_table";
import { summaryKeeper } from "./chart_summary";
import { ChartView } from "./charts/chart_view";
import type { DetailChartLength } from "./detail_chart_length";
import { getBackgroundColor } from "./detail_layout";
import { DetailTitle } from "./detail_title";
import type { ReadableChart } from "./readable_colors";

/** The chart description's id, which the chart's picture and its exported SVG refer to. */
const CHART_DESCRIPTION_ID = "detail-chart-description";

export interface DetailRegionProps {
  readonly s: S;
  readonly info: ChartInfo | null;
  readonly baseConfig: BaseConfig;
  /** The chart's colours that read on the chosen background (`readableChart`). */
  readonly readable: ReadableChart;
  /** Where Show data stands on the screen. */
  readonly showDataPlace: CSSProperties;
  readonly length: DetailChartLength;
  /** The region's distance from the top of the screen. */
  readonly top: number;
  /** Binds the region to what renders it for saving and export. */
  readonly regionRef: (element: HTMLDivElement | null) => void;
  /** The title is an input (edit mode, and no save under way). */
  readonly editTitle: boolean;
  /** Grows with every change of the holder's chart. */
  readonly version: number;
  readonly onTitleInput: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * The chart region, exactly what saving and export render: the title band and the chart, a picture named
 * by the chart's type and title and described by its data, whose table a screen reader reads out of sight
 * (and Show data puts on screen).
 */
export function DetailRegion({
  s,
  info,
  baseConfig,
  readable,
  showDataPlace,
  length,
  top,
  regionRef,
  editTitle,
  version,
  onTitleInput,
}: DetailRegionProps) {
  const [keptSummary] = useState(summaryKeeper);
  const summary = info
    ? keptSummary(info, s, presentLocaleName() ?? "en", numberFormatOptionOf(baseConfig.numberFormat))
    : null;
  return (
    <>
      <div className="detail-region-row" style={{ top }}>
        <div
          ref={regionRef}
          className="detail-region"
          data-region="chart"
          style={{ backgroundColor: getBackgroundColor(baseConfig.background) }}
        >
          {info ? (
            <DetailTitle
              info={info}
              baseConfig={readable.baseConfig}
              length={length}
              edit={editTitle}
              version={version}
              hint={s.Please_input_title}
              onTitleInput={onTitleInput}
            />
          ) : null}
          {info ? (
            <div role="img" aria-label={summary?.name} aria-describedby={CHART_DESCRIPTION_ID}>
              <ChartView
                chartInfo={info}
                baseConfig={readable.baseConfig}
                chartLength={length}
                textColor={readable.textColor}
                storedBaseConfig={baseConfig}
              />
            </div>
          ) : null}
        </div>
      </div>
      {summary ? (
        <ChartDataTable
          summary={summary}
          descriptionId={CHART_DESCRIPTION_ID}
          texts={{ show: s.Show_data, hide: s.Hide_data, caption: s.Chart_data }}
          place={showDataPlace}
        />
      ) : null}
    </>
  );
}
