import { overlays } from "../../common/overlay/overlays";
import { useHolderValue } from "../../common/use_holder";
import { RouterUtil } from "../../common/utils/routerUtil";
import * as globals from "../../globals";

/** What the detail screen hears while it is shown. */
export interface DetailListeners {
  /** Every change the holder announces, and every resize. */
  redraw: () => void;
  /** The platform's back; answers whether it was dealt with. */
  back: () => boolean;
}

/** Listens to the chart holder, the window and the platform's back; answers how to stop. */
export function listenWhileShown(on: DetailListeners): () => void {
  const holder = globals.currentChartInfoProvider;
  holder.addListener(on.redraw);
  window.addEventListener("resize", on.redraw);
  const unguard = RouterUtil.guardTopPage(on.back);
  return () => {
    holder.removeListener(on.redraw);
    window.removeEventListener("resize", on.redraw);
    unguard();
  };
}

/**
 * Whether a sheet, dialog, alert or the guide is up, or the editor's delete handle is being dragged; read
 * by the drawer alone, so an overlay that comes or goes draws the drawer again, not the whole screen.
 */
export function useGestureTaken(): boolean {
  const overlayUp = useHolderValue(overlays, (o) => o.up);
  const dragging = useHolderValue(globals.delAbleProvider, (d) => d.delAble);
  return overlayUp || dragging;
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
