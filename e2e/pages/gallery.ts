import { expect, type Locator, type Page } from "@playwright/test";
import { longPressDrag, touchDrag } from "../touch";
import { DetailPage } from "./detail";

/** The gallery ("/"): the cards of the stored charts, the add button, the menu, the drop targets. */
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

  /** Starts the app at "/" and waits until the gallery shows `count` cards (any number when undefined). */
  async goto(count?: number): Promise<void> {
    await this.page.goto("/");
    await this.ready(count);
  }

  /** Waits until the gallery is up and shows `count` cards (any number when undefined). */
  async ready(count?: number): Promise<void> {
    await expect(this.btnAdd).toBeVisible();
    if (count !== undefined) await expect(this.cards).toHaveCount(count);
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

  /** Pulls the grid down by a finger from its top, as a person pulls to refresh. */
  async pullDown(): Promise<void> {
    await touchDrag(this.page, { x: 300, y: 60 }, { x: 300, y: 300 }, 20);
  }

  /**
   * Waits until the gallery shows `count` cards, pulling to refresh as a person would while it shows
   * fewer: a chart saved as its screen closed may be stored only after the gallery listed its charts.
   */
  async showsCards(count: number): Promise<void> {
    await expect(async () => {
      if ((await this.cards.count()) < count) await this.pullDown();
      await expect(this.cards).toHaveCount(count, { timeout: 2_000 });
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
