/**
 * Keeps sideways swipes inside `root`: a finger that moves mostly sideways where nothing under it can
 * scroll further that way (no scroller, or one already at its end) does nothing, instead of running
 * past the end into the browser's own back gesture, which style alone (`overscroll-behavior`) does not
 * always stop on a touch screen. Swipes that some scroller takes, and every up-and-down swipe, go on as
 * usual. Returns the function that removes the listeners.
 */
export function containSideSwipes(root: HTMLElement): () => void {
  let start: { x: number; y: number } | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch || !event.cancelable) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) <= Math.abs(dy)) return;
    if (!canScrollSideways(event.target, root, dx)) event.preventDefault();
  };
  root.addEventListener("touchstart", onStart, { passive: true });
  root.addEventListener("touchmove", onMove, { passive: false });
  return () => {
    root.removeEventListener("touchstart", onStart);
    root.removeEventListener("touchmove", onMove);
  };
}

/** Whether a scroller between `target` and `root` can still move its content for a finger moving `dx`. */
function canScrollSideways(target: EventTarget | null, root: HTMLElement, dx: number): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== root.parentElement;
    el = el.parentElement
  ) {
    if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + 1) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== "auto" && overflow !== "scroll") continue;
    // scrollLeft runs from 0 to the far end, or from 0 down to minus it in a right-to-left box.
    const far = el.scrollWidth - el.clientWidth;
    const rtl = getComputedStyle(el).direction === "rtl";
    const [min, max] = rtl ? [-far, 0] : [0, far];
    // A finger moving right brings the content's left part into view: the scroll position falls.
    if (dx > 0 ? el.scrollLeft > min + 1 : el.scrollLeft < max - 1) return true;
  }
  return false;
}
