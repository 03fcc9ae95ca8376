import type { EdgeInsets } from "./screen_metrics";

/** Whether the page is laid out right to left: the root marks the document with the locale's `dir`. */
export function pageIsRtl(): boolean {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}

/**
 * The safe-area insets of the two ends of a line, start and end, for the present writing direction: a
 * control placed from the end edge keeps clear of the inset on that physical side.
 */
export function inlineInsets(padding: EdgeInsets): { start: number; end: number } {
  return pageIsRtl()
    ? { start: padding.right, end: padding.left }
    : { start: padding.left, end: padding.right };
}
