import { useEffect } from "react";
import { deferred, deferredView } from "../../common/after_start";
import type { DropTargetsProps } from "./drop_targets_view";

export type { DropTarget, DropTargetsProps } from "./drop_targets_view";

const view = deferred(() => import("./drop_targets_view"));
const LoadedDropTargets = deferredView(view, (module) => module.DropTargets);

/**
 * While a card is dragged: the veil over the gallery and the copy and delete targets (`drop_targets_view`).
 * Their code comes after the start, or with the first drag if that comes sooner.
 */
export function DropTargets(props: DropTargetsProps) {
  useEffect(() => {
    void view.load();
  }, []);
  return <LoadedDropTargets {...props} />;
}
