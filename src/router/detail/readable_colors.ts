import { PAGE_BACKGROUND } from "../../common/theme";
import { ChartConsts } from "../../consts/chart_consts";
import { BaseConfig } from "../../data/base_config";
import { LARGE_TEXT_CONTRAST, over, readableOn, strongestOn, TEXT_CONTRAST } from "../../util/contrast";

/** The default of the title and of the axis titles: black. */
const DEFAULT_TITLE_COLOR = 0xff000000;
/** The default of the tick texts, values and legend: grey. */
const DEFAULT_TEXT_COLOR = ChartConsts.defaultAxisTextColor;
/** The detail screen's controls and its "Created by" line in each theme (`--app-icon-color`, detail_router.css). */
const ICON_COLOR = { light: 0xff000000, dark: 0xff9e9e9e } as const;
const CREATED_BY_COLOR = 0xff9e9e9e;
/** The screen behind the chart on the default background: white. */
const DEFAULT_SCREEN = 0xffffffff;
/** The two squares of the checkerboard behind a transparent chart (public/assets/imgs/transparentbg.png). */
const CHECKERBOARD = [0xffffffff, 0xffd6d6d6] as const;

type TextField = "titleColor" | "labelColor" | "valueColor" | "legendColor";

/**
 * The text colours of the appearance record with their defaults; all the chart's texts are small. The
 * titles are the strongest texts (black): where black does not read they are white, the strongest on a
 * dark background; the grey texts take the nearest grey that reads, so they stay quieter than the titles.
 */
const TEXT_FIELDS: readonly (readonly [TextField, number, "strongest" | "nearest"])[] = [
  ["titleColor", DEFAULT_TITLE_COLOR, "strongest"],
  ["labelColor", DEFAULT_TITLE_COLOR, "strongest"],
  ["valueColor", DEFAULT_TEXT_COLOR, "nearest"],
  ["legendColor", DEFAULT_TEXT_COLOR, "nearest"],
];

/** The chart's colours on the detail screen, readable on the background the person chose. */
export interface ReadableChart {
  /** The record the chart is drawn from: the stored one, or a copy whose unset text colours read on the background. */
  readonly baseConfig: BaseConfig;
  /** For the chart's texts on the background that take no colour from the record (a ring race's values). */
  readonly textColor?: number;
  /** The colour of the screen's controls and of its "Created by" line, readable on what lies behind them. */
  readonly iconColor: number;
  readonly createdByColor: number;
}

/** The colour nearest `color` that reads at `ratio` on every one of the light `screens` (a checkerboard's squares). */
function readableOnAll(color: number, screens: readonly number[], ratio: number): number {
  // On light screens the way to a readable colour leads towards black for each, so the darkest decides.
  let readable = color >>> 0;
  for (const screen of screens) readable = readableOn(readable, screen, ratio);
  return readable;
}

/**
 * The colours of the screen's controls and of its "Created by" line that read on what lies behind them:
 * the controls at 3 : 1, the line at 4.5 : 1. Where the theme's own colour already reads it is kept.
 */
function readableControls(
  screens: readonly number[],
  dark: boolean,
): Pick<ReadableChart, "iconColor" | "createdByColor"> {
  const icon = dark ? ICON_COLOR.dark : ICON_COLOR.light;
  return {
    iconColor: readableOnAll(icon, screens, LARGE_TEXT_CONTRAST),
    createdByColor: readableOnAll(CREATED_BY_COLOR, screens, TEXT_CONTRAST),
  };
}

/**
 * Where the person chose a background colour, the chart's texts whose colour they left unset (the title,
 * axis titles, tick texts, values, legend) take the colour nearest their default that reads on it at
 * 4.5 : 1. A colour the person chose is theirs and stays. The default white background and the transparent
 * one draw the chart as stored.
 *
 * The screen's controls and its "Created by" line read on every background, the default white and the
 * checkerboard behind a transparent chart included: the dark theme's grey controls and the grey line
 * darken there.
 *
 * A background with opacity shows over itself (the screen and the chart region are both painted with
 * it) over the theme's page, so in the two themes the same colour may need different texts.
 */
export function readableChart(config: BaseConfig, dark: boolean): ReadableChart {
  const background = config.background;
  if (background === null || background === undefined)
    return { baseConfig: config, ...readableControls([DEFAULT_SCREEN], dark) };
  if (background < 1) return { baseConfig: config, ...readableControls(CHECKERBOARD, dark) };
  const page = dark ? PAGE_BACKGROUND.dark : PAGE_BACKGROUND.light;
  const screen = over(background, page);
  const region = over(background, screen);
  let copy: BaseConfig | null = null;
  for (const [field, fallback, way] of TEXT_FIELDS) {
    if (config[field] !== null) continue;
    const nearest = readableOn(fallback, region, TEXT_CONTRAST);
    const readable = way === "strongest" && nearest !== fallback ? strongestOn(region) : nearest;
    if (readable === fallback) continue;
    copy ??= Object.assign(new BaseConfig(), config);
    copy[field] = readable;
  }
  const text = readableOn(DEFAULT_TEXT_COLOR, region, TEXT_CONTRAST);
  return {
    baseConfig: copy ?? config,
    ...(text === DEFAULT_TEXT_COLOR ? {} : { textColor: text }),
    ...readableControls([screen], dark),
  };
}
