import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import { useOverlayUp } from "../common/overlay/overlay_host";
import { overlays } from "../common/overlay/overlays";
import { useHolderValue } from "../common/use_holder";
import { RouterUtil } from "../common/utils/routerUtil";
import { ToastUtil } from "../common/utils/toastUtil";
import { useS } from "../generated/l10n";
import { appUpdate } from "../platform/offline";

/**
 * Whether the page may be reloaded onto a new version: only on the gallery with nothing open over it.
 * A chart on the detail screen is being edited (or may be, with edits not yet saved), so it waits; so
 * does a dialog or sheet in progress over the gallery (a restore, the type picker).
 */
function nothingBeingEdited(): boolean {
  return window.location.pathname === "/" && RouterUtil.depth <= 1 && !overlays.up;
}

/**
 * "A new version is ready" with a reload button, shown through the toast layer while a new version
 * waits and the person is on the gallery with nothing open over it; on any other screen it waits until
 * they come back.
 */
export function UpdatePrompt() {
  const ready = useHolderValue(appUpdate, (update) => update.ready);
  const pathname = useLocation().pathname;
  const overlayUp = useOverlayUp();
  const onGallery = pathname === "/" && !overlayUp;
  const s = useS();
  useEffect(() => {
    if (!ready || !onGallery) return;
    ToastUtil.showNotice({
      text: s.A_new_version_is_ready,
      op: "applyUpdate",
      action: {
        label: s.Reload,
        run: () => {
          if (nothingBeingEdited()) appUpdate.apply();
        },
      },
    });
    return () => ToastUtil.hideNotice();
  }, [ready, onGallery, s]);
  return null;
}
