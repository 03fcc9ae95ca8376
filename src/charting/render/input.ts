import { GestureRecognizer } from "../interaction/gestures";
import type { ChartEvent } from "../interaction/state";

export interface InputOptions {
  /** Whether a wheel turn belongs to the chart (it zooms), so the page must not scroll. */
  ownsWheel: () => boolean;
  dispatch: (event: ChartEvent) => void;
}

/**
 * Listens to pointer, wheel and context-menu input on the chart's `<svg>` and turns it, through the
 * gesture recognizer, into chart events in chart pixels. Returns the function that stops listening.
 */
export function listenToInput(svg: SVGSVGElement, { ownsWheel, dispatch }: InputOptions): () => void {
  const recognizer = new GestureRecognizer();
  const local = (e: { clientX: number; clientY: number }) => {
    const r = svg.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  const send = (events: ChartEvent[]) => {
    for (const ev of events) dispatch(ev);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    svg.setPointerCapture?.(e.pointerId);
    const [x, y] = local(e);
    send(recognizer.down(e.pointerId, x, y, e.timeStamp));
  };
  const onMove = (e: PointerEvent) => {
    const [x, y] = local(e);
    send(recognizer.move(e.pointerId, x, y, e.timeStamp));
  };
  const onUp = (e: PointerEvent) => {
    const [x, y] = local(e);
    send(recognizer.up(e.pointerId, x, y, e.timeStamp));
  };
  const onCancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);
  // A long press moves the selection; it must not open the browser's menu.
  const onContextMenu = (e: Event) => e.preventDefault();
  const onWheel = (e: WheelEvent) => {
    if (ownsWheel()) e.preventDefault();
    const [x, y] = local(e);
    dispatch({ type: "scroll", x, y, dy: e.deltaY });
  };
  svg.addEventListener("pointerdown", onDown);
  svg.addEventListener("pointermove", onMove);
  svg.addEventListener("pointerup", onUp);
  svg.addEventListener("pointercancel", onCancel);
  svg.addEventListener("wheel", onWheel, { passive: false });
  svg.addEventListener("contextmenu", onContextMenu);
  return () => {
    svg.removeEventListener("pointerdown", onDown);
    svg.removeEventListener("pointermove", onMove);
    svg.removeEventListener("pointerup", onUp);
    svg.removeEventListener("pointercancel", onCancel);
    svg.removeEventListener("wheel", onWheel);
    svg.removeEventListener("contextmenu", onContextMenu);
  };
}
