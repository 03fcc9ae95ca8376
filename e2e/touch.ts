import type { Locator, Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag from `from` to `to` in `steps` even moves, as the touch screen reports it (touch and
 * pointer events both), with a short pause between moves so gestures see a real speed, and a rest at
 * the end. With `holdMs` the finger rests that long before it moves: a long-press drag.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  pauseMs = 16,
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await page.waitForTimeout(pauseMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(at) });
  }
  // The finger rests before it lifts: lifted in motion, the browser would start a fling, and a tap
  // that comes during a fling only stops it, without a click.
  await page.waitForTimeout(120);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(to) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The centre of an element on screen, in page pixels. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface LongPressOptions {
  /** How long the finger rests before it moves. */
  holdMs?: number;
  /** Moves on the way, and the pause after each. */
  steps?: number;
  pauseMs?: number;
  /** Runs with the finger down at the end of the move. */
  whileHeld?: () => Promise<void>;
  /** A rest over the target before the lift (no fling), with one more report of the finger there. */
  restMs?: number;
}

/**
 * A long-press drag by finger: pressed on the centre of `from`, held, moved in steps to the centre of `to`
 * (measured once the drag has begun, since drop targets show only then) or to a point, then lifted.
 */
export async function longPressDrag(
  page: Page,
  from: Locator,
  to: Locator | Point,
  { holdMs = 700, steps = 10, pauseMs = 0, whileHeld, restMs = 0 }: LongPressOptions = {},
): Promise<void> {
  const start = await centreOf(from);
  const cdp = await page.context().newCDPSession(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(start) });
  await page.waitForTimeout(holdMs);
  const end = "x" in to ? to : await centreOf(to);
  for (let i = 1; i <= steps; i++) {
    const at = { x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(at) });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await whileHeld?.();
  if (restMs > 0) {
    await page.waitForTimeout(restMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(end) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * A long-press drag by mouse: pressed at `from`, the button held for `holdMs`, moved to `via` and then
 * to `to` in a few steps each, and released.
 */
export async function mouseLongPressDrag(
  page: Page,
  from: Point,
  via: Point,
  to: Locator | Point,
  holdMs = 700,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.move(via.x, via.y, { steps: 5 });
  // Drop targets show only once the drag has begun.
  const end = "x" in to ? to : await centreOf(to);
  await page.mouse.move(end.x, end.y, { steps: 5 });
  await page.mouse.up();
}
