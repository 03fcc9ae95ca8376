import { expect, type Page, test } from "@playwright/test";

const log = (page: Page) => page.locator("#drawer-log");
const enumDialog = (page: Page) => page.locator('[data-dialog="enum"]');

async function open(page: Page, button: string) {
  await page.getByRole("button", { name: button, exact: true }).tap();
}

test.describe("option list", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/drawertest.html");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });

  test("a row completes with its option, the backdrop with nothing, the card beside the rows not at all", async ({
    page,
  }) => {
    await open(page, "options 3");
    const card = enumDialog(page);
    await expect(card.locator("[data-option]")).toHaveText(["Show", "Hide", "Other"]);
    // Half the screen wide, rows 44 high.
    const box = await card.boundingBox();
    expect(box?.width).toBeCloseTo(422, 0);
    const row = await card.locator('[data-option="1"]').boundingBox();
    expect(row?.height).toBeCloseTo(44, 0);

    // The card's own margin above the first row takes the tap and keeps the dialog. A mouse click, since
    // the browser moves a touch this close to a row onto the row.
    if (!box) throw new Error("no card");
    await page.mouse.click(box.x + box.width / 2, box.y + 2);
    await expect(card).toBeVisible();
    // Beside the card: dismissed, nothing chosen.
    await page.touchscreen.tap(20, 20);
    await expect(card).toHaveCount(0);
    await expect(log(page)).toHaveText("enum:none;");

    await open(page, "options 3");
    await enumDialog(page).locator('[data-option="1"]').tap();
    await expect(enumDialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText("enum:none;enum:2;");
  });

  test("a list longer than the screen stays within 80 % of its height and scrolls to its last option", async ({
    page,
  }) => {
    await open(page, "options 40");
    const card = enumDialog(page);
    const box = await card.boundingBox();
    expect(box?.height).toBeLessThanOrEqual(0.8 * 390 + 0.5);
    const last = card.locator('[data-option="39"]');
    await last.scrollIntoViewIfNeeded();
    await last.tap();
    await expect(log(page)).toHaveText("enum:40;");
  });

  test("the system back closes the list with nothing and leaves the screen under it", async ({ page }) => {
    await open(page, "options 3");
    await expect(enumDialog(page)).toBeVisible();
    await page.goBack();
    await expect(enumDialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText("enum:none;");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });
});
