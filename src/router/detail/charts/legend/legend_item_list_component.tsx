import { type CSSProperties, useEffect, useRef } from "react";
import { ChartConsts } from "../../../../consts/chart_consts";
import type { BaseConfig } from "../../../../data/base_config";
import { useFrameStyles } from "../frame_styles";
import type { LegendItem } from "./legend_item";
import { LegendItemComponent } from "./legend_item_component";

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

/**
 * Keeps `data-cut` on the legend column saying which of its edges cut entries off, after each render,
 * resize and scroll: the frame's rule fades those edges, so a person sees that the legend scrolls.
 * The column is read in the next frame, on resizes and on scrolls, when its layout is done anyway,
 * so a chart's drawing never waits for it.
 */
function useCutEdges(ref: { current: HTMLDivElement | null }): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const frame = requestAnimationFrame(() => markCutEdges(el));
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => markCutEdges(el);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(el);
    el.addEventListener("scroll", update, { passive: true });
    return () => {
      observer?.disconnect();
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

/**
 * The legend entries stacked top to bottom, left-aligned, as tall as the entries need. Given a
 * `column`, the list is the legend column itself (one box instead of a column holding a list).
 */
export function LegendItemListComponent({ items, baseConfig, column }: LegendItemListComponentProps) {
  useFrameStyles();
  const columnRef = useRef<HTMLDivElement>(null);
  useCutEdges(columnRef);
  const textColor = baseConfig.legendColor ?? ChartConsts.defaultAxisTextColor;
  const width = column?.style.width;
  const lineWidth = typeof width === "number" ? width : undefined;
  const entries = items.map((item, i) => (
    // Titles may repeat, so the position keeps the keys apart.
    // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
    <LegendItemComponent key={i} item={item} textColor={textColor} lineWidth={lineWidth} />
  ));
  if (column)
    return (
      <div
        ref={columnRef}
        data-legend-column=""
        data-legend-list=""
        className={column.className}
        style={column.style}
      >
        {entries}
      </div>
    );
  // A block of blocks stacks the entries as a flex column would, with less layout work.
  return (
    <div data-legend-list="" style={{ display: "flow-root" }}>
      {entries}
    </div>
  );
}
