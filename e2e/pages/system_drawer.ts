import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";

/** The gallery's system drawer: language, theme, guide, store, about, privacy, backup and restore. */
export class SystemDrawer {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-dialog="systemDrawer"]');
  }

  /** A row by its handler: changeI18n, changeThemeChange, showGuide, ..., backupCharts, restoreCharts. */
  row(name: string): Locator {
    return this.root.locator(`[data-op="${name}"]`);
  }

  /** Opens the drawer with the gallery's menu button. */
  async open(): Promise<void> {
    await this.page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
    await expect(this.row("restoreCharts")).toBeVisible();
  }

  /** Taps "Back up charts" and answers the downloaded file's name and text. */
  async backUp(): Promise<{ name: string; text: string }> {
    const downloading = this.page.waitForEvent("download");
    await this.row("backupCharts").tap();
    const download = await downloading;
    return { name: download.suggestedFilename(), text: readFileSync(await download.path(), "utf8") };
  }

  /** Taps "Restore charts" and picks a file with that text in the file picker. */
  async pickForRestore(name: string, text: string | Buffer): Promise<void> {
    const choosing = this.page.waitForEvent("filechooser");
    await this.row("restoreCharts").tap();
    const chooser = await choosing;
    await chooser.setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
  }
}
