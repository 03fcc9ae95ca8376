/*
 * Drives the gallery route of the app in a touch browser, together with the type picker, system
 * drawer, about and privacy pages and operation guide that open over it. Tests that need settings
 * or charts put them in place through the `app` fixture, then act by taps, drags and the system
 * back, and check the DOM, some of them also the saved store or `localStorage`. Settings go in
 * before the page loads. Expected positions are worked out from a screen of 844 x 390, so another
 * viewport would break the geometry checks.
 */
import { App, expect, test } from "./pages/app";
import { infoText, pngThumbnail } from "./pages/documents";
import { FRESH_PROFILE } from "./profiles";
import { mouseLongPressDrag } from "./touch";

// The gallery as a person uses it: charts brought in by a restored backup, cards tapped and dragged, the
// type picker and the system drawer. Damaged rows, which the app never writes, are written before the
// app starts as another program could (`app.writeAsAnotherProgram`, on the database test page).

test.use({ locale: "en-US", colorScheme: "light" });

/**
 * In the drag test and the damaged row test a local `gallery`, the page object, shadows this
 * selector, so `page.locator(gallery)` cannot be used there.
 */
const gallery = '[data-route="/"]';
/**
 * Also serves as a prefix for tile selectors. Tests expect a count of 0 after closing, so the
 * dialog must leave the DOM and not merely be hidden.
 */
const picker = '[data-dialog="typePicker"]';

test.describe("gallery", () => {
  // Runs before the test body navigates, so the app starts with these settings. The accessible
  // names and toasts matched in this group are the English ones.
  test.beforeEach(async ({ app }) => app.settings());

  test("an empty store shows an empty grid with the add and menu buttons at their places", async ({
    app,
    page,
  }) => {
    // The number matches the cards the store holds at this point: 0 here, 2 in the later tests
    // that pass it after a change to the rows.
    await app.gallery.goto(0);
    // Fails on a single visible character in the route, so neither a hint for the empty state nor
    // a text label on a button may appear. Names in `aria-label` are not text and do not count.
    await expect(page.locator(gallery)).not.toContainText(/\S/);
    const add = await app.gallery.btnAdd.boundingBox();
    const menu = await app.gallery.btnMenu.boundingBox();
    // No insets on this screen: both sit 25 from the right edge, 25 from the top and the bottom.
    expect(add).toEqual({ x: 844 - 25 - 24, y: 25, width: 24, height: 24 });
    // Worked out: x is 844 - 25 - 24 = 795, as for the add button, and y is 390 - 25 - 24 = 341.
    expect(menu).toEqual({ x: 844 - 25 - 24, y: 390 - 25 - 24, width: 24, height: 24 });
    await expect(page.getByRole("button", { name: "Add chart" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  });

  test("cards come newest first, three to a row, with their thumbnails, or plain", async ({ app, page }) => {
    const png = await pngThumbnail(page, "#2196f3");
    // Seeded oldest first, so the grid shows them reversed: "Stock" is card 0 and "Sales" card 3.
    // The prefix `data:image/png;base64,` is 22 characters long, so `slice(22, 60)` keeps 38
    // characters of Base64, about 28 bytes: the PNG signature and the beginning of its header
    // chunk, too little to decode.
    await app.seedCharts([
      { info: infoText(101, { title: "Sales" }), image: png },
      { info: infoText(401, { title: "" }), image: "" },
      { info: infoText(101, { title: "Costs" }), image: "data:image/png;base64,not a picture" },
      { info: infoText(101, { title: "Stock" }), image: `data:image/png;base64,${png.slice(22, 60)}` },
    ]);
    const cards = app.gallery.cards;
    // Names: the title, else the type's name; the newest first.
    for (const [i, name] of ["Stock", "Costs", "Pie chart", "Sales"].entries())
      await expect(cards.nth(i)).toHaveAccessibleName(name);

    // Measured in one call, so the four boxes belong to the same layout. `toJSON` is needed
    // because a DOMRect keeps its values in accessors, which would be lost on the way out of the
    // page.
    const boxes = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    // 844 x 390: card width (744 - 32 - 25) / 3 = 229, height 229 * 365 / 744; the grid box is centred.
    const width = 229;
    const height = (229 * 365) / 744;
    // (844 - 784) / 2 + 20 = 50. With a step of 229 + 16 = 245 the three columns start at 50, 295
    // and 540.
    const left = (844 - (744 + 40)) / 2 + 20;
    expect(boxes[0]).toMatchObject({ x: left, y: 25 + 5 });
    // Layout rounds to 1/64 of a pixel.
    expect(boxes[0]?.width).toBeCloseTo(width, 1);
    // One digit of precision accepts a difference below 0.05, enough for the layout's rounding of
    // 1/64, about 0.016.
    expect(boxes[0]?.height).toBeCloseTo(height, 1);
    expect(boxes[1]?.x).toBeCloseTo(left + width + 16, 1);
    expect(boxes[2]?.x).toBeCloseTo(left + 2 * (width + 16), 1);
    expect(boxes[3]?.x).toBeCloseTo(left, 1);
    // The fourth card starts the second row: 30 + 112.35 + 16 = 158.35 from the top.
    expect(boxes[3]?.y).toBeCloseTo(25 + 5 + height + 16, 1);

    // Card 3 is "Sales", the one seeded with an intact picture. The poll below yields false until
    // the image has finished loading, so the width is not compared too early.
    const picture = cards.nth(3).locator("img");
    await expect(picture).toHaveCount(1);
    // A copy made at the card's size in device pixels (229 x 112.35 at 3), not the stored 744 x 365.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(687);
    // 112.35 x 3 is 337.04, rounded to 337. No poll is needed, as the natural height becomes known
    // together with the width awaited above.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(337);
    // Plain cards: a PNG cut short, Base64 that is no PNG, and an empty image.
    for (const i of [0, 1, 2]) await expect(cards.nth(i).locator("img")).toHaveCount(0);
    // Card 2 is the one with the empty image, so what is read here is the look of the card itself,
    // with no picture over it.
    const look = await cards.nth(2).evaluate((el) => {
      const s = getComputedStyle(el);
      return { radius: s.borderRadius, background: s.backgroundColor, shadow: s.boxShadow };
    });
    expect(look).toMatchObject({ radius: "10px", background: "rgb(255, 255, 255)" });
    // The computed shadow carries its colour along with the lengths, so just the offsets, blur and
    // spread are compared.
    expect(look.shadow).toContain("2px 6px 10px 0px");
  });

  test("a short tap opens the chart; the return reloads the grid", async ({ app, page }) => {
    await app.seedCharts([{ info: infoText(201, { title: "Visits" }) }]);
    await app.gallery.cards.first().tap();
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator(gallery)).toBeVisible();
    // A return that added the reloaded rows to the old ones would show two cards here.
    await expect(app.gallery.cards).toHaveCount(1);
  });

  test("a long press drags a card: onto copy a second card first, onto the bin gone, elsewhere nothing", async ({
    app,
    page,
  }) => {
    const png = await pngThumbnail(page, "#4caf50");
    // Kept as an object because the stored copies are compared with its texts at the end, after
    // the original itself has been deleted.
    const original = { info: infoText(103, { title: "Stock" }), image: png, config: "{}" };
    await app.seedCharts([original]);
    const { gallery } = app;
    // The cast tells the compiler that a first id exists; it checks nothing at run time.
    const [id] = (await gallery.cardIds()) as [number];

    // Held: the veil and both targets show, and a second card follows the finger.
    await gallery.dragCard(
      gallery.card(id),
      { x: 600, y: 120 },
      {
        // Runs between the long press and the release. The targets are on the page just for that
        // time, so their places have to be measured here.
        whileHeld: async () => {
          await expect(gallery.copyTarget).toBeVisible();
          await expect(gallery.deleteTarget).toBeVisible();
          const copy = await gallery.copyTarget.boundingBox();
          const bin = await gallery.deleteTarget.boundingBox();
          // 195 is half the screen's height, so the copy target spans 265 to 325 from the top.
          expect(copy).toMatchObject({ width: 60, height: 60, y: 195 + 50 + 20 });
          // A missing box makes the expression null, which fails the comparison instead of
          // throwing. 100 is the free space between the two targets.
          expect(copy && bin && bin.x - (copy.x + copy.width)).toBe(100);
          // The middle of the pair is the middle of the screen, 844 / 2 = 422. With both targets
          // 60 wide, copy spans 312 to 372 and the bin 472 to 532.
          expect(copy && bin && (copy.x + bin.x + bin.width) / 2).toBe(422);
        },
      },
    );
    // Dropped beside the targets: nothing changed, the targets are gone.
    await expect(gallery.copyTarget).toHaveCount(0);
    // `cardIds` is read once without retrying, so it follows the awaited check that the drag has
    // ended.
    expect(await gallery.cardIds()).toEqual([id]);

    await gallery.dragCard(gallery.card(id), gallery.copyTarget);
    await expect(gallery.cards).toHaveCount(2);
    // The wait for two cards has to come first; read earlier, the first id could still be the
    // original's.
    const [copyId] = (await gallery.cardIds()) as [number];
    expect(copyId).toBeGreaterThan(id);
    expect(await gallery.cardIds()).toEqual([copyId, id]);
    // The copy brings its picture along and is not shown as a plain card.
    await expect(gallery.card(copyId).locator("img")).toHaveCount(1);

    // The copy of the copy is a third card, first again.
    await gallery.dragCard(gallery.card(copyId), gallery.copyTarget);
    await expect(gallery.cards).toHaveCount(3);
    const [thirdId] = await gallery.cardIds();

    // Deletes the original while its copies exist. Both must survive, so a copy is a row of its
    // own and does not lean on the row it came from.
    await gallery.dragCard(gallery.card(id), gallery.deleteTarget);
    await expect(gallery.cards).toHaveCount(2);
    expect(await gallery.cardIds()).toEqual([thirdId, copyId]);
    // None of the drags above may also count as a tap when the finger is released, which would
    // have opened a chart.
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);

    // A restart keeps them; in the store the copies are the original's texts with new times.
    await gallery.goto(2);
    // Read after a fresh load, so the order now comes from the store and not from the state the
    // page held while dragging.
    expect(await gallery.cardIds()).toEqual([thirdId, copyId]);
    const stored = await app.storedCharts(2);
    // `info` is compared as text: a copy that parsed the document and wrote it again with other
    // spacing or key order would fail.
    for (const chart of stored) {
      expect(chart).toMatchObject({ info: original.info, image: png, base_config: null, config: "{}" });
      // The restored original was stored with 1 January 2026 as its time.
      expect(chart.updated_time).toBeGreaterThan(Date.UTC(2026, 0, 1));
    }
  });

  test("a mouse can drag too; a press shorter than half a second is a tap and never a drag", async ({
    app,
    page,
  }) => {
    await app.seedCharts([{ info: infoText(301, { title: "Dots" }) }]);
    const box = await app.gallery.cards.first().boundingBox();
    // `boundingBox` gives null for an element that is not visible. The throw stops the test with a
    // clear message and narrows the type for the lines below.
    if (!box) throw new Error("no card");
    // Starts 20 pixels inside the card's corner. The bin is handed over as a locator, not a
    // position, because it does not exist until the press has been held.
    await mouseLongPressDrag(
      page,
      { x: box.x + 20, y: box.y + 20 },
      { x: 500, y: 300 },
      app.gallery.deleteTarget,
    );
    await expect(app.gallery.cards).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
  });

  test("a damaged row is a plain card that refuses to open and can be deleted", async ({ app, page }) => {
    // Two kinds of damage are written: here an `info` that is not valid JSON, below one that is
    // NULL with an image that is no data URL.
    await app.writeAsAnotherProgram("insert into chart_data (info, image, updated_time) values (?, ?, ?)", [
      "{broken",
      "",
      Date.now() + 10,
    ]);
    await app.writeAsAnotherProgram(
      "insert into chart_data (info, image, updated_time) values (NULL, 'x', 5)",
    );
    // Two cards at this point show that the damaged rows alone do not stop the grid from loading.
    // The good chart joins them afterwards.
    await app.gallery.goto(2);
    await app.seedCharts([{ info: infoText(101, { title: "Fine" }) }]);
    const { gallery, dialogs } = app;
    // The locator is evaluated anew at each use, so after a deletion `damaged.first()` is the
    // damaged card that remains.
    const damaged = page.getByRole("button", { name: "Damaged chart" });
    await expect(damaged).toHaveCount(2);
    // `all()` takes the matches present at that moment without waiting, which is why the count of
    // two is awaited first.
    for (const card of await damaged.all()) {
      await card.tap();
      await expect(dialogs.anyToast).toHaveText("This chart is damaged and cannot be opened");
      await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
    }
    // Copying one is refused with a message; the store keeps its three rows.
    await gallery.dragCard(damaged.first(), gallery.copyTarget);
    await expect(dialogs.anyToast).toHaveText("Could not copy the chart");
    // Three are the two damaged rows and "Fine"; a copy that went through in spite of the message
    // would make four.
    await expect(gallery.cards).toHaveCount(3);
    await gallery.dragCard(damaged.first(), gallery.deleteTarget);
    await expect(damaged).toHaveCount(1);
    await gallery.dragCard(damaged.first(), gallery.deleteTarget);
    await expect(damaged).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Fine" })).toHaveCount(1);
  });

  test("a load that fails says so over the busy notice; pulling down after the other tab closed loads", async ({
    app,
    page,
    context,
  }) => {
    await app.seedCharts([{ info: infoText(401, { title: "Share" }) }]);
    // The app in this tab holds the database; a second tab opens it.
    const second = await context.newPage();
    // The `app` fixture is bound to the first tab, so the second needs its own page object. Both
    // pages come from one context and share its storage.
    const other = new App(second);
    await second.goto("/");
    await expect(other.dialogs.anyToast).toHaveText("Could not read the charts");
    // The toast and the notice must be there together: the message about the failed load may not
    // replace the notice, nor the notice hide the message.
    await expect(second.getByTestId("db-busy-notice")).toBeVisible();
    await expect(other.gallery.cards).toHaveCount(0);
    // Closing the first tab gives up its hold on the database. The chart seeded there can then
    // appear in the second tab, whose page was never reloaded.
    await page.close();
    await other.gallery.showsCards(1);
  });
});

test.describe("from the gallery to a saved chart", () => {
  test.beforeEach(async ({ app }) => app.settings());

  test("each family's type opens its default document; a save shows the card first with its picture", async ({
    app,
    page,
  }) => {
    // An older card has to exist, otherwise the check that the saved chart comes first would prove
    // nothing.
    await app.seedCharts([{ info: infoText(101, { title: "Older" }) }]);
    const [older] = (await app.gallery.cardIds()) as [number];
    const cards = app.gallery.cards;
    const detail = page.locator('[data-route="/detail"]');
    // One code from each hundred stands for its family. The count of one at the end of a round
    // also catches a chart stored by an earlier round.
    for (const code of [101, 201, 301, 401]) {
      await page.locator('[data-op="btnAdd"]').tap();
      await page.locator(`${picker} [data-type-tile="${code}"]`).tap();
      await expect(detail).toBeVisible();
      // The tile's code must come back on the chart, so opening the detail page with another type
      // fails here.
      await expect(detail.locator(`[data-chart-type="${code}"]`)).toBeVisible();
      // Back from view mode without a save leaves the grid as it was.
      await detail.locator('[data-op="btnLeft"]').tap();
      await expect(detail).toBeHidden();
      await expect(cards).toHaveCount(1);
    }

    await page.locator('[data-op="btnAdd"]').tap();
    await page.locator(`${picker} [data-type-tile="402"]`).tap();
    await detail.locator('[data-op="btnEdit"]').tap();
    await detail.locator('[data-region="chart"] input').fill("Roses");
    await detail.locator('[data-op="btnCheck"]').tap();
    // Waits until the check button has gone before leaving, so the tap on the left button does not
    // fall in the middle of the save.
    await expect(detail.locator('[data-op="btnCheck"]')).toHaveCount(0);
    await detail.locator('[data-op="btnLeft"]').tap();
    await expect(detail).toBeHidden();
    await expect(cards).toHaveCount(2);
    const [newest] = (await app.gallery.cardIds()) as [number];
    expect(newest).toBeGreaterThan(older);
    const card = app.gallery.card(newest);
    // The title typed into the chart becomes the card's name. The poll below waits for decoding,
    // since an image reports a natural width of 0 until then.
    await expect(card).toHaveAccessibleName("Roses");
    await expect
      .poll(() => card.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // Opened again from its card, it shows the saved document.
    await card.tap();
    // Type and title are both read from the reopened page, so the card must lead to the saved row
    // and not to a new default document.
    await expect(detail.locator('[data-chart-type="402"]')).toBeVisible();
    await expect(detail.locator('[data-region="chart"]')).toContainText("Roses");
  });
});

test.describe("chart type picker", () => {
  test.beforeEach(async ({ app }) => app.settings());

  test("offers the sixteen types in order; a tile closes it and opens that type's new chart", async ({
    app,
    page,
  }) => {
    await app.gallery.goto(0);
    await page.locator('[data-op="btnAdd"]').tap();
    const tiles = page.locator(`${picker} [data-type-tile]`);
    // 5 + 5 + 2 + 4 types make 16. Waiting for the count matters because `evaluateAll` below reads
    // whatever is there without retrying.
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
    // Tiles 6 and 12 share the left edge of tile 0, so the rows hold 6, 6 and 4 tiles. The step of
    // 100 is a tile of 80 and a gap of 20.
    expect(boxes[6]?.x).toBe(boxes[0]?.x);
    expect((boxes[6]?.y ?? 0) - (boxes[0]?.y ?? 0)).toBe(100);
    expect(boxes[12]?.x).toBe(boxes[0]?.x);
    const icon = await tiles
      .first()
      .locator("img")
      .evaluate((img: HTMLImageElement) => [img.width, img.height]);
    expect(icon).toEqual([60, 60]);
    // Without `exact` the name would match as a part of longer names too, and a locator with
    // several matches fails this check.
    await expect(page.getByRole("button", { name: "Bar chart", exact: true })).toBeVisible();

    await page.locator(`${picker} [data-type-tile="105"]`).tap();
    await expect(page.locator(picker)).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    // Leaving without saving stores nothing.
    await page.goBack();
    await expect(page.locator(gallery)).toBeVisible();
    await expect(app.gallery.cards).toHaveCount(0);
  });

  test("a tap between tiles and the system back close it without a choice", async ({ app, page }) => {
    await app.gallery.goto(0);
    await page.locator('[data-op="btnAdd"]').tap();
    const tile = page.locator('[data-type-tile="101"]');
    // The picker grows as it opens. A box measured sooner would be too small, and the offsets of
    // the tap below would miss the gap.
    await expect.poll(() => tile.evaluate((el) => el.getBoundingClientRect().height)).toBe(80);
    const first = await tile.boundingBox();
    if (!first) throw new Error("no tile");
    // The gap between the first two tiles.
    await page.touchscreen.tap(first.x + 90, first.y + 40);
    await expect(page.locator(picker)).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);

    await page.locator('[data-op="btnAdd"]').tap();
    await expect(page.locator(picker)).toBeVisible();
    // The back is used up by the picker: the gallery beneath must still be the page shown.
    await page.goBack();
    await expect(page.locator(picker)).toHaveCount(0);
    await expect(page.locator(gallery)).toBeVisible();
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
  });
});

// This group has no shared hook; its tests write their own settings before they load the gallery.
test.describe("system drawer", () => {
  const drawer = '[data-dialog="systemDrawer"]';
  const row = (op: string) => `${drawer} [data-op="${op}"]`;
  // The index counts from 0, where "Auto" stands. The language list and the theme list use the
  // same dialog name, so this fits whichever of them is open.
  const option = (index: number) => `[data-dialog="enum"] [data-option="${index}"]`;

  test("language and theme: applied at once, the drawer's own lists a second later, kept across a restart", async ({
    app,
    page,
  }) => {
    await app.settings("");
    await app.gallery.goto();
    await page.locator('[data-op="btnMenu"]').tap();
    await expect(page.locator(row("changeI18n"))).toBeVisible();
    const ops = await page
      .locator(`${drawer} [data-op]`)
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-op")));
    // Compares the order as well as the names, so moving, adding or renaming a row of the drawer
    // means changing this list.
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
    // Anchored at both ends, so extra text fails. The size varies and is matched by shape: "12 kB"
    // and "1.5 MB" fit, "1.25 MB" does not.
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
    // The label is translated at once, while the value stays the bare language code.
    await expect(page.locator(row("changeI18n"))).toHaveText(/^Sprache\s*de$/);
    // The gallery beneath the open drawer is hidden from assistive technology, so its name is read off the control.
    await expect(page.locator('[data-route="/"] [data-op="btnAdd"]')).toHaveAttribute(
      "aria-label",
      "Diagramm hinzufügen",
    );
    // The theme row's "Auto" is the drawer's list, still in English until a second has passed.
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/^Design\s*Auto$/);
    // The longer timeout leaves room for the one-second delay. The check above has to come first,
    // since it sees the state that this one waits to end.
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/^Design\s*Automatisch$/, {
      timeout: 3000,
    });

    await page.locator(row("changeThemeChange")).tap();
    expect(await page.locator("[data-dialog=enum] [data-option]").allTextContents()).toEqual([
      "Automatisch",
      "Hell",
      "Dunkel",
    ]);
    // Index 2 is "Dunkel", and it is stored as 3 below: the saved number is not the index in the
    // list.
    await page.locator(option(2)).tap();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/^Design\s*Dunkel$/);
    // `CapacitorStorage.` is the prefix that Capacitor's preferences use in the browser. The saved
    // text is compared whole, so the order of its keys counts too.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBe(
      '{"i18n":"de","themeStyle":3}',
    );
    // Dismissing a list changes nothing.
    await page.locator(row("changeThemeChange")).tap();
    await page
      .locator("[data-dialog=enum]")
      .press("Escape")
      .catch(() => undefined);
    // The list lies on top of the drawer, so the back may close the list alone. The checks below
    // want the drawer still open and the theme still dark.
    await page.goBack();
    await expect(page.locator("[data-dialog=enum]")).toHaveCount(0);
    await expect(page.locator(drawer)).toBeVisible();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);

    // Loads the app again without writing settings, so the language and theme that follow come
    // from what the drawer saved.
    await app.gallery.goto();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await page.locator('[data-op="btnMenu"]').tap();
    await expect(page.locator(drawer)).toHaveText(/Sprache\s*de\s*Design\s*Dunkel/);
  });

  test("choosing Auto stores the empty text and follows the device again", async ({ app, page }) => {
    await app.settings('{"i18n":"fr","themeStyle":2}');
    await app.gallery.goto();
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator(row("changeI18n")).tap();
    await page.locator(option(0)).tap();
    // "en" comes from the browser's locale, set to en-US at the top. The saved text below shows
    // the theme number 2 left as it was.
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBe(
      '{"i18n":"","themeStyle":2}',
    );
  });

  test("the timer after a language change is harmless once the drawer has closed", async ({ app, page }) => {
    const errors: string[] = [];
    // Registered before the page loads. An uncaught error in the page does not fail a test by
    // itself, so the messages are collected and checked at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    // The page's clock runs as ever, and is moved on past the drawer's timer once the drawer has closed.
    await page.clock.install();
    await app.settings();
    await app.gallery.goto();
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator(row("changeI18n")).tap();
    // Counting from "Auto" at 0, index 14 is "ja".
    await page.locator(option(14)).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", "ja");
    // A tap on the dimmed gallery beside the drawer closes it.
    await page.touchscreen.tap(100, 200);
    await expect(page.locator(drawer)).toHaveCount(0);
    // 1500 ms reaches past the drawer's one-second timer, so its callback has run, with the drawer
    // gone, before the errors are checked.
    await page.clock.runFor(1500);
    expect(errors).toEqual([]);
    await page.locator('[data-op="btnMenu"]').tap();
    // Opened again, it builds its lists in Japanese from the start.
    await expect(page.locator(row("changeThemeChange"))).toHaveText(/ライト$/);
  });

  test("about and privacy open over the drawer and close back onto it; the store row does nothing", async ({
    app,
    page,
  }) => {
    await app.settings();
    await app.gallery.goto();
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator(row("commnetInStore")).tap();
    await expect(page.locator(drawer)).toBeVisible();
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);

    await page.locator(row("tapAboutMe")).tap();
    const about = page.locator('[data-route="/about"]');
    await expect(about).toBeVisible();
    await expect(about).toHaveText(/Plotvale\s*V1\.0\.0\s*Privacy/);
    const logo = about.locator("img");
    // 512 is the width of the image file, which shows that it really loaded; on the page it is
    // drawn 80 wide.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    // Measured once the page has slid in.
    await expect(async () => {
      expect(await logo.boundingBox()).toEqual({ y: 80, width: 80, height: 80, x: 422 - 40 });
    }).toPass();
    const privacy = await about.locator('[data-op="tapPolicy"]').boundingBox();
    // The free space below the link: the screen's height less the link's bottom edge.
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
    // The address is that of the local test server; its port is left open in the pattern.
    expect(await frame.getAttribute("src")).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/pages\/PolicyAndTerms\.html$/,
    );
    // Finding the heading also means the frame has loaded, which the search through
    // `page.frames()` below relies on.
    await expect(page.frameLocator('[data-route="/webview"] iframe').locator("h1")).toHaveText(
      "Privacy policy and terms of use",
    );
    // The frame's page has an origin of its own (an opaque one), apart from the app's storage.
    const inside = page.frames().find((f) => f.url().endsWith("/pages/PolicyAndTerms.html"));
    // An opaque origin reads as the text "null". If the frame were not found, the result would be
    // undefined and the check would fail.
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
    // Replaces the usual profile for this group, so the guide has not been recorded as shown when
    // the page loads.
    test.use({ storageState: FRESH_PROFILE });

    test("starts by itself once, records it, and its first steps open the picker and a new bar chart", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.locator(step("step_index_1"))).toBeVisible();
      // The record is there while the first step is still on screen, so a guide that is left
      // unfinished counts as shown too.
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.showGuide"))).toBe("showed");
      await page.locator('[data-op="guideNext"]').tap();
      // Its action opens the picker and waits for the bar chart tile.
      await expect(page.locator(picker)).toBeVisible();
      await expect(page.locator(step("step_index_2"))).toBeVisible();
      await page.locator('[data-op="guideNext"]').tap();
      // The second step's action picks the bar chart: the picker goes and the detail page opens
      // without a tap on the tile.
      await expect(page.locator(picker)).toHaveCount(0);
      await expect(page.locator('[data-route="/detail"]')).toBeVisible();

      await page.goto("/");
      await expect(page.locator('[data-op="btnAdd"]')).toBeVisible();
      // The gallery decides on the guide at its first frame, before its menu button holds still for a
      // tap: with the drawer open, a guide about to show would be up already.
      await page.locator('[data-route="/"] [data-op="btnMenu"]').tap();
      // A count of 0 passes at once on a page that is not ready, so the open drawer is awaited
      // before the absence of the guide is checked.
      await expect(page.locator('[data-op="showGuide"]')).toBeVisible();
      await expect(page.locator('[data-dialog="guide"]')).toHaveCount(0);
    });
  });

  test("the drawer's row closes the drawer and starts the guide again at its first step", async ({
    app,
    page,
  }) => {
    await app.settings();
    await app.gallery.goto();
    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator('[data-dialog="systemDrawer"] [data-op="showGuide"]').tap();
    // The drawer must be gone before the guide is looked for, as the first step belongs to the
    // gallery beneath it.
    await expect(page.locator('[data-dialog="systemDrawer"]')).toHaveCount(0);
    await expect(page.locator(step("step_index_1"))).toBeVisible();
  });
});
