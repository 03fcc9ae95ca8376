import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, useEffect, useRef } from "react";

// Ionic's elements themselves rather than its React components: those all live in one module of the
// start-up bundle, and would take the refresher (with the icon element it uses) along into it.
defineRefresher();
defineRefresherContent();
const h = createElement;

export interface GalleryRefresherProps {
  disabled: boolean;
  onRefresh: (event: CustomEvent<{ complete: () => void }>) => void;
}

/** The gallery's pull to refresh, loaded after the start (it shows only once pulled). */
export function GalleryRefresher({ disabled, onRefresh }: GalleryRefresherProps) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (event: Event) => onRefresh(event as CustomEvent<{ complete: () => void }>);
    el.addEventListener("ionRefresh", listener);
    return () => el.removeEventListener("ionRefresh", listener);
  }, [onRefresh]);
  return h(
    "ion-refresher",
    { ref, slot: "fixed", disabled },
    // One spinner while pulled and while refreshing, so its stroke keeps one width.
    h("ion-refresher-content", { pullingIcon: "circular", refreshingSpinner: "circular" }),
  );
}
