import { defineCustomElement } from "@ionic/core/components/ion-menu.js";
import { createElement, type ReactNode, type Ref } from "react";

// The element itself rather than Ionic's React component, which would sit in the start-up script (see
// `ion_icon.tsx`).
defineCustomElement();

export interface IonMenuProps {
  readonly ref?: Ref<HTMLIonMenuElement>;
  readonly side: "start" | "end";
  readonly type: string;
  readonly menuId: string;
  readonly contentId: string;
  readonly className?: string;
  readonly disabled?: boolean;
  readonly swipeGesture?: boolean;
  readonly "aria-label"?: string;
  readonly onIonWillOpen?: () => void;
  readonly onIonDidOpen?: () => void;
  readonly onIonDidClose?: () => void;
  readonly children?: ReactNode;
}

/**
 * Ionic's menu element, with its properties set as the element's own and its events listened to. React
 * listens to an element's own event by the name after "on", as written: "ionWillOpen".
 */
export function IonMenu({ onIonWillOpen, onIonDidOpen, onIonDidClose, children, ...props }: IonMenuProps) {
  return createElement(
    "ion-menu",
    { ...props, onionWillOpen: onIonWillOpen, onionDidOpen: onIonDidOpen, onionDidClose: onIonDidClose },
    children,
  );
}
