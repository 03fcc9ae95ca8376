import type { ReactNode } from "react";
import { numberFormatOptionOf, numberFormatter } from "../../../charting/format";
import { EnumSelectorComponent } from "../../../component/enum_selector_component";
import type { EnumObj } from "../../../consts/chart_type/enum_obj";
import { BaseConfig } from "../../../data/base_config";
import type { CurrentChartInfoProvider } from "../../../data/current_chart_info_provider";
import type { S } from "../../../generated/l10n";
import {
  canSort,
  hasValueAxis,
  hasValueLabels,
  type SortOption,
  valueLabelsShown,
} from "../charts/chart_options";
import { type AxisEnd, axisEndText, readAxisEnd } from "./axis_end";
import { AxisEndChoice, getSort, initAxisEndList, initOnOffList, initSortList } from "./base_config_options";
import { changeBaseConfig } from "./change_base_config";
import { NumberInputDialog } from "./number_input_dialog";

/** A drawer row: its label, its hook (`data-op`), its value view and what a tap on it runs. */
export type DrawerRow = [string, string, ReactNode, () => unknown];

export interface ChartOptionLists {
  readonly axisEnd: readonly EnumObj<number>[];
  readonly sort: readonly EnumObj<SortOption>[];
  readonly onOff: readonly EnumObj<number>[];
}

/** The option lists of the chart options, in the language of the moment. */
export function initChartOptionLists(s: S): ChartOptionLists {
  return { axisEnd: initAxisEndList(s), sort: initSortList(s), onOff: initOnOffList(s) };
}

/**
 * The rows of the chart options the chart's type has: the axis minimum and maximum (charts with a
 * value axis), the sort (charts with labels) and the value labels (bars, lines with points, the pie).
 */
export function chartOptionRows(
  s: S,
  locale: string,
  provider: CurrentChartInfoProvider,
  lists: ChartOptionLists,
  text: (value: string) => ReactNode,
): DrawerRow[] {
  const config = provider.baseConfig ?? new BaseConfig();
  const chartType = provider.chartInfo?.chartType;

  const selectAxisEnd = async (end: AxisEnd) => {
    const obj = await EnumSelectorComponent.show(lists.axisEnd);
    if (!obj) return;
    if (obj.value === AxisEndChoice.automatic) {
      changeBaseConfig(provider, (c) => {
        c[end] = null;
      });
      return;
    }
    const title = end === "axisMin" ? s.Axis_minimum : s.Axis_maximum;
    const value = await NumberInputDialog.show(
      { title, cancel: s.Cancel, confirm: s.Comfirm },
      axisEndText(provider.baseConfig?.[end], locale),
      // Read against the record and document of the moment the number is confirmed.
      (typed) =>
        readAxisEnd(typed, end, provider.baseConfig ?? new BaseConfig(), provider.chartInfo, locale, s),
    );
    if (value === undefined) return;
    changeBaseConfig(provider, (c) => {
      c[end] = value;
    });
  };
  const sortSelect = async () => {
    const obj = await EnumSelectorComponent.show(lists.sort);
    if (!obj) return;
    changeBaseConfig(provider, (c) => {
      // The typed order is the record without the field.
      c.sort = obj.value === "typed" ? null : obj.value;
    });
  };
  const valueLabelsSelect = async () => {
    const obj = await EnumSelectorComponent.show(lists.onOff);
    if (!obj) return;
    changeBaseConfig(provider, (c) => {
      c.valueLabels = obj.value;
    });
  };

  const rows: DrawerRow[] = [];
  if (hasValueAxis(chartType)) {
    const numbers = numberFormatter(locale, numberFormatOptionOf(config.numberFormat));
    const axisEnd = (value: number | null) => text(value === null ? s.Automatic : numbers.value(value));
    rows.push([s.Axis_minimum, "axisMinSelect", axisEnd(config.axisMin), () => selectAxisEnd("axisMin")]);
    rows.push([s.Axis_maximum, "axisMaxSelect", axisEnd(config.axisMax), () => selectAxisEnd("axisMax")]);
  }
  if (canSort(chartType)) {
    rows.push([s.Sort, "sortSelect", text(getSort(lists.sort, config.sort).label), sortSelect]);
  }
  if (hasValueLabels(chartType)) {
    const on = valueLabelsShown(chartType, config.valueLabels);
    rows.push([s.Value_labels, "valueLabelsSelect", text(on ? s.On : s.Off), valueLabelsSelect]);
  }
  return rows;
}
