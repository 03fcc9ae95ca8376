/*
 * Checks the picker's tile table against the chart type list, the icon files on disk and the
 * localised names, so a type added without its tile, icon or name fails here.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ChartType } from "../../../consts/chart_type/chart_type";
import { S } from "../../../generated/l10n";
import { chartTypeItems, chartTypeName } from "./chart_type_items";

// The English texts, which a start loads as it loads any language's.
await S.prepare("en");

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const publicImgs = resolve(import.meta.dirname, "../../../../public/assets/imgs");

describe("chartTypeItems", () => {
  it("offers all sixteen types once, in the order of their codes, RectBar first and Race last", () => {
    expect(chartTypeItems.map((item) => item.type)).toEqual(ChartType.values);
    expect(chartTypeItems[0]?.icon).toBe("rectbar.svg");
    expect(chartTypeItems.at(-1)?.icon).toBe("race.svg");
  });

  it.each(chartTypeItems.map((item) => [item.icon]))("%s is a 60 x 60 SVG in the assets", (icon) => {
    const path = resolve(publicImgs, icon);
    expect(existsSync(path)).toBe(true);
    const svg = readFileSync(path, "utf8");
    // The file must open with the svg tag itself; an XML declaration before it would fail.
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 60 60"/);
    expect(svg).not.toMatch(/<script|href=/i);
  });

  it("every type has a name of its own in every language the app loads", () => {
    for (const locale of ["en", "de", "ar", "zh"]) {
      const s = S.loadSync(locale);
      const names = ChartType.values.map((type) => chartTypeName(s, type.value));
      // A single missing name would still count as one distinct value in the set, so the next
      // check rejects undefined and empty names.
      expect(new Set(names).size, locale).toBe(16);
      expect(names.every((name) => name && name.length > 0)).toBe(true);
    }
    expect(chartTypeName(S.loadSync("en"), 101)).toBe("Bar chart");
    expect(chartTypeName(S.current, 999)).toBeUndefined();
  });
});
