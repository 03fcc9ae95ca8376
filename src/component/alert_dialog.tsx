import type { AlertOptions } from "@ionic/core/components";
import { useEffect, useRef } from "react";
import { overlays } from "../common/overlay/overlays";

export interface AlertButtonSpec {
  readonly text: string;
  /** The button's hook (`data-op`), and what the alert answers when that button closed it. */
  readonly op: string;
  /** Ionic's button role; "cancel" is the button a tap beside the alert stands for. */
  readonly role?: string;
}

export interface AlertSpec {
  /** The alert's hook (`data-dialog`). */
  readonly dialog: string;
  readonly header?: string;
  /** The message, one line per entry. */
  readonly lines: readonly string[];
  readonly buttons: readonly AlertButtonSpec[];
  /** Keeps the line breaks between the entries of `lines`. */
  readonly preLine?: boolean;
}

const loadAlert = () => import("@ionic/core/components/ion-alert.js");

/**
 * Loads Ionic's alert once the app is idle after start-up, so that an alert shows at once, offline
 * too, without the start-up carrying its code.
 */
export function preloadAlert(): void {
  const load = () => void loadAlert().catch(() => undefined);
  if ("requestIdleCallback" in window) requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 2000);
}

interface AlertViewProps {
  readonly open: boolean;
  readonly options: AlertOptions;
  /** The alert has been dismissed, by one of its buttons (`role`), a tap beside it or `open` turning false. */
  readonly onDismissed: (role: string | undefined) => void;
}

/**
 * Ionic's alert element, inside the box this view draws. Ionic takes the element away itself once it
 * has been dismissed, so the element is made here rather than by React, which keeps only the box.
 */
function AlertView({ open, options, onDismissed }: AlertViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const alert = useRef<HTMLIonAlertElement | null>(null);
  const isOpen = useRef(open);
  isOpen.current = open;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one element for the alert's whole life
  useEffect(() => {
    let cancelled = false;
    // Ionic's alert is loaded when the first alert shows, not at start-up. After the commit, so a mount
    // that is taken back at once (strict mode) shows no alert.
    void loadAlert().then(
      ({ defineCustomElement }) => {
        const host = box.current;
        if (cancelled || !host) return;
        if (!isOpen.current) {
          onDismissed(undefined);
          return;
        }
        defineCustomElement();
        const el = Object.assign(document.createElement("ion-alert"), options);
        host.append(el);
        alert.current = el;
        void el.onDidDismiss().then(({ role }) => onDismissed(role));
        // An alert without a header is named by its message, which is all it says.
        void el.present().then(() => {
          const wrapper = el.querySelector('[role="dialog"], [role="alertdialog"]');
          const message = wrapper?.getAttribute("aria-describedby");
          if (wrapper && message && !wrapper.hasAttribute("aria-labelledby"))
            wrapper.setAttribute("aria-labelledby", message);
        });
      },
      (error: unknown) => {
        // Without its code the alert cannot show: it closes as if dismissed, and nothing waits on it.
        console.error("the alert could not be loaded", error);
        if (!cancelled) onDismissed(undefined);
      },
    );
    return () => {
      cancelled = true;
      const el = alert.current;
      alert.current = null;
      if (el?.isConnected) el.remove();
    };
  }, []);
  useEffect(() => {
    if (!open) void alert.current?.dismiss();
  }, [open]);
  return <div ref={box} className="overlay-alert" style={{ display: "contents" }} />;
}

/**
 * Shows a standard alert over the screen and answers the hook (`data-op`) of the button that closed it,
 * or undefined when it was closed otherwise (a tap beside it, the platform's back). It is drawn by the
 * overlay host and sits on the navigation stack, so the back button closes it.
 */
export function showAlert({
  dialog,
  header,
  lines,
  buttons,
  preLine,
}: AlertSpec): Promise<string | undefined> {
  let chosen: string | undefined;
  const options: AlertOptions = {
    ...(header === undefined ? {} : { header }),
    // One line per entry: the message is shown as text, and the host's white-space reaches it.
    message: lines.join("\n"),
    htmlAttributes: preLine
      ? { "data-dialog": dialog, style: { "white-space": "pre-line" } }
      : { "data-dialog": dialog },
    buttons: buttons.map((b) => ({
      text: b.text,
      ...(b.role === undefined ? {} : { role: b.role }),
      htmlAttributes: { "data-op": b.op },
      handler: () => {
        chosen = b.op;
      },
    })),
  };
  const alert = overlays.open<string>(
    ({ open, close, left }) => (
      <AlertView
        open={open}
        options={options}
        onDismissed={(role) => {
          close(chosen ?? buttons.find((b) => b.role !== undefined && b.role === role)?.op);
          left();
        }}
      />
    ),
    { leaveMs: "self" },
  );
  return alert.result;
}
