import { expect, test } from "./pages/app";
import { touchDrag } from "./touch";

// One owner per gesture: a drag that starts on a sheet's or a dialog's own control, near the screen's
// edge, moves that control only; the appearance drawer beneath stays as it was.

const W = 844;
const drawerOpen = (page: import("@playwright/test").Page) =>
  page.locator('[data-route="/detail"] ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());

test.beforeEach(async ({ app }) => app.settings());

test("the delete handle dragged from its right half, by the screen's edge, leaves the drawer shut", async ({
  app,
}) => {
  const detail = await app.openChart(201, { title: "Edge" });
  await detail.edit();
  const sheet = await detail.openSheet();
  const handle = await sheet.op("deleteHandle").boundingBox();
  if (!handle) throw new Error("no delete handle");
  // Its right half, within 50 of the edge; then along to a label, which it deletes.
  const from = { x: handle.x + handle.width * 0.8, y: handle.y + handle.height / 2 };
  expect(W - from.x).toBeLessThan(50);
  const label = await sheet.centreOf("label:1");
  await touchDrag(app.page, from, label, 12, 16, 700);
  await expect(sheet.cell("label:3")).toHaveCount(0);
  expect(await drawerOpen(app.page)).toBe(false);
  await expect(app.appearance.row("widthSelect")).toBeHidden();
  await expect(sheet.root).toBeVisible();
  // A swipe from the edge over the sheet opens no drawer either.
  await touchDrag(app.page, { x: W - 4, y: 250 }, { x: W - 300, y: 250 }, 12);
  expect(await drawerOpen(app.page)).toBe(false);
  // Once the sheet has gone, the edge swipe opens the drawer again.
  await sheet.confirm();
  await touchDrag(app.page, { x: W - 4, y: 200 }, { x: W - 300, y: 200 }, 12);
  await expect.poll(() => drawerOpen(app.page)).toBe(true);
});

test("the percentage dialog dragged 60 or more to the right leaves the drawer under it open", async ({
  app,
}) => {
  const detail = await app.openChart(101, { title: "Rate" });
  await detail.openAppearance();
  await app.appearance.row("widthSelect").tap();
  const dialog = app.dialogs.percent;
  await expect(dialog).toBeVisible();
  const box = await dialog.boundingBox();
  if (!box) throw new Error("no percentage dialog");
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(app.page, { x: mid.x - 40, y: mid.y }, { x: mid.x + 80, y: mid.y });
  await touchDrag(app.page, { x: mid.x - 200, y: mid.y }, { x: mid.x - 100, y: mid.y });
  // The drag set the value, and only that.
  await expect(dialog).toContainText("%");
  expect(await drawerOpen(app.page)).toBe(true);
  // The backdrop closes the dialog; the drawer is still there and shows the value.
  await app.page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(await drawerOpen(app.page)).toBe(true);
  await expect(app.appearance.row("widthSelect")).toBeVisible();
});
