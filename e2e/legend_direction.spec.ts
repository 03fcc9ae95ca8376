import { expect, type Page, test } from "@playwright/test";
import { region, settled } from "./drawer_helpers";
import { App } from "./pages/app";

// A legend entry paints its square into its first line, where the line's indent leaves room for it. In a
// right-to-left language the indent opens at the right edge, so the square must sit there as well, never
// on the entry's first letters.

/** From "/": a bar chart whose labels mix Arabic and Latin, brought in by a restore and opened. */
async function openBarChart(page: Page) {
  const app = new App(page);
  await app.openChart(101, { labels: ["شمال", "جنوب (A)", "East", "West"] });
  await expect(region(page).locator("[data-legend-color]")).toHaveCount(4);
  await settled(page);
}

/** Each entry's square (from its painted background) and the box of its first line of text. */
function entryBoxes(page: Page) {
  return region(page)
    .locator("[data-legend-color]")
    .evaluateAll((entries) =>
      entries.map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const [px] = style.backgroundPosition.split(" ");
        const size = 10;
        const room = box.width - size;
        const offset = px?.endsWith("%")
          ? (Number.parseFloat(px) / 100) * room
          : Number.parseFloat(px ?? "0");
        const range = document.createRange();
        range.selectNodeContents(el);
        const first = range.getClientRects()[0];
        return {
          square: { left: box.left + offset, right: box.left + offset + size },
          text: { left: first?.left ?? 0, right: first?.right ?? 0 },
        };
      }),
    );
}

for (const [locale, name] of [
  ["en-US", "left to right"],
  ["ar", "right to left"],
] as const) {
  test.describe(`legend, ${name}`, () => {
    test.use({ locale });
    test("each square stands before its text with room between, never on it", async ({ page }) => {
      await openBarChart(page);
      const boxes = await entryBoxes(page);
      expect(boxes).toHaveLength(4);
      for (const { square, text } of boxes) {
        if (locale === "ar") expect(text.right).toBeLessThanOrEqual(square.left - 5);
        else expect(text.left).toBeGreaterThanOrEqual(square.right + 5);
      }
    });
  });
}
