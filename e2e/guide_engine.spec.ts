import { expect, type Page, test } from "@playwright/test";

// The guide engine seen alone, on the guide test page: steps of its own with holes over plain boxes,
// actions that wait until the test lets them go on, and a log of what ran. The app's own guide, through
// the real screens, is tested in guide.spec.ts.

const log = (page: Page) => page.locator("#guide-log");
const overlay = (page: Page) => page.locator('[data-dialog="guide"]');
const next = (page: Page) => page.locator('[data-op="guideNext"]');

/** A control's box in CSS pixels of the viewport. */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** The holes of the showing overlay, as the rectangles cut out of its dimming layer. */
function holesOf(page: Page) {
  return overlay(page)
    .locator("[data-hole]")
    .evaluateAll((rects) =>
      rects.map((r) => {
        const n = (name: string) => Number(r.getAttribute(name));
        return {
          left: n("x"),
          top: n("y"),
          right: n("x") + n("width"),
          bottom: n("y") + n("height"),
          rx: n("rx"),
        };
      }),
    );
}

/** The colours on screen at the given CSS-pixel points, read back from a screenshot. */
async function pixelsAt(page: Page, points: [number, number][]) {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d context");
      ctx.drawImage(img, 0, 0);
      const scale = img.width / window.innerWidth;
      return points.map(([x, y]) =>
        Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data),
      );
    },
    { png, points },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto("/guidetest.html");
  await expect(page.locator('[data-op="targetA"]')).toBeVisible();
});

test("a run shows each step's holes, tip and button in turn, with its actions in order", async ({ page }) => {
  await page.getByRole("button", { name: "run guide" }).tap();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "one");
  await expect(log(page)).toHaveText("before one;");

  // The control at 100, 50 of 40 x 30 shows through a hole from 94, 44 to 146, 86 with round corners.
  expect(await holesOf(page)).toEqual([{ left: 94, top: 44, right: 146, bottom: 86, rx: 4 }]);
  await expect(overlay(page).locator("[data-guide-tips]")).toHaveText("Tap the first target");
  await expect(next(page)).toHaveText("Next");

  // Clear inside the hole, black at 160 of 255 over the white page elsewhere, also over other controls.
  const [inHole, dimmed, overB] = await pixelsAt(page, [
    [96, 46],
    [60, 200],
    [(await boxOf(page, '[data-op="targetB"]')).left + 2, 170],
  ]);
  expect(inHole?.slice(0, 3).every((c) => c > 200)).toBe(true);
  for (const c of dimmed?.slice(0, 3) ?? [])
    expect(Math.abs(c - Math.round(255 * (1 - 160 / 255)))).toBeLessThanOrEqual(2);
  expect(overB?.slice(0, 3).every((c) => c < 120)).toBe(true);

  // LEFT_TOP: the tip block 30 from the left and the top, text and button aligned left.
  const tips = await boxOf(page, '[data-dialog="guide"] [data-guide-tips]');
  const button = await boxOf(page, '[data-op="guideNext"]');
  expect(tips.left).toBeCloseTo(30, 0);
  expect(tips.top).toBeCloseTo(30, 0);
  expect(button.left).toBeCloseTo(30, 0);
  expect(button.top - tips.bottom).toBeCloseTo(10, 0);

  // White bold 16 tip; the pill button outlined white, width 1, its text white 14.
  const looks = await page.evaluate(() => {
    const style = (selector: string) => {
      const el = document.querySelector(selector);
      if (!el) throw new Error(`${selector} is missing`);
      return getComputedStyle(el);
    };
    const tip = style('[data-dialog="guide"] [data-guide-tips]');
    const button = style('[data-op="guideNext"]');
    return {
      tip: [tip.color, tip.fontSize, tip.fontWeight],
      button: [
        button.color,
        button.fontSize,
        button.borderTopWidth,
        button.borderTopStyle,
        button.borderTopColor,
      ],
      pill: Number.parseFloat(button.borderTopLeftRadius) >= Number.parseFloat(button.height) / 2,
      background: button.backgroundColor,
    };
  });
  expect(looks).toEqual({
    tip: ["rgb(255, 255, 255)", "16px", "700"],
    button: ["rgb(255, 255, 255)", "14px", "1px", "solid", "rgb(255, 255, 255)"],
    pill: true,
    background: "rgba(0, 0, 0, 0)",
  });

  await next(page).tap();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "two");
  await expect(log(page)).toHaveText("before one;after one;");
  const a = await boxOf(page, '[data-op="targetA"]');
  const b = await boxOf(page, '[data-op="targetB"]');
  const grown = (r: typeof a) => ({
    left: r.left - 6,
    top: r.top - 6,
    right: r.right + 6,
    bottom: r.bottom + 6,
    rx: 4,
  });
  const holes = await holesOf(page);
  expect(holes).toHaveLength(2);
  for (const [i, want] of [grown(a), grown(b)].entries()) {
    for (const side of ["left", "top", "right", "bottom"] as const)
      expect(holes[i]?.[side]).toBeCloseTo(want[side], 1);
  }
  // RIGHT_BOTTOM: 30 from the right and the bottom, text and button aligned right.
  const tips2 = await boxOf(page, '[data-dialog="guide"] [data-guide-tips]');
  const button2 = await boxOf(page, '[data-op="guideNext"]');
  expect(844 - tips2.right).toBeCloseTo(30, 0);
  expect(844 - button2.right).toBeCloseTo(30, 0);
  expect(390 - button2.bottom).toBeCloseTo(30, 0);
  expect(tips2.left).toBeGreaterThan(400);

  // The browser's back continues the guide just as the button does.
  await page.goBack();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "three");
  await expect(log(page)).toHaveText("before one;after one;after two;");
  // A step whose control is not on screen shows no hole, but its tip and button.
  expect(await holesOf(page)).toEqual([]);
  await expect(overlay(page).locator("[data-guide-tips]")).toHaveText("Nothing to point at");
  const [anywhere] = await pixelsAt(page, [[120, 65]]);
  expect(anywhere?.slice(0, 3).every((c) => c < 120)).toBe(true);

  await next(page).tap();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "four");
  // The last button reads the last text; a long tip wraps inside the screen, its block in the top right.
  await expect(next(page)).toHaveText("Done");
  const tips4 = await boxOf(page, '[data-dialog="guide"] [data-guide-tips]');
  expect(tips4.left).toBeGreaterThanOrEqual(29);
  expect(844 - tips4.right).toBeCloseTo(30, 0);
  expect(tips4.top).toBeCloseTo(30, 0);
  expect(tips4.bottom - tips4.top).toBeGreaterThan(30);
  await next(page).tap();
  await expect(overlay(page)).toHaveCount(0);
  await expect(log(page)).toHaveText("before one;after one;after two;end;");
});

test("taps on the overlay reach nothing beneath, not even the control in the hole", async ({ page }) => {
  await page.getByRole("button", { name: "run guide" }).tap();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "one");
  await expect(log(page)).toHaveText("before one;");
  await page.touchscreen.tap(120, 65); // the middle of target A, inside its hole
  await page.touchscreen.tap(5, 5);
  const b = await boxOf(page, '[data-op="targetB"]');
  await page.touchscreen.tap((b.left + b.right) / 2, (b.top + b.bottom) / 2);
  await page.mouse.click(120, 65);
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "one");
  await expect(log(page)).toHaveText("before one;");
  await expect(page.locator('[data-dialog="guide"]')).toHaveCount(1);
  // Nor do keys: the focus moved from the button that started the guide to the guide's own button, and
  // stays there after taps on the overlay and Tab.
  await page.keyboard.press("Enter");
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "two");
  await expect(log(page)).toHaveText("before one;after one;");
  await page.touchscreen.tap(5, 5);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "three");
  await expect(log(page)).toHaveText("before one;after one;after two;");
  await expect(page.locator('[data-dialog="guide"]')).toHaveCount(1);
});

test("a failed action ends the run: no later tip appears", async ({ page }) => {
  await page.getByRole("button", { name: "run failing guide" }).tap();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "one");
  await next(page).tap();
  await expect(log(page)).toHaveText("failed gone;");
  await expect(overlay(page)).toHaveCount(0);
});

test("a controller gives its control's box, and none while the control slides or is hidden", async ({
  page,
}) => {
  type Rects = Record<
    "a" | "b" | "moving",
    { left: number; top: number; right: number; bottom: number } | null
  >;
  const rects = () => page.evaluate(() => (window as unknown as { guideRects: () => Rects }).guideRects());
  const now = await rects();
  expect(now.a).toEqual({ left: 100, top: 50, right: 140, bottom: 80 });
  expect(now.b).toEqual(await boxOf(page, '[data-op="targetB"]'));
  expect(now.moving).toEqual(await boxOf(page, '[data-op="moving"]'));

  await page.getByRole("button", { name: "slide" }).tap();
  expect((await rects()).moving).toBeNull();
  await expect.poll(async () => (await rects()).moving).toEqual(now.moving);

  // A control inside a transparent container (a page waiting to slide in) cannot be seen yet.
  await page.locator('[data-op="targetB"]').evaluate((el) => {
    const row = el.parentElement?.parentElement;
    if (row) row.style.opacity = "0";
  });
  expect((await rects()).b).toBeNull();

  await page.locator('[data-op="targetA"]').evaluate((el) => {
    (el as HTMLElement).style.display = "none";
  });
  expect((await rects()).a).toBeNull();
});

test("the guide's button shows one focus ring, for the keyboard only", async ({ page }) => {
  await page.getByRole("button", { name: "run guide" }).tap();
  await expect(overlay(page)).toHaveAttribute("data-guide-step", "one");
  await expect(next(page)).toBeFocused();
  // The button's white outline is a ring of its own: a focus outline (drawn apart from it) would make
  // a second one, so the focus may only thicken that outline with a shadow lying right against it.
  const look = () =>
    next(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        focusVisible: el.matches(":focus-visible"),
        outline:
          s.outlineStyle === "none" || Number.parseFloat(s.outlineWidth) === 0 ? "none" : s.outlineStyle,
        shadow: s.boxShadow,
      };
    });
  // Focused after a tap: nothing but the button's own outline.
  expect(await look()).toEqual({ focusVisible: false, outline: "none", shadow: "none" });
  // A key press makes the focus visible: the outline grows, still one ring.
  await page.keyboard.press("Shift");
  expect(await look()).toEqual({
    focusVisible: true,
    outline: "none",
    shadow: "rgb(255, 255, 255) 0px 0px 0px 2px",
  });
});
