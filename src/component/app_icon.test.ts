/*
 * Checks that svgOf strips the data-URL prefix from real ionicons exports and throws on other
 * text.
 */
import { add, ellipsisHorizontal } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { svgOf } from "./app_icon";

describe("svgOf", () => {
  it.each([
    ["add", add],
    ["ellipsisHorizontal", ellipsisHorizontal],
  ])("svgOf(%s) is the icon's <svg> element, with the classes its styles select", (_name, icon) => {
    const svg = svgOf(icon);
    // Anchored at both ends, so leftover prefix fails; the dot also requires single-line markup.
    expect(svg).toMatch(/^<svg [^>]*class='ionicon'[^>]*>.*<\/svg>$/);
  });

  it("refuses a text that is not an icon of the package", () => {
    expect(() => svgOf("<img src=x onerror=alert(1)>")).toThrow(/not an ionicons icon/);
  });
});
