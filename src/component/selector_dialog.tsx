import type { PointerEvent, ReactNode } from "react";
import { overlays } from "../common/overlay/overlays";
import { RouterUtil } from "../common/utils/routerUtil";
import "./selector_dialog.css";

/** Closes a dialog, completing it with the value given, or with nothing. */
export type CompleteDialog<T> = (value?: T) => void;

/**
 * Shows a modal dialog over every screen and resolves with the value it completes with. `build` gets
 * the dialog's `complete`; the first call closes the dialog, later ones are ignored (a second tap that
 * arrives while the dialog fades). The dialog is an entry of the navigation stack, so the system back
 * and `RouterUtil.back` close it too, with nothing (or with the value handed to `back`).
 */
export function showSelectorDialog<T>(
  build: (complete: CompleteDialog<T>) => ReactNode,
): Promise<T | undefined> {
  return overlays.open<T>(({ close }) => <div className="selector-dialog-host">{build(close)}</div>).result;
}

export interface SelectorDialogProps {
  /** The dialog's test hook (`data-dialog`), on its card. */
  dialog: string;
  /** Accessible name of the card. */
  label?: string;
  /** The id of the element that names the card (its heading), instead of `label`. */
  labelledBy?: string;
  /** Extra class of the card, for its width. */
  className?: string;
  /** A tap on the dark backdrop beside the card. */
  onBackdrop: () => void;
  children?: ReactNode;
}

/**
 * A press inside a dialog leaves the focus where it was. An open side menu pulls a focus that leaves it
 * back to its first or last control, which would scroll the drawer under the dialog to its end. The
 * press still makes its click, and moves and drags still arrive.
 */
const keepFocus = (event: PointerEvent): void => event.preventDefault();

/**
 * The look the picking dialogs share: the whole screen dimmed to 20 % black, a card in the theme's card
 * colour centred on it, rounded 15, at most 80 % of the screen high and scrolling when its content is
 * longer. A tap on the card itself never reaches the backdrop.
 */
export function SelectorDialog({
  dialog,
  label,
  labelledBy,
  className,
  onBackdrop,
  children,
}: SelectorDialogProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a tap target beside the dialog, not a control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the dialog through the system back.
    <div className="selector-dialog-backdrop" onClick={onBackdrop} onPointerDown={keepFocus}>
      <div
        className={className ? `selector-dialog-card ${className}` : "selector-dialog-card"}
        data-dialog={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          event.stopPropagation();
          // Escape cancels, as the system back does: the dialog closes with nothing.
          if (event.key === "Escape" && !event.defaultPrevented) {
            event.preventDefault();
            RouterUtil.back();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
