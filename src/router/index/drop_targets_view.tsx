import { copy, trash } from "ionicons/icons";
import { type Ref, useRef } from "react";
import { AppIcon } from "../../component/app_icon";
import type { Point } from "../../component/long_press_drag";

interface IndexDragProps {
  ref: Ref<HTMLDivElement>;
  icon: string;
  color: string;
  op: string;
  label: string;
}

/** A drop target: a 60 x 60 rounded box in its colour with its icon in white; it takes every card. */
function IndexDragComponent({ ref, icon, color, op, label }: IndexDragProps) {
  return (
    <div
      ref={ref}
      className="index-drag-target"
      style={{ background: color }}
      data-op={op}
      role="img"
      aria-label={label}
    >
      <AppIcon icon={icon} />
    </div>
  );
}

import type { S } from "../../generated/l10n";

/** Which drop target lies under a point, if one does. */
export type DropTarget = "copy" | "delete";

export interface DropTargetsProps {
  readonly s: S;
  /** Handed the function that tells which target lies under a point. */
  readonly targetAt: Ref<(at: Point) => DropTarget | undefined>;
}

/** While a card is dragged: the veil over the gallery and the copy and delete targets. */
export function DropTargets({ s, targetAt }: DropTargetsProps) {
  const copyTarget = useRef<HTMLDivElement>(null);
  const deleteTarget = useRef<HTMLDivElement>(null);
  const find = (at: Point): DropTarget | undefined => {
    const inside = (el: HTMLElement | null) => {
      const r = el?.getBoundingClientRect();
      return !!r && at.x >= r.left && at.x <= r.right && at.y >= r.top && at.y <= r.bottom;
    };
    if (inside(copyTarget.current)) return "copy";
    if (inside(deleteTarget.current)) return "delete";
    return undefined;
  };
  if (typeof targetAt === "function") targetAt(find);
  else if (targetAt) targetAt.current = find;
  return (
    <>
      <div className="index-veil" />
      <div className="index-drag-targets">
        <IndexDragComponent
          ref={copyTarget}
          icon={copy}
          color="#000000"
          op="onCopyChart"
          label={s.Copy_chart}
        />
        <IndexDragComponent
          ref={deleteTarget}
          icon={trash}
          color="#f44336"
          op="onDeleteChart"
          label={s.Delete_chart}
        />
      </div>
    </>
  );
}
