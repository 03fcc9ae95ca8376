/*
 * Drives the option list and the percentage dialog by touch, mouse, keyboard and the browser's
 * back, and checks how each of them ends. A chart is stored and its appearance drawer opened
 * before each test; `open` taps a drawer row, the test works the dialog, and the row's text
 * afterwards shows what came back. The two dialogs differ on the backdrop: a tap there drops the
 * option list with nothing chosen, but completes the percentage dialog with its current value.
 * Escape and back end both with nothing. Sizes and coordinates rest on a screen 844 wide and 390
 * high.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./pages/app";
import { touchDrag } from "./touch";

// The option list and the percentage dialog as the appearance drawer of a stored bar chart opens them
// (its chart height stored at 50 %); what they complete with shows in the drawer's row.

const enumDialog = (page: Page) => page.locator('[data-dialog="enum"]');
/**
 * Looks only inside the detail route, so a control with the same op elsewhere in the page is not
 * matched.
 */
const drawerRow = (page: Page, op: string) => page.locator(`[data-route="/detail"] [data-op="${op}"]`);

/**
 * Does not wait for the dialog to show; a locator used next waits for it by itself.
 */
async function open(page: Page, op: string) {
  await drawerRow(page, op).tap();
}

test.beforeEach(async ({ app }) => {
  await app.settings();
  // The config travels as JSON text, and its height is a fraction: 0.5 is the 50 % the height row
  // and its dialog start from.
  await app.openChart(101, { title: "Sales" }, { base_config: JSON.stringify({ height: 0.5 }) });
  await app.detail.openAppearance();
});

test.describe("option list", () => {
  test("a row completes with its option, the backdrop with nothing, the card beside the rows not at all", async ({
    page,
  }) => {
    await open(page, "titleAlignSelect");
    const card = enumDialog(page);
    await expect(card.locator("[data-option]")).toHaveText(["Align Left", "Align Center", "Align Right"]);
    // Half the screen wide, rows 44 high.
    const box = await card.boundingBox();
    // With 0 digits `toBeCloseTo` allows less than half a pixel either way; a missing box gives
    // undefined and fails too.
    expect(box?.width).toBeCloseTo(422, 0);
    const row = await card.locator('[data-option="1"]').boundingBox();
    expect(row?.height).toBeCloseTo(44, 0);
    // Rounded card on a 20 % black backdrop; a divider under every row but the last.
    const look = await card.evaluate((el) => ({
      radius: getComputedStyle(el).borderRadius,
      backdrop: getComputedStyle(el.parentElement as Element).backgroundColor,
      dividers: [...el.querySelectorAll("[data-option]")].map((r) => getComputedStyle(r).borderBottomWidth),
    }));
    expect(look).toEqual({ radius: "15px", backdrop: "rgba(0, 0, 0, 0.2)", dividers: ["1px", "1px", "0px"] });

    // The card's own margin above the first row takes the tap and keeps the dialog. A mouse click, since
    // the browser moves a touch this close to a row onto the row.
    if (!box) throw new Error("no card");
    await page.mouse.click(box.x + box.width / 2, box.y + 2);
    await expect(card).toBeVisible();
    // Beside the card: dismissed, nothing chosen.
    await page.touchscreen.tap(20, 20);
    await expect(card).toHaveCount(0);
    await expect(drawerRow(page, "titleAlignSelect")).toContainText("Align Left");

    await open(page, "titleAlignSelect");
    // Options are counted from 0, so 1 is "Align Center". It differs from the starting "Align
    // Left", which makes the completed choice visible in the row.
    await enumDialog(page).locator('[data-option="1"]').tap();
    await expect(enumDialog(page)).toHaveCount(0);
    await expect(drawerRow(page, "titleAlignSelect")).toContainText("Align Center");
  });

  test("a list longer than the screen stays within 80 % of its height and scrolls to its last option", async ({
    app,
    page,
  }) => {
    // The gallery's language list: "Auto" and the 25 languages.
    await page.goBack();
    // Back closes the drawer alone. It has to be gone before the detail screen's own save and left
    // buttons are used to reach the gallery.
    await expect(app.appearance.heading).toBeHidden();
    await app.detail.save();
    await app.detail.op("btnLeft").tap();
    await app.gallery.ready();
    await app.system.open();
    await app.system.row("changeI18n").tap();
    const card = enumDialog(page);
    await expect(card.locator("[data-option]")).toHaveCount(26);
    const box = await card.boundingBox();
    // 0.8 × 390 is 312, with half a pixel for rounding. At 44 a row, 26 rows would take 1144, so
    // the list has to scroll.
    expect(box?.height).toBeLessThanOrEqual(0.8 * 390 + 0.5);
    const last = card.locator('[data-option="25"]');
    await last.scrollIntoViewIfNeeded();
    await last.tap();
    // "Auto" is option 0, so option 25 is the last of the 25 languages.
    await expect(page.locator("html")).toHaveAttribute("lang", "zh");
  });

  test("the system back closes the list with nothing and leaves the screen under it", async ({ page }) => {
    await open(page, "titleAlignSelect");
    // Back must not be sent before the list is up, or it would act on the drawer or the screen
    // instead.
    await expect(enumDialog(page)).toBeVisible();
    await page.goBack();
    await expect(enumDialog(page)).toHaveCount(0);
    await expect(drawerRow(page, "titleAlignSelect")).toContainText("Align Left");
    await expect(drawerRow(page, "titleAlignSelect")).toBeVisible();
  });
});

test.describe("percentage dialog", () => {
  const percent = (page: Page) => page.locator('[data-dialog="percent"]');
  const bar = (page: Page) => percent(page).getByRole("slider");

  test("a finger dragged sideways moves the value by movement / 100, held between 0 and 1", async ({
    page,
  }) => {
    await open(page, "widthSelect");
    await expect(percent(page)).toContainText("100.0%");
    // The slider reports whole percents from 0 to 100, while the card's text carries one decimal.
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "100");
    const box = await percent(page).boundingBox();
    if (!box) throw new Error("no card");
    expect(box.width).toBeCloseTo(422, 0);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // The distance counts, not where the finger lands: 30 px to the left is 1 − 30 / 100 = 0.70.
    await touchDrag(page, mid, { x: mid.x - 30, y: mid.y });
    await expect(percent(page)).toContainText("70.0%");
    await expect(bar(page)).toHaveAttribute("aria-valuenow", "70");
    // The fill follows: 70 % of the bar.
    const track = await bar(page).boundingBox();
    const fill = await bar(page).locator("div").boundingBox();
    // Two digits allow 0.005 either way. A missing fill counts as 0, so the check fails instead of
    // dividing nothing.
    expect((fill?.width ?? 0) / (track?.width ?? 1)).toBeCloseTo(0.7, 2);

    // 350 px to the left would take 0.7 to −2.8; the value is held at 0.
    await touchDrag(page, { x: mid.x + 150, y: mid.y }, { x: mid.x - 200, y: mid.y });
    await expect(percent(page)).toContainText("0.0%");
    // The overshoot is not remembered: −2.8 + 3.5 would read 70.0%, while starting from the held 0
    // the same 350 px reach the upper end.
    await touchDrag(page, { x: mid.x - 150, y: mid.y }, { x: mid.x + 200, y: mid.y });
    await expect(percent(page)).toContainText("100.0%");
    // Only the sideways part counts: 1 − 20 / 100 = 0.80, whatever the 15 px downwards.
    await touchDrag(page, mid, { x: mid.x - 20, y: mid.y + 15 });
    await expect(percent(page)).toContainText("80.0%");

    // A tap on the card keeps it; the backdrop completes with the value set.
    await page.touchscreen.tap(mid.x, mid.y);
    await expect(percent(page)).toContainText("80.0%");
    await page.touchscreen.tap(20, 20);
    await expect(percent(page)).toHaveCount(0);
    await expect(drawerRow(page, "widthSelect")).toContainText("80%");
  });

  test("the keyboard: the slider has the focus, arrows and page keys move it, its value is read as text, Enter completes", async ({
    page,
  }) => {
    await open(page, "heightSelect");
    await expect(bar(page)).toBeFocused();
    await expect(bar(page)).toHaveAttribute("aria-valuetext", "50.0%");
    // One step for the arrow and ten for the page key: 50 + 1 + 10 = 61.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("PageUp");
    await expect(percent(page)).toContainText("61.0%");
    await expect(bar(page)).toHaveAttribute("aria-valuetext", "61.0%");
    // Home goes to 0 and ArrowUp one step up from it, so Enter completes with 0.01, shown as 1 %.
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter");
    await expect(percent(page)).toHaveCount(0);
    await expect(drawerRow(page, "heightSelect")).toContainText("1%");
  });

  test("Escape cancels: from the slider and with the focus outside the dialog, it completes with nothing", async ({
    page,
  }) => {
    await open(page, "heightSelect");
    await expect(bar(page)).toBeFocused();
    // Moves the value off 50 % first; otherwise the row could not tell a cancel from a completion.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Escape");
    await expect(percent(page)).toHaveCount(0);
    await expect(drawerRow(page, "heightSelect")).toContainText("50%");
    await open(page, "titleAlignSelect");
    // With the focus taken away the key press no longer passes through the dialog's elements, so
    // Escape has to be heard outside them as well.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Escape");
    await expect(enumDialog(page)).toHaveCount(0);
    await expect(drawerRow(page, "titleAlignSelect")).toContainText("Align Left");
  });

  test("the mouse drags too, and the backdrop completes with an untouched value as given", async ({
    page,
  }) => {
    await open(page, "heightSelect");
    await page.touchscreen.tap(20, 20);
    await expect(percent(page)).toHaveCount(0);
    await expect(drawerRow(page, "heightSelect")).toContainText("50%");

    await open(page, "heightSelect");
    const box = await percent(page).boundingBox();
    if (!box) throw new Error("no card");
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // `mouse.down` presses wherever the pointer is, so it is moved onto the card first.
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.down();
    // Five moves of 5 px each must add up to the whole distance once: 0.5 + 25 / 100 = 0.75.
    await page.mouse.move(mid.x + 25, mid.y, { steps: 5 });
    await page.mouse.up();
    await expect(percent(page)).toContainText("75.0%");
    await page.mouse.click(20, 20);
    await expect(percent(page)).toHaveCount(0);
    await expect(drawerRow(page, "heightSelect")).toContainText("75%");
  });

  test("the system back closes the dialog with nothing", async ({ page }) => {
    await open(page, "widthSelect");
    const box = await percent(page).boundingBox();
    if (!box) throw new Error("no card");
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Changes the value to 1 − 40 / 100 = 0.60, so the 100 % in the row afterwards shows that back
    // dropped it.
    await touchDrag(page, mid, { x: mid.x - 40, y: mid.y });
    await expect(percent(page)).toContainText("60.0%");
    await page.goBack();
    await expect(percent(page)).toHaveCount(0);
    await expect(drawerRow(page, "widthSelect")).toContainText("100%");
  });
});
