import { expect, test } from "./pages/app";
import { infoText } from "./pages/documents";
import { touchDrag } from "./touch";

// In Arabic the screens mirror: the controls of each side move to the other, the title band and the
// percentage bar start at the right, the back chevron points right; the drawers still come in from the
// right edge, and the numbers keep their own order.

const AR = '{"i18n":"ar","themeStyle":2}';
const W = 844;

const box = async (locator: import("@playwright/test").Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height, width: b.width };
};

test.beforeEach(async ({ app }) => app.settings(AR));

test("the gallery: the buttons on the left, the cards from the right, copy at the right of delete", async ({
  app,
}) => {
  await app.seedCharts([{ info: infoText(101, { title: "أ" }) }, { info: infoText(201, { title: "ب" }) }]);
  const { gallery } = app;
  await expect(app.page.locator("html")).toHaveAttribute("dir", "rtl");
  for (const button of [gallery.btnAdd, gallery.btnMenu]) expect((await box(button)).left).toBeCloseTo(25, 0);
  const [first, second] = [await box(gallery.cards.nth(0)), await box(gallery.cards.nth(1))];
  expect(first.left).toBeGreaterThan(second.left);
  expect(first.right).toBeGreaterThan(W / 2);
  await gallery.dragCard(
    gallery.cards.first(),
    { x: W / 2, y: 100 },
    {
      whileHeld: async () => {
        const [copy, del] = [await box(gallery.copyTarget), await box(gallery.deleteTarget)];
        expect(copy.left).toBeGreaterThan(del.right);
      },
    },
  );
});

test("the detail screen mirrors; its drawer still comes in from the right edge", async ({ app }) => {
  const detail = await app.openChart(201, { title: "المبيعات 2024" });
  const back = await box(detail.op("btnLeft"));
  expect(W - back.right).toBeCloseTo(25, 0);
  // The chevron is drawn mirrored, pointing right, the way back goes in Arabic.
  const transform = await detail
    .op("btnLeft")
    .locator("ion-icon")
    .evaluate((icon) => getComputedStyle(icon.shadowRoot?.querySelector(".icon-inner") as Element).transform);
  expect(transform).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  for (const name of ["btnEdit", "btnShare"]) expect((await box(detail.op(name))).left).toBeCloseTo(25, 0);
  // The title stands at the start of its band, the right; the year inside it keeps its digits' order.
  const band = await box(detail.region.locator("[data-title-band]"));
  const title = detail.title;
  await expect(title).toHaveText("المبيعات 2024");
  const range = await title.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const text = r.getBoundingClientRect();
    return { left: text.left, right: text.right };
  });
  expect(range.right).toBeGreaterThan(band.left + band.width / 2);
  expect(range.left).toBeGreaterThan(band.left);

  await detail.edit();
  for (const name of ["btnCheck", "btnExpandLess", "btnMenu"]) {
    expect((await box(detail.op(name))).left).toBeCloseTo(25, 0);
  }
  await detail.op("btnMenu").tap();
  const drawer = app.appearance.row("widthSelect");
  await expect(drawer).toBeVisible();
  await detail.settled();
  const panel = () =>
    app.page.locator('[data-route="/detail"] ion-menu').evaluate((menu) => {
      const r = menu.shadowRoot?.querySelector(".menu-inner")?.getBoundingClientRect();
      return r ? [Math.round(r.left), Math.round(r.right)] : null;
    });
  await expect.poll(panel).toEqual([W - 304, W]);

  // The percentage bar fills from the right, and a drag to the left makes it longer.
  await drawer.tap();
  const dialog = app.dialogs.percent;
  await expect(dialog).toBeVisible();
  const card = await box(dialog);
  const middle = { x: (card.left + card.right) / 2, y: (card.top + card.bottom) / 2 };
  await touchDrag(app.page, middle, { x: middle.x + 40, y: middle.y });
  await expect(dialog).toContainText("60.0%");
  const [bar, fill] = [
    await box(dialog.locator('[role="slider"]')),
    await box(dialog.locator('[role="slider"] > *')),
  ];
  expect(fill.right).toBeCloseTo(bar.right, 0);
  expect(fill.width).toBeCloseTo(bar.width * 0.6, 0);
  await touchDrag(app.page, middle, { x: middle.x - 20, y: middle.y });
  await expect(dialog).toContainText("80.0%");
});
