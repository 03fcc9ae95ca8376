import {
  memo,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type S, useS } from "../../generated/l10n";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { chartTypeName } from "./charttypeselector/chart_type_items";
import { detailsArePending, entryOf, pictureIsPending, readCard } from "./gallery_rows";
import { LONG_PRESS_MS, LongPressDrag, type Point } from "./long_press_drag";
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
export function cardLabel(s: S, listed: ChartListEntry): string {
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

  // One press at a time; its listeners live on the window so a drag can leave the card.
  const pressRef = useRef<{ end: () => void } | null>(null);
  useEffect(() => () => pressRef.current?.end(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (pressRef.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    const pointerId = event.pointerId;
    const press = new LongPressDrag();
    const at = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
    let grab: Point = { x: 0, y: 0 };
    // While dragging, a finger's moves must not scroll the grid underneath.
    const holdTouch = (e: TouchEvent) => {
      if (press.state === "dragging" && e.cancelable) e.preventDefault();
    };
    const timer = setTimeout(() => {
      const outcome = press.timer();
      if (outcome.kind !== "dragStart") return;
      const box = ref.current?.getBoundingClientRect();
      grab = { x: press.start.x - (box?.left ?? 0), y: press.start.y - (box?.top ?? 0) };
      drag.onDragStart(row, outcome.at, grab);
    }, LONG_PRESS_MS);
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const outcome = press.move(at(e));
      if (outcome.kind === "dragMove") drag.onDragMove(outcome.at);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const outcome = press.up(at(e));
      end();
      if (outcome.kind === "tap") onTap(row);
      else if (outcome.kind === "drop") drag.onDrop(row, outcome.at);
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const outcome = press.cancel();
      end();
      if (outcome.kind === "dragCancel") drag.onDragCancel();
    };
    const end = () => {
      clearTimeout(timer);
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onCancel);
      window.removeEventListener("touchmove", holdTouch);
      if (pressRef.current === handle) pressRef.current = null;
    };
    const handle = { end };
    pressRef.current = handle;
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onCancel);
    window.addEventListener("touchmove", holdTouch, { passive: false });
    press.down(at(event.nativeEvent));
  };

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
