import { ChartType } from "../../../consts/chart_type/chart_type";
import type { S } from "../../../generated/l10n";

/** One tile of the chart type picker: the type, its icon file under "assets/imgs/" and its name. */
export interface ChartTypeItem {
  readonly type: ChartType;
  readonly icon: string;
  readonly name: (s: S) => string;
}

/** The sixteen tiles, in the order of the types' codes. */
export const chartTypeItems: readonly ChartTypeItem[] = [
  { type: ChartType.RectBar, icon: "rectbar.svg", name: (s) => s.Bar_chart },
  { type: ChartType.HorizontalRectBar, icon: "horizontalrectbar.svg", name: (s) => s.Horizontal_bar_chart },
  { type: ChartType.StackRectBar, icon: "stackrectbar.svg", name: (s) => s.Stacked_bar_chart },
  { type: ChartType.IntervalBar, icon: "intervalbar.svg", name: (s) => s.Range_bar_chart },
  { type: ChartType.Funnel, icon: "funnel.svg", name: (s) => s.Funnel_chart },
  { type: ChartType.Line, icon: "line.svg", name: (s) => s.Line_chart },
  { type: ChartType.LineArea, icon: "linearea.svg", name: (s) => s.Area_chart },
  { type: ChartType.LinePoint, icon: "linepoint.svg", name: (s) => s.Line_and_point_chart },
  { type: ChartType.River, icon: "river.svg", name: (s) => s.River_chart },
  { type: ChartType.SpiderNet, icon: "spidernet.svg", name: (s) => s.Radar_chart },
  { type: ChartType.Point, icon: "point.svg", name: (s) => s.Scatter_chart },
  { type: ChartType.PolarScatte, icon: "polarscatte.svg", name: (s) => s.Polar_scatter_chart },
  { type: ChartType.Pie, icon: "pie.svg", name: (s) => s.Pie_chart },
  { type: ChartType.Rose, icon: "rose.svg", name: (s) => s.Rose_chart },
  { type: ChartType.StackRose, icon: "stackrose.svg", name: (s) => s.Stacked_rose_chart },
  { type: ChartType.Race, icon: "race.svg", name: (s) => s.Ring_race_chart },
];

/** The address of an image asset, below the app's base path. */
export const assetImage = (file: string): string => `${import.meta.env.BASE_URL}assets/imgs/${file}`;

/** The localised name of the type with that code, or undefined for a code no type has. */
export function chartTypeName(s: S, code: number | null | undefined): string | undefined {
  return chartTypeItems.find((item) => item.type.value === code)?.name(s);
}
