import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { useHolder, useHolderValue } from "../use_holder";
import { RouterUtil } from "../utils/routerUtil";
import { ToastHost } from "../utils/toastUtil";
import { type OverlayStore, overlays } from "./overlays";

/**
 * The one place every dialog, sheet, alert and guide overlay of the app is drawn, in the order they
 * opened (the top one last), followed by the toast layer. Mounted once inside
 * `IonApp`, so whatever it draws lives in the app's tree: the language, the theme and the direction
 * reach it as they reach the screens. It adds no box of its own; each overlay positions itself.
 */
export function OverlayHost() {
  const store = useHolder(overlays);
  useEffect(() => {
    document.addEventListener("keydown", cancelOnEscape);
    return () => document.removeEventListener("keydown", cancelOnEscape);
  }, []);
  return (
    <div className="overlay-host" data-overlays={store.count} style={{ display: "contents" }}>
      {store.entries.map((entry) => (
        <FocusScope key={entry.id}>
          {entry.element}
          <OverlayName opener={entry.opener} />
        </FocusScope>
      ))}
      <ToastHost />
    </div>
  );
}

/** The overlays, for a component that opens one: `useOverlay().open((props) => <Dialog {...props} />)`. */
export function useOverlay(): OverlayStore {
  return overlays;
}

/** How many overlays are up; the component re-renders when that changes. */
export function useOverlayCount(): number {
  return useHolderValue(overlays, (store) => store.count);
}

/** Whether any overlay is up; the component re-renders when that changes. */
export function useOverlayUp(): boolean {
  return useHolderValue(overlays, (store) => store.up);
}

/**
 * Escape cancels the top overlay as the platform's back does (an overlay that asks before it drops
 * edits still asks). An overlay that takes Escape itself keeps it from here, and Ionic's alerts close
 * themselves on Escape.
 */
function cancelOnEscape(event: globalThis.KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented || !overlays.up) return;
  if (document.querySelector("ion-alert")) return;
  event.preventDefault();
  RouterUtil.back();
}

const DIALOG = '[role="dialog"], [role="alertdialog"]';
const MARK = "data-overlay-end";
let openerIds = 0;

/**
 * Names an overlay's dialog that has no name of its own after the control that opened it ("Share", a
 * drawer row's "Title Show"), as a screen reader should announce it: the dialog's `aria-labelledby`
 * refers to that control. A dialog with its own `aria-label` or `aria-labelledby` keeps it. It draws an
 * empty marker after the overlay's own elements, which it looks back through.
 */
function OverlayName({ opener }: { opener: HTMLElement | null }) {
  const ref = useRef<HTMLTemplateElement>(null);
  useLayoutEffect(() => {
    if (!opener) return;
    let el = ref.current?.previousElementSibling;
    for (; el && !el.hasAttribute(MARK); el = el.previousElementSibling) {
      const dialog = el.matches(DIALOG) ? el : el.querySelector(DIALOG);
      if (!dialog) continue;
      if (dialog.hasAttribute("aria-label") || dialog.hasAttribute("aria-labelledby")) return;
      if (!opener.id) opener.id = `overlay-opener-${++openerIds}`;
      dialog.setAttribute("aria-labelledby", opener.id);
      return;
    }
  });
  return <template ref={ref} {...{ [MARK]: "" }} />;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard's focus in one overlay: on opening it moves into the overlay (onto its dialog, so no
 * keyboard pops up for a field), Tab and Shift+Tab go round the overlay's own controls and never reach the
 * screen beneath, and on closing the focus goes back to the control that opened it.
 */
function FocusScope({ children }: { children: ReactNode }) {
  const scope = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = scope.current;
    if (el && !el.contains(document.activeElement)) {
      const dialog = el.querySelector<HTMLElement>(
        '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
      );
      if (dialog) {
        if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
        dialog.focus({ preventScroll: true });
      }
    }
    return () => {
      // In the next frame, when the screen under the overlay has been laid out anyway: focusing at once
      // would lay out, in the middle of closing, a screen that is still changing (a chart being drawn
      // anew after the editor's confirm). Only a focus the closing left nowhere goes back.
      requestAnimationFrame(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, []);
  const onKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !scope.current) return;
    const controls = [...scope.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (c) => c.getClientRects().length > 0,
    );
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    // Round the ends; from the dialog itself (no control yet) to the first or the last control.
    const index = controls.indexOf(document.activeElement as HTMLElement);
    if (event.shiftKey ? index <= 0 : index === -1 || index === controls.length - 1) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  return (
    <div ref={scope} style={{ display: "contents" }} onKeyDownCapture={onKeyDownCapture}>
      {children}
    </div>
  );
}
