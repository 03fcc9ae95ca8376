import { IonContent } from "@ionic/react";
import { type RefObject, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState } from "react";
import { deferred, deferredView } from "../../common/after_start";
import { DbBusyNoticeSlot, StorageFullNoticeSlot } from "../../component/storage_notices";
import type { S } from "../../generated/l10n";
import type { ChartListEntry } from "../../service/chart_data";
import type { DetailChartLength } from "../detail/detail_chart_length";
import { cardPlace, cardsOf, type GridShape, gridHeight } from "./card_window";
import { CARD_HINT_ID, type CardDragHandlers, IndexChartItemComponent } from "./index_chart_item_component";
import { useNearScreen } from "./near_screen";
import { useCardWindow } from "./use_card_window";

/** What the gallery asks of its grid beyond rendering the list. */
export interface GalleryCards {
  /**
   * Puts the keyboard's focus on the row's card, which is brought into the page (and into view) first
   * when it is scrolled far away; answers whether the row's card was there to take it.
   */
  focus(row: ChartListEntry): Promise<boolean>;
}

/** Cards three to a row, 16 apart; 5 above the first row and 20 before the first column. */
const PER_ROW = 3;
const GAP = 16;

const GalleryRefresher = deferredView(
  deferred(() => import("./gallery_refresher")),
  (module) => module.GalleryRefresher,
);

interface GalleryGridProps {
  s: S;
  rows: ChartListEntry[];
  length: DetailChartLength;
  card: { width: number; height: number };
  /** A card is being dragged: the grid neither scrolls nor refreshes. */
  dragging: boolean;
  /** A pull has reloaded and its finger is still down. */
  pullSpent: boolean;
  announcement: string;
  drag: CardDragHandlers;
  onRefresh: (event: CustomEvent<{ complete: () => void }>) => void;
  onRetryDatabase: () => void;
  onTap: (row: ChartListEntry) => void;
  onMenu: (row: ChartListEntry, name: string) => void;
  cards: RefObject<GalleryCards | null>;
}

/** Where the row is in the list: the row itself, or one of the same chart in a list read again; else -1. */
function indexOf(rows: readonly ChartListEntry[], row: ChartListEntry | null): number {
  if (!row) return -1;
  const index = rows.indexOf(row);
  return index >= 0 || row.id === null ? index : rows.findIndex((listed) => listed.id === row.id);
}

/** The card indices to render: those of the rows near the view and, wherever it is, the one `kept`. */
function indicesToRender(first: number, end: number, kept: number): number[] {
  const indices: number[] = [];
  if (kept >= 0 && kept < first) indices.push(kept);
  for (let i = first; i < end; i++) indices.push(i);
  if (kept >= end) indices.push(kept);
  return indices;
}

/**
 * The gallery's scrolled box: pull to refresh, the database's notices, the cards three to a row, the
 * hint a screen reader reads on a card, and the live region that says what a held card does. The grid
 * is as tall as all its cards, but only those near the view are in the page (see `useCardWindow`), and
 * the card that has the keyboard's focus, wherever it is, so the focus is never lost to a scroll. A
 * screen reader hears each card's place in the whole list.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { s, rows, length, card, dragging, pullSpent } = props;
  const pt = length.paddingTop;
  const grid = useRef<HTMLUListElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const nearScreen = useNearScreen(content);
  const { width: cardWidth, height: cardHeight } = card;
  const shape = useMemo<GridShape>(
    () => ({
      count: rows.length,
      perRow: PER_ROW,
      card: { width: cardWidth, height: cardHeight },
      gap: GAP,
      top: 5,
      bottom: pt,
      start: 20,
    }),
    [rows.length, cardWidth, cardHeight, pt],
  );
  const range = useCardWindow(nearScreen?.root, grid, shape);
  const shown = cardsOf(shape, range);
  // Cards that come into the page in the view read their pictures at once, the others once the observer
  // finds them near, a frame later: what shows is read first, wherever the view jumps to.
  const inView = cardsOf(shape, range.view);
  // The row whose card last had the focus; it stays in the page while it is listed.
  const [kept, setKept] = useState<ChartListEntry | null>(null);
  const indices = indicesToRender(shown.first, shown.end, indexOf(rows, kept));

  const [renders, rendered] = useReducer((n: number) => n + 1, 0);
  const focusing = useRef<{ row: ChartListEntry; done: (focused: boolean) => void } | null>(null);
  useImperativeHandle(props.cards, () => ({
    focus: (row) =>
      new Promise<boolean>((done) => {
        focusing.current?.done(false);
        focusing.current = { row, done };
        setKept(row);
        rendered();
      }),
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the card asked for is rendered
  useEffect(() => {
    const asked = focusing.current;
    if (!asked) return;
    focusing.current = null;
    const index = indexOf(rows, asked.row);
    const el = grid.current?.querySelector<HTMLElement>(`[aria-posinset="${index + 1}"] > button`);
    el?.focus();
    asked.done(!!el);
  }, [renders]);

  return (
    <div
      className="index-grid-box"
      style={{
        width: length.chartAllMaxWidth + 40,
        height: length.chartAllMaxHeight + pt,
        paddingInlineEnd: pt,
      }}
    >
      <IonContent ref={content} scrollY={!dragging}>
        <GalleryRefresher disabled={dragging || pullSpent} onRefresh={props.onRefresh} />
        <div className="index-busy" style={{ marginTop: pt }}>
          <DbBusyNoticeSlot onRetry={props.onRetryDatabase} />
          <StorageFullNoticeSlot />
        </div>
        <ul
          ref={grid}
          className="index-grid"
          style={{ marginTop: pt, height: gridHeight(shape) }}
          onFocus={(event) => {
            const item = (event.target as HTMLElement).closest("[aria-posinset]");
            const row = rows[Number(item?.getAttribute("aria-posinset")) - 1];
            if (row && row !== kept) setKept(row);
          }}
        >
          {indices.map((index) => {
            const row = rows[index] as ChartListEntry;
            const place = cardPlace(shape, index);
            return (
              <IndexChartItemComponent
                key={row.id === null ? `row-${index}` : String(row.id)}
                row={row}
                index={index}
                count={rows.length}
                top={place.top}
                start={place.start}
                width={card.width}
                height={card.height}
                onTap={props.onTap}
                onMenu={props.onMenu}
                drag={props.drag}
                nearScreen={nearScreen}
                startsNear={index >= inView.first && index < inView.end}
              />
            );
          })}
        </ul>
        {rows.length > 0 && (
          <p id={CARD_HINT_ID} className="visually-hidden">
            {s.Hold_for_actions}
          </p>
        )}
        <div className="visually-hidden" role="status" aria-live="polite">
          {props.announcement}
        </div>
      </IonContent>
    </div>
  );
}
