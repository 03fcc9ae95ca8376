// A gallery card's actions menu (Open, Copy, Delete): the keyboard's and the screen reader's way to what
// a tap and the drag onto the copy and delete targets do; a long press lifted in place opens it too.
import { expect, test } from "./pages/app";
import { infoText } from "./pages/documents";
import { centreOf, longPressDrag } from "./touch";

test.beforeEach(async ({ app }) => {
  await app.settings();
  await app.seedCharts([{ info: infoText(101, { title: "Sales 2026" }) }]);
  // The toast of the restore goes first, so focus and announcements are the gallery's own.
  await expect(app.dialogs.anyToast).toHaveCount(0);
});

test("Tab reaches a card and its actions button; the menu is named after the chart and moves by arrows; Escape gives the focus back", async ({
  app,
  page,
}) => {
  const { gallery } = app;
  const card = gallery.cards.first();
  const actions = gallery.actionsOf(card);
  await page.keyboard.press("Tab");
  await expect(card).toBeFocused();
  await expect(card).toHaveAccessibleName("Sales 2026");
  await expect(card).toHaveAccessibleDescription("Hold for actions: open, copy or delete");
  // Out of sight until the keyboard comes to the card; then it shows over the card's corner.
  await expect(actions).toHaveCSS("opacity", "1");
  await page.keyboard.press("Tab");
  await expect(actions).toBeFocused();
  await expect(actions).toHaveAccessibleName("Actions");
  await expect(actions).toHaveAccessibleDescription("Sales 2026");

  await page.keyboard.press("Enter");
  await expect(gallery.cardMenu).toBeVisible();
  await expect(gallery.cardMenu).toHaveAccessibleName("Actions: Sales 2026");
  await expect(gallery.cardMenu.getByRole("menuitem")).toHaveText([
    "Open chart",
    "Copy chart",
    "Delete chart",
  ]);
  await expect(gallery.menuItem("openCard")).toBeFocused();
  for (const [key, op] of [
    ["ArrowDown", "copyCard"],
    ["ArrowDown", "deleteCard"],
    ["ArrowDown", "openCard"],
    ["ArrowUp", "deleteCard"],
    ["Home", "openCard"],
    ["End", "deleteCard"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(gallery.menuItem(op)).toBeFocused();
  }
  // Tab stays in the menu.
  await page.keyboard.press("Tab");
  await expect(gallery.menuItem("openCard")).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(gallery.cardMenu).toHaveCount(0);
  await expect(actions).toBeFocused();
  await expect(gallery.cards).toHaveCount(1);

  // The context menu key of the card (here Shift+F10) opens the same menu; Open opens the chart.
  await page.keyboard.press("Shift+Tab");
  await expect(card).toBeFocused();
  await page.keyboard.press("Shift+F10");
  await expect(gallery.menuItem("openCard")).toBeFocused();
  await page.keyboard.press("Enter");
  await app.detail.ready();
  await expect(app.detail.title).toHaveText("Sales 2026");
  await page.goBack();
  await gallery.ready(1);
  // Back on the gallery, the focus is on the card the chart was opened from.
  await expect(card).toBeFocused();
});

test("Copy from the menu stores a copy first, as the copy target does; Delete removes the card with its undo", async ({
  app,
  page,
}) => {
  const { gallery } = app;
  const [id] = await gallery.cardIds();
  await gallery.actionsOf(gallery.card(id as number)).focus();
  await page.keyboard.press("Enter");
  await gallery.menuItem("copyCard").press("Enter");
  await expect(gallery.cards).toHaveCount(2);
  const [copyId, originalId] = await gallery.cardIds();
  expect(originalId).toBe(id);
  expect(copyId).toBeGreaterThan(id as number);
  await expect(gallery.card(copyId as number)).toHaveAccessibleName("Sales 2026");
  await expect(gallery.root.getByRole("status").filter({ hasText: "Chart copied" })).toHaveCount(1);
  // The focus goes back to the card the menu was opened from.
  await expect(gallery.actionsOf(gallery.card(id as number))).toBeFocused();

  // Delete: the card goes at once, the undo bar offers it back, the focus moves on to the card in its place.
  await gallery.actionsOf(gallery.card(copyId as number)).focus();
  await page.keyboard.press("Enter");
  await gallery.menuItem("deleteCard").focus();
  await page.keyboard.press("Space");
  await expect(gallery.cards).toHaveCount(1);
  expect(await gallery.cardIds()).toEqual([id]);
  await expect(gallery.undoDelete).toBeVisible();
  await expect(gallery.card(id as number)).toBeFocused();
  await gallery.undoDelete.focus();
  await page.keyboard.press("Enter");
  await expect(gallery.cards).toHaveCount(2);
  expect(await gallery.cardIds()).toEqual([copyId, id]);
});

test("a long press lifted in place opens the menu, told to screen readers while held; held and moved it still drags", async ({
  app,
  page,
}) => {
  const { gallery } = app;
  const card = gallery.cards.first();
  const status = gallery.root.getByRole("status").filter({ hasText: /./ });
  await longPressDrag(page, card, await centreOf(card), {
    steps: 1,
    whileHeld: async () => {
      // Held: the drag's targets show and a screen reader hears how it goes on.
      await expect(gallery.copyTarget).toBeVisible();
      await expect(status).toHaveText("Drag onto Copy or Delete, or lift for the actions");
    },
  });
  await expect(gallery.cardMenu).toBeVisible();
  await expect(gallery.copyTarget).toHaveCount(0);
  await expect(gallery.cards).toHaveCount(1);
  // A tap beside the menu closes it without an action.
  await page.touchscreen.tap(20, 20);
  await expect(gallery.cardMenu).toHaveCount(0);
  await expect(gallery.cards).toHaveCount(1);

  // Moved away, the press is the drag it always was: onto the copy target, a copy; no menu.
  await gallery.dragCard(card, gallery.copyTarget);
  await expect(gallery.cards).toHaveCount(2);
  await expect(gallery.cardMenu).toHaveCount(0);
});
