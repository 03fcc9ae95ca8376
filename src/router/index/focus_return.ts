/** How long a control may take to show again (a page's closing transition) before its focus is given up. */
const SHOWN_WITHIN_MS = 3000;

/** The element that has the keyboard's focus, if one does (not the page itself). */
export function focusedControl(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/**
 * Gives the keyboard's focus back to `el` once it shows again: a screen that comes back from another
 * is hidden until the other's transition is over, and a hidden control cannot take the focus. Nothing
 * happens when `el` has gone, or when the focus has meanwhile gone elsewhere on this page or a dialog.
 */
export function returnFocus(el: HTMLElement | null): void {
  if (!el) return;
  const until = performance.now() + SHOWN_WITHIN_MS;
  const attempt = () => {
    if (!el.isConnected || performance.now() > until) return;
    // A control of the page that is leaving still holds the focus until it has gone; one of this page
    // or of a dialog over it has it on purpose.
    const elsewhere = focusedControl();
    const page = elsewhere?.closest("[data-route]");
    const leaving = !!page && page !== el.closest("[data-route]");
    if (elsewhere && elsewhere !== el && !leaving && elsewhere.checkVisibility()) return;
    if (el.checkVisibility()) el.focus();
    else requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
