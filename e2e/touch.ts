import type { Page } from "@playwright/test";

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
