// The chart for those who cannot see it: a picture with a name and a description, its data as a table
// that "Show data" puts on screen, and the same name and description in the exported SVG.
import { expect, test } from "./pages/app";

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const sales = {
  title: "Sales 2026",
  xTitle: "Month",
  labels: months,
  dataTitles: ["Gadgets", "Widgets", "Tools"],
  datas: [
    months.map((_, j) => String(100 + j)),
    months.map((_, j) => String(j === 5 ? 1900 : 300 + j)),
    months.map(() => "-50"),
  ],
};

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
