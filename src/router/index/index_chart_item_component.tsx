import { type KeyboardEvent, memo, useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import type { Point } from "../../component/long_press_drag";
import { useLongPressDrag } from "../../component/use_long_press_drag";
import { type S, useS } from "../../generated/l10n";
import { type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { CardPicture } from "./card_picture_view";
import { chartTypeName } from "./charttypeselector/chart_type_items";
import { detailsArePending, entryOf } from "./gallery_rows";
import type { NearScreen } from "./near_screen";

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

/** The id of the gallery's one text that tells how to reach a card's actions; every card refers to it. */
export const CARD_HINT_ID = "index-card-hint";

export interface IndexChartItemProps {
  row: ChartListEntry;
  /** The card's place in the list, from 0, of `count`. */
  index: number;
  count: number;
  /** Where it stands in the grid: from its top, and from its start edge. */
  top: number;
  start: number;
  width: number;
  height: number;
  onTap: (row: ChartListEntry) => void;
  /** Opens the card's actions menu; `name` is the card's name, which names the menu. */
  onMenu: (row: ChartListEntry, name: string) => void;
  drag: CardDragHandlers;
  nearScreen: NearScreen | undefined;
  /**
   * Whether the card comes into the page in the view: it reads its picture at once instead of a frame
   * later, when the observer first reports. Read once, as the card mounts.
   */
  startsNear: boolean;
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
 * The actions button's three dots, drawn as they are in the icon set but as plain SVG: every card has
 * one, and an icon element would build its own drawing each time a card comes into the page.
 */
function EllipsisIcon() {
  return (
    <svg className="index-card-actions-icon" viewBox="0 0 512 512" aria-hidden="true">
      <circle cx="256" cy="256" r="48" />
      <circle cx="416" cy="256" r="48" />
      <circle cx="96" cy="256" r="48" />
    </svg>
  );
}

/** One drawing for every card: React passes over an element it has seen before. */
const ELLIPSIS = <EllipsisIcon />;

/** The keys that ask for a control's context menu. */
const isMenuKey = (event: KeyboardEvent): boolean =>
  event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);

/**
 * One chart card: its thumbnail stretched over a rounded box in the theme's card colour. A press
 * released within half a second is a tap; a press held that long starts a drag of the card onto the
 * copy or delete target, and lifted again without moving, opens the card's actions menu (Open, Copy,
 * Delete). The keyboard reaches that menu by the context menu key (or Shift+F10) on the card and by the
 * card's small actions button, which shows while the keyboard is on the card (or a mouse over it).
 */
export const IndexChartItemComponent = memo(IndexChartItem, sameCard);

/**
 * The props a card renders from: all but `startsNear`, which counts only as the card mounts. Named once
 * (the compiler holds the list to the props), so the grid's every render compares them without making a
 * list of keys for each card.
 */
const RENDERED = Object.keys({
  row: 1,
  index: 1,
  count: 1,
  top: 1,
  start: 1,
  width: 1,
  height: 1,
  onTap: 1,
  onMenu: 1,
  drag: 1,
  nearScreen: 1,
} satisfies Record<Exclude<keyof IndexChartItemProps, "startsNear">, 1>) as (keyof IndexChartItemProps)[];

/** Whether a card's props are the same, `startsNear` aside. */
function sameCard(a: IndexChartItemProps, b: IndexChartItemProps): boolean {
  for (let i = 0; i < RENDERED.length; i++) {
    const key = RENDERED[i] as keyof IndexChartItemProps;
    if (a[key] !== b[key]) return false;
  }
  return true;
}

function IndexChartItem({
  row,
  index,
  count,
  top,
  start,
  width,
  height,
  onTap,
  onMenu,
  drag,
  nearScreen,
  startsNear,
}: IndexChartItemProps) {
  const s = useS();
  const ref = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(nearScreen === undefined || startsNear);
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
    onHold: () => {
      drag.onDragCancel();
      onMenu(row, label);
    },
  });
  /** The kind of pointer that last pressed the card. */
  const lastPointer = useRef("");
  // The actions button is named "Actions" and described by its card, whose name is the chart's.
  const cardId = useId();

  return (
    <li
      className="index-card"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ width, height, top, insetInlineStart: start }}
    >
      <button
        ref={ref}
        id={cardId}
        type="button"
        className="index-chart-item"
        data-chart-id={row.id === null ? undefined : String(row.id)}
        data-damaged={entryOf(row) instanceof DamagedChartData ? "" : undefined}
        aria-label={label || undefined}
        aria-describedby={CARD_HINT_ID}
        aria-keyshortcuts="Shift+F10"
        style={{ width, height }}
        onPointerDown={(event) => {
          lastPointer.current = event.pointerType;
          onPointerDown(event);
        }}
        // Pointer taps are told apart from long presses above; a click without a pointer is the keyboard's.
        onClick={(event) => {
          if (event.detail === 0) onTap(row);
        }}
        onKeyDown={(event) => {
          if (!isMenuKey(event)) return;
          event.preventDefault();
          onMenu(row, label);
        }}
        // A finger's long press is the drag's (and its menu's); a mouse's right button opens the menu.
        onContextMenu={(event) => {
          event.preventDefault();
          if (event.button === 2 && lastPointer.current === "mouse") onMenu(row, label);
        }}
      >
        {near && <CardPicture row={row} width={width} height={height} onRead={onRead} />}
      </button>
      <button
        type="button"
        className="index-card-actions"
        data-op="cardActions"
        aria-label={s.Actions}
        aria-describedby={label ? cardId : undefined}
        aria-haspopup="menu"
        onClick={() => onMenu(row, label)}
      >
        {ELLIPSIS}
      </button>
    </li>
  );
}
