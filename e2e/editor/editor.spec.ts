/*
 * Drives the chart editor's data sheet in a real page and compares what it shows with what ends up
 * stored. After the gallery has loaded, a test opens a chart with `editChart`, opens the sheet
 * over it, and addresses cells by hooks such as `value:row:column`, counted from 0. Leaving is by
 * confirm, by the cancel control, by a tap beside the sheet or by the browser's back. Two measures
 * tell whether the edits were handed over: the `rebuilds` counter, read before and after, and
 * `storedInfo`, often held against the `openedInfo` taken at the start.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../pages/app";

/** The hue of an ARGB colour in degrees. */
function hue(argb: number): number {
  // The mask cuts off the alpha byte along with the higher channels, so two colours that differ
  // only in opacity have the same hue. Each channel is scaled to 0..1.
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys, black and white have equal channels and no hue. Returning here also keeps the next line
  // from dividing by zero.
  if (d === 0) return 0;
  // h counts sixths of the ring, offset by the strongest channel: 0 for red, 2 for green, 4 for
  // blue. For 0xff2196f3 the channels are 33, 150 and 243, so blue leads and h = (33 - 150) / 210
  // + 4, about 3.44, which is about 207 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // When red leads and blue exceeds green, h is negative: magenta gives -1, or -60 degrees. Adding
  // 360 before the remainder turns that into 300 and keeps the result from 0 up to, but not
  // including, 360.
  return (h * 60 + 360) % 360;
}

/** A tap on the dimmed screen above the sheet. */
const tapBeside = (page: Page) => page.touchscreen.tap(420, 40);

test.beforeEach(async ({ app }) => {
  await app.gallery.goto();
});

test.describe("the sheet", () => {
  test("opens over the screen as a bottom sheet in the screen colour, its controls at their places", async ({
    app,
  }) => {
    await app.editChart("RectBar");
    await app.detail.openSheet();
    // All rectangles are taken in one call inside the page, so they belong to the same layout.
    // Distances are measured from the sheet's own edges, which keeps them independent of how tall
    // the sheet is. A control that is absent gives undefined, and its `toMatchObject` then fails.
    const look = await app.sheet.root.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const place = (name: string) => {
        const b = el.querySelector(`[data-op="${name}"]`)?.getBoundingClientRect();
        return b && { right: r.right - b.right, top: b.top - r.top, bottom: r.bottom - b.bottom, w: b.width };
      };
      return {
        bottom: r.bottom,
        background: getComputedStyle(el).backgroundColor,
        page: getComputedStyle(document.body).backgroundColor,
        confirm: place("confirm"),
        cancel: place("cancel"),
        del: place("deleteHandle"),
      };
    });
    expect(look.bottom).toBe(390);
    expect(look.background).toBe(look.page);
    expect(look.confirm).toMatchObject({ right: 25, top: 25, w: 26 });
    // Cancel sits 40 below confirm, 65 against 25, on the same right edge.
    expect(look.cancel).toMatchObject({ right: 25, top: 65, w: 26 });
    expect(look.del).toMatchObject({ right: 25, bottom: 25, w: 40 });
  });

  test("cells are 70 or 100 wide and 42 high; inputs in the card colour with grey hints", async ({ app }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    const size = async (hook: string) => {
      const box = await app.sheet.cell(hook).boundingBox();
      return [box?.width, box?.height];
    };
    // Label, value and swatch cells are 70 wide; the axis title and the row titles are 100. The
    // height is 42 for both kinds.
    expect(await size("label:0")).toEqual([70, 42]);
    expect(await size("value:0:0")).toEqual([70, 42]);
    expect(await size("swatch:0")).toEqual([70, 42]);
    expect(await size("xtitle")).toEqual([100, 42]);
    expect(await size("title:0")).toEqual([100, 42]);
    const look = await app.sheet.input("xtitle").evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      hint: getComputedStyle(el, "::placeholder").color,
      align: getComputedStyle(el).textAlign,
      card: (() => {
        // A custom property has to be resolved before it can be compared, so a throwaway element
        // is painted with it and its computed colour read. It must be in the document for that,
        // since a detached element has no computed style, and it is removed again so the page
        // stays as it was.
        const probe = document.createElement("div");
        probe.style.background = "var(--app-card-color)";
        document.body.append(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      })(),
    }));
    // The grey of the hints reads on the card's white at 4.6 : 1.
    expect(look).toMatchObject({ hint: "rgb(117, 117, 117)", align: "center" });
    expect(look.background).toBe(look.card);
    await expect(app.sheet.input("xtitle")).toHaveAttribute("placeholder", "Labels");
    await expect(app.sheet.input("value:0:0")).toHaveAttribute("placeholder", "data");
  });

  test("confirm puts the edited copy into the holder; the stored document is untouched until then", async ({
    app,
  }) => {
    await app.editChart("Line");
    // The counter is read before the sheet opens because only its increase matters: unchanged
    // while cells are being edited, exactly one more after confirm.
    const heard = await app.detail.rebuilds();
    await app.detail.openSheet();
    await app.sheet.input("value:0:1").fill("77");
    await app.sheet.input("label:0").fill("Mon");
    await app.sheet.input("xtitle").fill("Days");
    // The chart under the sheet still shows the document as it was: nothing has been handed over.
    await expect(app.detail.region.locator('[data-tick="label1"]')).toBeAttached();
    await expect(app.detail.region.locator('[data-tick="Mon"]')).toHaveCount(0);
    expect(await app.detail.rebuilds()).toBe(heard);
    await app.sheet.op("confirm").tap();
    // Waiting for the sheet to go comes before the counter and the stored document are read, as
    // those two are read once and not retried.
    await expect(app.sheet.root).toHaveCount(0);
    await expect(app.detail.region.locator('[data-tick="Mon"]')).toBeAttached();
    expect(await app.detail.rebuilds()).toBe(heard + 1);
    const after = await app.storedInfo();
    expect(after).toMatchObject({ xTitle: "Days", labels: ["Mon", "label2", "label3", "label4"] });
    // `value:0:1` is row 0, column 1, so only the second of the four values changes to 77.
    expect(after?.datas?.[0]).toEqual(["10", "77", "30", "40"]);
  });

  test("a second opening while the sheet shows opens no second sheet; after closing it opens again", async ({
    page,
    app,
  }) => {
    await app.editChart("Pie");
    // Two taps on the edit-data control that both arrive before the sheet shows.
    await page
      .locator('[data-route="/detail"] [data-op="btnExpandLess"]')
      .evaluate((control: HTMLElement) => {
        // Both clicks run back to back in one script in the page. Two Playwright taps would each
        // wait for the control to be ready, and the second could come only after the sheet had
        // covered it.
        control.click();
        control.click();
      });
    await expect(app.sheet.root).toBeVisible();
    await expect(app.sheet.root).toHaveCount(1);
    // Opening once more after a close shows that whatever held back the second opening is released
    // again.
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    await app.detail.openSheet();
    await expect(app.sheet.root).toHaveCount(1);
  });

  test("confirming with no change still hands over an equal copy and notifies", async ({ app }) => {
    await app.editChart("IntervalBar");
    const before = app.openedInfo();
    const heard = await app.detail.rebuilds();
    await app.detail.openSheet();
    await app.sheet.op("confirm").tap();
    await expect(app.sheet.root).toHaveCount(0);
    // The counter goes up although nothing was edited: confirm itself is what notifies, not a
    // difference in the data.
    expect(await app.detail.rebuilds()).toBe(heard + 1);
    expect(await app.storedInfo()).toEqual(before);
  });
});

test.describe("leaving without confirming", () => {
  test("a tap beside the sheet without an edit closes it at once and leaves the holder alone", async ({
    page,
    app,
  }) => {
    await app.editChart("RectBar");
    const heard = await app.detail.rebuilds();
    await app.detail.openSheet();
    await tapBeside(page);
    await expect(app.sheet.root).toHaveCount(0);
    // The sheet is already gone at this point, so no question was put in the way of closing it.
    await expect(app.dialogs.alert).toHaveCount(0);
    expect(await app.detail.rebuilds()).toBe(heard);
  });

  test("a tap beside the sheet after an edit asks; Cancel keeps the edit, Comfirm drops it", async ({
    page,
    app,
  }) => {
    await app.editChart("RectBar");
    const before = app.openedInfo();
    await app.detail.openSheet();
    await app.sheet.input("value:0:0").fill("12345");
    await tapBeside(page);
    await expect(app.dialogs.alert).toBeVisible();
    // Cancel in the dialog refers to the leaving, not to the edit: the sheet stays open and still
    // holds 12345.
    await app.dialogs.alertButton("cancel").click();
    await expect(app.dialogs.alert).toHaveCount(0);
    await expect(app.sheet.root).toBeVisible();
    await expect(app.sheet.input("value:0:0")).toHaveValue("12345");
    // The kept edit still counts as unsaved, so the same tap has to ask a second time.
    await tapBeside(page);
    await app.dialogs.alertButton("confirm").click();
    await expect(app.sheet.root).toHaveCount(0);
    expect(await app.storedInfo()).toEqual(before);
  });

  test("the cancel control asks even without an edit; Comfirm leaves the chart exactly as before", async ({
    app,
  }) => {
    await app.editChart("Line");
    const before = app.openedInfo();
    const heard = await app.detail.rebuilds();
    await app.detail.openSheet();
    // One change to the table's shape and one to its text, so that dropping the edits is checked
    // for both.
    await app.sheet.op("addColumn").tap();
    await app.sheet.input("title:0").fill("changed");
    await app.sheet.op("cancel").tap();
    await expect(app.dialogs.alert).toBeVisible();
    await app.dialogs.alertButton("confirm").click();
    await expect(app.sheet.root).toHaveCount(0);
    expect(await app.detail.rebuilds()).toBe(heard);
    expect(await app.storedInfo()).toEqual(before);
    // The next opening starts from the stored document again.
    await app.detail.openSheet();
    await expect(app.sheet.input("title:0")).toHaveValue("dataTitles1");
    // The four stored labels are 0 to 3; `label:4` would be the column added before and must not
    // survive in the reopened sheet.
    expect(await app.sheet.cellHooks()).not.toContain("label:4");
  });

  test("the browser's back after an edit asks, and closes at once without one", async ({ page, app }) => {
    await app.editChart("Pie");
    const before = app.openedInfo();
    await app.detail.openSheet();
    // Going back takes away the sheet only. The next line opens it again from the same detail
    // screen, which would not work if the step had left that screen.
    await page.goBack();
    await expect(app.sheet.root).toHaveCount(0);
    await app.detail.openSheet();
    await app.sheet.input("label:2").fill("x");
    await page.goBack();
    await expect(app.dialogs.alert).toBeVisible();
    await app.dialogs.alertButton("cancel").click();
    await expect(app.dialogs.alert).toHaveCount(0);
    await expect(app.sheet.root).toBeVisible();
    // After the first question was cancelled, another step back must lead to the question again
    // and not past the sheet, so dismissing the dialog may not use up the sheet's place in the
    // history.
    await page.goBack();
    await app.dialogs.alertButton("confirm").click();
    await expect(app.sheet.root).toHaveCount(0);
    // The screen under the sheet is still there.
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    expect(await app.storedInfo()).toEqual(before);
  });
});

test.describe("arrangements as a person sees them", () => {
  test("a new bar chart opens single-row with one swatch per label, and a second row makes it a series table", async ({
    app,
  }) => {
    await app.editChart("RectBar");
    await app.detail.openSheet();
    // The order matters here as well as the set: with a single row the swatches form a line of
    // their own above the labels, one for each of the four labels.
    expect(await app.sheet.cellHooks()).toEqual([
      "swatch:0",
      "swatch:1",
      "swatch:2",
      "swatch:3",
      "xtitle",
      "label:0",
      "label:1",
      "label:2",
      "label:3",
      "title:0",
      "value:0:0",
      "value:0:1",
      "value:0:2",
      "value:0:3",
    ]);
    await app.sheet.op("addRow").tap();
    await expect(app.sheet.cell("title:1")).toBeVisible();
    const hooks = await app.sheet.cellHooks();
    // With two rows a colour belongs to a series instead of a label, so four swatches shrink to
    // two.
    expect(hooks.filter((h) => h.startsWith("swatch"))).toEqual(["swatch:0", "swatch:1"]);
    // The heading line takes five cells, the axis title and four labels, so the sixth is the
    // swatch that starts the first series row.
    expect(hooks.slice(0, 6)).toEqual(["xtitle", "label:0", "label:1", "label:2", "label:3", "swatch:0"]);
    await expect(app.sheet.input("title:1")).toHaveValue("");
    for (let j = 0; j < 4; j++) {
      // The new row is filled with random values below 100. Text that is no number would become
      // NaN, which is not less than 100, and fail too.
      expect(Number(await app.sheet.input(`value:1:${j}`).inputValue())).toBeLessThan(100);
    }
  });

  test("a new line chart opens in the series table with its single row", async ({ app }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    const hooks = await app.sheet.cellHooks();
    // Unlike the bar chart, one row is enough here for the series layout: five heading cells, then
    // swatch, title and four values.
    expect(hooks.slice(0, 5)).toEqual(["xtitle", "label:0", "label:1", "label:2", "label:3"]);
    expect(hooks.slice(5)).toEqual([
      "swatch:0",
      "title:0",
      "value:0:0",
      "value:0:1",
      "value:0:2",
      "value:0:3",
    ]);
  });

  // These two types keep their rows in pairs, so one tap on the add-row control brings two rows, 2
  // and 3.
  for (const type of ["Point", "IntervalBar"]) {
    test(`${type}: the add-row control adds a pair with empty titles; later pairs show the fixed title`, async ({
      app,
    }) => {
      await app.editChart(type);
      await app.detail.openSheet();
      await app.sheet.input("title:0").fill("X axis");
      await app.sheet.op("addRow").tap();
      await expect(app.sheet.cell("title:3")).toBeVisible();
      // The first row of a later pair has no title cell of its own. It repeats the title of row 0
      // as plain text, which `getByText` finds, whereas it would not match the text typed into an
      // input.
      await expect(app.sheet.cell("title:2")).toHaveCount(0);
      await expect(app.sheet.root.getByText("X axis", { exact: true })).toBeVisible();
      await app.sheet.op("confirm").tap();
      const info = await app.storedInfo();
      // The repeated title is for display only: the first row of the added pair is stored with an
      // empty title, not with "X axis".
      expect(info?.dataTitles).toEqual(["X axis", "title1", "", ""]);
      expect(info?.datas).toHaveLength(4);
      // One colour per pair is the least that is needed, so two pairs need two.
      expect(info?.colors?.length).toBeGreaterThanOrEqual(2);
    });
  }

  test("typed text survives adding a column, and every row gets a random value in it", async ({ app }) => {
    await app.editChart("StackRectBar");
    await app.detail.openSheet();
    await app.sheet.op("addRow").tap();
    await app.sheet.input("label:1").fill("typed label");
    await app.sheet.input("value:1:2").fill("3.5");
    await app.sheet.input("xtitle").fill("axis");
    await app.sheet.op("addColumn").tap();
    await expect(app.sheet.cell("label:4")).toBeVisible();
    await expect(app.sheet.input("label:1")).toHaveValue("typed label");
    await expect(app.sheet.input("value:1:2")).toHaveValue("3.5");
    await expect(app.sheet.input("xtitle")).toHaveValue("axis");
    await expect(app.sheet.input("label:4")).toHaveValue("");
    await app.sheet.op("confirm").tap();
    const info = await app.storedInfo();
    // A missing document fails here, since undefined is not the empty string; the loop below would
    // simply run zero times.
    expect(info?.labels?.[4]).toBe("");
    // Index 4 is the added column. The pattern takes whole numbers from 0 to 99 without a leading
    // zero.
    for (const row of info?.datas ?? []) expect(row[4]).toMatch(/^([0-9]|[1-9][0-9])$/);
  });
});

test.describe("colours", () => {
  test("a swatch opens the colour dialog at its colour; a picked colour is stored in its place", async ({
    page,
    app,
  }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    await app.sheet.op("addRow").tap();
    await app.sheet.cell("swatch:1").locator("button").tap();
    const ring = await page.locator('[data-dialog="color"] [data-picker="hue"]').boundingBox();
    if (!ring) throw new Error("no colour dialog");
    // Hue 180 (cyan) lies at the ring's left.
    await page.touchscreen.tap(ring.x + 10, ring.y + ring.height / 2);
    // A tap in the screen's corner, outside the dialog, closes it and keeps the picked colour.
    await page.touchscreen.tap(10, 10);
    await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
    await app.sheet.op("confirm").tap();
    const colors = (await app.storedInfo())?.colors ?? [];
    // A missing colour becomes 0, whose alpha of 0 fails the next check.
    const picked = colors[1] ?? 0;
    expect((picked >>> 24) & 255).toBe(255);
    // A tap on the ring does not hit 180 degrees exactly, so red and blue get a margin, below 48
    // and above 192, instead of exact values.
    expect((picked >>> 16) & 255).toBeLessThan(0x30);
    expect(picked & 255).toBeGreaterThan(0xc0);
    // The first row's colour must be untouched, which shows that the pick went to index 1 alone.
    expect(colors[0]).toBe(0xfff44336);
  });

  test("closing the colour dialog at once keeps the colour; an unset colour stays unset", async ({
    page,
    app,
  }) => {
    await app.editChart({
      chartType: 201,
      title: "",
      xTitle: "",
      labels: ["a"],
      widthRate: null,
      heightRate: null,
      dataTitles: ["r"],
      datas: [["1"]],
      colors: [0],
    });
    await app.detail.openSheet();
    // An unset colour shows as the first accent colour.
    await expect(app.sheet.cell("swatch:0").locator("button")).toHaveCSS(
      "background-color",
      "rgb(255, 64, 129)",
    );
    await app.sheet.cell("swatch:0").locator("button").tap();
    await expect(page.locator('[data-dialog="color"]')).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
    await app.sheet.op("confirm").tap();
    // The accent colour is only how 0 is shown. Opening and closing the dialog must not write it
    // into the document.
    expect((await app.storedInfo())?.colors).toEqual([0]);
  });

  test("random colours replace every colour with colours spread round the hue ring", async ({ app }) => {
    await app.editChart("Pie");
    await app.detail.openSheet();
    await app.sheet.op("randAllColor").tap();
    await app.sheet.op("confirm").tap();
    const colors = (await app.storedInfo())?.colors ?? [];
    expect(colors).toHaveLength(4);
    // Four colours a quarter of the ring apart, within the half degree that whole bytes allow.
    const hues = colors.map(hue).sort((a, b) => a - b);
    // A precision of -0.3 accepts a difference below 10^0.3 / 2, about 1 degree: each of the two
    // hues may be half a degree out, and the errors can add up.
    for (let i = 1; i < 4; i++) expect((hues[i] as number) - (hues[i - 1] as number)).toBeCloseTo(90, -0.3);
  });
});

test.describe("in German", () => {
  // The locale is set for the browser context, so it is already in force when the `beforeEach`
  // above loads the gallery.
  test.use({ locale: "de-DE" });

  test("the controls and cells have names in the present language", async ({ app }) => {
    await app.editChart("Line");
    await app.detail.openSheet();
    const names = {
      confirm: "Änderungen übernehmen",
      cancel: "Änderungen verwerfen",
      deleteHandle: "Löschen: halten und auf eine Beschriftung oder einen Titel ziehen",
      addColumn: "Spalte hinzufügen",
      addRow: "Zeile hinzufügen",
      randAllColor: "Zufällige Farben",
    };
    for (const [name, label] of Object.entries(names))
      await expect(app.sheet.op(name)).toHaveAccessibleName(label);
    // Spoken names count from 1 while hooks count from 0: `swatch:0` is row 1, and `value:0:3` is
    // row 1, column 4.
    await expect(app.sheet.cell("swatch:0").locator("button")).toHaveAccessibleName("Farbe, Zeile 1");
    await expect(app.sheet.input("xtitle")).toHaveAccessibleName("Achsentitel");
    await expect(app.sheet.input("label:1")).toHaveAccessibleName("Beschriftung, Spalte 2");
    await expect(app.sheet.input("title:0")).toHaveAccessibleName("Titel, Zeile 1");
    await expect(app.sheet.input("value:0:3")).toHaveAccessibleName("Wert, Zeile 1, Spalte 4");
  });
});
