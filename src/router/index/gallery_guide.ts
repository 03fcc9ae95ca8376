import { RouterUtil } from "../../common/utils/routerUtil";
import { ChartType } from "../../consts/chart_type/chart_type";
import type { S } from "../../generated/l10n";
import * as globals from "../../globals";

/** The preference that records that the operation guide has started once. */
export const SHOW_GUIDE_KEY = "showGuide";

/** What the guide's gallery steps do on the gallery. */
export interface GuidedGallery {
  btnAdd(): Promise<void>;
  onChartTypeSelect(type: ChartType): Promise<void>;
}

/**
 * Gives the guide's steps their actions on the gallery: the first step's button opens the chart type
 * picker, the second's closes it and starts a bar chart, and the save step goes back to the gallery.
 * The guide starts by itself on the very first start.
 */
export async function startGalleryGuide(gallery: GuidedGallery, s: S): Promise<void> {
  const guide = globals.guideUtil;
  guide.initStep(s);
  if (guide.step_index_1) {
    guide.step_index_1.afterShow = async () => {
      await gallery.btnAdd();
      await guide.waitForRectFind(guide.step_index_2_controller, { minTimes: 3 });
    };
  }
  if (guide.step_index_2) {
    guide.step_index_2.afterShow = () => {
      RouterUtil.back();
      void gallery.onChartTypeSelect(ChartType.RectBar);
    };
  }
  if (guide.step_detail_4) guide.step_detail_4.afterShow = () => RouterUtil.back();
  const shown = await globals.preferences.getString(SHOW_GUIDE_KEY);
  if (shown === null) {
    globals.preferences
      .setString(SHOW_GUIDE_KEY, "showed")
      .catch((error) => console.error("gallery: could not store that the guide has started", error));
    guide.show();
  }
}
