import type { Page } from "@playwright/test";
import { type App, expect, test } from "../pages/app";
import { touchDrag } from "../touch";

// The colour dialog as the appearance drawer's Title Color row opens it, over a bar chart whose title
// colour was stored with it; what the dialog completes with shows in the row's swatch, and a dialog
// closed with nothing leaves the stored setting as it was.

const dialog = (page: Page) => page.locator('[data-dialog="color"]');
const swatch = (app: App) => app.appearance.row("titleColorChange").locator("[data-swatch]");

/** Opens a bar chart stored with that title colour (none: the default) and its Title Color dialog. */
async function open(app: App, color?: number | null) {
  await app.settings();
  await app.openChart(
    101,
    { title: "Sales" },
    { base_config: JSON.stringify({ titleColor: color ?? null }) },
  );
  const drawer = await app.detail.openAppearance();
  await drawer.row("titleColorChange").tap();
  await expect(dialog(app.page)).toBeVisible();
}

/** The colour the row shows, as "0xaarrggbb". */
async function shown(app: App): Promise<string> {
  return `0x${((await swatch(app).getAttribute("data-swatch")) ?? "").slice(1)}`;
}

/**
 * The title colour the chart is stored with once saved: the dialog's result when it completed with one,
 * the stored one when it completed with nothing.
 */
async function storedTitleColor(app: App): Promise<number | null> {
  await app.page.goBack();
  await expect(app.appearance.row("titleColorChange")).toBeHidden();
  await app.detail.save();
  await app.detail.op("btnLeft").tap();
  const [chart] = await app.storedCharts(1, ([c]) => c?.updated_time !== Date.UTC(2026, 0, 1));
  return JSON.parse(chart?.base_config ?? "{}").titleColor ?? null;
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

test("the dialog's look: dimmed screen, a card 70 % wide with rounded corners, a 250 high picker", async ({
  app,
  page,
}) => {
  await open(app, 0xff2196f3);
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
    test(`a tap on the ${where} at once completes with nothing`, async ({ app, page }) => {
      // Stored without a title colour: a dialog that completed with the black it starts at would store one.
      await open(app, null);
      const card = await dialog(page).boundingBox();
      if (!card) throw new Error("no card");
      if (where === "backdrop") await page.touchscreen.tap(20, 20);
      else await page.touchscreen.tap(card.x + 14, card.y + card.height - 4);
      await expect(dialog(page)).toHaveCount(0);
      expect(await shown(app)).toBe("0xff000000");
      expect(await storedTitleColor(app)).toBeNull();
    });
  }

  test("the browser's back closes it with nothing, even after a change", async ({ app, page }) => {
    await open(app, 0xffff0000);
    const { cx, cy, r } = await ringBox(page);
    await page.touchscreen.tap(cx, cy + r);
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await shown(app)).toBe("0xffff0000");
    expect(await storedTitleColor(app)).toBe(0xffff0000);
  });
});

test.describe("picking", () => {
  test("a tap on the ring turns the hue and keeps saturation, brightness and opacity; a tap outside completes with it", async ({
    app,
    page,
  }) => {
    await open(app, 0x80ff0000);
    const { cx, cy, r } = await ringBox(page);
    // Hue runs clockwise from the right: 120 degrees (green) lies down and to the left.
    await page.touchscreen.tap(cx + r * Math.cos((2 * Math.PI) / 3), cy + r * Math.sin((2 * Math.PI) / 3));
    // Taps inside the picker do not close the dialog.
    await expect(dialog(page)).toBeVisible();
    await page.touchscreen.tap(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    const c = channels(await shown(app));
    expect(c.a).toBe(0x80);
    expect(c.r).toBeLessThan(8);
    expect(c.g).toBe(255);
    expect(c.b).toBeLessThan(8);
  });

  test("a finger dragged across the square to its lower left corner gives black; the last colour counts", async ({
    app,
    page,
  }) => {
    await open(app, 0xff2196f3);
    const square = await dialog(page).locator('[data-picker="sv"]').boundingBox();
    if (!square) throw new Error("no square");
    const mid = { x: square.x + square.width / 2, y: square.y + square.height / 2 };
    // The finger rests before it lifts (no fling, which would take the next tap for stopping it).
    await touchDrag(page, mid, { x: square.x - 30, y: square.y + square.height + 30 });
    await page.touchscreen.tap(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    expect(await shown(app)).toBe("0xff000000");
    expect(await storedTitleColor(app)).toBe(0xff000000);
  });

  test("a mouse drag on the opacity bar sets the opacity; the colour stays", async ({ app, page }) => {
    await open(app, 0xff448aff);
    const bar = await dialog(page).locator('[data-picker="alpha"]').boundingBox();
    if (!bar) throw new Error("no bar");
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 5);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height * 0.4, { steps: 4 });
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height * 0.75, { steps: 4 });
    await page.mouse.up();
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    const c = channels(await shown(app));
    expect(c.a).toBeGreaterThan(0.25 * 255 - 3);
    expect(c.a).toBeLessThan(0.25 * 255 + 3);
    expect({ r: c.r, g: c.g, b: c.b }).toEqual({ r: 0x44, g: 0x8a, b: 0xff });
  });

  test("opened without a colour it starts at black: a tap at the top of the opacity bar keeps black", async ({
    app,
    page,
  }) => {
    await open(app, null);
    const bar = await dialog(page).locator('[data-picker="alpha"]').boundingBox();
    if (!bar) throw new Error("no bar");
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + 1);
    await page.touchscreen.tap(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedTitleColor(app)).toBe(0xff000000);
  });
});
