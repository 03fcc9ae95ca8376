import type { Locator, Page } from "@playwright/test";

/** The detail screen's appearance drawer: one row per setting, each by its handler's name. */
export class AppearanceDrawer {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByText("Chart Setting", { exact: true });
  }

  /** A row by its handler: backgroundColorChange, titleShowSelect, heightSelect, ..., resetBaseConfig. */
  row(name: string): Locator {
    return this.page.locator(`[data-route="/detail"] [data-op="${name}"]`);
  }
}
