import { describe, expect, it } from "vitest";
import { DetailChartLength } from "../detail/detail_chart_length";
import { cardSize } from "./screen_length";

describe("cardSize", () => {
  it.each([
    // 844 x 390 without insets: pt 25, Wc 744, Hc 365.
    [{ left: 0, top: 0, right: 0, bottom: 0 }, { width: 844, height: 390 }, 229, 229 * (365 / 744)],
    // A notch: pt 30 from the top inset, Wc 844 - 120 - 44 - 44 = 636, Hc 390 - 30 - 21 = 339.
    [
      { left: 44, top: 30, right: 44, bottom: 21 },
      { width: 844, height: 390 },
      (636 - 62) / 3,
      ((636 - 62) / 3) * (339 / 636),
    ],
  ])("cardSize(%j, %j)", (insets, size, width, height) => {
    const length = new DetailChartLength(insets, size);
    const card = cardSize(length);
    expect(card.width).toBeCloseTo(width, 9);
    expect(card.height).toBeCloseTo(height, 9);
    // Three cards and two gaps fill the grid's width less its right margin and the two side margins.
    const inner = length.chartAllMaxWidth + 40 - length.paddingTop - 40;
    expect(3 * card.width + 32).toBeCloseTo(inner, 9);
  });
});
