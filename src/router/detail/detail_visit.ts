import { overlays } from "../../common/overlay/overlays";
import { RouterUtil } from "../../common/utils/routerUtil";
import * as globals from "../../globals";

/** What the detail screen hears while it is shown. */
export interface DetailListeners {
  /** Every change the holder announces, and every resize. */
  redraw: () => void;
  /** An overlay came or went, or the editor's delete handle began or ended a drag. */
  overlays: () => void;
  /** The platform's back; answers whether it was dealt with. */
  back: () => boolean;
}

/** Listens to the chart holder, the overlays, the window and the platform's back; answers how to stop. */
export function listenWhileShown(on: DetailListeners): () => void {
  const holders = [
    [globals.currentChartInfoProvider, on.redraw],
    [overlays, on.overlays],
    [globals.delAbleProvider, on.overlays],
  ] as const;
  for (const [holder, listener] of holders) holder.addListener(listener);
  window.addEventListener("resize", on.redraw);
  const unguard = RouterUtil.guardTopPage(on.back);
  return () => {
    for (const [holder, listener] of holders) holder.removeListener(listener);
    window.removeEventListener("resize", on.redraw);
    unguard();
  };
}

/** Whether a sheet, dialog, alert or the guide is up, or the editor's delete handle is being dragged. */
export function gestureTaken(): boolean {
  return overlays.up || globals.delAbleProvider.delAble;
}

/**
 * Turning between view and edit mode takes away the control the keyboard was on (the save control
 * once saved): the focus goes to the control at its place in the other mode, not to the page's start.
 */
export function focusAfterModeChange(edit: boolean): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body && focused.isConnected) return;
  const op = edit ? "btnCheck" : "btnEdit";
  document.querySelector<HTMLElement>(`[data-route="/detail"] [data-op="${op}"]`)?.focus();
}
