import type { CDPSession, Page } from "@playwright/test";

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * One finger put down at `from`, held for `holdMs`, moved to `to` in `steps` moves, and lifted: what a
 * person does for a long-press drag. Playwright's touchscreen only taps, so this speaks to the browser directly.
 */
export async function touchDrag(page: Page, from: Point, to: Point, { holdMs = 0, steps = 8 } = {}) {
  const session = await cdp(page);
  const touch = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(from) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(p) });
    await page.waitForTimeout(16);
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The browser's gesture detector swallows a tap that follows a drag too closely, as a finger could not.
  await page.waitForTimeout(200);
}

/** The centre of an element's box. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
