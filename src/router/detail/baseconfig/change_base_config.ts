import { BaseConfig } from "../../../data/base_config";
import type { CurrentChartInfoProvider } from "../../../data/current_chart_info_provider";

/**
 * Writes one field of the held appearance record and has the holder tell its listeners, so the chart
 * and the drawer show the change at once. The record is read again here, after the dialog, so the
 * write lands on whatever the holder holds now.
 */
export function changeBaseConfig(
  provider: CurrentChartInfoProvider,
  write: (config: BaseConfig) => void,
): void {
  const config = provider.baseConfig ?? new BaseConfig();
  write(config);
  provider.baseConfig = config;
}
