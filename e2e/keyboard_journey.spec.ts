// A person with a keyboard and no pointer: from the gallery to a new chart with its data typed in,
// saved, copied and deleted. Only keys are pressed (page.keyboard); every control is reached by Tab.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./pages/app";

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a person steps through the
 * screen; fails when it is not reached within `most` presses.
 */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    if (await target.evaluate((el) => el === document.activeElement)) return presses;
  }
  throw new Error(`not reached by ${most} presses of ${back ? "Shift+Tab" : "Tab"}: ${target}`);
}

test("make a chart, type its data, save, copy and delete it, by keyboard alone", async ({ app, page }) => {
  const { gallery, detail, sheet, dialogs } = app;
  await app.settings();
  await gallery.goto(0);

  // The add button opens the type picker, whose tiles take the focus in their order.
  await tabTo(page, gallery.btnAdd);
  await page.keyboard.press("Enter");
  await expect(dialogs.typePicker).toBeVisible();
  expect(await tabTo(page, dialogs.tile(101), { most: 1 })).toBe(1);
  expect(await tabTo(page, dialogs.tile(102), { most: 1 })).toBe(1);
  await page.keyboard.press("Shift+Tab");
  await expect(dialogs.tile(101)).toBeFocused();
  await page.keyboard.press("Enter");
  await detail.ready();

  await tabTo(page, detail.op("btnEdit"));
  await page.keyboard.press("Space");
  await expect(detail.op("btnCheck")).toBeVisible();
  await tabTo(page, detail.titleInput);
  await page.keyboard.type("Keyboard 2026");

  // The data sheet: the focus moves in, the first value is typed over, Apply gives the focus back.
  await tabTo(page, detail.op("btnExpandLess"));
  await page.keyboard.press("Enter");
  await sheet.ready();
  await tabTo(page, sheet.input("value:0:0"));
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("1900");
  await tabTo(page, sheet.op("confirm"));
  await page.keyboard.press("Enter");
  await expect(sheet.root).toHaveCount(0);
  await expect(detail.op("btnExpandLess")).toBeFocused();

  // Saved, the screen turns to view mode with the focus on the edit control in the save's place.
  await tabTo(page, detail.op("btnCheck"));
  await page.keyboard.press("Enter");
  await expect(detail.op("btnEdit")).toBeVisible();
  await expect(detail.op("btnEdit")).toBeFocused();
  await expect(detail.title).toHaveText("Keyboard 2026");
  await expect(
    detail.region.getByRole("img", { name: "Bar chart: Keyboard 2026" }),
  ).toHaveAccessibleDescription(/1,900/);

  // Back on the gallery the focus is on the add button it left from; the new card comes before it.
  await tabTo(page, detail.op("btnLeft"), { back: true });
  await page.keyboard.press("Enter");
  await gallery.ready(1);
  await expect(gallery.btnAdd).toBeFocused();
  const card = gallery.cards.first();
  await expect(card).toHaveAccessibleName("Keyboard 2026");
  const [id] = await gallery.cardIds();

  // Copy: from the card's actions menu; a second card comes first and the focus stays on this one.
  await tabTo(page, gallery.actionsOf(card), { back: true });
  await page.keyboard.press("Enter");
  await expect(gallery.menuItem("openCard")).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(gallery.cards).toHaveCount(2);
  const [copyId] = await gallery.cardIds();
  expect(copyId).toBeGreaterThan(id as number);
  await expect(gallery.card(copyId as number)).toHaveAccessibleName("Keyboard 2026");
  await expect(gallery.actionsOf(gallery.card(id as number))).toBeFocused();

  // Delete the original by its context key: it goes, the undo bar shows, the focus is on the copy.
  await tabTo(page, gallery.card(id as number), { back: true, most: 1 });
  await page.keyboard.press("Shift+F10");
  await expect(gallery.menuItem("openCard")).toBeFocused();
  await page.keyboard.press("End");
  await expect(gallery.menuItem("deleteCard")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(gallery.cards).toHaveCount(1);
  expect(await gallery.cardIds()).toEqual([copyId]);
  await expect(gallery.undoDelete).toBeVisible();
  await expect(gallery.card(copyId as number)).toBeFocused();

  // The copy is stored with what was typed: opened again after a restart, by Enter on its card.
  await page.reload();
  await gallery.ready(1);
  await tabTo(page, gallery.card(copyId as number));
  await page.keyboard.press("Enter");
  await detail.ready();
  await expect(detail.title).toHaveText("Keyboard 2026");
  await expect(
    detail.region.getByRole("img", { name: "Bar chart: Keyboard 2026" }),
  ).toHaveAccessibleDescription(/1,900/);
});
