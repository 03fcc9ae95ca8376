import { defineCustomElement } from "@ionic/core/components/ion-spinner.js";
import { createElement } from "react";

// The element itself rather than Ionic's React component, which would sit in the start-up script (see
// `ion_icon.tsx`).
defineCustomElement();

export interface IonSpinnerProps {
  readonly name?:
    | "bubbles"
    | "circles"
    | "circular"
    | "crescent"
    | "dots"
    | "lines"
    | "lines-sharp"
    | "lines-small"
    | "lines-sharp-small";
  readonly className?: string;
  /** A text: React writes `true` on an element of its own as an empty attribute, which hides nothing. */
  readonly "aria-hidden"?: "true" | "false";
}

/** Ionic's spinner element. */
export function IonSpinner(props: IonSpinnerProps) {
  return createElement("ion-spinner", props);
}
