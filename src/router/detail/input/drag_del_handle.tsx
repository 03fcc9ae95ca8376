import { trash } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { IonIcon } from "../../../component/ion_icon";
import type { Point } from "../../../component/long_press_drag";
import { useLongPressDrag } from "../../../component/use_long_press_drag";
import { delAbleProvider } from "../../../globals";

export interface DragDelHandleProps {
  readonly label: string;
  readonly style: CSSProperties;
  /** A drop ended on the element under the finger (or nothing there); `drop` is its `data-drop`, if any. */
  readonly onDrop: (drop: string | undefined) => void;
}

/** The `data-drop` of the drop target under a point, if there is one. */
function dropTargetAt({ x, y }: Point): string | undefined {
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
  const handle = useRef<HTMLButtonElement>(null);
  const feedback = useRef<HTMLDivElement>(null);
  // Where the handle is held, from its top left corner; kept under the finger while dragging.
  const grabbed = useRef<Point>({ x: 0, y: 0 });
  const [drag, setDrag] = useState<Point | null>(null);

  const finish = (drop: string | undefined) => {
    setDrag(null);
    delAbleProvider.delAble = false;
    onDrop(drop);
  };

  const onPointerDown = useLongPressDrag(handle, {
    onDragStart: (at, grab) => {
      grabbed.current = grab;
      delAbleProvider.delAble = true;
      setDrag({ x: at.x - grab.x, y: at.y - grab.y });
    },
    // The copy moves without a render: one style write per movement.
    onDragMove: (at) => {
      const el = feedback.current;
      const grab = grabbed.current;
      if (el) el.style.transform = `translate(${at.x - grab.x}px, ${at.y - grab.y}px)`;
    },
    onDrop: (at) => finish(dropTargetAt(at)),
    onDragCancel: () => finish(undefined),
  });

  // A handle taken away mid-drag (the sheet closed) leaves no cell veiled.
  useEffect(
    () => () => {
      if (delAbleProvider.delAble) delAbleProvider.delAble = false;
    },
    [],
  );

  return (
    <>
      <button
        ref={handle}
        type="button"
        className="input-sheet-del"
        data-op="deleteHandle"
        aria-label={label}
        style={{ ...style, visibility: drag ? "hidden" : "visible" }}
        onPointerDown={onPointerDown}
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
