import type { Locator, Page } from "@playwright/test";

/** The about screen ("/about"), opened from the system drawer. */
export class AboutPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/about"]');
  }
}
