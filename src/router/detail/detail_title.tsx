import type { ChangeEvent } from "react";
import type { BaseConfig } from "../../data/base_config";
import type { ChartInfo } from "../../data/chart_info";
import type { DetailChartLength } from "./detail_chart_length";
import { getColor, titleBand } from "./detail_layout";

export interface DetailTitleProps {
  readonly info: ChartInfo;
  readonly baseConfig: BaseConfig;
  readonly length: DetailChartLength;
  /** The title is an input (edit mode, and no save under way). */
  readonly edit: boolean;
  /** Grows with every change of the holder's chart; the input is made anew from the title then. */
  readonly version: number;
  /** The input's placeholder and accessible name. */
  readonly hint: string;
  readonly onTitleInput: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The title band over the chart: the title in its alignment and colour, or its input in edit mode. */
export function DetailTitle({
  info,
  baseConfig,
  length,
  edit,
  version,
  hint,
  onTitleInput,
}: DetailTitleProps) {
  const band = titleBand(baseConfig, length);
  // Left and right are the two ends of the line: in a right-to-left language the band mirrors.
  const textAlign = band.align === "left" ? "start" : band.align === "right" ? "end" : "center";
  const style = { color: getColor(baseConfig.titleColor), textAlign } as const;
  return (
    <div
      className="detail-title-band"
      data-title-band=""
      style={{ width: band.width, height: band.height, paddingInlineStart: band.paddingLeft }}
    >
      {edit ? (
        <input
          key={version}
          className="detail-title-input"
          data-title-input=""
          type="text"
          enterKeyHint="done"
          defaultValue={info.title ?? ""}
          placeholder={hint}
          aria-label={hint}
          onChange={onTitleInput}
          style={style}
        />
      ) : band.shown ? (
        <div className="detail-title" data-title="" style={style}>
          {info.title ?? ""}
        </div>
      ) : null}
    </div>
  );
}
