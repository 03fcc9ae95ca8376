import { expect, test } from "@playwright/test";
import {
  cardIds,
  cards,
  infoOf,
  openGallery,
  pngThumbnail,
  pressAndDrag,
  pullDown,
  runSql,
  seedRows,
  startSettled,
  storedRows,
} from "./gallery_helpers";
import { FRESH_PROFILE } from "./profiles";

test.use({ locale: "en-US", colorScheme: "light" });

const gallery = '[data-route="/"]';
const picker = '[data-dialog="typePicker"]';

test.describe("gallery", () => {
  test.beforeEach(async ({ page }) => startSettled(page));

  test("an empty store shows an empty grid with the add and menu buttons at their places", async ({
    page,
  }) => {
    await openGallery(page);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator(gallery)).not.toContainText(/\S/);
    const add = await page.locator('[data-op="btnAdd"]').boundingBox();
    const menu = await page.locator('[data-op="btnMenu"]').boundingBox();
    // No insets on this screen: both sit 25 from the right edge, 25 from the top and the bottom.
    expect(add).toEqual({ x: 844 - 25 - 24, y: 25, width: 24, height: 24 });
    expect(menu).toEqual({ x: 844 - 25 - 24, y: 390 - 25 - 24, width: 24, height: 24 });
    await expect(page.getByRole("button", { name: "Add chart" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  });

  test("cards come newest first, three to a row, with their thumbnails, or plain", async ({ page }) => {
    const sales = await infoOf(page, 101, "Sales");
    const pie = await infoOf(page, 401, "");
    const png = await pngThumbnail(page, "#2196f3");
    const rows = await seedRows(page, [
      { info: sales, image: png },
      { info: pie, image: "" },
      { info: sales, image: "data:image/png;base64,not a picture" },
      { info: sales, image: `data:image/png;base64,${png.slice(22, 60)}` },
    ]);
    await openGallery(page, 4);
    const ids = rows.map((r) => r.id as number).reverse();
    expect(await cardIds(page)).toEqual(ids);

    const boxes = await cards(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON()),
    );
    // 844 x 390: card width (744 - 32 - 25) / 3 = 229, height 229 * 365 / 744; the grid box is centred.
    const width = 229;
    const height = (229 * 365) / 744;
    const left = (844 - (744 + 40)) / 2 + 20;
    expect(boxes[0]).toMatchObject({ x: left, y: 25 + 5 });
    // Layout rounds to 1/64 of a pixel.
    expect(boxes[0]?.width).toBeCloseTo(width, 1);
    expect(boxes[0]?.height).toBeCloseTo(height, 1);
    expect(boxes[1]?.x).toBeCloseTo(left + width + 16, 1);
    expect(boxes[2]?.x).toBeCloseTo(left + 2 * (width + 16), 1);
    expect(boxes[3]?.x).toBeCloseTo(left, 1);
    expect(boxes[3]?.y).toBeCloseTo(25 + 5 + height + 16, 1);

    const first = rows[0]?.id as number;
    const picture = page.locator(`[data-chart-id="${first}"] img`);
    await expect(picture).toHaveCount(1);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(744);
    // Plain cards: an empty image, Base64 that is no PNG, and a PNG cut short.
    for (const row of rows.slice(1))
      await expect(page.locator(`[data-chart-id="${row.id}"] img`)).toHaveCount(0);
    const look = await page.locator(`[data-chart-id="${rows[1]?.id}"]`).evaluate((el) => {
      const s = getComputedStyle(el);
      return { radius: s.borderRadius, background: s.backgroundColor, shadow: s.boxShadow };
    });
    expect(look).toMatchObject({ radius: "10px", background: "rgb(255, 255, 255)" });
    expect(look.shadow).toContain("2px 6px 10px 0px");

    // Names: the title, else the type's name.
    await expect(page.getByRole("button", { name: "Sales" })).toHaveCount(3);
    await expect(page.getByRole("button", { name: "Pie chart" })).toHaveCount(1);
  });

  test("a short tap opens the chart; the return reloads the grid", async ({ page }) => {
    const rows = await seedRows(page, [{ info: await infoOf(page, 201, "Visits") }]);
    await openGallery(page, 1);
    await page.locator(`[data-chart-id="${rows[0]?.id}"]`).tap();
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator(gallery)).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
  });

  test("a long press drags a card: onto copy a second card first, onto the bin gone, elsewhere nothing", async ({
    page,
  }) => {
    const png = await pngThumbnail(page, "#4caf50");
    const [original] = await seedRows(page, [
      { info: await infoOf(page, 103, "Stock"), image: png, config: "{}" },
    ]);
    const id = original?.id as number;
    await openGallery(page, 1);

    // Held: the veil and both targets show, and a second card follows the finger.
    await pressAndDrag(
      page,
      page.locator(`[data-chart-id="${id}"]`),
      { x: 600, y: 120 },
      {
        whileHeld: async () => {
          await expect(page.locator('[data-op="onCopyChart"]')).toBeVisible();
          await expect(page.locator('[data-op="onDeleteChart"]')).toBeVisible();
          const copy = await page.locator('[data-op="onCopyChart"]').boundingBox();
          const bin = await page.locator('[data-op="onDeleteChart"]').boundingBox();
          expect(copy).toMatchObject({ width: 60, height: 60, y: 195 + 50 + 20 });
          expect(copy && bin && bin.x - (copy.x + copy.width)).toBe(100);
          expect(copy && bin && (copy.x + bin.x + bin.width) / 2).toBe(422);
        },
      },
    );
    // Dropped beside the targets: nothing changed, the targets are gone.
    await expect(page.locator('[data-op="onCopyChart"]')).toHaveCount(0);
    expect(await cardIds(page)).toEqual([id]);

    await pressAndDrag(
      page,
      page.locator(`[data-chart-id="${id}"]`),
      page.locator('[data-op="onCopyChart"]'),
    );
    await expect(cards(page)).toHaveCount(2);
    const [copyId] = await cardIds(page);
    expect(copyId).toBeGreaterThan(id);
    expect(await cardIds(page)).toEqual([copyId, id]);
    await expect(page.locator(`[data-chart-id="${copyId}"] img`)).toHaveCount(1);

    // The copy of the copy is a third card, first again.
    await pressAndDrag(
      page,
      page.locator(`[data-chart-id="${copyId}"]`),
      page.locator('[data-op="onCopyChart"]'),
    );
    await expect(cards(page)).toHaveCount(3);
    const [thirdId] = await cardIds(page);

    await pressAndDrag(
      page,
      page.locator(`[data-chart-id="${id}"]`),
      page.locator('[data-op="onDeleteChart"]'),
    );
    await expect(cards(page)).toHaveCount(2);
    expect(await cardIds(page)).toEqual([thirdId, copyId]);
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);

    // A restart keeps them; in the store the copies are the original's columns under new ids and times.
    await openGallery(page, 2);
    expect(await cardIds(page)).toEqual([thirdId, copyId]);
    const stored = await storedRows(page);
    expect(stored.map((r) => r.id)).toEqual([thirdId, copyId]);
    for (const row of stored) {
      expect(row).toMatchObject({
        info: original?.info,
        image: png,
        base_config: original?.base_config,
        config: "{}",
      });
      expect(row.updated_time).toBeGreaterThan(original?.updated_time as number);
    }
  });

  test("a mouse can drag too; a press shorter than half a second is a tap and never a drag", async ({
    page,
  }) => {
    const [row] = await seedRows(page, [{ info: await infoOf(page, 301, "Dots") }]);
    await openGallery(page, 1);
    const card = page.locator(`[data-chart-id="${row?.id}"]`);
    const box = await card.boundingBox();
    if (!box) throw new Error("no card");
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(500, 300, { steps: 5 });
    const bin = await page.locator('[data-op="onDeleteChart"]').boundingBox();
    if (!bin) throw new Error("no bin");
    await page.mouse.move(bin.x + 30, bin.y + 30, { steps: 5 });
    await page.mouse.up();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
  });

  test("a damaged row is a plain card that refuses to open and can be deleted", async ({ page }) => {
    await seedRows(page, [{ info: await infoOf(page, 101, "Fine") }]);
    await runSql(page, "insert into chart_data (info, image, updated_time) values (?, ?, ?)", [
      "{broken",
      "",
      Date.now() + 10,
    ]);
    await runSql(page, "insert into chart_data (info, image, updated_time) values (NULL, 'x', 5)");
    await openGallery(page, 3);
    const damaged = page.getByRole("button", { name: "Damaged chart" });
    await expect(damaged).toHaveCount(2);
    for (const card of await damaged.all()) {
      await card.tap();
      await expect(page.locator("[data-toast]")).toHaveText("This chart is damaged and cannot be opened");
      await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
    }
    // Copying one is refused with a message; the store keeps its three rows.
    await pressAndDrag(page, damaged.first(), page.locator('[data-op="onCopyChart"]'));
    await expect(page.locator("[data-toast]")).toHaveText("Could not copy the chart");
    await expect(cards(page)).toHaveCount(3);
    await pressAndDrag(page, damaged.first(), page.locator('[data-op="onDeleteChart"]'));
    await expect(damaged).toHaveCount(1);
    await pressAndDrag(page, damaged.first(), page.locator('[data-op="onDeleteChart"]'));
    await expect(damaged).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Fine" })).toHaveCount(1);
  });

  test("a load that fails says so over the busy notice; pulling down after the other tab closed loads", async ({
    page,
    context,
  }) => {
    await seedRows(page, [{ info: await infoOf(page, 401, "Share") }]);
    // The database test page in another tab holds the database.
    await page.goto("/dbtest.html");
    await page.evaluate(() => window.plotvaleDb.ChartDataService.list());
    const app = await context.newPage();
    await openGallery(app);
    await expect(app.locator("[data-toast]")).toHaveText("Could not read the charts");
    await expect(app.getByTestId("db-busy-notice")).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await page.close();
    await expect(async () => {
      await pullDown(app);
      await expect(cards(app)).toHaveCount(1, { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  });
});

test.describe("from the gallery to a saved chart", () => {
  test.beforeEach(async ({ page }) => startSettled(page));

  test("each family's type opens its default document; a save shows the card first with its picture", async ({
    page,
  }) => {
    const [older] = await seedRows(page, [{ info: await infoOf(page, 101, "Older") }]);
    await openGallery(page, 1);
    const detail = page.locator('[data-route="/detail"]');
    for (const code of [101, 201, 301, 401]) {
      await page.locator('[data-op="btnAdd"]').tap();
      await page.locator(`${picker} [data-type-tile="${code}"]`).tap();
      await expect(detail).toBeVisible();
      await expect(detail.locator(`[data-chart-type="${code}"]`)).toBeVisible();
      // Back from view mode without a save leaves the grid as it was.
      await detail.locator('[data-op="btnLeft"]').tap();
      await expect(detail).toBeHidden();
      await expect(cards(page)).toHaveCount(1);
    }

    await page.locator('[data-op="btnAdd"]').tap();
    await page.locator(`${picker} [data-type-tile="402"]`).tap();
    await detail.locator('[data-op="btnEdit"]').tap();
    await detail.locator('[data-region="chart"] input').fill("Roses");
    await detail.locator('[data-op="btnCheck"]').tap();
    await expect(detail.locator('[data-op="btnCheck"]')).toHaveCount(0);
    await detail.locator('[data-op="btnLeft"]').tap();
    await expect(detail).toBeHidden();
    await expect(cards(page)).toHaveCount(2);
    const [newest] = await cardIds(page);
    expect(newest).toBeGreaterThan(older?.id as number);
    const card = page.locator(`[data-chart-id="${newest}"]`);
    await expect(card).toHaveAccessibleName("Roses");
    await expect
      .poll(() => card.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // Opened again from its card, it shows the saved document.
    await card.tap();
    await expect(detail.locator('[data-chart-type="402"]')).toBeVisible();
    await expect(detail.locator('[data-region="chart"]')).toContainText("Roses");
  });
});

test.describe("chart type picker", () => {
  test.beforeEach(async ({ page }) => startSettled(page));

  test("offers the sixteen types in order; a tile closes it and opens that type's new chart", async ({
    page,
  }) => {
    await openGallery(page);
    await page.locator('[data-op="btnAdd"]').tap();
    const tiles = page.locator(`${picker} [data-type-tile]`);
    await expect(tiles).toHaveCount(16);
    expect(
      await tiles.evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-type-tile")))),
    ).toEqual([101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 401, 402, 403, 404]);
    // 80 x 80 tiles, 20 apart, six to a row on this screen; the icons at 60 x 60.
    // Measured once the picker has grown to its full size.
    await expect.poll(() => tiles.first().evaluate((el) => el.getBoundingClientRect().height)).toBe(80);
    const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    expect(boxes[0]).toMatchObject({ width: 80, height: 80 });
    expect((boxes[1]?.x ?? 0) - (boxes[0]?.x ?? 0)).toBe(100);
    expect(boxes[6]?.x).toBe(boxes[0]?.x);
    expect((boxes[6]?.y ?? 0) - (boxes[0]?.y ?? 0)).toBe(100);
    expect(boxes[12]?.x).toBe(boxes[0]?.x);
    const icon = await tiles
      .first()
      .locator("img")
      .evaluate((img: HTMLImageElement) => [img.width, img.height]);
    expect(icon).toEqual([60, 60]);
    await expect(page.getByRole("button", { name: "Bar chart", exact: true })).toBeVisible();

    await page.locator(`${picker} [data-type-tile="105"]`).tap();
    await expect(page.locator(picker)).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    // Leaving without saving stores nothing.
    await page.goBack();
    await expect(page.locator(gallery)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test("a tap between tiles and the system back close it without a choice", async ({ page }) => {
    await openGallery(page);
    await page.locator('[data-op="btnAdd"]').tap();
    const tile = page.locator('[data-type-tile="101"]');
    await expect.poll(() => tile.evaluate((el) => el.getBoundingClientRect().height)).toBe(80);
    const first = await tile.boundingBox();
    if (!first) throw new Error("no tile");
    // The gap between the first two tiles.
    await page.touchscreen.tap(first.x + 90, first.y + 40);
    await expect(page.locator(picker)).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);

    await page.locator('[data-op="btnAdd"]').tap();
    await expect(page.locator(picker)).toBeVisible();
    await page.goBack();
    await expect(page.locator(picker)).toHaveCount(0);
    await expect(page.locator(gallery)).toBeVisible();
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
  });
});

test.describe("system drawer", () => {
  const drawer = '[data-dialog="systemDrawer"]';
  const row = (op: string) => `${drawer} [data-op="${op}"]`;
  const option = (index: number) => `[data-dialog="enum"] [data-option="${index}"]`;

  test("language and theme: applied at once, the drawer's own lists a second later, kept across a restart", async ({
    page,
  }) => {
    await startSettled(page, "");
    await openGallery(page);
    await page.locator('[data-op="btnMenu"]').tap();
    const ops = await page
      .locator(`${drawer} [data-op]`)
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-op")));
    expect(ops).toEqual([
      "changeI18n",
      "changeThemeChange",
      "showGuide",
      "commnetInStore",
      "backupCharts",
      "restoreCharts",
      "spaceUsed",
      "tapAboutMe",
      "tapPolicy",
    ]);
    await expect(page.locator(drawer)).toHaveText(
      /^Language\s*Auto\s*Theme Style\s*Auto\s*Operation guide\s*Comment In Store\s*Back up charts\s*Restore charts\s*Space used\s*\d+(\.\d)? (kB|MB)\s*About Me\s*Privacy$/,
    );

    // "Auto" and the 25 codes; "de" is the seventh.
    await page.locator(row("changeI18n")).tap();
    const labels = await page.locator("[data-dialog=enum] [data-option]").allTextContents();
    expect(labels).toEqual([
      "Auto",
      "en",
      "ar",
      "bg",
      "cs",
      "da",
      "de",
      "el",
      "es",
      "et",
      "fi",
      "fr",
      "hu",
      "it",
      "ja",
      "ko",
      "nl",
      "pl",
      "pt",
      "ro",
      "ru",
      "sl",
      "sv",
      "th",
      "vi",
      "zh",
    ]);
    await page.locator(option(6)).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(page.locator(row("changeI18n"))).toHaveText(/^Sprache\s*de$/);
    // The gallery beneath the open drawer is hidden from assistive technology, so its name is read off the control.
    await expect(page.locator('[data-route="/"] [data-op="btnAdd"]')).toHaveAttribute(
      "aria-label",
      "Diagramm hinzufügen",
    );
    // The theme row's "Auto" is the drawer's list, still in English until a second has passed.
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/^Design\s*Auto$/);
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/^Design\s*Automatisch$/, {
      timeout: 3000,
    });

    await page.locator(row("changeThemeChange")).tap();
    expect(await page.locator("[data-dialog=enum] [data-option]").allTextContents()).toEqual([
      "Automatisch",
      "Hell",
      "Dunkel",
    ]);
    await page.locator(option(2)).tap();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/^Design\s*Dunkel$/);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBe(
      '{"i18n":"de","themeStyle":3}',
    );
    // Dismissing a list changes nothing.
    await page.locator(row("changeThemeChange")).tap();
    await page
      .locator("[data-dialog=enum]")
      .press("Escape")
      .catch(() => undefined);
    await page.goBack();
    await expect(page.locator("[data-dialog=enum]")).toHaveCount(0);
    await expect(page.locator(drawer)).toBeVisible();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);

    await openGallery(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await page.locator('[data-op="btnMenu"]').tap();
    await expect(page.locator(drawer)).toHaveText(/Sprache\s*de\s*Design\s*Dunkel/);
  });

  test("choosing Auto stores the empty text and follows the device again", async ({ page }) => {
    await startSettled(page, '{"i18n":"fr","themeStyle":2}');
    await openGallery(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator(row("changeI18n")).tap();
    await page.locator(option(0)).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBe(
      '{"i18n":"","themeStyle":2}',
    );
  });

  test("the timer after a language change is harmless once the drawer has closed", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await startSettled(page);
    await openGallery(page);
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator(row("changeI18n")).tap();
    await page.locator(option(14)).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", "ja");
    // A tap on the dimmed gallery beside the drawer closes it.
    await page.touchscreen.tap(100, 200);
    await expect(page.locator(drawer)).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(errors).toEqual([]);
    await page.locator('[data-op="btnMenu"]').tap();
    // Opened again, it builds its lists in Japanese from the start.
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/ライト$/);
  });

  test("about and privacy open over the drawer and close back onto it; the store row does nothing", async ({
    page,
  }) => {
    await startSettled(page);
    await openGallery(page);
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator(row("commnetInStore")).tap();
    await expect(page.locator(drawer)).toBeVisible();
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);

    await page.locator(row("tapAboutMe")).tap();
    const about = page.locator('[data-route="/about"]');
    await expect(about).toBeVisible();
    await expect(about).toHaveText(/Plotvale\s*V1\.0\.0\s*Privacy/);
    const logo = about.locator("img");
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    // Measured once the page has slid in.
    await expect(async () => {
      expect(await logo.boundingBox()).toEqual({ y: 80, width: 80, height: 80, x: 422 - 40 });
    }).toPass();
    const privacy = await about.locator('[data-op="tapPolicy"]').boundingBox();
    expect(privacy && 390 - (privacy.y + privacy.height)).toBe(40);
    await page.goBack();
    await expect(about).toBeHidden();
    await expect(page.locator(drawer)).toBeVisible();

    await page.locator(row("tapPolicy")).tap();
    const web = page.locator('[data-route="/webview"]');
    await expect(web).toBeVisible();
    await expect(web.locator("ion-title")).toHaveText("Privacy");
    const frame = web.locator("iframe");
    await expect(frame).toHaveAttribute("sandbox", "");
    expect(await frame.getAttribute("src")).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/pages\/PolicyAndTerms\.html$/,
    );
    await expect(page.frameLocator('[data-route="/webview"] iframe').locator("h1")).toHaveText(
      "Privacy policy and terms of use",
    );
    // The frame's page has an origin of its own (an opaque one), apart from the app's storage.
    const inside = page.frames().find((f) => f.url().endsWith("/pages/PolicyAndTerms.html"));
    expect(await inside?.evaluate(() => window.origin)).toBe("null");
    await web.locator('[data-op="btnBack"]').tap();
    await expect(web).toBeHidden();
    await expect(page.locator(drawer)).toBeVisible();

    // The system back closes the drawer itself.
    await page.goBack();
    await expect(page.locator(drawer)).toHaveCount(0);
    await expect(page.locator(gallery)).toBeVisible();
  });
});

test.describe("operation guide from the gallery", () => {
  const step = (name: string) => `[data-dialog="guide"][data-guide-step="${name}"]`;

  test.describe("first start", () => {
    test.use({ storageState: FRESH_PROFILE });

    test("starts by itself once, records it, and its first steps open the picker and a new bar chart", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.locator(step("step_index_1"))).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.showGuide"))).toBe("showed");
      await page.locator('[data-op="guideNext"]').tap();
      // Its action opens the picker and waits for the bar chart tile.
      await expect(page.locator(picker)).toBeVisible();
      await expect(page.locator(step("step_index_2"))).toBeVisible();
      await page.locator('[data-op="guideNext"]').tap();
      await expect(page.locator(picker)).toHaveCount(0);
      await expect(page.locator('[data-route="/detail"]')).toBeVisible();

      await page.goto("/");
      await expect(page.locator('[data-op="btnAdd"]')).toBeVisible();
      // The gallery decides on the guide at its first frame, before its menu button holds still for a
      // tap: with the drawer open, a guide about to show would be up already.
      await page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
      await expect(page.locator('[data-op="showGuide"]')).toBeVisible();
      await expect(page.locator('[data-dialog="guide"]')).toHaveCount(0);
    });
  });

  test("the drawer's row closes the drawer and starts the guide again at its first step", async ({
    page,
  }) => {
    await startSettled(page);
    await openGallery(page);
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator('[data-dialog="systemDrawer"] [data-op="showGuide"]').tap();
    await expect(page.locator('[data-dialog="systemDrawer"]')).toHaveCount(0);
    await expect(page.locator(step("step_index_1"))).toBeVisible();
  });
});
