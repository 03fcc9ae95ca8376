let darkQuery: MediaQueryList | undefined;

/** The system's light or dark setting, which theme style 1 follows: one query, which follows the setting. */
export const systemDarkQuery = (): MediaQueryList => {
  darkQuery ??= window.matchMedia("(prefers-color-scheme: dark)");
  return darkQuery;
};

/** Whether the dark theme shows for a theme style: 2 light, 3 dark, anything else the system's choice. */
export function isDarkTheme(themeStyle: number | null | undefined, systemDark: boolean): boolean {
  if (themeStyle === 2) return false;
  if (themeStyle === 3) return true;
  return systemDark;
}

/** The page's own background in each theme (`--ion-background-color` in theme.css). */
export const PAGE_BACKGROUND = { light: 0xfff5f5f5, dark: 0xff212121 } as const;
