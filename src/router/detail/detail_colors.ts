import type { CSSProperties } from "react";
import { isDarkTheme, systemDarkQuery } from "../../common/theme";
import type { BaseConfig } from "../../data/base_config";
import * as globals from "../../globals";
import { argbToCss } from "./charts/color_css";
import { screenBackground } from "./detail_layout";
import { type ReadableChart, readableChart } from "./readable_colors";

const TRANSPARENT_TILE = `${import.meta.env.BASE_URL}assets/imgs/transparentbg.png`;

/**
 * The chart, its title and the screen's controls are drawn in colours that read on the chosen background:
 * those colours, and the style of the screen behind the chart (its background and the controls' colour).
 */
export function detailColors(baseConfig: BaseConfig): { readable: ReadableChart; stackStyle: CSSProperties } {
  const dark = isDarkTheme(globals.settingProvider.settingData.themeStyle, systemDarkQuery().matches);
  const readable = readableChart(baseConfig, dark);
  const stackStyle = {
    ...screenBackground(baseConfig.background, TRANSPARENT_TILE),
    "--app-icon-color": argbToCss(readable.iconColor),
  } as CSSProperties;
  return { readable, stackStyle };
}
