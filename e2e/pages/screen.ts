import { expect, type Page } from "@playwright/test";

/**
 * Waits until nothing on the screen moves: no finite animation or transition runs (a spinner that turns
 * for ever does not count), two frames in a row.
 */
export async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const moving = () =>
          document
            .getAnimations()
            .some((a) => a.playState !== "finished" && a.effect?.getComputedTiming().endTime !== Infinity);
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
        if (moving()) return false;
        await frame();
        await frame();
        return !moving();
      }),
    )
    .toBe(true);
}
