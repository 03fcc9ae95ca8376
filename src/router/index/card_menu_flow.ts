import { deferred } from "../../common/after_start";
import type { S } from "../../generated/l10n";
import type { ChartListEntry } from "../../service/chart_data";
import { type AfterCardAction, copyCard } from "./card_actions";
import type { CardMenuAction } from "./card_menu";
import { focusedControl } from "./focus_return";

/** The menu itself comes after the start; one asked for sooner loads it at once. */
const cardMenu = deferred(() => import("./card_menu"));

/** What a card's actions menu needs of the gallery. */
export interface CardMenuGallery {
  s(): S;
  /** The screen frame, whose add button takes the focus after a delete when no card is left. */
  frame(): HTMLElement | null;
  rows(): readonly ChartListEntry[];
  /** Puts the focus on the row's card, wherever it is in the grid; answers whether it could. */
  focusCard(row: ChartListEntry): Promise<boolean>;
  /** Empties the live region, so that the same words said again are spoken again. */
  clearAnnouncement(): void;
  announce(text: string): void;
  open(row: ChartListEntry, opener: HTMLElement | null): Promise<void>;
  after(after: AfterCardAction): Promise<void> | undefined;
  delete(row: ChartListEntry): Promise<void>;
  /** Answers once the gallery has rendered what it holds now. */
  rendered(): Promise<void>;
}

/**
 * A card's actions menu: Open is a tap on the card, Copy a drop on the copy target, Delete a drop on
 * the bin (with its undo). After a delete the keyboard's focus goes to the card that takes its place,
 * else to the add button, rather than to nowhere.
 */
export class CardMenuFlow {
  /** Whether a card's actions menu is up; a second way of asking for it meanwhile is not a second menu. */
  private _up = false;

  constructor(private readonly _gallery: CardMenuGallery) {}

  readonly run = async (row: ChartListEntry, name: string): Promise<void> => {
    const gallery = this._gallery;
    if (this._up) return;
    this._up = true;
    const opener = focusedControl();
    // Said again after a second copy: the live region only speaks a change.
    gallery.clearAnnouncement();
    let action: CardMenuAction | undefined;
    try {
      action = await (await cardMenu.load()).showCardMenu(gallery.s(), name);
    } finally {
      this._up = false;
    }
    if (action === "open") await gallery.open(row, opener);
    else if (action === "copy") {
      const after = await copyCard(row, gallery.s());
      await gallery.after(after);
      if (after === "reload") gallery.announce(gallery.s().Chart_copied);
    } else if (action === "delete") {
      const index = gallery.rows().indexOf(row);
      await gallery.delete(row);
      await gallery.rendered();
      const rows = gallery.rows();
      if (rows.includes(row)) return;
      const next = rows[Math.min(index, rows.length - 1)];
      if (!next || !(await gallery.focusCard(next)))
        gallery.frame()?.querySelector<HTMLElement>('[data-op="btnAdd"]')?.focus();
    }
  };
}
