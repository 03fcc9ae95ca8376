/** A rectangle in screen coordinates (CSS pixels of the viewport). */
export interface GuideRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The attribute that carries a controller's key on the container of its control. */
export const HIGHLIGHT_KEY_ATTRIBUTE = "data-highlight-key";

let nextKey = 1;

/**
 * The handle through which the guide finds one control on the screen. Its key is unique in the running
 * app and is carried by the `HighlightItemComponent` that wraps the control; a controller is wrapped
 * around at most one control at a time.
 */
export class HighlightItemController {
  readonly key: string = `highlight-${nextKey++}`;

  /**
   * The control's box in screen coordinates, or undefined when the control is not on screen, is not laid
   * out, cannot be seen (a page waiting, transparent, to slide in), or is still moving with an animation
   * (a page or dialog sliding in), since a box measured then is not where the control comes to rest.
   */
  getRect(): GuideRect | undefined {
    if (typeof document === "undefined") return undefined;
    // A page that was left may stay in the document, hidden, for a while after a new copy of it opened.
    for (const container of document.querySelectorAll(`[${HIGHLIGHT_KEY_ATTRIBUTE}="${this.key}"]`)) {
      const box = settledBoxOf(container);
      if (box) return box;
    }
    return undefined;
  }
}

/** The box of a wrapper without a box of its own is the union of its children's boxes. */
function boxOf(element: Element): GuideRect | undefined {
  if (element.getClientRects().length > 0) {
    if (!isSeen(element)) return undefined;
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }
  let union: GuideRect | undefined;
  for (const child of Array.from(element.children)) {
    const box = boxOf(child);
    if (!box) continue;
    union = union
      ? {
          left: Math.min(union.left, box.left),
          top: Math.min(union.top, box.top),
          right: Math.max(union.right, box.right),
          bottom: Math.max(union.bottom, box.bottom),
        }
      : box;
  }
  return union;
}

function settledBoxOf(container: Element): GuideRect | undefined {
  if (!container.isConnected) return undefined;
  if (isMoving(container, true)) return undefined;
  for (let el = container.parentElement; el; el = el.parentElement) {
    if (isMoving(el, false)) return undefined;
  }
  return boxOf(container);
}

/** Whether neither the element nor a container of it is transparent or hidden. */
function isSeen(element: Element): boolean {
  if (typeof element.checkVisibility === "function") {
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  for (let el: Element | null = element; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.opacity === "0" || style.visibility === "hidden") return false;
  }
  return true;
}

/**
 * Whether a finite animation is under way on the element (or in its subtree), also one that is set up
 * and held before it plays; endless ones never settle, so they do not count.
 */
function isMoving(element: Element, subtree: boolean): boolean {
  if (typeof element.getAnimations !== "function") return false;
  return element
    .getAnimations({ subtree })
    .some(
      (animation) =>
        (animation.playState === "running" || animation.playState === "paused") &&
        animation.effect?.getComputedTiming().endTime !== Infinity,
    );
}
