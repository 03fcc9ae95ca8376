// The whole app, with its process-wide objects reachable as `window.plotvaleApp`, so that the benchmarks
// can load a chart into the holder the way the gallery does and then open a route, and can read back what
// the database stored; browser tests use it only where they must reach below the screens (the SVG
// writer called with no time at all).
import { RouterUtil } from "../common/utils/routerUtil";
import { ChartType } from "../consts/chart_type/chart_type";
import { BaseConfig } from "../data/base_config";
import { ChartInfo } from "../data/chart_info";
import { loadChartDocuments } from "../data/current_chart_info_provider";
import * as globals from "../globals";
import { RegionCapture } from "../platform/capture";
import { ChartData } from "../service/chart_data";
import { ChartDataService } from "../service/chart_data_service";
import { DB } from "../service/db";

// The app's routes start at "/"; start-up is still waiting for the preferences when this runs.
window.history.replaceState(null, "", "/");
await import("../main");
// The holder reads documents with the code the app loads after its start; the hooks use it at once.
await loadChartDocuments();

const api = {
  BaseConfig,
  ChartData,
  ChartDataService,
  ChartInfo,
  ChartType,
  DB,
  RegionCapture,
  RouterUtil,
  get currentChartInfoProvider() {
    return globals.currentChartInfoProvider;
  },
  get settingProvider() {
    return globals.settingProvider;
  },
  get guideUtil() {
    return globals.guideUtil;
  },
  /** Runs one statement that returns no rows (a trigger that refuses writes, say) on the open connection. */
  async run(sql: string, bind: (string | number | null)[] = []) {
    return (await DB.getCurrentDatabase()).run(sql, bind);
  },
  /** Runs one query on the open connection. */
  async query(sql: string, bind: (string | number | null)[] = []) {
    return (await DB.getCurrentDatabase()).query(sql, bind);
  },
};

declare global {
  interface Window {
    plotvaleApp: typeof api;
  }
}

window.plotvaleApp = api;
