import type { Locator, Page } from "@playwright/test";

export interface HoleBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The operation guide's overlay: the step it shows, its tip, its button and the holes it cuts. */
export class GuideOverlay {
  readonly root: Locator;
  readonly tips: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-dialog="guide"]');
    this.tips = this.root.locator("[data-guide-tips]");
    this.next = this.root.locator('[data-op="guideNext"]');
  }

  /** The holes of the overlay, in screen coordinates. */
  holes(): Promise<HoleBox[]> {
    return this.root.locator("[data-hole]").evaluateAll((rects) =>
      rects.map((r) => {
        const n = (name: string) => Number(r.getAttribute(name));
        return { left: n("x"), top: n("y"), right: n("x") + n("width"), bottom: n("y") + n("height") };
      }),
    );
  }
}
