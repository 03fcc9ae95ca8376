import { deferred } from "../../../common/after_start";
import type { ChartType } from "../../../consts/chart_type/chart_type";

const dialog = deferred(() => import("./chart_type_selector_dialog"));

/**
 * The chart type picker, with its tiles and their styles, loaded after the start: the first screen shows
 * none of it. `show` is `ChartTypeSelectorDialog.show`, once the picker is there (at once when it is).
 */
export const ChartTypePicker = {
  show(onSelect: (type: ChartType) => void): Promise<void> {
    const loaded = dialog.loaded;
    if (loaded) return loaded.ChartTypeSelectorDialog.show(onSelect);
    return dialog.load().then((module) => module.ChartTypeSelectorDialog.show(onSelect));
  },
};
