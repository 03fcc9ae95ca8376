import { describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { chartSummary } from "./chart_summary";
import { sales as salesDocument } from "./sales_fixture";

const sales = { chartType: 101, ...salesDocument };

describe("chartSummary", () => {
  it("names the chart by its type and title and says where its highest value is, in the chart's number format", () => {
    const summary = chartSummary(sales, S.current);
    expect(summary.name).toBe("Bar chart: Sales 2026");
    expect(summary.description).toBe("3 series over 12 labels; highest: Widgets in Jun, 1,900");
    expect(summary.head).toEqual(["Month", "Gadgets", "Widgets", "Tools"]);
    expect(summary.rows[5]).toEqual(["Jun", "105", "1,900", "-50"]);
    expect(summary.rows).toHaveLength(12);
  });

  it.each([
    ["de", "automatic", "1.900"],
    ["en", "compact", "1.9K"],
  ] as const)("writes the numbers in %s, %s: %s", (locale, option, written) => {
    expect(chartSummary(sales, S.current, locale, option).description).toContain(written);
  });

  it("a negative, cells that are no numbers and an empty document: no numbers are 'No data', empty cells stay empty", () => {
    const odd = { ...sales, labels: ["A", "B"], dataTitles: ["X"], datas: [["-5", "n/a"]] };
    const summary = chartSummary(odd, S.current);
    expect(summary.description).toBe("1 series over 2 labels; highest: X in A, -5");
    expect(summary.rows).toEqual([
      ["A", "-5"],
      ["B", ""],
    ]);
    const empty = chartSummary({ ...sales, title: "", datas: [["", "x"]] }, S.current);
    expect(empty.name).toBe("Bar chart");
    expect(empty.description).toBe("No data");
    expect(chartSummary({ ...sales, xTitle: null }, S.current).head[0]).toBe("Label");
  });

  it.each([
    ["own text", "  Widgets sold best in June.  ", "Widgets sold best in June."],
    ["blank text", "  ", "3 series over 12 labels; highest: Widgets in Jun, 1,900"],
    ["none", null, "3 series over 12 labels; highest: Widgets in Jun, 1,900"],
  ])(
    "description with %s: the person's own text stands instead of the one from the data",
    (_n, own, said) => {
      const summary = chartSummary({ ...sales, description: own }, S.current);
      expect(summary.description).toBe(said);
      // The name and the table are the data's either way.
      expect(summary.name).toBe("Bar chart: Sales 2026");
      expect(summary.rows).toHaveLength(12);
    },
  );
});
