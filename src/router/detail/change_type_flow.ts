import { ToastUtil } from "../../common/utils/toastUtil";
import { ChartType } from "../../consts/chart_type/chart_type";
import type { S } from "../../generated/l10n";
import * as globals from "../../globals";
import { ChartTypePicker } from "../index/charttypeselector/chart_type_picker";
import { type ChangeTypeLoss, changeChartType } from "./chart_type_change";

function lossText(loss: ChangeTypeLoss, s: S): string {
  switch (loss) {
    case "laterSeries":
      return s.Only_first_series_kept;
    case "labels":
      return s.Labels_left_out_of_scatter;
    case "xValues":
      return s.X_values_of_first_series_kept;
  }
}

/**
 * Turns the held chart into a chart of `to`, carrying over what the two layouts share, and says so in a
 * toast with an undo; the toast names what could not come along. Nothing is stored until the chart is saved.
 */
export function changeHeldChartType(to: ChartType, s: S): void {
  const holder = globals.currentChartInfoProvider;
  const before = holder.chartInfo;
  const code = before?.chartType;
  const from = code === null || code === undefined ? undefined : ChartType.fromValue(code);
  if (!before || !from || from === to) return;
  const { info, lost } = changeChartType(before, from, to);
  holder.chartInfo = info;
  const text = lost.length > 0 ? lost.map((loss) => lossText(loss, s)).join(" · ") : s.Chart_type_changed;
  ToastUtil.show(text, {
    label: s.Undo,
    run: () => {
      // Only the chart this change made is taken back; the title typed since stays.
      if (holder.chartInfo !== info) return;
      before.title = info.title;
      holder.chartInfo = before;
    },
  });
}

/** Opens the chart type picker over the detail screen and changes the held chart to the type chosen. */
export function pickChartType(s: S): Promise<void> {
  return ChartTypePicker.show((type) => changeHeldChartType(type, s));
}

/** The type of the held chart, when it has one that is known. */
export function heldChartType(): ChartType | undefined {
  const code = globals.currentChartInfoProvider.chartInfo?.chartType;
  return code === null || code === undefined ? undefined : ChartType.fromValue(code);
}
