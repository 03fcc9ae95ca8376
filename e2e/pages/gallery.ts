import { expect, type Locator, type Page } from "@playwright/test";
import { longPressDrag, touchDrag } from "../touch";
import { DetailPage } from "./detail";

/**
 * The gallery ("/"): the cards of the stored charts, the add button, the menu, the drop targets. Only
 * the cards near the view are in the page (`cards`); every card says how many there are in all
 * (`total`), and a card far down is brought into view by scrolling (`scrollToEnd`, `scrollToTop`).
 */
export class GalleryPage {
  readonly root: Locator;
  readonly btnAdd: Locator;
  readonly btnMenu: Locator;
  readonly cards: Locator;
  /** The drop targets a dragged card shows: copy and delete. */
  readonly copyTarget: Locator;
  readonly deleteTarget: Locator;
  readonly undoDelete: Locator;
  /** A card's actions menu and its items (`openCard`, `copyCard`, `deleteCard`). */
  readonly cardMenu: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/"]');
    this.btnAdd = this.root.locator('[data-op="btnAdd"]');
    this.btnMenu = this.root.locator('[data-op="btnMenu"]');
    this.cards = this.root.locator("[data-chart-id]");
    this.copyTarget = page.locator('[data-op="onCopyChart"]');
    this.deleteTarget = page.locator('[data-op="onDeleteChart"]');
    this.undoDelete = page.locator('[data-op="undoDelete"]');
    this.cardMenu = page.locator('[data-dialog="cardActions"]');
  }

  card(id: number): Locator {
    return this.root.locator(`[data-chart-id="${id}"]`);
  }

  /** A card's actions button, beside the card. */
  actionsOf(card: Locator): Locator {
    return card.locator('xpath=following-sibling::*[@data-op="cardActions"]');
  }

  /** An item of the open card actions menu: openCard, copyCard or deleteCard. */
  menuItem(op: "openCard" | "copyCard" | "deleteCard"): Locator {
    return this.cardMenu.locator(`[data-op="${op}"]`);
  }

  /** How many cards the gallery has in all, in the page or not: what each card tells a screen reader. */
  async total(): Promise<number> {
    const first = this.root.locator("[aria-setsize]").first();
    if ((await first.count()) === 0) return 0;
    return Number(await first.getAttribute("aria-setsize"));
  }

  /** Scrolls the grid to its end, where the oldest charts are, and waits until the last card shows. */
  async scrollToEnd(): Promise<Locator> {
    await this._scroll("end");
    const last = this.root.locator(`[aria-posinset="${await this.total()}"] > [data-chart-id]`);
    await expect(last).toBeInViewport();
    return last;
  }

  /** Scrolls the grid back to its top. */
  async scrollToTop(): Promise<void> {
    await this._scroll("top");
    await expect(this.root.locator('[aria-posinset="1"]')).toBeInViewport();
  }

  private async _scroll(to: "top" | "end"): Promise<void> {
    const grid = this.root.locator("ion-content").filter({ has: this.page.locator("[aria-setsize]") });
    await grid.evaluate(async (content: HTMLIonContentElement, to) => {
      await (to === "top" ? content.scrollToTop(0) : content.scrollToBottom(0));
    }, to);
  }

  /** Starts the app at "/" and waits until the gallery shows `count` cards (any number when undefined). */
  async goto(count?: number): Promise<void> {
    await this.page.goto("/");
    await this.ready(count);
  }

  /**
   * Waits until the gallery is up and has `count` cards (any number when undefined); a gallery of many
   * has only those near the view in the page.
   */
  async ready(count?: number): Promise<void> {
    await expect(this.btnAdd).toBeVisible();
    if (count === undefined) return;
    if (count === 0) await expect(this.cards).toHaveCount(0);
    else
      await expect(this.root.locator("[aria-setsize]").first()).toHaveAttribute("aria-setsize", `${count}`);
  }

  /** The ids of the cards, in grid order. */
  cardIds(): Promise<number[]> {
    return this.cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-chart-id"))));
  }

  /** A new chart of the type with that code: the add button, then its tile in the type picker. */
  async addChart(code = 101): Promise<DetailPage> {
    await this.btnAdd.tap();
    await this.page.locator(`[data-dialog="typePicker"] [data-type-tile="${code}"]`).tap();
    const detail = new DetailPage(this.page);
    await detail.ready();
    return detail;
  }

  /** Opens a card's chart on the detail screen and waits until it has settled. */
  async open(card: Locator): Promise<DetailPage> {
    await card.tap();
    const detail = new DetailPage(this.page);
    await detail.ready();
    return detail;
  }

  /** Waits until pull to refresh is there: the gallery loads it after its first frame. */
  async refresherReady(): Promise<void> {
    await expect(this.root.locator("ion-refresher.hydrated")).toBeAttached();
  }

  /** Pulls the grid down by a finger from its top, as a person pulls to refresh. */
  async pullDown(): Promise<void> {
    await this.refresherReady();
    await touchDrag(this.page, { x: 300, y: 60 }, { x: 300, y: 300 }, 20);
  }

  /**
   * Waits until the gallery shows `count` cards, pulling to refresh as a person would while it shows
   * fewer: a chart saved as its screen closed may be stored only after the gallery listed its charts.
   */
  async showsCards(count: number): Promise<void> {
    await expect(async () => {
      if ((await this.total()) < count) await this.pullDown();
      await expect.poll(() => this.total(), { timeout: 2_000 }).toBe(count);
    }).toPass({ timeout: 30_000 });
  }

  /** Long-presses a card and drags it onto a drop target (or a point); `whileHeld` runs before the lift. */
  async dragCard(
    card: Locator,
    to: Locator | { x: number; y: number },
    options: { holdMs?: number; whileHeld?: () => Promise<void> } = {},
  ): Promise<void> {
    await longPressDrag(this.page, card, to, options);
  }
}
