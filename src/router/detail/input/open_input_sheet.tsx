import { createRef } from "react";
import { type OverlayRef, overlays } from "../../../common/overlay/overlays";
import { AlertUtil } from "../../../util/alert_util";
import { DetailRouterBotttomSheet, type SheetControl } from "./detail_router_bottom_sheet";

let openSheet: OverlayRef<void> | undefined;

/**
 * Opens the data table editor over whatever screen shows and puts it on the navigation stack; returns at
 * once. The platform's back and a tap beside the sheet ask before they drop edits: a sheet whose working
 * copy differs from what it was opened with stays (and goes back on the stack) while "Return without
 * save?" is asked.
 */
export function openInputSheet(inputMode: number): void {
  // A second tap that lands while the sheet rises opens no second sheet over it.
  if (openSheet?.isOpen) return;
  const sheet = createRef<DetailRouterBotttomSheet>();
  let asking = false;
  const control: SheetControl = {
    close() {
      overlay.close();
    },
    dismiss() {
      if (sheet.current?.isChanged()) void control.ask();
      else control.close();
    },
    async ask() {
      if (asking) return;
      asking = true;
      try {
        // "Comfirm" goes back from the question before it completes, and that back closes the sheet.
        await AlertUtil.show();
      } finally {
        asking = false;
      }
    },
  };
  const overlay = overlays.open<void>(
    () => (
      // Inside the app's root, so Ionic's alerts and the toasts, which live there too, come above the sheet.
      <div className="input-sheet-host">
        <DetailRouterBotttomSheet ref={sheet} inputMode={inputMode} control={control} />
      </div>
    ),
    {
      // The stack closes the sheet: the platform's back, or "Comfirm" going back from the question. With
      // edits, the sheet stays (back on the stack) and asks first; the question goes on the stack above it.
      onBack: () => {
        if (asking || !sheet.current?.isChanged()) return false;
        queueMicrotask(() => void control.ask());
        return true;
      },
    },
  );
  openSheet = overlay;
}
