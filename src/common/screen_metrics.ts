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

/** The safe-area insets as the browser resolves `env(safe-area-inset-*)`, read off a hidden box. */
function readInsets(): EdgeInsets {
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    document.body.append(probe);
  }
  const s = getComputedStyle(probe);
  return {
    left: Number.parseFloat(s.paddingLeft) || 0,
    top: Number.parseFloat(s.paddingTop) || 0,
    right: Number.parseFloat(s.paddingRight) || 0,
    bottom: Number.parseFloat(s.paddingBottom) || 0,
  };
}

/** The present window size and insets, read once. */
export function screenMetrics(): ScreenMetrics {
  return { size: { width: window.innerWidth, height: window.innerHeight }, padding: readInsets() };
}
