/**
 * Counts the fingers on the screen, from the document's touches; `onLifted` hears when the last one
 * lifts. The gallery's refresher uses it for one pull, one reload: the refresher would start a second
 * reload if the finger, still down after the list came back, moved on, so it rests until the finger lifts.
 */
export class Fingers {
  private _down = 0;

  constructor(private readonly onLifted: () => void) {}

  /** Whether a finger is on the screen now. */
  get down(): boolean {
    return this._down > 0;
  }

  private readonly _onTouches = (event: TouchEvent): void => {
    this._down = event.touches.length;
    if (this._down === 0) this.onLifted();
  };

  /** Starts counting; returns the function that stops it. */
  watch(): () => void {
    const options = { capture: true, passive: true };
    document.addEventListener("touchstart", this._onTouches, options);
    document.addEventListener("touchend", this._onTouches, options);
    document.addEventListener("touchcancel", this._onTouches, options);
    return () => {
      document.removeEventListener("touchstart", this._onTouches, { capture: true });
      document.removeEventListener("touchend", this._onTouches, { capture: true });
      document.removeEventListener("touchcancel", this._onTouches, { capture: true });
    };
  }
}
