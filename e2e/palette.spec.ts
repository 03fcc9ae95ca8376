/*
 * Changes series colours through the editor sheet and reads them back as the stroke attributes of
 * the drawn lines. The first test also checks the stored chart, which holds each colour as a
 * number with ff ahead of the rgb digits. The second turns strokes into hues and measures the gap
 * between neighbours, so it depends on no exact colours.
 */
import { expect, test } from "./pages/app";

// Colours in the editor: the palette control recolours every series in a palette's order, and a new
// series gets a colour unlike the one before it.

const OKABE_ITO = ["#e69f00", "#56b4e9", "#009e73"];

/** The hue of a #rrggbb colour in degrees. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // For #e69f00 red is largest, so h = (159 - 0) / 230 ≈ 0.69, about 41°.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // h is negative when red is largest and blue exceeds green: -0.5 gives -30, wrapped to 330.
  return (h * 60 + 360) % 360;
}

const hueDistance = (a: number, b: number) => {
  const d = Math.abs(a - b) % 360;
  // Goes the short way round the wheel: 350 and 10 differ by 340, so the distance is 20.
  return d > 180 ? 360 - d : d;
};

test("the Okabe–Ito palette colours the three lines in its order, and the saved chart keeps it", async ({
  app,
}) => {
  await app.settings();
  // All three series start with the same colour, so the expected strokes can't be left over from
  // the input.
  const detail = await app.openChart(201, {
    dataTitles: ["North", "South", "West"],
    datas: [
      ["1", "2", "3", "4"],
      ["2", "3", "4", "5"],
      ["3", "4", "5", "6"],
    ],
    colors: [0xfff44336, 0xfff44336, 0xfff44336],
  });
  await detail.ready();
  const sheet = await detail.openSheet();
  await sheet.op("paletteSelect").tap();
  await expect(app.dialogs.enum).toBeVisible();
  await expect(app.dialogs.option(0)).toHaveText("Okabe–Ito (safe for color blindness)");
  await app.dialogs.option(0).tap();
  await sheet.confirm();
  const lines = detail.chart.locator('[data-mark="line"]');
  await expect(lines).toHaveCount(3);
  const strokes = await lines.evaluateAll((els) => els.map((e) => e.getAttribute("stroke")));
  expect(strokes.map((s) => s?.toLowerCase())).toEqual(OKABE_ITO);
  await detail.save();
  await detail.op("btnLeft").tap();
  const [stored] = await app.storedCharts(1);
  expect(JSON.parse(stored?.info ?? "{}").colors).toEqual([0xffe69f00, 0xff56b4e9, 0xff009e73]);
});

test("new series take colours at least 30° of hue from the series before them", async ({ app }) => {
  await app.settings();
  const detail = await app.openChart(201, { colors: [0xfff44336] });
  await detail.ready();
  const sheet = await detail.openSheet();
  for (let i = 1; i <= 5; i++) {
    await sheet.op("addRow").tap();
    await expect(sheet.root.locator(`[data-cell="swatch:${i}"]`)).toBeVisible();
    // A series is drawn by its title: each new one gets its own.
    await sheet.type(`title:${i}`, `Series ${i}`);
  }
  await sheet.confirm();
  const lines = detail.chart.locator('[data-mark="line"]');
  await expect(lines).toHaveCount(6);
  const strokes = (await lines.evaluateAll((els) => els.map((e) => e.getAttribute("stroke") ?? ""))).map(
    (s) => s.toLowerCase(),
  );
  // Compares direct neighbours only. A missing stroke becomes NaN in hue and fails the comparison.
  for (let i = 1; i < strokes.length; i++) {
    expect(hueDistance(hue(strokes[i] ?? ""), hue(strokes[i - 1] ?? ""))).toBeGreaterThanOrEqual(30);
  }
});
