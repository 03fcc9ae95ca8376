// The chart for those who cannot see it: a picture with a name and a description, its data as a table
// that "Show data" puts on screen, and the same name and description in the exported SVG.
import { sales } from "../src/router/detail/sales_fixture";
import { expect, test } from "./pages/app";

test("the chart is a picture named by its type and title, described by its data, as the accessibility tree reads it", async ({
  app,
}) => {
  await app.settings();
  const detail = await app.openChart(101, sales);
  const picture = detail.region.getByRole("img", { name: "Bar chart: Sales 2026" });
  await expect(picture).toHaveAccessibleDescription(
    "3 series over 12 labels; highest: Widgets in Jun, 1,900",
  );
  await expect(picture).toMatchAriaSnapshot(`
    - 'img "Bar chart: Sales 2026"'
  `);
  await expect(picture.locator("svg").first()).toBeVisible();
});

test("in German the name and the description are German and the numbers written as German writes them", async ({
  app,
}) => {
  await app.settings('{"i18n":"de","themeStyle":1}');
  const detail = await app.openChart(101, sales);
  const picture = detail.region.locator('[role="img"]');
  await expect(picture).toHaveAccessibleName("Säulendiagramm: Sales 2026");
  await expect(picture).toHaveAccessibleDescription(
    "3 Reihen über 12 Beschriftungen; höchster Wert: Widgets bei Jun, 1.900",
  );
});

test("the data table: read by screen readers out of sight, shown by Show data from the keyboard, hidden again", async ({
  app,
  page,
}) => {
  await app.settings();
  await app.openChart(101, sales);
  const table = page.getByRole("table", { name: "Bar chart: Sales 2026" });
  await expect(table).toBeAttached();
  await expect(table.getByRole("row")).toHaveCount(13);
  await expect(table.getByRole("row", { name: /Jun/ })).toHaveText(/Jun\s*105\s*1,900\s*-50/);
  const show = page.locator('[data-op="showData"]');
  const box = table.locator("..");
  await expect(show).toHaveAccessibleName("Show data");
  // Out of sight until asked for: the table takes no room on screen.
  expect((await box.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
  await show.focus();
  await page.keyboard.press("Enter");
  await expect(show).toHaveAccessibleName("Hide data");
  await expect(table.getByRole("cell", { name: "1,900" })).toBeVisible();
  expect((await box.boundingBox())?.width ?? 0).toBeGreaterThan(200);
  await page.keyboard.press("Enter");
  await expect(show).toHaveAccessibleName("Show data");
  expect((await box.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
});

test("Show data is a control on screen that a finger taps: the table comes over the chart, a second tap takes it away", async ({
  app,
  page,
}) => {
  await app.settings();
  const detail = await app.openChart(101, sales);
  const show = detail.op("showData");
  await expect(show).toBeVisible();
  await expect(show).toHaveAccessibleName("Show data");
  const box = await show.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(24);
  // It stands in a corner of its own: no other control of the screen lies under it.
  for (const other of await detail.root.locator(".detail-btn:not([data-op='showData'])").all()) {
    const b = await other.boundingBox();
    if (!box || !b) continue;
    const apart =
      b.x >= box.x + box.width ||
      box.x >= b.x + b.width ||
      b.y >= box.y + box.height ||
      box.y >= b.y + b.height;
    expect(apart, (await other.getAttribute("data-op")) ?? "").toBe(true);
  }
  const table = page.getByRole("table", { name: "Bar chart: Sales 2026" });
  // A tap beside the icon, within reach of a fingertip, still counts.
  await page.touchscreen.tap((box?.x ?? 0) + (box?.width ?? 0) + 6, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect(show).toHaveAccessibleName("Hide data");
  await expect(table.getByRole("cell", { name: "1,900" })).toBeVisible();
  await show.tap();
  await expect(show).toHaveAccessibleName("Show data");
  await expect(table.getByRole("cell", { name: "1,900" })).not.toBeInViewport();
  // The control is no part of the chart's picture: the saved image and exports leave it out.
  await expect(detail.region.locator('[data-op="showData"]')).toHaveCount(0);
});

test("the exported SVG carries the chart's name and description as its title and desc", async ({
  app,
  page,
}) => {
  await app.settings();
  await app.openChart(101, { ...sales, title: "Sales & <costs>" });
  await page.locator('[data-op="btnShare"]').tap();
  const started = page.waitForEvent("download");
  await app.dialogs.share.locator('[data-op="saveSvg"]').tap();
  const file = await started;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  const svg = Buffer.concat(chunks).toString("utf8");
  expect(svg).toContain("<title>Bar chart: Sales &amp; &lt;costs&gt;</title>");
  expect(svg).toContain("<desc>3 series over 12 labels; highest: Widgets in Jun, 1,900</desc>");
  // The description and the table stand outside the exported region: they are not drawn as texts.
  expect(svg).not.toContain("Show data");
});

test("the person's own description: typed in the drawer's Description row, read as the chart's description, stored and exported", async ({
  app,
  page,
}) => {
  await app.settings();
  const detail = await app.openChart(101, sales);
  // While the drawer is open the screen beneath is hidden from screen readers; it is read once it closes.
  const picture = detail.region.getByRole("img", { name: "Bar chart: Sales 2026", includeHidden: true });
  const fromData = "3 series over 12 labels; highest: Widgets in Jun, 1,900";
  const drawer = await detail.openAppearance();
  const row = drawer.row("descriptionSelect");
  await expect(row).toHaveText(/Description\s*From the data/);
  const dialog = app.dialogs.description;
  const field = dialog.getByRole("textbox", { name: "Description" });

  // Cancel changes nothing.
  await row.tap();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName("Description");
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute("placeholder", fromData);
  await field.fill("Not kept");
  await dialog.locator('[data-op="cancel"]').tap();
  await expect(dialog).toHaveCount(0);
  await expect(picture).toHaveAccessibleDescription(fromData);

  // Done keeps the text (its outer spaces dropped); a long one shows its start in the row.
  const own =
    "Widgets sold best in June, at 1,900; gadgets grew a little every month and tools lost 50 each month.";
  await row.tap();
  await field.tap();
  await field.fill(`  ${own}  `);
  await dialog.locator('[data-op="confirm"]').tap();
  await expect(dialog).toHaveCount(0);
  await expect(picture).toHaveAccessibleDescription(own);
  await expect(row).toContainText("Widgets sold best");
  const value = row.locator(".base-config-item-text");
  // Two lines of it at most: the rest is left out, the dialog holds it all.
  expect(await value.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect((await value.boundingBox())?.width ?? 0).toBeLessThan((await row.boundingBox())?.width ?? 0);

  // A reset of the appearance leaves the description, which belongs to the chart.
  await drawer.row("resetBaseConfig").tap();
  await app.dialogs.alertButton("confirm").tap();
  await expect(app.dialogs.alert).toHaveCount(0);
  await expect(picture).toHaveAccessibleDescription(own);

  await page.goBack();
  await detail.save();
  await detail.op("btnLeft").tap();
  await expect(detail.root).toBeHidden();
  const [stored] = await app.storedCharts(1, (charts) => charts[0]?.info?.includes("description") ?? false);
  expect(JSON.parse(stored?.info ?? "{}").description).toBe(own);

  // Opened again from the gallery: the stored text describes the chart and goes into the exported SVG.
  const again = await app.gallery.open(app.gallery.cards.first());
  await expect(again.region.getByRole("img", { name: "Bar chart: Sales 2026" })).toHaveAccessibleDescription(
    own,
  );
  await again.op("btnShare").tap();
  const started = page.waitForEvent("download");
  await app.dialogs.share.locator('[data-op="saveSvg"]').tap();
  const chunks: Buffer[] = [];
  for await (const chunk of await (await started).createReadStream()) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).toString("utf8")).toContain(`<desc>${own}</desc>`);
});

test("a description emptied in its dialog, with Enter, gives the chart back the description from its data", async ({
  app,
}) => {
  await app.settings();
  const detail = await app.openChart(101, { ...sales, description: "Old words" });
  const picture = detail.region.getByRole("img", { name: "Bar chart: Sales 2026", includeHidden: true });
  await expect(picture).toHaveAccessibleDescription("Old words");
  const drawer = await detail.openAppearance();
  await drawer.row("descriptionSelect").tap();
  const field = app.dialogs.description.getByRole("textbox");
  await expect(field).toHaveValue("Old words");
  await field.fill("   ");
  await field.press("Enter");
  await expect(app.dialogs.description).toHaveCount(0);
  await expect(picture).toHaveAccessibleDescription(
    "3 series over 12 labels; highest: Widgets in Jun, 1,900",
  );
  await expect(drawer.row("descriptionSelect")).toHaveText(/From the data/);
});
