import { IonIcon } from "@ionic/react";
import { trash } from "ionicons/icons";
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { delAbleProvider } from "../../../globals";

/** How long the handle must be held before it can be dragged. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this before the press is long enough is not holding the handle. */
const PRESS_SLOP = 10;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the handle was grabbed, from its top left corner; kept under the finger while dragging. */
  offsetX: number;
  offsetY: number;
  timer: ReturnType<typeof setTimeout>;
}

export interface DragDelHandleProps {
  readonly label: string;
  readonly style: CSSProperties;
  /** A drop ended on the element under the finger (or nothing there); `drop` is its `data-drop`, if any. */
  readonly onDrop: (drop: string | undefined) => void;
}

/** The `data-drop` of the drop target under a point, if there is one. */
function dropTargetAt(x: number, y: number): string | undefined {
  for (const el of document.elementsFromPoint(x, y)) {
    const target = el.closest<HTMLElement>("[data-drop]");
    if (target) return target.dataset.drop;
  }
  return undefined;
}

/**
 * The delete handle: after a long press, a copy of it follows the finger (or the mouse) while its own
 * place stays empty, and the deletable cells show a bin. Letting go over a drop target deletes what
 * that target stands for; anywhere else nothing changes.
 */
export function DragDelHandle({ label, style, onDrop }: DragDelHandleProps) {
  const press = useRef<Press | null>(null);
  const feedback = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const finish = (drop: boolean, x: number, y: number) => {
    const wasDragging = drag !== null || delAbleProvider.delAble;
    endPress();
    setDrag(null);
    if (!wasDragging) return;
    const target = drop ? dropTargetAt(x, y) : undefined;
    delAbleProvider.delAble = false;
    onDrop(target);
  };

  // A handle taken away mid-drag (the sheet closed) leaves no cell veiled.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
      if (delAbleProvider.delAble) delAbleProvider.delAble = false;
    },
    [],
  );

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    const box = e.currentTarget.getBoundingClientRect();
    const { clientX: x, clientY: y, pointerId } = e;
    e.currentTarget.setPointerCapture(pointerId);
    press.current = {
      pointerId,
      startX: x,
      startY: y,
      offsetX: x - box.left,
      offsetY: y - box.top,
      timer: setTimeout(() => {
        const p = press.current;
        if (!p) return;
        delAbleProvider.delAble = true;
        setDrag({ x: p.startX - p.offsetX, y: p.startY - p.offsetY });
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    if (!drag) {
      if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) > PRESS_SLOP) endPress();
      return;
    }
    // The copy moves without a render: one style write per movement.
    const el = feedback.current;
    if (el) el.style.transform = `translate(${e.clientX - p.offsetX}px, ${e.clientY - p.offsetY}px)`;
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current && e.pointerId !== press.current.pointerId) return;
    finish(true, e.clientX, e.clientY);
  };

  const onPointerCancel = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current && e.pointerId !== press.current.pointerId) return;
    finish(false, e.clientX, e.clientY);
  };

  return (
    <>
      <button
        type="button"
        className="input-sheet-del"
        data-op="deleteHandle"
        aria-label={label}
        style={{ ...style, visibility: drag ? "hidden" : "visible" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
      {drag &&
        createPortal(
          <div
            ref={feedback}
            className="input-sheet-del input-sheet-del-feedback"
            data-drag-feedback=""
            aria-hidden="true"
            style={{ transform: `translate(${drag.x}px, ${drag.y}px)` }}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </div>,
          document.body,
        )}
    </>
  );
}
