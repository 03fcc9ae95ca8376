import { expect, type Page, test } from "@playwright/test";
import { catalogue as ar } from "../src/generated/intl/messages_ar";
import { catalogue as de } from "../src/generated/intl/messages_de";
import { catalogue as en } from "../src/generated/intl/messages_en";
import type { MessageCatalogue } from "../src/generated/intl/types";
import { FRESH_PROFILE } from "./profiles";

const overlay = (page: Page) => page.locator('[data-dialog="guide"]');
const gallery = (page: Page) => page.locator('[data-route="/"]');

/** The six steps: the control each one shows through its hole, its tip's key and its corner. */
const STEPS = [
  {
    step: "step_index_1",
    control: '[data-route="/"] [data-op="btnAdd"]',
    tips: "Click_and_add_chart",
    right: false,
  },
  {
    step: "step_index_2",
    control: '[data-dialog="typePicker"] [data-type-tile="101"]',
    tips: "Select_chart_type",
    right: true,
  },
  {
    step: "step_detail_1",
    control: '[data-route="/detail"] [data-op="btnEdit"]',
    tips: "Click_and_start_to_edit_the_table",
    right: false,
  },
  {
    step: "step_detail_2",
    control: '[data-route="/detail"] [data-op="btnExpandLess"]',
    tips: "Click_this_button_to_edit_the_data",
    right: false,
  },
  {
    step: "step_detail_3",
    control: '[data-route="/detail"] [data-op="btnMenu"]',
    tips: "Click_this_button_to_modify_the_table_configuration",
    right: false,
  },
  {
    step: "step_detail_4",
    control: '[data-route="/detail"] [data-op="btnCheck"]',
    tips: "Click_and_save_data",
    right: false,
  },
] as const;

const text = (catalogue: MessageCatalogue, key: string) =>
  (catalogue.messages as Record<string, string>)[key];

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

function holesOf(page: Page) {
  return overlay(page)
    .locator("[data-hole]")
    .evaluateAll((rects) =>
      rects.map((r) => {
        const n = (name: string) => Number(r.getAttribute(name));
        return { left: n("x"), top: n("y"), right: n("x") + n("width"), bottom: n("y") + n("height") };
      }),
    );
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

interface Walk {
  catalogue: MessageCatalogue;
  /** Steps (by index) closed with the system back instead of the button. */
  backAt?: number[];
  /** Where the screenshots go, one per step. */
  shots?: string;
}

/** Goes through the six steps as a person does: reads each tip, checks its hole, taps its button. */
async function walkGuide(page: Page, { catalogue, backAt = [], shots }: Walk) {
  for (const [i, { step, control, tips, right }] of STEPS.entries()) {
    await expect(overlay(page)).toHaveAttribute("data-guide-step", step, { timeout: 15_000 });
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page).locator("[data-guide-tips]")).toHaveText(text(catalogue, tips) ?? "");
    const button = overlay(page).locator('[data-op="guideNext"]');
    await expect(button).toHaveText(text(catalogue, i === STEPS.length - 1 ? "Complete" : "Next_step") ?? "");

    // The one hole lies over the control, 6 wider on every side. The hole is where the control comes to
    // rest; on a busy machine the screen may still be sliding in under the overlay, so this waits for it.
    await expect(async () => {
      const box = await boxOf(page, control);
      const holes = await holesOf(page);
      expect(holes, step).toHaveLength(1);
      const hole = holes[0];
      for (const [side, grow] of [
        ["left", -6],
        ["top", -6],
        ["right", 6],
        ["bottom", 6],
      ] as const) {
        const off = Math.abs((hole?.[side] ?? Number.NaN) - (box[side] + grow));
        expect(off, `${step} ${side}`).toBeLessThan(1);
      }
    }).toPass({ timeout: 15_000 });
    // The tip block sits in its corner, 30 from the side and the bottom.
    const buttonBox = await boxOf(page, '[data-dialog="guide"] [data-op="guideNext"]');
    expect(Math.round(390 - buttonBox.bottom)).toBe(30);
    // In a right-to-left language the screens mirror, and so do the corners.
    const atRight = right !== (catalogue === ar);
    expect(Math.round(atRight ? 844 - buttonBox.right : buttonBox.left)).toBe(30);

    if (shots) await page.screenshot({ path: `e2e/output/guide/${shots}-${i + 1}-${step}.png` });
    if (backAt.includes(i)) await page.goBack();
    else await button.tap();
  }
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/detail"]')).toBeHidden();
  await expect(gallery(page)).toBeVisible();
}

test.describe("first start", () => {
  test.use({ storageState: FRESH_PROFILE });

  test("shows the guide by itself through the real screens, keeps no chart, and not again on the next start", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem("CapacitorStorage.setting"))
        localStorage.setItem("CapacitorStorage.setting", '{"i18n":"en","themeStyle":2}');
    });
    await page.goto("/");
    await expect(overlay(page)).toHaveAttribute("data-guide-step", "step_index_1");
    expect(await stored(page, "showGuide")).toBe("showed");

    // A tap on the add button through its hole opens nothing.
    const add = await boxOf(page, '[data-route="/"] [data-op="btnAdd"]');
    await page.touchscreen.tap((add.left + add.right) / 2, (add.top + add.bottom) / 2);
    await expect(page.locator('[data-dialog="typePicker"]')).toHaveCount(0);
    await expect(overlay(page)).toHaveAttribute("data-guide-step", "step_index_1");

    await walkGuide(page, { catalogue: en, shots: "light" });
    await expect(page.locator("[data-chart-id]")).toHaveCount(0);
    expect(await stored(page, "showGuide")).toBe("showed");

    // A replay in the same session finds the controls of the newly opened screens.
    await page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
    await page.locator('[data-op="showGuide"]').tap();
    await walkGuide(page, { catalogue: en });
    await expect(page.locator("[data-chart-id]")).toHaveCount(0);

    // The next start shows no guide: the gallery can be used at once.
    await page.reload();
    await expect(gallery(page)).toBeVisible();
    await page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
    // The gallery decides on the guide at its first frame, before its menu button holds still for a tap:
    // with the drawer open, a guide about to show would be up already.
    await expect(page.locator('[data-op="showGuide"]')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator("[data-chart-id]")).toHaveCount(0);
    expect(await stored(page, "showGuide")).toBe("showed");
  });

  // Arabic is written from right to left: the screens mirror, and the tips stand in the mirrored corners.
  for (const { language, code, catalogue } of [
    { language: "German", code: "de", catalogue: de },
    { language: "Arabic", code: "ar", catalogue: ar },
  ]) {
    test(`speaks ${language} when the app starts in ${language}`, async ({ page }) => {
      await page.addInitScript(
        (setting) => localStorage.setItem("CapacitorStorage.setting", setting),
        `{"i18n":"${code}","themeStyle":1}`,
      );
      await page.goto("/");
      await walkGuide(page, { catalogue, shots: code });
      await expect(page.locator("[data-chart-id]")).toHaveCount(0);
    });
  }
});

test.describe("replay", () => {
  test("the drawer's row replays the same six steps, the system back goes on like the button, the preference stays", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.showGuide", "seen long ago");
      localStorage.setItem("CapacitorStorage.setting", '{"i18n":"en","themeStyle":3}');
    });
    await page.goto("/");
    await expect(gallery(page)).toBeVisible();
    await page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
    await page.locator('[data-op="showGuide"]').tap();
    await walkGuide(page, { catalogue: en, backAt: [1, 4], shots: "dark" });
    await expect(page.locator("[data-chart-id]")).toHaveCount(0);
    expect(await stored(page, "showGuide")).toBe("seen long ago");
  });
});

test.describe("between two steps", () => {
  test.use({ storageState: FRESH_PROFILE });

  // Between two steps the guide drives the app and waits for the next step's control to show, looking on
  // the page's clock. With that clock held, the backs come between the third step and the fourth, while
  // the screen is in edit mode with edits not saved.
  test("the system back is caught: no question comes up, the next step shows, Complete ends on the gallery", async ({
    page,
  }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.setting", '{"i18n":"en","themeStyle":2}');
      (window as unknown as { pops: number }).pops = 0;
      window.addEventListener("popstate", () => (window as unknown as { pops: number }).pops++);
    });
    await page.goto("/");
    await expect(overlay(page)).toHaveAttribute("data-guide-step", "step_index_1");
    const next = () => overlay(page).locator('[data-op="guideNext"]').tap();
    const alert = page.locator('[data-dialog="alert"]');
    const detail = page.locator('[data-route="/detail"]');
    for (const step of ["step_index_1", "step_index_2", "step_detail_1"]) {
      await expect(overlay(page)).toHaveAttribute("data-guide-step", step, { timeout: 15_000 });
      await expect(overlay(page).locator("[data-hole]")).toHaveCount(1);
      // A second ahead, so the pause lies ahead of the page's clock however long this call takes.
      if (step === "step_detail_1") await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await next();
    }

    // The browser's back between two steps.
    await expect(detail.locator('[data-op="btnCheck"]')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    const pops = () => page.evaluate(() => (window as unknown as { pops: number }).pops);
    const before = await pops();
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(pops).toBeGreaterThan(before);
    await expect(page).toHaveURL(/\/detail$/);
    await expect(alert).toHaveCount(0);

    // The Android back button in the same pause.
    await page.evaluate(() => {
      const handlers: [number, () => void][] = [];
      const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
      document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
    });
    await expect(alert).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await expect(detail).toBeVisible();
    await page.clock.resume();
    await expect(overlay(page)).toHaveAttribute("data-guide-step", "step_detail_2");
    await expect(alert).toHaveCount(0);
    await next();

    await expect(overlay(page)).toHaveAttribute("data-guide-step", "step_detail_3");
    await expect(alert).toHaveCount(0);
    await expect(detail).toBeVisible();
    await next();

    await expect(overlay(page)).toHaveAttribute("data-guide-step", "step_detail_4");
    await expect(overlay(page).locator('[data-op="guideNext"]')).toHaveText("Complete");
    await next();
    await expect(overlay(page)).toHaveCount(0);
    await expect(detail).toBeHidden();
    await expect(gallery(page)).toBeVisible();
    await expect(alert).toHaveCount(0);
    // Once the guide has ended the back is the person's again.
    await page.locator('[data-op="btnAdd"]').tap();
    await expect(page.locator('[data-dialog="typePicker"]')).toBeVisible();
    await page.goBack({ waitUntil: "commit" });
    await expect(page.locator('[data-dialog="typePicker"]')).toHaveCount(0);
  });
});
