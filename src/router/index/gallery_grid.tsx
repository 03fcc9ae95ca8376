import { IonContent, IonRefresher, IonRefresherContent } from "@ionic/react";
import type { Ref } from "react";
import { DbBusyNotice } from "../../component/db_busy_notice";
import { StorageFullNotice } from "../../component/storage_full_notice";
import type { S } from "../../generated/l10n";
import type { ChartListEntry } from "../../service/chart_data";
import type { DetailChartLength } from "../detail/detail_chart_length";
import { CARD_HINT_ID, type CardDragHandlers, IndexChartItemComponent } from "./index_chart_item_component";
import type { NearScreen } from "./near_screen";

interface GalleryGridProps {
  s: S;
  contentRef: Ref<HTMLIonContentElement>;
  rows: ChartListEntry[];
  length: DetailChartLength;
  card: { width: number; height: number };
  /** A card is being dragged: the grid neither scrolls nor refreshes. */
  dragging: boolean;
  /** A pull has reloaded and its finger is still down. */
  pullSpent: boolean;
  announcement: string;
  nearScreen: NearScreen | undefined;
  drag: CardDragHandlers;
  onRefresh: (event: CustomEvent<{ complete: () => void }>) => void;
  onRetryDatabase: () => void;
  onTap: (row: ChartListEntry) => void;
  onMenu: (row: ChartListEntry, name: string) => void;
}

/**
 * The gallery's scrolled box: pull to refresh, the database's notices, the cards three to a row, the
 * hint a screen reader reads on a card, and the live region that says what a held card does.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { s, rows, length, card, dragging, pullSpent, nearScreen } = props;
  const pt = length.paddingTop;
  return (
    <div
      className="index-grid-box"
      style={{
        width: length.chartAllMaxWidth + 40,
        height: length.chartAllMaxHeight + pt,
        paddingInlineEnd: pt,
      }}
    >
      <IonContent ref={props.contentRef} scrollY={!dragging}>
        <IonRefresher slot="fixed" disabled={dragging || pullSpent} onIonRefresh={props.onRefresh}>
          {/* One spinner while pulled and while refreshing, so its stroke keeps one width. */}
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        </IonRefresher>
        <div className="index-busy" style={{ marginTop: pt }}>
          <DbBusyNotice onRetry={props.onRetryDatabase} />
          <StorageFullNotice />
        </div>
        <div
          className="index-grid"
          style={{
            marginTop: pt,
            padding: `5px 20px ${pt}px 20px`,
            gridTemplateColumns: `repeat(3, ${card.width}px)`,
          }}
        >
          {rows.map((row, index) => (
            <IndexChartItemComponent
              key={row.id === null ? `row-${index}` : String(row.id)}
              row={row}
              width={card.width}
              height={card.height}
              onTap={props.onTap}
              onMenu={props.onMenu}
              drag={props.drag}
              nearScreen={nearScreen}
            />
          ))}
        </div>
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
