// The whole app plus hooks for the browser tests of the data table editor and the colour dialog: load a
// chart into the holder directly, open the sheet or the dialog, and read what they left behind.

import { RouterUtil } from "../common/utils/routerUtil";
import { ColorPickerComponent } from "../component/color_picker_component";
import { ChartType } from "../consts/chart_type/chart_type";
import { ChartInfo } from "../data/chart_info";
import { loadChartDocuments } from "../data/current_chart_info_provider";
import { currentChartInfoProvider } from "../globals";
import "../main";
import { openInputSheet } from "../router/detail/input/open_input_sheet";

// The app's routes start at "/"; start-up is still waiting for the preferences when this runs.
window.history.replaceState(null, "", "/");

interface EditorTestHooks {
  /** Loads a chart type's default document, or a document from its JSON form, as a new chart. */
  load(what: string | object): void;
  /** The holder's document in its JSON form. */
  info(): unknown;
  /** How many times the holder has notified since the page loaded. */
  notifications(): number;
  /** Opens the colour dialog; its result lands in `colorResults` ("none" for nothing). */
  pickColor(color?: number | null): void;
  colorResults: string[];
  /** Opens the data table editor for the holder's document, in its type's input mode unless one is given. */
  openSheet(mode?: number): void;
  /** The platform's back: closes the top dialog or sheet. */
  back(): void;
}

let notified = 0;
const hooks: EditorTestHooks = {
  load(what) {
    const info =
      typeof what === "string"
        ? (ChartType.values.find((t) => t.name === what) ?? ChartType.RectBar).getInitInfo()
        : ChartInfo.fromJson(what);
    currentChartInfoProvider.setChartData(null, info);
  },
  info: () => currentChartInfoProvider.chartInfo?.toJson() ?? null,
  notifications: () => notified,
  pickColor(color) {
    void ColorPickerComponent.show(color).then((v) => {
      hooks.colorResults.push(v === undefined ? "none" : `0x${v.toString(16)}`);
    });
  },
  colorResults: [],
  back: () => RouterUtil.back(),
  openSheet(mode) {
    openInputSheet(mode ?? currentChartInfoProvider.chartInfo?.ct?.inputMode ?? 1);
  },
};

const waitForHolder = () => {
  if (!currentChartInfoProvider) {
    requestAnimationFrame(waitForHolder);
    return;
  }
  currentChartInfoProvider.addListener(() => notified++);
  (window as unknown as { editorTest: EditorTestHooks }).editorTest = hooks;
};
// The holder reads documents with the code the app loads after its start; the hooks use it at once.
void loadChartDocuments().then(waitForHolder);
