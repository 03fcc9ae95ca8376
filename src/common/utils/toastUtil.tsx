import { useEffect, useState } from "react";

/** How long a toast stays, and how long it takes to appear and to disappear. */
export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 256;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

export const ToastUtil = {
  /** Shows one line of text over every screen for two seconds; a new toast replaces a showing one. */
  show(text: string): void {
    current = { id: nextId++, text };
    for (const listener of listeners) listener();
  },
};

/** The toast layer, mounted once at the root over every route; it never takes touches. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastState | undefined>(current);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const listener = () => setToast(current);
    listeners.add(listener);
    // A toast shown between this host's first render and now (start-up work in the first frame) shows too.
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    setVisible(false);
    const show = requestAnimationFrame(() => setVisible(true));
    const hide = setTimeout(() => setVisible(false), TOAST_FADE_MS + TOAST_SHOW_MS);
    const remove = setTimeout(() => setToast(undefined), TOAST_FADE_MS * 2 + TOAST_SHOW_MS);
    return () => {
      cancelAnimationFrame(show);
      clearTimeout(hide);
      clearTimeout(remove);
    };
  }, [toast]);

  if (!toast) return null;
  return (
    <div className="cust-toast-layer" aria-live="polite">
      <div
        key={toast.id}
        className="cust-toast"
        data-toast={toast.text}
        style={{ opacity: visible ? 1 : 0, transition: `opacity ${TOAST_FADE_MS}ms ease` }}
      >
        {toast.text}
      </div>
    </div>
  );
}
