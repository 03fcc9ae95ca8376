/** Safe-area insets of the screen, in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Width and height of the screen, in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The window's size and its safe-area insets, in logical pixels. */
export interface ScreenMetrics {
  readonly size: ScreenSize;
  readonly padding: EdgeInsets;
}

let probe: HTMLDivElement | undefined;
/** The metrics last read; forgotten when the window's size, its orientation or the insets change. */
let known: ScreenMetrics | null = null;
/** The text scale last read (see `textScale`), forgotten with the metrics. */
let knownScale: number | null = null;
const forget = (): void => {
  known = null;
  knownScale = null;
};

if (typeof window !== "undefined") {
  window.addEventListener("resize", forget);
  // A turn from one landscape to the other swaps the insets' sides at the same window size.
  window.addEventListener("orientationchange", forget);
}

/** The safe-area insets as the browser resolves `env(safe-area-inset-*)`, read off a hidden box. */
function readInsets(): EdgeInsets {
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    document.body.append(probe);
    // Insets that change at the same window size (a system bar shown or hidden) change the box's size.
    if (typeof ResizeObserver !== "undefined")
      new ResizeObserver(forget).observe(probe, { box: "border-box" });
  }
  const s = getComputedStyle(probe);
  return {
    left: Number.parseFloat(s.paddingLeft) || 0,
    top: Number.parseFloat(s.paddingTop) || 0,
    right: Number.parseFloat(s.paddingRight) || 0,
    bottom: Number.parseFloat(s.paddingBottom) || 0,
  };
}

/**
 * The present window size and insets. They are read once and kept until the window's size, its
 * orientation or the insets change: reading them lays out the page, which a screen that draws itself
 * anew at every change of its chart would otherwise pay for at each draw.
 */
export function screenMetrics(): ScreenMetrics {
  if (known && probe?.isConnected) return known;
  const padding = readInsets();
  known = { size: { width: window.innerWidth, height: window.innerHeight }, padding };
  return known;
}

/**
 * How large the person set the browser's text: the root's font size over the usual 16 px (2 at twice
 * the usual size). Layouts sized in rem that are also measured in code multiply their 16-based sizes by it.
 * Read once and kept, as the metrics are, until the window changes.
 */
export function textScale(): number {
  if (knownScale !== null) return knownScale;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  knownScale = Number.isFinite(px) && px > 0 ? px / 16 : 1;
  return knownScale;
}
