import { Component, type CSSProperties, type ReactNode } from "react";
import { type NumberFormatSpec, numberFormatOptionOf, numberFormatter } from "../../../charting/format";
import { Chart } from "../../../charting/render/react";
import type { ChartSize, ChartSpec, Color, LabelEncode, LinearScaleOptions } from "../../../charting/spec";
import { ChartConsts } from "../../../consts/chart_consts";
import type { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import type { DetailChartLength } from "../detail_chart_length";
import { ChartDataConverter } from "./chart_data_converter";
import { valueLabelsShown } from "./chart_options";
import { FRAME_CLASS, FrameStyles, LEGEND_COLUMN_CLASS, PLACED_CLASS } from "./frame_styles";
import type { LegendItem } from "./legend/legend_item";
import { LegendItemListComponent } from "./legend/legend_item_list_component";

/** What every chart view is drawn from. */
export interface ChartViewProps {
  chartInfo: ChartInfo;
  baseConfig: BaseConfig;
  /** The sizes after the appearance record's width and height factors. */
  chartLength: DetailChartLength;
  /** The app's language (a BCP 47 tag), in which a chart with a number format writes its numbers; English by default. */
  locale?: string;
  /**
   * The colour of the texts that take none from the appearance record (a rose's or a ring race's
   * labels), where the grey default would not read on the chosen background; the grey when absent.
   */
  textColor?: Color;
  /**
   * The record as stored, where `baseConfig` is a copy with colours that read on the chosen background:
   * texts drawn on the marks (a pie's values) keep their stored colour, as the background is not theirs.
   */
  storedBaseConfig?: BaseConfig;
}

/** Colour of anything drawn from a document that holds no colours at all. */
const NO_COLOR_GREY: Color = ChartConsts.defaultAxisTextColor;

/** A positive scale bound, or `fallback` when the data give none, so a scale never collapses to one value. */
export function positiveOr(value: number, fallback: number): number {
  return value > 0 && Number.isFinite(value) ? value : fallback;
}

/**
 * The base of every chart view: it holds the appearance record, the document and the sizes, and frames
 * the chart without axes: the chart stretched over the width the legend column leaves, then the column.
 * A view builds a new chart specification at every render, so each change of the document is drawn.
 */
export abstract class BaseUnXYChartComponent extends Component<ChartViewProps> {
  /** The view's own name, kept through minification (tests and the gallery show it). */
  static readonly viewName: string = "BaseUnXYChartComponent";

  /** The chart type code this view draws (101 to 404); each view class names its own. */
  static readonly chartTypeCode: number = 0;

  get chartTypeCode(): number {
    return (this.constructor as typeof BaseUnXYChartComponent).chartTypeCode;
  }

  get baseConfig(): BaseConfig {
    return this.props.baseConfig;
  }

  /** The appearance record as stored (see `storedBaseConfig`). */
  get storedConfig(): BaseConfig {
    return this.props.storedBaseConfig ?? this.props.baseConfig;
  }

  get chartInfo(): ChartInfo {
    return this.props.chartInfo;
  }

  get chartLength(): DetailChartLength {
    return this.props.chartLength;
  }

  /** The engine specification of this view's chart for the current document and appearance. */
  abstract buildChartSpec(): ChartSpec;

  /** The chart's number format: the appearance record's option in the app's language. */
  numberFormat(): NumberFormatSpec {
    return {
      locale: this.props.locale ?? "en",
      option: numberFormatOptionOf(this.baseConfig.numberFormat),
    };
  }

  /** A value written in the chart's number format, as its ticks, labels and tooltips write it. */
  formatValue(value: number): string {
    const { locale, option } = this.numberFormat();
    return numberFormatter(locale, option).value(value);
  }

  /**
   * The value scale with the ends the appearance record fixes (the axis minimum and maximum); the
   * scale as given while neither is set.
   */
  withAxisRange(scale?: LinearScaleOptions): LinearScaleOptions | undefined {
    const min = this.baseConfig.axisMin ?? null;
    const max = this.baseConfig.axisMax ?? null;
    if (min === null && max === null) return scale;
    return { ...scale, ...(min === null ? {} : { min }), ...(max === null ? {} : { max }) };
  }

  /** Whether the chart writes its values on its marks: the appearance record's switch, else the type's own. */
  valueLabelsShown(): boolean {
    return valueLabelsShown(this.chartTypeCode, this.baseConfig.valueLabels);
  }

  /**
   * The value labels the switch adds: each value in the chart's number format and the axis text colour;
   * where they crowd, or would reach past the chart's region, the larger values keep theirs.
   */
  valueLabel(): LabelEncode {
    return {
      variable: "data",
      style: { color: this.getColor(this.baseConfig.valueColor, NO_COLOR_GREY) ?? NO_COLOR_GREY, size: 10 },
      keep: "largest",
    };
  }

  /** The view's specification with the chart's number format, as the engine draws it. */
  chartSpec(): ChartSpec {
    return { ...this.buildChartSpec(), numberFormat: this.numberFormat() };
  }

  override render(): ReactNode {
    // The colours are read once per render: the legend asks for one colour per entry.
    this.rendering = true;
    try {
      return this.build();
    } finally {
      this.rendering = false;
      this.renderColors = null;
    }
  }

  private rendering = false;
  private renderColors: Color[] | null = null;

  protected get legendShown(): boolean {
    return this.baseConfig.legendShow !== -1;
  }

  /** The pixel size of the chart itself inside the frame. */
  getChartSize(): ChartSize {
    const l = this.chartLength;
    const legendWidth = this.legendShown ? 2 * l.chartAllPaddingLeft : 0;
    return {
      width: Math.max(0, l.chartAllMaxWidth - legendWidth),
      height: Math.max(0, l.chartHeight + l.chartAllPaddingBottom),
    };
  }

  /** The frame: a box of the full chart width holding the chart and the legend column. */
  protected get viewName(): string {
    return (this.constructor as typeof BaseUnXYChartComponent).viewName;
  }

  build(): ReactNode {
    const l = this.chartLength;
    const size = this.getChartSize();
    return (
      <div
        data-chart-type={this.chartTypeCode}
        data-chart-view={this.viewName}
        className={FRAME_CLASS}
        style={{ width: l.chartAllMaxWidth, height: l.chartHeight + l.chartAllPaddingBottom }}
      >
        <FrameStyles />
        {this.buildChartComponent({ left: 0 })}
        {this.legendShown ? this.buildLegendColumn(size.height, size.width) : null}
      </div>
    );
  }

  /** The chart drawn by the engine at its size, placed in the frame at the top and `style`'s left. */
  buildChartComponent(style?: CSSProperties): ReactNode {
    const size = this.getChartSize();
    return (
      <Chart
        spec={this.chartSpec()}
        width={size.width}
        height={size.height}
        className={PLACED_CLASS}
        style={style}
      />
    );
  }

  /** The legend column, twice as wide as the left strip; the list scrolls when taller than the chart. */
  protected buildLegendColumn(height: number, left: number): ReactNode {
    return (
      <LegendItemListComponent
        items={this.getLegends()}
        baseConfig={this.baseConfig}
        column={{
          className: `${PLACED_CLASS} ${LEGEND_COLUMN_CLASS}`,
          style: { width: 2 * this.chartLength.chartAllPaddingLeft, height, left },
        }}
      />
    );
  }

  /** The legend entries: one per label when the chart colours by label, otherwise one per series. */
  getLegends(): LegendItem[] {
    return ChartDataConverter.getColorVariable(this.chartInfo) === "label"
      ? this.getLabelLegends()
      : this.getTitleLegends();
  }

  /** One entry per series title with the series' colour. */
  getTitleLegends(): LegendItem[] {
    return (this.chartInfo.dataTitles ?? []).map((title, i) => ({ title, color: this.colorAt(i) }));
  }

  /** One entry per label with the label's colour. */
  getLabelLegends(): LegendItem[] {
    return (this.chartInfo.labels ?? []).map((title, i) => ({ title, color: this.colorAt(i) }));
  }

  /** One entry per pair of titles: the pair's series title with the pair's colour. */
  getPairLegends(): LegendItem[] {
    const titles = this.chartInfo.dataTitles ?? [];
    const items: LegendItem[] = [];
    for (let k = 0; 2 * k < titles.length; k++) {
      items.push({ title: titles[2 * k + 1] ?? "", color: this.colorAt(k) });
    }
    return items;
  }

  /** The stored colour, or the default (which may be none) when the value is absent. */
  getColor(value: number | null | undefined, defaultColor?: Color): Color | undefined {
    return value ?? defaultColor;
  }

  /**
   * The colour of a text on the background that the appearance record gives no colour for (a ring race's
   * values): grey, or one that reads on the chosen background.
   */
  get textColor(): Color {
    return this.props.textColor ?? ChartConsts.defaultAxisTextColor;
  }

  /**
   * The document's colours for the marks. The chart repeats them when there are more series or labels
   * than colours; a document without any colour is drawn in grey rather than not at all.
   */
  protected getColors(): Color[] {
    if (this.renderColors) return this.renderColors;
    const own = this.chartInfo.getColors();
    const colors = own.length > 0 ? own : [NO_COLOR_GREY];
    if (this.rendering) this.renderColors = colors;
    return colors;
  }

  /** Colour i as the chart paints it: the list repeats from the start when it is too short. */
  protected colorAt(i: number): Color {
    const colors = this.getColors();
    return colors[i % colors.length] ?? NO_COLOR_GREY;
  }
}
