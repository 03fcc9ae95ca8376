import { defineCustomElement } from "ionicons/components/ion-icon.js";
import { type CSSProperties, createElement } from "react";

// The icon element itself rather than Ionic's React component: that one lives in the module of Ionic's
// React components, which the first screen loads, and would take the icon element into the start-up
// script with it. Screens that load later define it through this module.
defineCustomElement();

export interface IonIconProps {
  /** One of `ionicons/icons`' exports. */
  readonly icon: string;
  /** Drawn mirrored in a right-to-left language. */
  readonly flipRtl?: boolean;
  readonly slot?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** A text: React writes `true` on an element of its own as an empty attribute, which hides nothing. */
  readonly "aria-hidden"?: "true" | "false";
  readonly "aria-label"?: string;
}

/** Ionic's icon element, with its properties set as the element's own. */
export function IonIcon(props: IonIconProps) {
  return createElement("ion-icon", props);
}
