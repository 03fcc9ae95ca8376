import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Point } from "../../component/long_press_drag";
import { useLongPressDrag } from "../../component/use_long_press_drag";
import { type S, useS } from "../../generated/l10n";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { chartTypeName } from "./charttypeselector/chart_type_items";
import { detailsArePending, entryOf, pictureIsPending, readCard } from "./gallery_rows";
import type { NearScreen } from "./near_screen";
import { thumbnailSrc } from "./thumbnail";

/** What a card tells the gallery about a drag of it. */
export interface CardDragHandlers {
  /** The drag begins: `grab` is where the finger holds the card, from the card's top left corner. */
  onDragStart(row: ChartListEntry, at: Point, grab: Point): void;
  onDragMove(at: Point): void;
  /** The finger lifts at `at`, a drop there. */
  onDrop(row: ChartListEntry, at: Point): void;
  /** The drag ended without a drop. */
  onDragCancel(): void;
}

export interface IndexChartItemProps {
  row: ChartListEntry;
  width: number;
  height: number;
  onTap: (row: ChartListEntry) => void;
  drag: CardDragHandlers;
  nearScreen: NearScreen | undefined;
}

/** A card's accessible name: the chart's title, else its type's name; a damaged row says so. */
function cardLabel(s: S, listed: ChartListEntry): string {
  // Until its details are read, a card has no name yet rather than a wrong one.
  if (detailsArePending(listed)) return "";
  const row = entryOf(listed);
  if (row instanceof DamagedChartData) return s.Damaged_chart;
  let title: unknown;
  let chartType: unknown;
  try {
    ({ title, chartType } = JSON.parse(row.info ?? "null") ?? {});
  } catch {
    return s.Damaged_chart;
  }
  if (typeof title === "string" && title.trim() !== "") return title;
  return chartTypeName(s, typeof chartType === "number" ? chartType : null) ?? s.Damaged_chart;
}

/**
 * The picture of a card: the thumbnail stretched over it, or nothing for a plain card. A row listed
 * without its picture reads it now (with the rest of the row the first time), while the card is on or
 * near the screen, and lets it go with it; `onRead` hears when the row's details are known.
 */
export function CardPicture({ row, onRead }: { row: ChartListEntry; onRead?: () => void }) {
  const pending = pictureIsPending(row);
  const [loaded, setLoaded] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!pending || !(row instanceof ChartData)) return;
    let alive = true;
    const hadDetails = !detailsArePending(row);
    readCard(row).then(
      ({ image }) => {
        if (!alive) return;
        setLoaded(image);
        if (!hadDetails) onRead?.();
      },
      (error) => {
        console.warn("gallery: a card's picture could not be read", error);
        if (alive) setLoaded(null);
      },
    );
    return () => {
      alive = false;
    };
  }, [row, pending, onRead]);
  const shown = entryOf(row);
  const image = shown instanceof DamagedChartData ? null : pending ? loaded : shown.image;
  const src = thumbnailSrc(image);
  const [broken, setBroken] = useState<string | null>(null);
  if (!src || broken === src) return null;
  return (
    <img
      className="index-chart-item-image"
      decoding="async"
      src={src}
      alt=""
      draggable={false}
      onError={() => setBroken(src)}
    />
  );
}

/**
 * One chart card: its thumbnail stretched over a rounded box in the theme's card colour. A press
 * released within half a second is a tap; a press held that long starts a drag of the card.
 */
export const IndexChartItemComponent = memo(function IndexChartItemComponent({
  row,
  width,
  height,
  onTap,
  drag,
  nearScreen,
}: IndexChartItemProps) {
  const s = useS();
  const ref = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(nearScreen === undefined);
  // Counts the reads of the row's details, which can give the card its name or show it damaged.
  const [reads, setReads] = useState(0);
  const onRead = useCallback(() => setReads((n) => n + 1), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row's details change with `reads`
  const label = useMemo(() => cardLabel(s, row), [s, row, reads]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !nearScreen) return;
    return nearScreen.observe(el, setNear);
  }, [nearScreen]);

  const onPointerDown = useLongPressDrag(ref, {
    onTap: () => onTap(row),
    onDragStart: (at, grab) => drag.onDragStart(row, at, grab),
    onDragMove: (at) => drag.onDragMove(at),
    onDrop: (at) => drag.onDrop(row, at),
    onDragCancel: () => drag.onDragCancel(),
  });

  return (
    <button
      ref={ref}
      type="button"
      className="index-chart-item"
      data-chart-id={row.id === null ? undefined : String(row.id)}
      data-damaged={entryOf(row) instanceof DamagedChartData ? "" : undefined}
      aria-label={label || undefined}
      style={{ width, height }}
      onPointerDown={onPointerDown}
      // Pointer taps are told apart from long presses above; a click without a pointer is the keyboard's.
      onClick={(event) => {
        if (event.detail === 0) onTap(row);
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {near && <CardPicture row={row} onRead={onRead} />}
    </button>
  );
});
