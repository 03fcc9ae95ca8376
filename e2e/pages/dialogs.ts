import type { Locator, Page } from "@playwright/test";

/**
 * The dialogs that open over the screens: option list, percentage, colour, description, share, type
 * picker, alerts.
 */
export class Dialogs {
  readonly enum: Locator;
  readonly percent: Locator;
  readonly color: Locator;
  readonly share: Locator;
  readonly typePicker: Locator;
  readonly alert: Locator;
  /** The number dialog: a field, a message line, Cancel and confirm. */
  readonly number: Locator;
  /** The appearance drawer's description dialog, with its field and its cancel and confirm ("Done"). */
  readonly description: Locator;
  /** The restore dialog of the system drawer, which says what a backup holds. */
  readonly restore: Locator;
  /** Whichever toast shows. */
  readonly anyToast: Locator;

  constructor(readonly page: Page) {
    this.enum = page.locator('[data-dialog="enum"]');
    this.percent = page.locator('[data-dialog="percent"]');
    this.color = page.locator('[data-dialog="color"]');
    this.share = page.locator('[data-dialog="share"]');
    this.typePicker = page.locator('[data-dialog="typePicker"]');
    this.alert = page.locator('[data-dialog="alert"]');
    this.number = page.locator('[data-dialog="number"]');
    this.restore = page.locator('[data-dialog="restore"]');
    this.description = page.locator('[data-dialog="description"]');
    this.anyToast = page.locator("[data-toast]");
  }

  /** An option row of the option list (or of the colour dialog) by its index. */
  option(index: number, dialog: Locator = this.enum): Locator {
    return dialog.locator(`[data-option="${index}"]`);
  }

  alertButton(name: "confirm" | "cancel", dialog: Locator = this.alert): Locator {
    return dialog.locator(`[data-op="${name}"]`);
  }

  /** The type picker's tile of a chart type code. */
  tile(code: number): Locator {
    return this.typePicker.locator(`[data-type-tile="${code}"]`);
  }

  /** The toast showing that text. */
  toast(text: string): Locator {
    return this.page.locator(`[data-toast="${text}"]`);
  }
}
