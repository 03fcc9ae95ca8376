import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from "react";
import { isRtl, localeFor } from "../common/locale_scope";
import { overlays } from "../common/overlay/overlays";
import { type OverlayHandle, RouterUtil } from "../common/utils/routerUtil";
import * as globals from "../globals";
import { IonMenu } from "./ion_menu";

/**
 * The side a drawer comes in from: the right edge in either writing direction. Read from the language
 * setting, as the root reads it, so a render just after a change of language already has the new side.
 */
function rightEdge(): "start" | "end" {
  return isRtl(localeFor(globals.settingProvider.settingData.i18n, navigator.languages)) ? "start" : "end";
}

/** Closes a drawer that is open or opening; one still sliding in is closed as soon as it is open. */
export function closeDrawer(menu: HTMLIonMenuElement | null | undefined): void {
  // Ionic marks the menu from the start of its opening until it has closed.
  if (!menu?.classList.contains("show-menu")) return;
  void menu.close().then((closed) => {
    if (!closed) menu.addEventListener("ionDidOpen", () => void menu.close(), { once: true });
  });
}

/** Ionic's menu element with the focus listener it puts on the document while it is open. */
type MenuWithTrap = HTMLIonMenuElement & { handleFocus?: (event: FocusEvent) => void };

/**
 * An open menu keeps the keyboard's focus inside itself: its listener on the document pulls a focus that
 * leaves it back to its first or last control. It knows Ionic's own overlays, not the app's dialogs, so a
 * dialog opened from the drawer (the description's field, the percentage slider) could never hold the
 * focus. While one of the app's overlays is up over the open drawer the listener is off (the overlay
 * keeps the focus inside itself); it is back once the last has gone, while the drawer is still open.
 */
function syncFocusTrap(menu: MenuWithTrap | null, open: boolean): void {
  const trap = menu?.handleFocus;
  if (typeof trap !== "function") return;
  if (open && overlays.up) document.removeEventListener("focus", trap, true);
  else if (open) document.addEventListener("focus", trap, true);
}

export interface AppDrawerProps {
  /** The drawer's element, for `open()` and `closeDrawer`. */
  readonly ref?: Ref<HTMLIonMenuElement>;
  readonly menuId: string;
  /** The drawer's name, which tells it apart from the screen's other landmarks. */
  readonly label?: string;
  /** The id of the screen's content the drawer opens over. */
  readonly contentId: string;
  readonly disabled?: boolean;
  /** Whether a swipe from the screen's edge opens it (and a swipe closes it). */
  readonly swipeGesture?: boolean;
  /** Ionic's menu type: "overlay", or an animation registered with the menu controller. */
  readonly type?: string;
  readonly className?: string;
  /** Mounts the content only from the moment the drawer starts to open until it has closed. */
  readonly whileOpen?: boolean;
  readonly children?: ReactNode;
}

/**
 * A drawer over a screen, at its right edge: Ionic's side menu, put on the navigation stack of `RouterUtil` while it is
 * open, so the platform's back and `RouterUtil.back` close it like a dialog.
 */
export function AppDrawer({
  ref,
  menuId,
  label,
  contentId,
  disabled,
  swipeGesture,
  type = "overlay",
  className,
  whileOpen,
  children,
}: AppDrawerProps) {
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const entry = useRef<OverlayHandle<void> | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const open = useRef(false);
  useEffect(() => {
    const sync = () => syncFocusTrap(menu.current, open.current);
    overlays.addListener(sync);
    return () => overlays.removeListener(sync);
  }, []);
  const bind = useCallback(
    (el: HTMLIonMenuElement | null) => {
      menu.current = el;
      if (typeof ref === "function") ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  const onWillOpen = () => {
    entry.current ??= RouterUtil.openOverlay<void>(() => closeDrawer(menu.current));
    if (whileOpen) setShown(true);
  };
  // The menu puts its focus listener on just after this event: the check comes after that.
  const onDidOpen = () => {
    open.current = true;
    queueMicrotask(() => syncFocusTrap(menu.current, open.current));
  };
  const onDidClose = () => {
    open.current = false;
    const opened = entry.current;
    entry.current = undefined;
    opened?.closed();
    if (whileOpen) setShown(false);
  };
  return (
    <IonMenu
      ref={bind}
      side={rightEdge()}
      // A type of our own is an animation registered with the menu controller.
      type={type}
      menuId={menuId}
      aria-label={label}
      contentId={contentId}
      className={className}
      {...(disabled === undefined ? {} : { disabled })}
      {...(swipeGesture === undefined ? {} : { swipeGesture })}
      onIonWillOpen={onWillOpen}
      onIonDidOpen={onDidOpen}
      onIonDidClose={onDidClose}
    >
      {whileOpen && !shown ? null : children}
    </IonMenu>
  );
}
