import { expect, type Locator, type Page } from "@playwright/test";
import { alert, detail, op, region, settled } from "./drawer_helpers";
import { type App, type StoredChart, test } from "./pages/app";
import { FRESH_PROFILE } from "./profiles";
import { touchDrag } from "./touch";

// The detail screen as a person uses it: a new chart from the gallery's add button and the type
// picker, or a chart brought in by a restored backup and opened from its card. What was stored is read
// from a backup taken in the system drawer, as a person could.

interface OpenOptions {
  code?: number;
  title?: string;
  /** The appearance record the chart is stored with. */
  config?: Record<string, unknown>;
}

/** A stored chart of the type, with that title and appearance, opened from its card. */
async function openDetail(app: App, { code = 101, title = "Sales", config = {} }: OpenOptions = {}) {
  await app.openChart(code, { title }, { base_config: JSON.stringify(config) });
}

/** A finger across the percentage dialog: the value moves by movement / 100. */
async function dragPercent(page: Page, dx: number) {
  const box = await boxOf(page.locator('[data-dialog="percent"]'));
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, mid, { x: mid.x + dx, y: mid.y });
}

/** A new chart of the type from the add button and the type picker, not stored yet. */
async function openNewChart(app: App, code = 101) {
  await app.gallery.goto();
  await app.gallery.addChart(code);
}

/** Leaves the detail screen in view mode and answers the stored charts once there are `count` (and `ready`). */
async function storedAfterLeaving(app: App, count: number, ready?: (charts: StoredChart[]) => boolean) {
  await op(app.page, "btnLeft").tap();
  await expect(detail(app.page)).toBeHidden();
  return app.storedCharts(count, ready);
}

const isPng = (image: string | null | undefined) => image?.startsWith("data:image/png;base64,") ?? false;

type Box = { x: number; y: number; width: number; height: number };

/**
 * A PNG data URL decoded by the browser: its width and height, and every pixel ("r,g,b,a") within a box
 * given in CSS pixels of a device pixel ratio of 3 (none without a box).
 */
async function readPng(page: Page, dataUrl: string, box?: Box) {
  return page.evaluate(
    async ({ dataUrl, box }) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixels: string[] = [];
      if (box) {
        const x = Math.max(0, Math.floor(box.x * 3));
        const y = Math.max(0, Math.floor(box.y * 3));
        const w = Math.min(canvas.width - x, Math.ceil(box.width * 3));
        const h = Math.min(canvas.height - y, Math.ceil(box.height * 3));
        const data = context.getImageData(x, y, w, h).data;
        for (let i = 0; i < data.length; i += 4)
          pixels.push(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
      }
      return { width: image.naturalWidth, height: image.naturalHeight, pixels };
    },
    { dataUrl, box },
  );
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("no box");
  return box;
}

test.describe("detail screen", () => {
  test.use({ locale: "en-US" });

  test("opens in view mode; edit, type a title, save: one row with the title and a PNG of the region", async ({
    app,
    page,
  }) => {
    await openNewChart(app);
    for (const name of ["btnLeft", "btnEdit", "btnShare"]) await expect(op(page, name)).toBeVisible();
    for (const name of ["btnCheck", "btnExpandLess", "btnMenu"]) await expect(op(page, name)).toHaveCount(0);
    await expect(op(page, "btnLeft")).toHaveAccessibleName("Back");
    await expect(op(page, "btnShare")).toHaveAccessibleName("Share chart");

    await op(page, "btnEdit").tap();
    const input = region(page).locator("input");
    await expect(input).toHaveAttribute("placeholder", "Please input title");
    for (const name of ["btnCheck", "btnExpandLess", "btnMenu"]) await expect(op(page, name)).toBeVisible();
    await expect(op(page, "btnCheck")).toHaveAccessibleName("Save chart");
    const field = await input.elementHandle();
    await input.tap();
    await input.fill("Quarterly sales");
    // Typing writes into the held document at once, without a rebuild: the same field keeps the focus.
    expect(await field?.evaluate((el) => el.isConnected && document.activeElement === el)).toBe(true);

    await op(page, "btnCheck").tap();
    // Back in view mode at once: the title is plain text.
    await expect(input).toHaveCount(0);
    await expect(region(page).locator("[data-title]")).toHaveText("Quarterly sales");
    const box = await boxOf(region(page));
    // After a save back leaves at once.
    const [row] = await storedAfterLeaving(app, 1);
    expect(JSON.parse(row?.info ?? "{}")).toMatchObject({ title: "Quarterly sales", chartType: 101 });
    expect(row?.image?.slice(0, 22)).toBe("data:image/png;base64,");
    const png = await readPng(page, row?.image ?? "");
    // The image is the region's size in device pixels, give or take the rounding of a fraction.
    expect(Math.abs(png.width - box.width * 3)).toBeLessThanOrEqual(3);
    expect(Math.abs(png.height - box.height * 3)).toBeLessThanOrEqual(3);
  });

  test("a second save on the same screen updates the new chart's row", async ({ app, page }) => {
    await openNewChart(app);
    await op(page, "btnEdit").tap();
    await region(page).locator("input").fill("Quarterly sales");
    await op(page, "btnCheck").tap();
    await expect(region(page).locator("[data-title]")).toHaveText("Quarterly sales");
    await op(page, "btnEdit").tap();
    await region(page).locator("input").fill("Yearly sales");
    await op(page, "btnCheck").tap();
    await expect(region(page).locator("[data-title]")).toHaveText("Yearly sales");
    const rows = await storedAfterLeaving(app, 1);
    expect(JSON.parse(rows[0]?.info ?? "{}").title).toBe("Yearly sales");
  });

  test("two quick taps on save store one row for a new chart", async ({ app, page }) => {
    await openNewChart(app);
    await op(page, "btnEdit").tap();
    await op(page, "btnCheck").tap();
    await op(page, "btnEdit").tap();
    await op(page, "btnCheck").tap();
    await expect(op(page, "btnEdit")).toBeVisible();
    // Both saves are through once the backup holds the chart; a second row would show up beside it.
    const rows = await storedAfterLeaving(app, 1);
    expect(rows[0]?.image?.startsWith("data:image/png;base64,")).toBe(true);
    await app.gallery.showsCards(1);
    expect(await app.storedCharts(1)).toHaveLength(1);
  });

  test("back after entering edit mode asks: Cancel stays, Comfirm leaves without storing", async ({
    app,
    page,
  }) => {
    await openNewChart(app);
    await op(page, "btnEdit").tap();
    await op(page, "btnLeft").tap();
    await expect(alert(page)).toBeVisible();
    await expect(alert(page)).toContainText("Return without save?");
    await alert(page).locator('[data-op="cancel"]').tap();
    await expect(alert(page)).toHaveCount(0);
    await expect(op(page, "btnCheck")).toBeVisible();

    await op(page, "btnLeft").tap();
    await expect(alert(page).locator('[data-op="confirm"]')).toHaveText("Comfirm");
    await alert(page).locator('[data-op="confirm"]').tap();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(detail(page)).toBeHidden();
    expect(await app.storedCharts(0)).toEqual([]);
  });

  test("the browser's back asks while edits are unsaved, and leaves at once without them", async ({
    app,
    page,
  }) => {
    await openNewChart(app);
    await page.goBack();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(detail(page)).toBeHidden();

    await app.gallery.addChart(101);
    await op(page, "btnEdit").tap();
    await page.goBack();
    await expect(alert(page)).toBeVisible();
    await expect(op(page, "btnCheck")).toBeVisible();
    // A second back closes the question like "Cancel".
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(op(page, "btnCheck")).toBeVisible();

    await page.goBack();
    await alert(page).locator('[data-op="confirm"]').tap();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(detail(page)).toBeHidden();
  });
});

test.describe("detail screen layout", () => {
  test.use({ locale: "en-US" });

  const titleCases = [
    // [case, appearance, where the title sits in its band]
    ["left by default", {}, "left"],
    ["centred across the band", { titleAlign: 2 }, "center"],
    ["right", { titleAlign: 3 }, "right"],
  ] as const;
  for (const [name, config, align] of titleCases)
    test(`the title ${name}`, async ({ app, page }) => {
      await openDetail(app, { title: "Q", config });
      const band = await boxOf(region(page).locator("[data-title-band]"));
      const regionBox = await boxOf(region(page));
      const title = region(page).locator("[data-title]");
      const text = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, bottom: r.bottom };
      });
      const strip = 37.5;
      if (align === "left") expect(text.left).toBeCloseTo(regionBox.x + strip, 0);
      if (align === "right") expect(text.right).toBeCloseTo(band.x + band.width, 0);
      if (align === "center") expect((text.left + text.right) / 2).toBeCloseTo(band.x + band.width / 2, 0);
      expect(text.bottom).toBeLessThanOrEqual(band.y + band.height + 0.5);
    });

  test("width 0.5 halves the title band and the chart; a hidden title keeps the band's height", async ({
    app,
    page,
  }) => {
    await openDetail(app);
    const full = await boxOf(region(page).locator("[data-title-band]"));
    const chartFull = await boxOf(region(page).locator("[data-chart-type] svg").first());
    // Width 50 % and the title hidden, in the appearance drawer, then saved: view mode again.
    const drawer = await app.detail.openAppearance();
    await drawer.row("widthSelect").tap();
    await dragPercent(page, -50);
    await expect(app.dialogs.percent).toContainText("50.0%");
    await page.touchscreen.tap(20, 200);
    await expect(drawer.row("widthSelect")).toContainText("50%");
    await drawer.row("titleShowSelect").tap();
    await app.dialogs.option(1).tap();
    await expect(drawer.row("titleShowSelect")).toContainText("Hide");
    await page.goBack();
    await expect(drawer.heading).toBeHidden();
    await app.detail.save();
    await settled(page);
    await expect(region(page).locator("[data-title]")).toHaveCount(0);
    const half = await boxOf(region(page).locator("[data-title-band]"));
    const chartHalf = await boxOf(region(page).locator("[data-chart-type] svg").first());
    expect(half.width).toBeCloseTo(full.width / 2, 1);
    expect(half.height).toBeCloseTo(full.height, 1);
    expect(chartHalf.width).toBeCloseTo(chartFull.width / 2, 1);
  });

  test("a resize redraws the chart for the new window", async ({ app, page }) => {
    await openDetail(app);
    const before = await boxOf(region(page).locator("[data-title-band]"));
    await page.setViewportSize({ width: 700, height: 390 });
    await expect
      .poll(async () => (await boxOf(region(page).locator("[data-title-band]"))).width)
      .toBeCloseTo(before.width - 144, 1);
  });

  const backgroundCases = [
    ["transparent", { background: 0 }, 0, true],
    ["absent, white", {}, 255, false],
  ] as const;
  for (const [name, config, alpha, checker] of backgroundCases)
    test(`a ${name} background: the stored PNG and the screen`, async ({ app, page }) => {
      await openDetail(app, { config });
      const screen = await detail(page)
        .locator("[data-detail-mode]")
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(screen.includes("transparentbg.png")).toBe(checker);
      await op(page, "btnEdit").tap();
      await op(page, "btnCheck").tap();
      await expect(op(page, "btnEdit")).toBeVisible();
      // The save of the chart opened from its card gives its row a picture; the restored one had none.
      const [row] = await storedAfterLeaving(app, 1, (rows) => isPng(rows[0]?.image));
      // The region's top left corner is the title band's free strip: nothing is drawn there.
      const png = await readPng(page, row?.image ?? "", { x: 1, y: 1, width: 1 / 3, height: 1 / 3 });
      expect(png.pixels[0]?.split(",")[3]).toBe(String(alpha));
      if (alpha === 255) expect(png.pixels[0]).toBe("255,255,255,255");
    });

  test("the stored PNG holds no control, no placeholder and no 'Created by'", async ({ app, page }) => {
    await openNewChart(app);
    const createdBy = detail(page).locator("[data-created-by]");
    await expect(createdBy).toHaveText("Created by Plotvale");
    await op(page, "btnEdit").tap();
    await expect(region(page).locator("input")).toHaveAttribute("placeholder", "Please input title");
    await op(page, "btnCheck").tap();
    await expect(op(page, "btnEdit")).toBeVisible();
    const regionBox = await boxOf(region(page));
    const relative = (box: { x: number; y: number; width: number; height: number }) => ({
      x: box.x - regionBox.x,
      y: box.y - regionBox.y,
      width: box.width,
      height: box.height,
    });
    // "Created by" is drawn over the chart's area in its own grey (#767676, 4.5 : 1 on the white); the
    // screen shows that grey there, the image does not.
    const created = await boxOf(createdBy);
    const shot = `data:image/png;base64,${(await page.screenshot({ clip: created })).toString("base64")}`;
    const grey = [118, 118, 118, 255].join();
    const onScreen = (await readPng(page, shot, { x: 0, y: 0, width: created.width, height: created.height }))
      .pixels;
    expect(onScreen.filter((p) => p === grey).length).toBeGreaterThan(10);
    const band = await boxOf(region(page).locator("[data-title-band]"));
    const [row] = await storedAfterLeaving(app, 1);
    const image = row?.image ?? "";
    const inImage = (await readPng(page, image, relative(created))).pixels;
    expect(inImage.filter((p) => p === grey)).toEqual([]);
    // With an empty title the band of the image is blank: the placeholder was not captured.
    const bandPixels = (await readPng(page, image, relative(band))).pixels;
    expect(bandPixels.every((p) => p === "255,255,255,255")).toBe(true);
    // The back control lies over that band's free strip, and the blank band shows it was not captured.
  });

  test("view mode has no drawer; edit mode opens it from the menu control and back closes it", async ({
    app,
    page,
  }) => {
    await openDetail(app);
    await expect(app.appearance.heading).toBeHidden();
    await op(page, "btnEdit").tap();
    await op(page, "btnMenu").tap();
    await expect(app.appearance.heading).toBeVisible();
    await settled(page);
    await page.goBack();
    await expect(app.appearance.heading).toBeHidden();
    await expect(op(page, "btnCheck")).toBeVisible();
  });

  test("the drawer's transparent background redraws the screen over the checkerboard", async ({
    app,
    page,
  }) => {
    await openDetail(app);
    await op(page, "btnEdit").tap();
    await op(page, "btnMenu").tap();
    await page.locator('[data-op="backgroundColorChange"]').tap();
    await page.locator('[data-dialog="enum"] [data-option="0"]').tap();
    await expect
      .poll(() =>
        detail(page)
          .locator("[data-detail-mode]")
          .evaluate((el) => getComputedStyle(el).backgroundImage),
      )
      .toContain("transparentbg.png");
    await expect(region(page)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  });

  test("a typed title goes into the table editor's copy and stays after the editor confirms", async ({
    app,
    page,
  }) => {
    await openDetail(app, { title: "Old" });
    await op(page, "btnEdit").tap();
    await region(page).locator("input").fill("Typed");
    const sheet = await app.detail.openSheet();
    await sheet.confirm();
    // The editor's confirm replaced the document with its copy; the rebuilt input reads that copy's title.
    await expect(region(page).locator("input")).toHaveValue("Typed");
    // And it is the document saved.
    await app.detail.save();
    const rows = await storedAfterLeaving(app, 1, (r) => JSON.parse(r[0]?.info ?? "{}").title === "Typed");
    expect(JSON.parse(rows[0]?.info ?? "{}").title).toBe("Typed");
  });

  test("the edit-data control opens the table editor over the screen; closing it keeps edit mode", async ({
    app,
    page,
  }) => {
    await openDetail(app);
    await op(page, "btnEdit").tap();
    await expect(op(page, "btnExpandLess")).toHaveAccessibleName("Edit data");
    const sheet = await app.detail.openSheet();
    await sheet.confirm();
    await expect(op(page, "btnCheck")).toBeVisible();
  });
});

test.describe("operation guide on the detail screen", () => {
  test.use({ locale: "en-US", storageState: FRESH_PROFILE });
  const step = (name: string) => `[data-dialog="guide"][data-guide-step="${name}"]`;

  test("a first start's guide highlights edit, switches to edit mode, walks its controls and leaves unsaved", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.locator(step("step_index_1"))).toBeVisible();
    await page.locator('[data-op="guideNext"]').tap();
    await expect(page.locator(step("step_index_2"))).toBeVisible();
    await page.locator('[data-op="guideNext"]').tap();
    await expect(page.locator(step("step_detail_1"))).toBeVisible();
    await expect(op(page, "btnEdit")).toBeVisible();
    await page.locator('[data-op="guideNext"]').tap();
    // The step's action is the screen's own edit: the edit-mode controls are there for the next steps.
    await expect(page.locator(step("step_detail_2"))).toBeVisible();
    await expect(op(page, "btnExpandLess")).toBeVisible();
    await expect(op(page, "btnCheck")).toBeVisible();
    await page.locator('[data-op="guideNext"]').tap();
    await expect(page.locator(step("step_detail_3"))).toBeVisible();
    await page.locator('[data-op="guideNext"]').tap();
    await expect(page.locator(step("step_detail_4"))).toBeVisible();
    await expect(page.locator('[data-op="guideNext"]')).toHaveText("Complete");
    await page.locator('[data-op="guideNext"]').tap();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(detail(page)).toBeHidden();
    await expect(page.locator('[data-dialog="guide"]')).toHaveCount(0);
  });
});
