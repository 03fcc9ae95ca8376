import { Observable } from "../common/observable";
import { ChartData } from "../service/chart_data";
import type { BaseConfig } from "./base_config";
import type { ChartInfo } from "./chart_info";

type ChartDocuments = typeof import("./chart_documents");
let documents: ChartDocuments | undefined;
let documentsLoad: Promise<ChartDocuments> | undefined;

/**
 * Loads the code of the chart documents (`ChartInfo`, `BaseConfig`, and each type's `getInitInfo`) once:
 * the first screen lists stored rows and reads none, so the gallery has it loaded after the start, and
 * whatever opens or makes a chart sooner waits for it first. A failed load is tried again by the next call.
 */
export function loadChartDocuments(): Promise<ChartDocuments> {
  documentsLoad ??= import("./chart_documents").then(
    (module) => {
      documents = module;
      return module;
    },
    (error: unknown) => {
      documentsLoad = undefined;
      throw error;
    },
  );
  return documentsLoad;
}

function loadedDocuments(): ChartDocuments {
  if (!documents) throw new Error("the chart documents' code is not loaded yet: await loadChartDocuments()");
  return documents;
}

/**
 * The chart being edited: the stored row it came from (absent until its first save), its document and
 * its appearance record. Every replacement of the document or the record notifies the listeners.
 */
export class CurrentChartInfoProvider extends Observable {
  private static _instance: CurrentChartInfoProvider | null = null;

  /** The row being edited; absent for a chart never saved. */
  chartData: ChartData | null = null;
  private _chartInfo: ChartInfo | null = null;
  private _baseConfig: BaseConfig | null = null;

  static getInstance(): CurrentChartInfoProvider {
    CurrentChartInfoProvider._instance ??= new CurrentChartInfoProvider();
    return CurrentChartInfoProvider._instance;
  }

  get chartInfo(): ChartInfo | null {
    return this._chartInfo;
  }

  set chartInfo(info: ChartInfo | null) {
    this._chartInfo = info;
    this.notifyListeners();
  }

  get baseConfig(): BaseConfig | null {
    return this._baseConfig;
  }

  set baseConfig(config: BaseConfig | null) {
    this._baseConfig = config;
    this.notifyListeners();
  }

  /**
   * Loads a chart: a stored row (info absent) or a new document (data absent). Both texts of a row are
   * read before anything is replaced, so a row that cannot be read fails here, without notifying, and
   * leaves the holder with the chart it held; a later save can never write one chart's document into
   * another chart's row. Needs `loadChartDocuments()` done.
   */
  setChartData(data: ChartData | null, info: ChartInfo | null): void {
    let chartInfo: ChartInfo;
    if (info) {
      chartInfo = info;
    } else {
      const where = `chart row ${data?.id ?? "?"}`;
      if (!data?.info) throw new Error(`${where}: the chart document is missing`);
      chartInfo = loadedDocuments().ChartInfo.fromJsonText(data.info, `${where}: the chart document`);
    }
    const baseConfig = CurrentChartInfoProvider._readBaseConfig(data);
    this.chartData = data;
    this._chartInfo = chartInfo;
    this._baseConfig = baseConfig;
    this.notifyListeners();
  }

  /** A row's appearance record; an absent or empty one is the default appearance. */
  private static _readBaseConfig(data: ChartData | null): BaseConfig {
    const { BaseConfig } = loadedDocuments();
    if (!data?.base_config) return new BaseConfig();
    return BaseConfig.fromJsonText(data.base_config, `chart row ${data.id ?? "?"}: the appearance record`);
  }

  /**
   * Writes the held document and appearance record into the held row as JSON texts, creating the row
   * object first for a new chart, and returns that object. Saving it is the caller's step; since the
   * holder keeps the object, the id the first save stores in it makes later saves updates.
   */
  flushAndGetChartData(): ChartData {
    this.chartData ??= new ChartData();
    if (this._chartInfo) this.chartData.info = this._chartInfo.toJsonText();
    if (this._baseConfig) this.chartData.base_config = this._baseConfig.toJsonText();
    return this.chartData;
  }
}
