import { useEffect, useState } from "react";

/** How long a toast stays, and how long it takes to appear and to disappear. */
const TOAST_SHOW_MS = 2000;
const TOAST_FADE_MS = 256;
/** A toast with an action stays long enough to read it and reach for the action. */
const TOAST_ACTION_SHOW_MS = 6000;

/** A button in a toast: its text, and what a tap on it does (the toast goes at once). */
export interface ToastAction {
  readonly label: string;
  readonly run: () => void;
}

interface ToastState {
  id: number;
  text: string;
  action?: ToastAction;
}

/** A line that stays until it is taken away, with one button: something a person may do now. */
export interface ToastNotice {
  readonly text: string;
  readonly action: ToastAction;
  /** The button's test hook, `data-op`. */
  readonly op: string;
}

let current: ToastState | undefined;
let notice: ToastNotice | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

export const ToastUtil = {
  /**
   * Shows one line of text over every screen for two seconds; a new toast replaces a showing one. With an
   * action, the toast holds its button and stays six seconds; only the button takes touches.
   */
  show(text: string, action?: ToastAction): void {
    current = action ? { id: nextId++, text, action } : { id: nextId++, text };
    notify();
  },

  /** Takes the toast away at once, as when what its action would act on has gone. */
  hide(): void {
    if (!current) return;
    current = undefined;
    notify();
  },

  /** Shows a notice at the top of every screen until `hideNotice`; a new one replaces a showing one. */
  showNotice(next: ToastNotice): void {
    notice = next;
    notify();
  },

  hideNotice(): void {
    if (!notice) return;
    notice = undefined;
    notify();
  },
};

function notify(): void {
  for (const listener of listeners) listener();
}

/** The toast layer, mounted once at the root over every route; only the buttons in it take touches. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastState | undefined>(current);
  const [shownNotice, setShownNotice] = useState<ToastNotice | undefined>(notice);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const listener = () => {
      setToast(current);
      setShownNotice(notice);
    };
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
    const showMs = toast.action ? TOAST_ACTION_SHOW_MS : TOAST_SHOW_MS;
    const hide = setTimeout(() => setVisible(false), TOAST_FADE_MS + showMs);
    const remove = setTimeout(() => setToast(undefined), TOAST_FADE_MS * 2 + showMs);
    return () => {
      cancelAnimationFrame(show);
      clearTimeout(hide);
      clearTimeout(remove);
    };
  }, [toast]);

  if (!toast && !shownNotice) return null;
  return (
    <div className="cust-toast-layer" aria-live="polite">
      {shownNotice && (
        <div className="cust-toast-notice" role="status" data-toast-notice={shownNotice.text}>
          <span>{shownNotice.text}</span>
          <button
            type="button"
            className="cust-toast-action"
            data-op={shownNotice.op}
            onClick={shownNotice.action.run}
          >
            {shownNotice.action.label}
          </button>
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          className="cust-toast"
          data-toast={toast.text}
          style={{ opacity: visible ? 1 : 0, transition: `opacity ${TOAST_FADE_MS}ms ease` }}
        >
          {toast.text}
          {toast.action && (
            <button
              type="button"
              className="cust-toast-action"
              data-toast-action=""
              onClick={() => {
                const { run } = toast.action as ToastAction;
                ToastUtil.hide();
                run();
              }}
            >
              {toast.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
