/*
 * Drives the appearance drawer by touch and checks a change both on the drawer's own row and on
 * the chart or screen behind it. Tests start from openDetail and openDrawer, or from a new gallery
 * chart where the stored record is checked. They then tap a row through op, choose by index
 * through option or change a rate through drag, and read the result from the page. The system back
 * closes the topmost layer, so the order of dialogs, drawer and screen matters throughout. No
 * variables are shared, and Playwright gives each test its own page.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  alert,
  drag,
  heading,
  op,
  openDetail,
  openDrawer,
  option,
  region,
  settled,
  swipeFromRightEdge,
} from "./drawer_helpers";
import { App } from "./pages/app";

// The appearance drawer on the detail screen, as a person uses it: edit mode, the menu control or a
// swipe from the right edge, a setting changed, the chart redrawn at once, saved and opened again.

/** The screen behind the chart: its background colour and picture. */
const screenBackground = (page: Page) =>
  page.evaluate(() => {
    // The callback runs inside the browser and cannot reach the imports; `region` in here is a DOM
    // element, not the helper of that name.
    const stack = document.querySelector("[data-detail-mode]");
    const region = document.querySelector('[data-region="chart"]');
    if (!stack || !region) throw new Error("no detail screen");
    // The chart region paints its own colour over the stack, so both are read: the stack's
    // checkerboard shows through only while the region is fully transparent.
    return {
      image: getComputedStyle(stack).backgroundImage,
      color: getComputedStyle(stack).backgroundColor,
      region: getComputedStyle(region).backgroundColor,
    };
  });

test.describe("opening the drawer", () => {
  test("view mode has none, not even from the edge; edit mode opens it from the menu control and from the edge", async ({
    page,
  }) => {
    await openDetail(page);
    await expect(op(page, "btnMenu")).toHaveCount(0);
    await swipeFromRightEdge(page);
    // toBeHidden passes at once on a heading that is already hidden, so without this wait a drawer
    // that began to slide in late would go unnoticed.
    await settled(page);
    await expect(heading(page)).toBeHidden();

    await op(page, "btnEdit").tap();
    await op(page, "btnMenu").tap();
    await expect(heading(page)).toBeVisible();
    // The system back closes the drawer and keeps the screen in edit mode.
    await page.goBack();
    await expect(heading(page)).toBeHidden();
    // In view mode btnMenu is absent from the page, so seeing it here shows that the back step did
    // not also leave edit mode.
    await expect(op(page, "btnMenu")).toBeVisible();
    await settled(page);

    await swipeFromRightEdge(page);
    await expect(heading(page)).toBeVisible();
    await settled(page);
    // The drawer sits against the right edge.
    const box = await heading(page).boundingBox();
    // The heading's left edge must lie beyond 422. With no box the value is undefined and the
    // matcher fails rather than passes.
    expect(box?.x).toBeGreaterThan(844 / 2);

    // A save leaves edit mode, and the drawer goes with it.
    await page.goBack();
    await expect(heading(page)).toBeHidden();
    await op(page, "btnCheck").tap();
    await settled(page);
    // The same swipe opened the drawer a few steps earlier, so staying hidden now comes from the
    // mode and not from a gesture that missed.
    await swipeFromRightEdge(page);
    await settled(page);
    await expect(heading(page)).toBeHidden();
  });
});

test("with the table editor up, a swipe from the right edge leaves the drawer shut", async ({ page }) => {
  await openDetail(page);
  const sheet = await new App(page).detail.openSheet();
  await swipeFromRightEdge(page);
  await settled(page);
  await expect(heading(page)).toBeHidden();
  // The swipe must not have dismissed the editor either.
  await expect(sheet.root).toBeVisible();
  // Closed again, the editor leaves the edge to the drawer.
  await sheet.confirm();
  // This swipe has to succeed, or the hidden heading above would prove nothing. As view mode has
  // no drawer, it also shows the screen is in edit mode after the confirm.
  await swipeFromRightEdge(page);
  await expect(heading(page)).toBeVisible();
});

test.describe("changing settings", () => {
  test.beforeEach(async ({ page }) => {
    await openDetail(page);
    await openDrawer(page);
  });

  test("Transparent shows the checkerboard in the swatch and behind the chart; White clears it", async ({
    page,
  }) => {
    // A locator is looked up again at each use, so this one stays valid when the row is redrawn
    // between the two choices.
    const swatch = op(page, "backgroundColorChange").locator("[data-swatch]");
    await op(page, "backgroundColorChange").tap();
    // In this list option 0 is Transparent, 1 is White and 2 is Custom Color.
    await option(page, 0).tap();
    await expect(swatch).toHaveAttribute("data-swatch", "transparent");
    // A single read could come before the redraw, so the picture is polled for. Once it is there,
    // the region's colour is read just once.
    await expect.poll(async () => (await screenBackground(page)).image).toContain("transparentbg.png");
    expect((await screenBackground(page)).region).toBe("rgba(0, 0, 0, 0)");

    await op(page, "backgroundColorChange").tap();
    await option(page, 1).tap();
    await expect(swatch).toHaveAttribute("data-swatch", "#ffffffff");
    await expect.poll(async () => (await screenBackground(page)).image).toBe("none");
    // With the picture gone, both layers must be opaque white; a region left transparent would
    // fail even though the screen looked white.
    expect(await screenBackground(page)).toMatchObject({
      color: "rgb(255, 255, 255)",
      region: "rgb(255, 255, 255)",
    });
  });

  test("Custom Color closed at once leaves the background as it was", async ({ page }) => {
    await op(page, "backgroundColorChange").tap();
    await option(page, 2).tap();
    await expect(page.locator('[data-dialog="color"]')).toBeVisible();
    // A touch near the top left corner lands beside the card and closes the dialog without a
    // choice.
    await page.touchscreen.tap(20, 20);
    await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
    await expect(op(page, "backgroundColorChange").locator("[data-swatch]")).toHaveAttribute(
      "data-swatch",
      "#ffffffff",
    );
    expect(await screenBackground(page)).toMatchObject({ image: "none", color: "rgb(255, 255, 255)" });
    // The touch beside the card closed the dialog alone, not the drawer under it.
    await expect(heading(page)).toBeVisible();
  });

  test("Hide on Legend Show takes the legend off the chart at once and the row reads Hide", async ({
    page,
  }) => {
    // Seeing a legend item first gives the later count of 0 its meaning, since a chart not yet
    // drawn would have none either.
    await expect(region(page).locator("[data-legend-item]").first()).toBeVisible();
    await op(page, "legendShowSelect").tap();
    await option(page, 1).tap();
    await expect(op(page, "legendShowSelect")).toContainText("Hide");
    await expect(region(page).locator("[data-legend-item]")).toHaveCount(0);
    await op(page, "legendShowSelect").tap();
    await option(page, 0).tap();
    await expect(region(page).locator("[data-legend-item]").first()).toBeAttached();
  });

  test("the width rate dragged to 80 % reads 80% and the plotting area shrinks to 80 % of its width", async ({
    page,
  }) => {
    // The box of the bottom axis title stands for the plotting area's width. Without a box the
    // result is NaN, which toBeCloseTo matches with nothing, so a missing chart fails.
    const plotWidth = async () =>
      (await region(page).locator('[data-axis-title="bottom"]').boundingBox())?.width ?? Number.NaN;
    // The full width must be measured before the rate changes, as the expected value is derived
    // from it.
    const full = await plotWidth();
    await op(page, "widthSelect").tap();
    // One pixel is one point: 20 to the left of 100 % gives 80 %. The dialog shows a decimal, the
    // row does not.
    await drag(page, -20);
    await expect(page.locator('[data-dialog="percent"]')).toContainText("80.0%");
    await page.touchscreen.tap(20, 20);
    await expect(op(page, "widthSelect")).toContainText("80%");
    // The function itself is passed, so the width is measured again until the redraw is done.
    // Precision 1 allows a difference below 0.05: a full width of 300 must become 240 within that
    // margin.
    await expect.poll(plotWidth).toBeCloseTo(full * 0.8, 1);
  });

  test("reset: Cancel changes nothing; Comfirm restores every row and the chart while the drawer stays open", async ({
    page,
  }) => {
    // Two rows leave their defaults, legend to Hide and title to Align Right, so that both keeping
    // and restoring can be told from doing nothing.
    await op(page, "legendShowSelect").tap();
    await option(page, 1).tap();
    await op(page, "titleAlignSelect").tap();
    await option(page, 2).tap();
    await expect(region(page).locator("[data-legend-item]")).toHaveCount(0);

    await op(page, "resetBaseConfig").tap();
    await expect(alert(page)).toContainText("Reset config will lose all setting.Do you want to do it?");
    await alert(page).locator('[data-op="cancel"]').tap();
    await expect(alert(page)).toHaveCount(0);
    await expect(op(page, "legendShowSelect")).toContainText("Hide");
    await expect(op(page, "titleAlignSelect")).toContainText("Align Right");

    await op(page, "resetBaseConfig").tap();
    await alert(page).locator('[data-op="confirm"]').tap();
    await expect(alert(page)).toHaveCount(0);
    await expect(heading(page)).toBeVisible();
    await expect(op(page, "legendShowSelect")).toContainText("Show");
    await expect(op(page, "titleAlignSelect")).toContainText("Align Left");
    // The width was not touched in this test, so the reset must leave it at its default too.
    await expect(op(page, "widthSelect")).toContainText("100%");
    await expect(region(page).locator("[data-legend-item]").first()).toBeAttached();
  });
});

test("settings changed in the drawer are stored with the save and hold when the chart is opened again", async ({
  page,
}) => {
  // A new bar chart from the gallery's add control and the type picker.
  const app = new App(page);
  await app.gallery.goto();
  await app.gallery.addChart(101);
  await openDrawer(page);
  await op(page, "legendShowSelect").tap();
  await option(page, 1).tap();
  await op(page, "backgroundColorChange").tap();
  await option(page, 0).tap();
  await op(page, "heightSelect").tap();
  await drag(page, -25);
  await page.touchscreen.tap(20, 20);
  await expect(op(page, "heightSelect")).toContainText("75%");
  // The drawer is closed before saving, with the back step taking only the drawer and leaving the
  // screen in edit mode for btnCheck.
  await page.goBack();
  await expect(heading(page)).toBeHidden();
  await op(page, "btnCheck").tap();

  // Back to the gallery: the chart's card, and a backup of what was stored.
  await op(page, "btnLeft").tap();
  await app.gallery.showsCards(1);
  await app.system.open();
  // The backup is JSON whose base_config is itself JSON text, hence the second parse below. Should
  // it be null, the `{}` used there fails the comparison with a readable difference.
  const charts = JSON.parse((await app.system.backUp()).text).charts as { base_config: string | null }[];
  expect(charts).toHaveLength(1);
  const stored = JSON.parse(charts[0]?.base_config ?? "{}");
  await page.goBack();
  await expect(app.system.root).toHaveCount(0);
  // Only the three changed settings hold values: Transparent is 0, which is distinct from null for
  // unset, 75 % is 0.75 and Hide is -1. The whole record is compared, so an additional field with
  // a value would fail.
  expect(stored).toEqual({
    background: 0,
    titleShow: null,
    titleAlign: null,
    width: null,
    height: 0.75,
    titleColor: null,
    labelColor: null,
    valueColor: null,
    legendShow: -1,
    legendColor: null,
    dataTitleShow: null,
  });

  // The chart opened again from its card.
  await page.locator("[data-chart-id]").first().tap();
  // The drawn svg is awaited first; otherwise the count of 0 legend items could pass on an empty
  // region.
  await expect(region(page).locator("[data-chart-type] svg").first()).toBeVisible();
  await expect(region(page).locator("[data-legend-item]")).toHaveCount(0);
  await expect.poll(async () => (await screenBackground(page)).image).toContain("transparentbg.png");
  await openDrawer(page);
  await expect(op(page, "legendShowSelect")).toContainText("Hide");
  await expect(op(page, "heightSelect")).toContainText("75%");
  await expect(op(page, "backgroundColorChange").locator("[data-swatch]")).toHaveAttribute(
    "data-swatch",
    "transparent",
  );
});

test("the drawer is made afresh at every opening: scrolled to its end and closed, it opens at its top", async ({
  page,
}) => {
  await openDetail(page);
  await openDrawer(page);
  await op(page, "resetBaseConfig").scrollIntoViewIfNeeded();
  // The heading must really be scrolled out of view, or the last check would hold even for a
  // drawer that kept its position.
  await expect(heading(page)).not.toBeInViewport();
  await page.goBack();
  await expect(heading(page)).toBeHidden();
  await settled(page);
  await op(page, "btnMenu").tap();
  // toBeInViewport is needed here because toBeVisible also accepts an element that is scrolled out
  // of sight.
  await expect(heading(page)).toBeInViewport();
});

test("a choice in a dialog leaves the drawer scrolled where it was", async ({ page }) => {
  const scrollTop = () =>
    page.evaluate(async () => {
      // Ionic scrolls an element inside ion-content, not the host, and hands it out through a
      // promise, hence the async callback.
      const content = document.querySelector("ion-menu ion-content") as HTMLIonContentElement | null;
      return content ? (await content.getScrollElement()).scrollTop : Number.NaN;
    });
  await openDetail(page);
  await openDrawer(page);
  await op(page, "titleShowSelect").tap();
  // Read after the tap, since Playwright may scroll a row into view in order to tap it. The
  // comparison then covers only the dialog's choice and closing.
  const before = await scrollTop();
  await option(page, 1).tap();
  await expect(op(page, "titleShowSelect")).toContainText("Hide");
  expect(await scrollTop()).toBe(before);
  await op(page, "titleColorChange").tap();
  const beforeColor = await scrollTop();
  await page.touchscreen.tap(20, 20);
  await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
  // Waiting here lets a scroll set off by the closing dialog show up before the last reading.
  await settled(page);
  expect(await scrollTop()).toBe(beforeColor);
});
