import type { Page } from "@playwright/test";
import { expect, test } from "./pages/app";
import { FRESH_PROFILE } from "./profiles";

// Every dialog, sheet, alert and the guide are drawn by the one overlay host inside the app's root, and
// the host counts the overlays that are up (`data-overlays`), which the screens can listen to.

const host = (page: Page) => page.locator("ion-app .overlay-host");
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const detailOp = (page: Page, name: string) => route(page, "/detail").locator(`[data-op="${name}"]`);

/** The overlays up, as the host counts them. */
const expectUp = (page: Page, count: number) =>
  expect(host(page)).toHaveAttribute("data-overlays", String(count));

/**
 * Every dialog and sheet on the page is one the host draws: none has a root of its own elsewhere. Ionic
 * moves the alert element it shows to the app's root element itself.
 */
async function expectOneRoot(page: Page): Promise<void> {
  const strays = await page.evaluate(() =>
    [...document.querySelectorAll("[data-dialog], [data-sheet]")]
      .filter((el) => !el.closest("ion-app .overlay-host"))
      .filter((el) => el.closest("ion-alert")?.parentElement?.tagName !== "ION-APP")
      .map((el) => el.outerHTML.slice(0, 80)),
  );
  expect(strays).toEqual([]);
  await expect(page.locator("[data-dialog], [data-sheet]").first()).toBeVisible();
}

/** From the gallery: the chart type picker, then the bar chart's tile; the detail screen opens. */
async function newBarChart(page: Page): Promise<void> {
  await route(page, "/").locator('[data-op="btnAdd"]').tap();
  const picker = host(page).locator('[data-dialog="typePicker"]');
  await expect(picker).toBeVisible();
  await expectUp(page, 1);
  await expectOneRoot(page);
  await picker.locator('[data-type-tile="101"]').tap();
  await expect(route(page, "/detail").locator('[data-region="chart"] svg').first()).toBeVisible();
  await expectUp(page, 0);
}

test.describe("overlay host", () => {
  test.beforeEach(async ({ app }) => {
    await app.settings();
    await app.gallery.goto(0);
  });

  test("the picker, the export dialog, the sheet and its question are drawn in the app and counted", async ({
    page,
  }) => {
    await newBarChart(page);

    await detailOp(page, "btnShare").tap();
    const share = host(page).locator('[data-dialog="share"]');
    await expect(share).toBeVisible();
    await expectUp(page, 1);
    await expectOneRoot(page);
    await page.goBack();
    await expect(share).toHaveCount(0);
    await expectUp(page, 0);

    await detailOp(page, "btnEdit").tap();
    await detailOp(page, "btnExpandLess").tap();
    const sheet = host(page).locator('[data-sheet="input"]');
    await expect(sheet).toBeVisible();
    await expectUp(page, 1);
    // The question comes over the sheet: two overlays up, both in the host.
    await sheet.locator('[data-op="cancel"]').tap();
    const question = page.locator('ion-app > ion-alert [data-dialog="alert"]');
    await expect(question.locator('[data-op="confirm"]')).toBeVisible();
    await expectUp(page, 2);
    await expectOneRoot(page);
    // The browser's back closes the question only, then the sheet.
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expectUp(page, 1);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectUp(page, 0);
    await expect(route(page, "/detail")).toBeVisible();
  });

  test("the option list opened from the appearance drawer is drawn in the app and counted", async ({
    page,
  }) => {
    await newBarChart(page);
    await detailOp(page, "btnEdit").tap();
    await detailOp(page, "btnMenu").tap();
    await page.locator('[data-op="legendShowSelect"]').tap();
    const list = host(page).locator('[data-dialog="enum"]');
    await expect(list).toBeVisible();
    await expectUp(page, 1);
    await expectOneRoot(page);
    await list.locator('[data-option="1"]').tap();
    await expect(list).toHaveCount(0);
    await expectUp(page, 0);
    await expect(page.locator('[data-op="legendShowSelect"]')).toContainText("Hide");
  });
});

test.describe("overlay host, first start", () => {
  test.use({ storageState: FRESH_PROFILE });

  test("the guide's overlay is drawn in the app, counted, and gone once the guide moves on", async ({
    page,
  }) => {
    await page.goto("/");
    const guide = host(page).locator('[data-dialog="guide"]');
    await expect(guide).toHaveAttribute("data-guide-step", "step_index_1");
    await expectUp(page, 1);
    await expectOneRoot(page);
    await guide.locator('[data-op="guideNext"]').tap();
    // The first step's button opens the chart type picker under the next step's overlay.
    await expect(guide).toHaveAttribute("data-guide-step", "step_index_2");
    await expect(host(page).locator('[data-dialog="typePicker"]')).toBeVisible();
    await expectUp(page, 2);
  });
});
