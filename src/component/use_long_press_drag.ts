import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef } from "react";
import { LONG_PRESS_MS, LongPressDrag, type Point } from "./long_press_drag";

/** What a long-press drag of an element tells its owner. */
export interface LongPressDragHandlers {
  /** A press released before the long press, without wandering. */
  onTap?(): void;
  /** The drag begins with the finger at `at`; `grab` is where it holds the element, from its top left corner. */
  onDragStart(at: Point, grab: Point): void;
  onDragMove(at: Point): void;
  /** The finger lifts at `at`: a drop there, wherever that is. */
  onDrop(at: Point): void;
  /** The drag ended without a drop (the system took the pointer away). */
  onDragCancel(): void;
  /**
   * The finger lifted where the drag began without having moved it away: the drag is over, without a
   * drop. Without this handler that counts as a drop there.
   */
  onHold?(): void;
}

/** How long after a lift the browser may still deliver the click it makes. */
const LIFT_CLICK_MS = 400;

/**
 * The lift that ends a long press may still make a click where the finger was; what the hold opened (a
 * menu over the screen, its backdrop under the finger) must not take that click as a tap of its own.
 */
function swallowLiftClick(): void {
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), LIFT_CLICK_MS);
}

/**
 * Tells a tap, a scroll and a long-press drag of an element apart, and answers the element's
 * `onPointerDown`. A press held still for `LONG_PRESS_MS` starts a drag that follows the pointer anywhere
 * on the screen (its listeners live on the window while it lasts) and ends with a drop on release; while
 * it drags, a finger's moves scroll nothing beneath. One press at a time.
 */
export function useLongPressDrag<E extends HTMLElement>(
  ref: RefObject<E | null>,
  handlers: LongPressDragHandlers,
): (event: ReactPointerEvent<E>) => void {
  // The handlers of the latest render answer, so the owner may pass new ones each time.
  const latest = useRef(handlers);
  latest.current = handlers;
  const pressRef = useRef<{ end: () => void } | null>(null);
  useEffect(() => () => pressRef.current?.end(), []);

  return (event) => {
    if (pressRef.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    const pointerId = event.pointerId;
    const press = new LongPressDrag();
    const at = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
    const holdTouch = (e: TouchEvent) => {
      if (press.state === "dragging" && e.cancelable) e.preventDefault();
    };
    const timer = setTimeout(() => {
      const outcome = press.timer();
      if (outcome.kind !== "dragStart") return;
      const box = ref.current?.getBoundingClientRect();
      const grab = { x: press.start.x - (box?.left ?? 0), y: press.start.y - (box?.top ?? 0) };
      latest.current.onDragStart(outcome.at, grab);
    }, LONG_PRESS_MS);
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const outcome = press.move(at(e));
      if (outcome.kind === "dragMove") latest.current.onDragMove(outcome.at);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const outcome = press.up(at(e));
      end();
      if (outcome.kind === "tap") latest.current.onTap?.();
      else if (outcome.kind === "drop") latest.current.onDrop(outcome.at);
      else if (outcome.kind === "hold") {
        const { onHold, onDrop } = latest.current;
        if (!onHold) onDrop(outcome.at);
        else {
          swallowLiftClick();
          onHold();
        }
      }
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const outcome = press.cancel();
      end();
      if (outcome.kind === "dragCancel") latest.current.onDragCancel();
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
}
