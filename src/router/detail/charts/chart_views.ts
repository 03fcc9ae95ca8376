import type { ChartInfo } from "../../../data/chart_info";
import type { BaseUnXYChartComponent, ChartViewProps } from "./base_un_xy_chart_component";
import { FunnelChartComponent } from "./funnel_chart_component";
import { HorizontalRectBarChartComponent } from "./horizontal_rect_bar_chart_component";
import { IntervalBarChartComponent } from "./interval_bar_chart_component";
import { LineAreaChartComponent } from "./line_area_chart_component";
import { LineChartComponent } from "./line_chart_component";
import { LinePointChartComponent } from "./line_point_chart_component";
import { PieChartComponent } from "./pie_chart_component";
import { PointChartComponent } from "./point_chart_component";
import { PolarScatterChart } from "./polar_scatter_chart";
import { RaceChartComponent } from "./race_chart_component";
import { RectBarChartComponent } from "./rect_bar_chart_component";
import { RiverChartComponent } from "./river_chart_component";
import { RoseChartComponent } from "./rose_chart_component";
import { SpiderNetChartComponent } from "./spider_net_chart_component";
import { StackRectBarChartComponent } from "./stack_rect_bar_chart_component";
import { StackRoseChartComponent } from "./stack_rose_chart_component";

export type ChartViewClass = (new (props: ChartViewProps) => BaseUnXYChartComponent) & { viewName: string };

/** The chart view of each chart type code, in the order the codes are compared. */
export const CHART_VIEWS: readonly (readonly [number, ChartViewClass])[] = [
  [101, RectBarChartComponent],
  [102, HorizontalRectBarChartComponent],
  [103, StackRectBarChartComponent],
  [104, IntervalBarChartComponent],
  [105, FunnelChartComponent],
  [201, LineChartComponent],
  [202, LineAreaChartComponent],
  [203, LinePointChartComponent],
  [204, RiverChartComponent],
  [205, SpiderNetChartComponent],
  [301, PointChartComponent],
  [302, PolarScatterChart],
  [401, PieChartComponent],
  [402, RoseChartComponent],
  [403, StackRoseChartComponent],
  [404, RaceChartComponent],
];

/** The view that draws a chart type code: the first match in order; a code without a view draws no chart. */
export function chartViewFor(chartType: number | null | undefined): ChartViewClass | undefined {
  for (const [code, view] of CHART_VIEWS) if (code === chartType) return view;
  return undefined;
}

/** The view for a document's own type code. */
export function chartViewForInfo(chartInfo: ChartInfo): ChartViewClass | undefined {
  return chartViewFor(chartInfo.chartType);
}
