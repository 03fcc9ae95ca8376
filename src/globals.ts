/*
 * Holds the app's shared stores and helpers as live module bindings: importers see each new value
 * but cannot assign one, so `setGlobals` is the only way to fill them.
 */
import type { CurrentChartInfoProvider } from "./data/current_chart_info_provider";
import type { DelAbleProvider } from "./data/delable_provider";
import type { SettingProvider } from "./data/setting_provider";
import type { PreferencesStore } from "./platform/preferences";
import type { GuideUtil } from "./util/guide_util";

/*
 * The process-wide objects, each assigned once by start-up before the first screen is built and
 * read directly by screens afterwards.
 */
export let preferences: PreferencesStore;
export let settingProvider: SettingProvider;
export let currentChartInfoProvider: CurrentChartInfoProvider;
export let delAbleProvider: DelAbleProvider;
export let guideUtil: GuideUtil;

/**
 * Until this has run, the bindings above are undefined despite their types, so code that runs
 * while modules load must not read them; `main` therefore calls it before `resetSystemUI`, which
 * reads `settingProvider`.
 */
export function setGlobals(values: {
  preferences: PreferencesStore;
  settingProvider: SettingProvider;
  currentChartInfoProvider: CurrentChartInfoProvider;
  delAbleProvider: DelAbleProvider;
  guideUtil: GuideUtil;
}): void {
  preferences = values.preferences;
  settingProvider = values.settingProvider;
  currentChartInfoProvider = values.currentChartInfoProvider;
  delAbleProvider = values.delAbleProvider;
  guideUtil = values.guideUtil;
}
