// A chart's document and appearance record, as the holder of the chart being edited reads them: loaded
// after the start (see `chartDocuments`), since the first screen only lists stored rows.
export { BaseConfig } from "./base_config";
export { ChartInfo } from "./chart_info";
