import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { ChartConsts } from "../../../../consts/chart_consts";
import type { BaseConfig } from "../../../../data/base_config";
import { argbToCss } from "../color_css";
import { legendItemMinHeight, useFrameStyles } from "../frame_styles";
import type { LegendItem } from "./legend_item";
import { legendEntry } from "./legend_item_component";

export interface LegendItemListComponentProps {
  items: readonly LegendItem[];
  baseConfig: BaseConfig;
  /** Makes the list the frame's legend column itself, with this class and place. */
  column?: { className: string; style: CSSProperties };
}

/** Which edges of a scrolling box cut its content off: "top", "bottom", "both", or null. */
function cutEdges(el: HTMLElement): string | null {
  const top = el.scrollTop > 1;
  const bottom = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
  return top && bottom ? "both" : top ? "top" : bottom ? "bottom" : null;
}

/** One observer for every legend column: each size change marks the column's cut edges anew. */
let columns: ResizeObserver | null | undefined;
function columnObserver(): ResizeObserver | null {
  if (columns === undefined)
    columns =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) markCutEdges(entry.target as HTMLElement);
          });
  return columns;
}

/**
 * Keeps `data-cut` on the legend column saying which of its edges cut entries off, after each render,
 * resize and scroll: the frame's rule fades those edges, so a person sees that the legend scrolls.
 * The column is read when its layout is done anyway, so a chart's drawing never waits for it: a new
 * column by the observer's first report (after the frame's layout), a column drawn again in the next
 * frame (its entries may change while its size stays), scrolls as they come. The effects are layout
 * effects that read nothing: a chart's first draw schedules no work of React's for later.
 */
function useCutEdges(ref: { current: HTMLDivElement | null }): void {
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!drawn.current && columnObserver()) {
      drawn.current = true;
      return;
    }
    const frame = requestAnimationFrame(() => markCutEdges(el));
    return () => cancelAnimationFrame(frame);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = columnObserver();
    observer?.observe(el);
    const update = () => markCutEdges(el);
    el.addEventListener("scroll", update, { passive: true });
    return () => {
      observer?.unobserve(el);
      el.removeEventListener("scroll", update);
    };
  }, [ref]);
}

function markCutEdges(el: HTMLElement): void {
  const cut = cutEdges(el);
  if (cut === el.getAttribute("data-cut")) return;
  if (cut) el.setAttribute("data-cut", cut);
  else el.removeAttribute("data-cut");
}

/** How far below the column's visible part its entries are drawn ahead, in column heights. */
const AHEAD = 2;

/**
 * How many of the first entries reach `depth` pixels down the column, counted by the least room each
 * entry takes (so at least that deep, as entries that wrap take more), and the least room of the rest.
 */
export function entriesReaching(
  items: readonly LegendItem[],
  depth: number,
): { count: number; restHeight: number } {
  let count = 0;
  let reached = 0;
  while (count < items.length && reached < depth) {
    reached += legendItemMinHeight((items[count] as LegendItem).title);
    count++;
  }
  let restHeight = 0;
  for (let i = count; i < items.length; i++)
    restHeight += legendItemMinHeight((items[i] as LegendItem).title);
  return { count, restHeight };
}

/**
 * The legend entries stacked top to bottom, left-aligned, as tall as the entries need. Given a
 * `column`, the list is the legend column itself (one box instead of a column holding a list).
 *
 * A column of a known height draws the entries that fill it and those up to two column heights further
 * down; the rest stand as an empty box of the least room they take, and are drawn as the column is
 * scrolled towards them. A legend of a thousand series thus draws a few dozen entries with the chart,
 * and what the column shows is the same.
 */
export function LegendItemListComponent({ items, baseConfig, column }: LegendItemListComponentProps) {
  useFrameStyles();
  const columnRef = useRef<HTMLDivElement>(null);
  useCutEdges(columnRef);
  // How far down the column has been scrolled at the most; the entries are drawn down to there and beyond.
  const [reach, setReach] = useState(0);
  // The entries take the titles' colour from the list: one colour set once, not once per entry.
  const color = argbToCss(baseConfig.legendColor ?? ChartConsts.defaultAxisTextColor);
  const width = column?.style.width;
  const lineWidth = typeof width === "number" ? width : undefined;
  const height = column?.style.height;
  const drawn =
    typeof height === "number"
      ? entriesReaching(items, reach + (1 + AHEAD) * height)
      : { count: items.length, restHeight: 0 };
  // Titles may repeat, so the position keeps the keys apart.
  const entries = items.slice(0, drawn.count).map((item, i) => legendEntry(item, lineWidth, undefined, i));
  // Drawn ahead by two column heights, the entries need drawing anew only every half height scrolled.
  const onScroll =
    typeof height === "number" && drawn.count < items.length
      ? (e: { currentTarget: HTMLDivElement }) => {
          const el = e.currentTarget;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (el.scrollTop > reach + height / 2 || (atEnd && el.scrollTop > reach)) setReach(el.scrollTop);
        }
      : undefined;
  if (column)
    return (
      <div
        ref={columnRef}
        data-legend-column=""
        data-legend-list=""
        className={column.className}
        style={{ ...column.style, color }}
        onScroll={onScroll}
      >
        {entries}
        {drawn.restHeight > 0 ? <div data-legend-rest="" style={{ height: drawn.restHeight }} /> : null}
      </div>
    );
  // A block of blocks stacks the entries as a flex column would, with less layout work.
  return (
    <div data-legend-list="" style={{ display: "flow-root", color }}>
      {entries}
    </div>
  );
}
