import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { screenMetrics } from "../../common/screen_metrics";
import { type CardWindow, cardWindow, type GridShape, sameRange } from "./card_window";

/** The window's height, as last read (reading it afresh would lay out the page). */
const viewHeight = (): number => screenMetrics().size.height;

/**
 * The rows of the grid to render: those near the view of `scroller`, the grid's scroll box, followed as
 * it scrolls and as the window changes size. The grid changes its rows only when a row comes near or
 * goes, not at every scrolled pixel; the rows in the view come with them as they were then, which is
 * when new cards come into the page. Until the scroll box is known the view is taken to be the window
 * at the grid's top.
 */
export function useCardWindow(
  scroller: HTMLElement | undefined,
  grid: RefObject<HTMLElement | null>,
  shape: GridShape,
): CardWindow {
  const [range, setRange] = useState(() => cardWindow(shape, 0, viewHeight()));
  const latest = useRef(shape);
  latest.current = shape;

  const update = useCallback(() => {
    const el = grid.current;
    if (!scroller || !el) return;
    // Both boxes as they are now: the grid may sit lower when a notice shows above it. Without cards
    // there is nothing to place, and nothing is measured (which would lay out the page).
    const empty = latest.current.count === 0;
    const viewTop = empty ? 0 : scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const height = empty ? viewHeight() : scroller.clientHeight || viewHeight();
    const next = cardWindow(latest.current, viewTop, height);
    setRange((range) => (sameRange(range, next) ? range : next));
  }, [scroller, grid]);

  // A new list or card size: measured again before the frame is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shape's figures are what change the rows
  useLayoutEffect(() => {
    if (scroller) update();
    else
      setRange((range) => {
        const next = cardWindow(shape, 0, viewHeight());
        return sameRange(range, next) ? range : next;
      });
  }, [update, shape.count, shape.card.width, shape.card.height, shape.top]);

  useEffect(() => {
    if (!scroller) return;
    // Scroll events come once a frame, before it is drawn: the rows change in the same frame.
    scroller.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    return () => {
      scroller.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, [scroller, update]);

  return range;
}
