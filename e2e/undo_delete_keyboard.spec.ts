// The undo bar for a keyboard: it waits while the focus is on Undo (reaching it by Tab takes longer than
// a tap), runs its five seconds once the focus has left, and Undo gives the focus to the card it brought back.
import { expect, test } from "./pages/app";
import { infoText } from "./pages/documents";

test("the undo offer waits while the keyboard is on Undo; Undo brings the card back with the focus on it", async ({
  app,
  page,
}) => {
  const { gallery } = app;
  // The page's clock runs as ever, and is moved on by hand past the five seconds.
  await page.clock.install();
  await app.settings();
  await app.seedCharts([
    { info: infoText(101, { title: "Kept" }) },
    { info: infoText(201, { title: "Gone" }) },
  ]);
  await expect(app.dialogs.anyToast).toHaveCount(0);
  const card = (name: string) => gallery.root.getByRole("button", { name, exact: true });
  const remove = async (name: string) => {
    await gallery.actionsOf(card(name)).focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("End");
    await expect(gallery.menuItem("deleteCard")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(card(name)).toHaveCount(0);
    await expect(gallery.undoDelete).toBeVisible();
  };

  await remove("Gone");
  await gallery.undoDelete.focus();
  await page.clock.runFor(20_000);
  await expect(gallery.undoDelete).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(gallery.cards).toHaveCount(2);
  await expect(card("Gone")).toBeFocused();

  // Once the focus has left the bar, the offer ends five seconds later.
  await remove("Gone");
  await gallery.undoDelete.focus();
  await page.clock.runFor(20_000);
  await page.keyboard.press("Shift+Tab");
  await page.clock.runFor(4_000);
  await expect(gallery.undoDelete).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(gallery.undoDelete).toHaveCount(0);
  await expect(gallery.cards).toHaveCount(1);
});
