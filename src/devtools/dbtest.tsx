// A page that drives the chart database from the browser for the browser tests and benchmarks:
// the storage layers are reachable as `window.plotvaleDb`, and the busy notice is mounted (its action
// starts the page again).
import { createRoot } from "react-dom/client";
import { DbBusyNotice } from "../component/db_busy_notice";
import { ChartType } from "../consts/chart_type/chart_type";
import { BaseConfig } from "../data/base_config";
import { ChartInfo } from "../data/chart_info";
import { CurrentChartInfoProvider, loadChartDocuments } from "../data/current_chart_info_provider";
import { DatabaseBusyError, dbBusyState } from "../platform/sqlite/db_busy";
import { ChartData } from "../service/chart_data";
import { ChartDataDB } from "../service/chart_data_db";
import { ChartDataService } from "../service/chart_data_service";
import { DB } from "../service/db";

const api = {
  ChartData,
  ChartDataDB,
  ChartDataService,
  ChartInfo,
  BaseConfig,
  ChartType,
  CurrentChartInfoProvider,
  DB,
  DatabaseBusyError,
  dbBusyState,
  /** Runs one statement on the open connection, for checks such as integrity_check. */
  async query(sql: string, bind: (string | number | null)[] = []) {
    return (await DB.getCurrentDatabase()).query(sql, bind);
  },
  /** Runs one statement that changes rows, for damaging a row the way another program could. */
  async run(sql: string, bind: (string | number | null)[] = []) {
    return (await DB.getCurrentDatabase()).run(sql, bind);
  },
  /** Runs one statement once per list of values in one transaction, as a restore writes its charts. */
  async batch(sql: string, rows: (string | number | null)[][]) {
    return (await DB.getCurrentDatabase()).runBatch(sql, rows);
  },
};

declare global {
  interface Window {
    plotvaleDb: typeof api;
  }
}

// The holder reads documents with the code the app loads after its start; the tests use it at once.
await loadChartDocuments();
window.plotvaleDb = api;

const container = document.getElementById("root");
if (container) createRoot(container).render(<DbBusyNotice onRetry={() => window.location.reload()} />);
document.documentElement.dataset.dbtestReady = "1";
