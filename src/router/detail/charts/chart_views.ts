/*
 * Finds the component class that draws a chart type code. Each class carries its own code, and the
 * table of codes and classes is built from them once, when this module is loaded. A lookup walks
 * that table from the top and hands back the class itself, which the caller renders as a
 * component. To be found, a new view has to be added to the list and carry a code that no earlier
 * entry has.
 */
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

/**
 * The intersection adds the two fields to the class itself, not to its instances, so a view's code
 * can be read before anything is rendered.
 */
export type ChartViewClass = (new (
  props: ChartViewProps,
) => BaseUnXYChartComponent) & {
  viewName: string;
  /**
   * Read while the table below is built; a later change to it would not reach the lookup.
   */
  chartTypeCode: number;
};

/** The chart view of each chart type code (each view names its own code), in the order compared. */
export const CHART_VIEWS: readonly (readonly [number, ChartViewClass])[] = (
  [
    RectBarChartComponent,
    HorizontalRectBarChartComponent,
    StackRectBarChartComponent,
    IntervalBarChartComponent,
    FunnelChartComponent,
    LineChartComponent,
    LineAreaChartComponent,
    LinePointChartComponent,
    RiverChartComponent,
    SpiderNetChartComponent,
    PointChartComponent,
    PolarScatterChart,
    PieChartComponent,
    RoseChartComponent,
    StackRoseChartComponent,
    RaceChartComponent,
  ] as const
).map((view) => [view.chartTypeCode, view] as const);

/** The view that draws a chart type code: the first match in order; a code without a view draws no chart. */
export function chartViewFor(chartType: number | null | undefined): ChartViewClass | undefined {
  // The comparison is strict and the codes are numbers, so null and undefined match no entry and
  // fall through to undefined.
  for (const [code, view] of CHART_VIEWS) if (code === chartType) return view;
  return undefined;
}
