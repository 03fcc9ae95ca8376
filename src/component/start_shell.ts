/*
 * The built page draws the gallery's two buttons itself (`.start-shell`, beside the app's root) while the
 * app's scripts arrive and run, and keeps the last tap on one of them in `plotvaleShellTap` (the `data-op`
 * of the button it stands for). The gallery takes them over when its own buttons are in the page.
 */
declare global {
  // The op of the page's drawn button tapped last before the gallery was there.
  var plotvaleShellTap: string | undefined;
}

/**
 * Takes the page's drawn buttons away (in the same frame as the gallery's own appear, in their place) and
 * answers the op of the one tapped meanwhile, once; undefined when none was.
 */
export function takeOverStartShell(): string | undefined {
  document.querySelector(".start-shell")?.remove();
  const tap = globalThis.plotvaleShellTap;
  globalThis.plotvaleShellTap = undefined;
  return tap;
}
