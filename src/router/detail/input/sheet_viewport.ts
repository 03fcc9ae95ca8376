import { textScale } from "../../../common/screen_metrics";

/** The part of the screen the sheet may use: the window less the on-screen keyboard. */
export interface SheetViewport {
  width: number;
  height: number;
  /** How high the on-screen keyboard stands over the window's bottom edge. */
  keyboard: number;
}

export function visibleViewport(): SheetViewport {
  const vv = window.visualViewport;
  const height = vv ? Math.min(window.innerHeight, vv.height + vv.offsetTop) : window.innerHeight;
  return { width: window.innerWidth, height, keyboard: window.innerHeight - height };
}

/** Calls `onChange` whenever the visible viewport changes (the keyboard comes or goes, the window turns); returns the function that stops it. */
export function watchViewport(onChange: () => void): () => void {
  window.visualViewport?.addEventListener("resize", onChange);
  window.addEventListener("resize", onChange);
  return () => {
    window.visualViewport?.removeEventListener("resize", onChange);
    window.removeEventListener("resize", onChange);
  };
}

// A modal bottom sheet is at most this share of the screen's height, as the platform's sheets are.
const SHEET_HEIGHT_SHARE = 9 / 16;

/**
 * The sheet's height on a screen `screenHeight` high: 9/16 of it at the usual text size; a larger text
 * size (larger cells) takes a share as much larger, up to all of the screen but the top margin `m`.
 */
export function sheetHeightOf(screenHeight: number, m: number): number {
  return Math.min(screenHeight * SHEET_HEIGHT_SHARE * textScale(), screenHeight - m);
}
