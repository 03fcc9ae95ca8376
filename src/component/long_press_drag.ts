/** How long a card must be held before it can be dragged. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander during a press that is still a tap or a long press; beyond, it scrolls. */
export const PRESS_SLOP = 10;

export interface Point {
  x: number;
  y: number;
}

/** What a step of the press means for the card. */
export type PressOutcome =
  | { kind: "none" }
  | { kind: "tap" }
  /** The drag begins with the finger at `at`. */
  | { kind: "dragStart"; at: Point }
  | { kind: "dragMove"; at: Point }
  /** The drag ends with the finger at `at`: a drop there, wherever that is. */
  | { kind: "drop"; at: Point }
  /** The drag ends with the finger lifted at `at`, where the drag began, never having moved away. */
  | { kind: "hold"; at: Point }
  /** The drag ends without a drop (the system took the pointer away). */
  | { kind: "dragCancel" };

const NONE: PressOutcome = { kind: "none" };

/**
 * Tells a tap, a scroll and a long-press drag apart for one pointer on one card. A press released
 * before `LONG_PRESS_MS` without wandering is a tap; a press that wanders first is left to the scroll
 * view; a press held still until the timer fires starts a drag, which then follows the pointer and ends
 * with a drop on release. A drag whose finger lifts without having left the slop of where the drag began
 * ends as a hold instead, so one long press can both drag and, lifted in place, offer a menu. The caller
 * runs the timer and calls `timer()` when it fires.
 */
export class LongPressDrag {
  private _state: "idle" | "pressing" | "dragging" = "idle";
  private _start: Point = { x: 0, y: 0 };
  private _last: Point = { x: 0, y: 0 };
  /** Where the drag began, and whether the finger has since left the slop around it. */
  private _dragFrom: Point = { x: 0, y: 0 };
  private _dragMoved = false;

  get state(): "idle" | "pressing" | "dragging" {
    return this._state;
  }

  /** Where the press began. */
  get start(): Point {
    return this._start;
  }

  down(at: Point): PressOutcome {
    this._state = "pressing";
    this._start = at;
    this._last = at;
    return NONE;
  }

  move(at: Point): PressOutcome {
    this._last = at;
    if (this._state === "pressing") {
      if (Math.hypot(at.x - this._start.x, at.y - this._start.y) > PRESS_SLOP) this._state = "idle";
      return NONE;
    }
    if (this._state === "dragging") {
      if (Math.hypot(at.x - this._dragFrom.x, at.y - this._dragFrom.y) > PRESS_SLOP) this._dragMoved = true;
      return { kind: "dragMove", at };
    }
    return NONE;
  }

  timer(): PressOutcome {
    if (this._state !== "pressing") return NONE;
    this._state = "dragging";
    this._dragFrom = this._last;
    this._dragMoved = false;
    return { kind: "dragStart", at: this._last };
  }

  up(at: Point): PressOutcome {
    const was = this._state;
    this._state = "idle";
    if (was === "pressing") return { kind: "tap" };
    if (was !== "dragging") return NONE;
    const moved =
      this._dragMoved || Math.hypot(at.x - this._dragFrom.x, at.y - this._dragFrom.y) > PRESS_SLOP;
    return moved ? { kind: "drop", at } : { kind: "hold", at };
  }

  cancel(): PressOutcome {
    const was = this._state;
    this._state = "idle";
    return was === "dragging" ? { kind: "dragCancel" } : NONE;
  }
}
