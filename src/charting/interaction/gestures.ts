import type { ChartEvent } from "./state";

/** Movement (px) under which a press still counts as a tap. */
const TAP_SLOP = 10;
/** Hold time (ms) after which a press becomes a long press. */
const LONG_PRESS_MS = 500;
/** Second tap within this time (ms) and distance (px) of the first makes a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

const MIN_SPAN = 20;

function pan(x: number, y: number, dx: number, dy: number): ChartEvent {
  return {
    type: "scaleUpdate",
    x,
    y,
    pointers: 1,
    dx,
    dy,
    scaleX: 1,
    scaleY: 1,
    prevScaleX: 1,
    prevScaleY: 1,
  };
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * Turns raw pointer input into chart events: tapDown, tap, doubleTap, scaleUpdate (one-finger drag or
 * pinch), longPressMoveUpdate and hover. Pure and clock-driven, so it runs in Node as well.
 */
export class GestureRecognizer {
  private pointers = new Map<number, Pointer>();
  private start: { x: number; y: number; t: number } | null = null;
  private moved = false;
  private longPress = false;
  private multi = false;
  private last: Pointer | null = null;
  private lastTap: { x: number; y: number; t: number } | null = null;
  private span0: Pointer = { x: 1, y: 1 };
  private prevScale: Pointer = { x: 1, y: 1 };

  down(id: number, x: number, y: number, t: number): ChartEvent[] {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 1) {
      this.start = { x, y, t };
      this.moved = false;
      this.longPress = false;
      this.multi = false;
      this.last = { x, y };
      return [{ type: "tapDown", x, y }];
    }
    this.multi = true;
    this.moved = true;
    const s = this.span();
    this.span0 = { x: Math.max(s.x, 1), y: Math.max(s.y, 1) };
    this.prevScale = { x: 1, y: 1 };
    this.last = this.focal();
    return [];
  }

  move(id: number, x: number, y: number, t: number): ChartEvent[] {
    const p = this.pointers.get(id);
    if (!p) return [{ type: "hover", x, y }];
    p.x = x;
    p.y = y;
    const focal = this.focal();
    const last = this.last ?? focal;
    if (this.pointers.size >= 2) {
      this.last = focal;
      const s = this.span();
      // A dimension along which the fingers started nearly level does not zoom: its span is noise.
      const scale = {
        x: this.span0.x >= MIN_SPAN ? s.x / this.span0.x : 1,
        y: this.span0.y >= MIN_SPAN ? s.y / this.span0.y : 1,
      };
      const prev = this.prevScale;
      this.prevScale = scale;
      return [
        {
          type: "scaleUpdate",
          x: focal.x,
          y: focal.y,
          pointers: this.pointers.size,
          dx: focal.x - last.x,
          dy: focal.y - last.y,
          scaleX: scale.x,
          scaleY: scale.y,
          prevScaleX: prev.x,
          prevScaleY: prev.y,
        },
      ];
    }
    if (this.multi) {
      // The finger left after a pinch pans on from where it is.
      this.last = focal;
      return [pan(x, y, focal.x - last.x, focal.y - last.y)];
    }
    const start = this.start;
    if (start && !this.moved && !this.longPress) {
      if (t - start.t >= LONG_PRESS_MS) this.longPress = true;
      else if (Math.hypot(x - start.x, y - start.y) > TAP_SLOP) this.moved = true;
      else return [];
    }
    // The movement within the slop counts too, so a pan follows the finger from where it went down.
    this.last = focal;
    if (this.longPress) return [{ type: "longPressMoveUpdate", x, y }];
    return [pan(x, y, x - last.x, y - last.y)];
  }

  up(id: number, x: number, y: number, t: number): ChartEvent[] {
    if (!this.pointers.delete(id)) return [];
    if (this.pointers.size > 0) {
      // A finger lifted from a pinch: the rest carry on from here, without a jump.
      this.last = this.focal();
      const s = this.span();
      this.span0 = { x: Math.max(s.x, 1), y: Math.max(s.y, 1) };
      this.prevScale = { x: 1, y: 1 };
      return [];
    }
    const start = this.start;
    this.start = null;
    if (!start || this.moved || this.multi || this.longPress || t - start.t >= LONG_PRESS_MS) return [];
    const prev = this.lastTap;
    if (prev && t - prev.t <= DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      return [{ type: "doubleTap", x, y }];
    }
    this.lastTap = { x, y, t };
    return [{ type: "tap", x, y }];
  }

  cancel(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size === 0) this.start = null;
  }

  private focal(): Pointer {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private span(): Pointer {
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of this.pointers.values()) {
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    return { x: maxX - minX, y: maxY - minY };
  }
}
