import { type RefObject, useEffect, useState } from "react";

/**
 * Tells cards whether they are on or near the visible part of a scroll view, so that only those decode
 * their thumbnails. "Near" reaches one screen above and below the view.
 */
export class NearScreen {
  private readonly _callbacks = new Map<Element, (near: boolean) => void>();
  private readonly _observer: IntersectionObserver;

  /** `root` is the scroll view, whose scrolling also decides which cards are in the page at all. */
  constructor(readonly root: HTMLElement) {
    this._observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this._callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: "100% 0px" },
    );
  }

  /** Reports the element's nearness whenever it changes; the answer stops it. */
  observe(element: Element, onChange: (near: boolean) => void): () => void {
    this._callbacks.set(element, onChange);
    this._observer.observe(element);
    return () => {
      this._callbacks.delete(element);
      this._observer.unobserve(element);
    };
  }

  disconnect(): void {
    this._observer.disconnect();
    this._callbacks.clear();
  }
}

/**
 * The `NearScreen` of an `ion-content`'s scroll box, once Ionic has made the box (undefined until then);
 * disconnected when the view goes.
 */
export function useNearScreen(content: RefObject<HTMLIonContentElement | null>): NearScreen | undefined {
  const [nearScreen, setNearScreen] = useState<NearScreen>();
  useEffect(() => {
    let live = true;
    let made: NearScreen | undefined;
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      made = new NearScreen(scroller);
      setNearScreen(made);
    });
    return () => {
      live = false;
      made?.disconnect();
    };
  }, [content]);
  return nearScreen;
}
