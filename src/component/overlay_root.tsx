import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { RouterUtil } from "../common/utils/routerUtil";

/** What an overlay's view gets to close itself. */
export interface OverlayControl<T> {
  /** Takes the overlay off the navigation stack and completes its result with `value`. */
  close(value?: T): void;
}

// Each overlay sits above the ones opened before it; Ionic's own alerts start at 20000, above all of ours.
let openCount = 0;
const BASE_Z = 10000;

/**
 * Shows a view over every screen in a layer of its own and puts it on the navigation stack, so the
 * browser's back and the Android back button close it (completing with nothing). Completes with the
 * value the view closes with.
 */
export function showOverlay<T>(
  build: (control: OverlayControl<T>, zIndex: number) => ReactNode,
): Promise<T | undefined> {
  const host = document.createElement("div");
  host.className = "app-overlay-host";
  document.body.append(host);
  const root = createRoot(host);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    openCount--;
    host.remove();
    // Unmounting from inside one of the root's own event handlers is not allowed; the layer is gone already.
    queueMicrotask(() => root.unmount());
  };
  openCount++;
  const handle = RouterUtil.openOverlay<T>(unmount);
  const control: OverlayControl<T> = {
    close(value?: T) {
      if (!mounted) return;
      unmount();
      handle.closed(value);
    },
  };
  root.render(build(control, BASE_Z + openCount * 10));
  return handle.result;
}
