import { expect, type Page, test } from "@playwright/test";
import {
  alertButton,
  alertDialog,
  cell,
  cellHooks,
  input,
  loadChart,
  notifications,
  op,
  openEditorPage,
  openedInfo,
  openSheet,
  sheet,
  storedInfo,
} from "./editor_helpers";

const chartRegion = (page: Page) => page.locator('[data-route="/detail"] [data-region="chart"]');

/** The hue of an ARGB colour in degrees. */
function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/** A tap on the dimmed screen above the sheet. */
const tapBeside = (page: Page) => page.touchscreen.tap(420, 40);

test.beforeEach(async ({ page }) => {
  await openEditorPage(page);
});

test.describe("the sheet", () => {
  test("opens over the screen as a bottom sheet in the screen colour, its controls at their places", async ({
    page,
  }) => {
    await loadChart(page, "RectBar");
    await openSheet(page);
    const look = await sheet(page).evaluate((el) => {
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
    expect(look.cancel).toMatchObject({ right: 25, top: 65, w: 26 });
    expect(look.del).toMatchObject({ right: 25, bottom: 25, w: 40 });
  });

  test("cells are 70 or 100 wide and 42 high; inputs in the card colour with grey hints", async ({
    page,
  }) => {
    await loadChart(page, "Line");
    await openSheet(page);
    const size = async (hook: string) => {
      const box = await cell(page, hook).boundingBox();
      return [box?.width, box?.height];
    };
    expect(await size("label:0")).toEqual([70, 42]);
    expect(await size("value:0:0")).toEqual([70, 42]);
    expect(await size("swatch:0")).toEqual([70, 42]);
    expect(await size("xtitle")).toEqual([100, 42]);
    expect(await size("title:0")).toEqual([100, 42]);
    const look = await input(page, "xtitle").evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      hint: getComputedStyle(el, "::placeholder").color,
      align: getComputedStyle(el).textAlign,
      card: (() => {
        const probe = document.createElement("div");
        probe.style.background = "var(--app-card-color)";
        document.body.append(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      })(),
    }));
    expect(look).toMatchObject({ hint: "rgb(158, 158, 158)", align: "center" });
    expect(look.background).toBe(look.card);
    await expect(input(page, "xtitle")).toHaveAttribute("placeholder", "Labels");
    await expect(input(page, "value:0:0")).toHaveAttribute("placeholder", "data");
  });

  test("confirm puts the edited copy into the holder; the stored document is untouched until then", async ({
    page,
  }) => {
    await loadChart(page, "Line");
    const heard = await notifications(page);
    await openSheet(page);
    await input(page, "value:0:1").fill("77");
    await input(page, "label:0").fill("Mon");
    await input(page, "xtitle").fill("Days");
    // The chart under the sheet still shows the document as it was: nothing has been handed over.
    await expect(chartRegion(page).locator('[data-tick="label1"]')).toBeAttached();
    await expect(chartRegion(page).locator('[data-tick="Mon"]')).toHaveCount(0);
    expect(await notifications(page)).toBe(heard);
    await op(page, "confirm").tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(chartRegion(page).locator('[data-tick="Mon"]')).toBeAttached();
    expect(await notifications(page)).toBe(heard + 1);
    const after = await storedInfo(page);
    expect(after).toMatchObject({ xTitle: "Days", labels: ["Mon", "label2", "label3", "label4"] });
    expect(after?.datas?.[0]).toEqual(["10", "77", "30", "40"]);
  });

  test("a second opening while the sheet shows opens no second sheet; after closing it opens again", async ({
    page,
  }) => {
    await loadChart(page, "Pie");
    // Two taps on the edit-data control that both arrive before the sheet shows.
    await page
      .locator('[data-route="/detail"] [data-op="btnExpandLess"]')
      .evaluate((control: HTMLElement) => {
        control.click();
        control.click();
      });
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(1);
    await op(page, "confirm").tap();
    await expect(sheet(page)).toHaveCount(0);
    await openSheet(page);
    await expect(sheet(page)).toHaveCount(1);
  });

  test("confirming with no change still hands over an equal copy and notifies", async ({ page }) => {
    await loadChart(page, "IntervalBar");
    const before = openedInfo(page);
    const heard = await notifications(page);
    await openSheet(page);
    await op(page, "confirm").tap();
    await expect(sheet(page)).toHaveCount(0);
    expect(await notifications(page)).toBe(heard + 1);
    expect(await storedInfo(page)).toEqual(before);
  });
});

test.describe("leaving without confirming", () => {
  test("a tap beside the sheet without an edit closes it at once and leaves the holder alone", async ({
    page,
  }) => {
    await loadChart(page, "RectBar");
    const heard = await notifications(page);
    await openSheet(page);
    await tapBeside(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await notifications(page)).toBe(heard);
  });

  test("a tap beside the sheet after an edit asks; Cancel keeps the edit, Comfirm drops it", async ({
    page,
  }) => {
    await loadChart(page, "RectBar");
    const before = openedInfo(page);
    await openSheet(page);
    await input(page, "value:0:0").fill("12345");
    await tapBeside(page);
    await expect(alertDialog(page)).toBeVisible();
    await alertButton(page, "cancel").click();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await expect(input(page, "value:0:0")).toHaveValue("12345");
    await tapBeside(page);
    await alertButton(page, "confirm").click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await storedInfo(page)).toEqual(before);
  });

  test("the cancel control asks even without an edit; Comfirm leaves the chart exactly as before", async ({
    page,
  }) => {
    await loadChart(page, "Line");
    const before = openedInfo(page);
    const heard = await notifications(page);
    await openSheet(page);
    await op(page, "addColumn").tap();
    await input(page, "title:0").fill("changed");
    await op(page, "cancel").tap();
    await expect(alertDialog(page)).toBeVisible();
    await alertButton(page, "confirm").click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await notifications(page)).toBe(heard);
    expect(await storedInfo(page)).toEqual(before);
    // The next opening starts from the stored document again.
    await openSheet(page);
    await expect(input(page, "title:0")).toHaveValue("dataTitles1");
    expect(await cellHooks(page)).not.toContain("label:4");
  });

  test("the browser's back after an edit asks, and closes at once without one", async ({ page }) => {
    await loadChart(page, "Pie");
    const before = openedInfo(page);
    await openSheet(page);
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await openSheet(page);
    await input(page, "label:2").fill("x");
    await page.goBack();
    await expect(alertDialog(page)).toBeVisible();
    await alertButton(page, "cancel").click();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await alertButton(page, "confirm").click();
    await expect(sheet(page)).toHaveCount(0);
    // The screen under the sheet is still there.
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    expect(await storedInfo(page)).toEqual(before);
  });
});

test.describe("arrangements as a person sees them", () => {
  test("a new bar chart opens single-row with one swatch per label, and a second row makes it a series table", async ({
    page,
  }) => {
    await loadChart(page, "RectBar");
    await openSheet(page);
    expect(await cellHooks(page)).toEqual([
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
    await op(page, "addRow").tap();
    await expect(cell(page, "title:1")).toBeVisible();
    const hooks = await cellHooks(page);
    expect(hooks.filter((h) => h.startsWith("swatch"))).toEqual(["swatch:0", "swatch:1"]);
    expect(hooks.slice(0, 6)).toEqual(["xtitle", "label:0", "label:1", "label:2", "label:3", "swatch:0"]);
    await expect(input(page, "title:1")).toHaveValue("");
    for (let j = 0; j < 4; j++) {
      expect(Number(await input(page, `value:1:${j}`).inputValue())).toBeLessThan(100);
    }
  });

  test("a new line chart opens in the series table with its single row", async ({ page }) => {
    await loadChart(page, "Line");
    await openSheet(page);
    const hooks = await cellHooks(page);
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

  for (const type of ["Point", "IntervalBar"]) {
    test(`${type}: the add-row control adds a pair with empty titles; later pairs show the fixed title`, async ({
      page,
    }) => {
      await loadChart(page, type);
      await openSheet(page);
      await input(page, "title:0").fill("X axis");
      await op(page, "addRow").tap();
      await expect(cell(page, "title:3")).toBeVisible();
      await expect(cell(page, "title:2")).toHaveCount(0);
      await expect(sheet(page).getByText("X axis", { exact: true })).toBeVisible();
      await op(page, "confirm").tap();
      const info = await storedInfo(page);
      expect(info?.dataTitles).toEqual(["X axis", "title1", "", ""]);
      expect(info?.datas).toHaveLength(4);
      expect(info?.colors?.length).toBeGreaterThanOrEqual(2);
    });
  }

  test("typed text survives adding a column, and every row gets a random value in it", async ({ page }) => {
    await loadChart(page, "StackRectBar");
    await openSheet(page);
    await op(page, "addRow").tap();
    await input(page, "label:1").fill("typed label");
    await input(page, "value:1:2").fill("3.5");
    await input(page, "xtitle").fill("axis");
    await op(page, "addColumn").tap();
    await expect(cell(page, "label:4")).toBeVisible();
    await expect(input(page, "label:1")).toHaveValue("typed label");
    await expect(input(page, "value:1:2")).toHaveValue("3.5");
    await expect(input(page, "xtitle")).toHaveValue("axis");
    await expect(input(page, "label:4")).toHaveValue("");
    await op(page, "confirm").tap();
    const info = await storedInfo(page);
    expect(info?.labels?.[4]).toBe("");
    for (const row of info?.datas ?? []) expect(row[4]).toMatch(/^([0-9]|[1-9][0-9])$/);
  });
});

test.describe("colours", () => {
  test("a swatch opens the colour dialog at its colour; a picked colour is stored in its place", async ({
    page,
  }) => {
    await loadChart(page, "Line");
    await openSheet(page);
    await op(page, "addRow").tap();
    await cell(page, "swatch:1").locator("button").tap();
    const ring = await page.locator('[data-dialog="color"] [data-picker="hue"]').boundingBox();
    if (!ring) throw new Error("no colour dialog");
    // Hue 180 (cyan) lies at the ring's left.
    await page.touchscreen.tap(ring.x + 10, ring.y + ring.height / 2);
    await page.touchscreen.tap(10, 10);
    await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
    await op(page, "confirm").tap();
    const colors = (await storedInfo(page))?.colors ?? [];
    const picked = colors[1] ?? 0;
    expect((picked >>> 24) & 255).toBe(255);
    expect((picked >>> 16) & 255).toBeLessThan(0x30);
    expect(picked & 255).toBeGreaterThan(0xc0);
    expect(colors[0]).toBe(0xfff44336);
  });

  test("closing the colour dialog at once keeps the colour; an unset colour stays unset", async ({
    page,
  }) => {
    await loadChart(page, {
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
    await openSheet(page);
    // An unset colour shows as the first accent colour.
    await expect(cell(page, "swatch:0").locator("button")).toHaveCSS("background-color", "rgb(255, 64, 129)");
    await cell(page, "swatch:0").locator("button").tap();
    await expect(page.locator('[data-dialog="color"]')).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(page.locator('[data-dialog="color"]')).toHaveCount(0);
    await op(page, "confirm").tap();
    expect((await storedInfo(page))?.colors).toEqual([0]);
  });

  test("random colours replace every colour with colours spread round the hue ring", async ({ page }) => {
    await loadChart(page, "Pie");
    await openSheet(page);
    await op(page, "randAllColor").tap();
    await op(page, "confirm").tap();
    const colors = (await storedInfo(page))?.colors ?? [];
    expect(colors).toHaveLength(4);
    // Four colours a quarter of the ring apart, within the half degree that whole bytes allow.
    const hues = colors.map(hue).sort((a, b) => a - b);
    for (let i = 1; i < 4; i++) expect((hues[i] as number) - (hues[i - 1] as number)).toBeCloseTo(90, -0.3);
  });
});

test.describe("in German", () => {
  test.use({ locale: "de-DE" });

  test("the controls and cells have names in the present language", async ({ page }) => {
    await loadChart(page, "Line");
    await openSheet(page);
    const names = {
      confirm: "Änderungen übernehmen",
      cancel: "Änderungen verwerfen",
      deleteHandle: "Löschen: halten und auf eine Beschriftung oder einen Titel ziehen",
      addColumn: "Spalte hinzufügen",
      addRow: "Zeile hinzufügen",
      randAllColor: "Zufällige Farben",
    };
    for (const [name, label] of Object.entries(names))
      await expect(op(page, name)).toHaveAccessibleName(label);
    await expect(cell(page, "swatch:0").locator("button")).toHaveAccessibleName("Farbe, Zeile 1");
    await expect(input(page, "xtitle")).toHaveAccessibleName("Achsentitel");
    await expect(input(page, "label:1")).toHaveAccessibleName("Beschriftung, Spalte 2");
    await expect(input(page, "title:0")).toHaveAccessibleName("Titel, Zeile 1");
    await expect(input(page, "value:0:3")).toHaveAccessibleName("Wert, Zeile 1, Spalte 4");
  });
});
