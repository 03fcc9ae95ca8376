import { expect, type Page, test } from "@playwright/test";
import { touchDrag } from "../touch";

const dialog = (page: Page) => page.locator('[data-dialog="color"]');
const results = (page: Page) =>
  page.evaluate(
    () => (window as never as { editorTest: { colorResults: string[] } }).editorTest.colorResults,
  );

async function open(page: Page, color?: number | null) {
  await page.evaluate(
    (c) =>
      (window as never as { editorTest: { pickColor(c?: number | null): void } }).editorTest.pickColor(c),
    color,
  );
  await expect(dialog(page)).toBeVisible();
}

/** The channels of a "0xAARRGGBB" result. */
function channels(text: string) {
  const v = Number.parseInt(text.slice(2), 16);
  return { a: (v >>> 24) & 255, r: (v >>> 16) & 255, g: (v >>> 8) & 255, b: v & 255 };
}

async function ringBox(page: Page) {
  const box = await dialog(page).locator('[data-picker="hue"]').boundingBox();
  if (!box) throw new Error("no ring");
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2, r: box.width / 2 - 10 };
}

test.beforeEach(async ({ page }) => {
  await page.goto("/editortest.html");
  await page.waitForFunction(() => "editorTest" in window);
});

test("the dialog's look: dimmed screen, a card 70 % wide with rounded corners, a 250 high picker", async ({
  page,
}) => {
  await open(page, 0xff2196f3);
  const look = await dialog(page).evaluate((card) => {
    const c = getComputedStyle(card);
    const backdrop = getComputedStyle(card.parentElement as Element);
    const picker = card.querySelector('[data-picker="root"]')?.getBoundingClientRect();
    return {
      width: card.getBoundingClientRect().width,
      radius: c.borderRadius,
      padding: c.padding,
      backdrop: backdrop.backgroundColor,
      pickerHeight: picker?.height,
    };
  });
  expect(look).toMatchObject({
    radius: "15px",
    padding: "6px 12px",
    backdrop: "rgba(0, 0, 0, 0.2)",
    pickerHeight: 250,
  });
  expect(look.width).toBeCloseTo(844 * 0.7, 0);
});

test.describe("closing", () => {
  for (const where of ["backdrop", "card"] as const) {
    test(`a tap on the ${where} at once completes with nothing`, async ({ page }) => {
      await open(page, 0xff2196f3);
      const card = await dialog(page).boundingBox();
      if (!card) throw new Error("no card");
      if (where === "backdrop") await page.touchscreen.tap(20, 20);
      else await page.touchscreen.tap(card.x + 14, card.y + card.height - 4);
      await expect(dialog(page)).toHaveCount(0);
      expect(await results(page)).toEqual(["none"]);
    });
  }

  test("the browser's back closes it with nothing, even after a change", async ({ page }) => {
    await open(page, 0xffff0000);
    const { cx, cy, r } = await ringBox(page);
    await page.touchscreen.tap(cx, cy + r);
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await results(page)).toEqual(["none"]);
  });
});

test.describe("picking", () => {
  test("a tap on the ring turns the hue and keeps saturation, brightness and opacity; a tap outside completes with it", async ({
    page,
  }) => {
    await open(page, 0x80ff0000);
    const { cx, cy, r } = await ringBox(page);
    // Hue runs clockwise from the right: 120 degrees (green) lies down and to the left.
    await page.touchscreen.tap(cx + r * Math.cos((2 * Math.PI) / 3), cy + r * Math.sin((2 * Math.PI) / 3));
    // Taps inside the picker do not close the dialog.
    await expect(dialog(page)).toBeVisible();
    await page.touchscreen.tap(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    const [result] = await results(page);
    const c = channels(result ?? "");
    expect(c.a).toBe(0x80);
    expect(c.r).toBeLessThan(8);
    expect(c.g).toBe(255);
    expect(c.b).toBeLessThan(8);
  });

  test("a finger dragged across the square to its lower left corner gives black; the last colour counts", async ({
    page,
  }) => {
    await open(page, 0xff2196f3);
    const square = await dialog(page).locator('[data-picker="sv"]').boundingBox();
    if (!square) throw new Error("no square");
    const mid = { x: square.x + square.width / 2, y: square.y + square.height / 2 };
    await touchDrag(page, mid, { x: square.x - 30, y: square.y + square.height + 30 });
    // A finger lifted while moving starts a fling, and the browser takes a tap that follows at once for stopping it.
    await page.waitForTimeout(200);
    await page.touchscreen.tap(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    expect(await results(page)).toEqual(["0xff000000"]);
  });

  test("a mouse drag on the opacity bar sets the opacity; the colour stays", async ({ page }) => {
    await open(page, 0xff448aff);
    const bar = await dialog(page).locator('[data-picker="alpha"]').boundingBox();
    if (!bar) throw new Error("no bar");
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 5);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height * 0.4, { steps: 4 });
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height * 0.75, { steps: 4 });
    await page.mouse.up();
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    const [result] = await results(page);
    const c = channels(result ?? "");
    expect(c.a).toBeGreaterThan(0.25 * 255 - 3);
    expect(c.a).toBeLessThan(0.25 * 255 + 3);
    expect({ r: c.r, g: c.g, b: c.b }).toEqual({ r: 0x44, g: 0x8a, b: 0xff });
  });

  test("opened without a colour it starts at black: a tap at the top of the opacity bar keeps black", async ({
    page,
  }) => {
    await open(page, null);
    const bar = await dialog(page).locator('[data-picker="alpha"]').boundingBox();
    if (!bar) throw new Error("no bar");
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + 1);
    await page.touchscreen.tap(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    expect(await results(page)).toEqual(["0xff000000"]);
  });
});
