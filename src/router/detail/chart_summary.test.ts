/*
 * Checks the name, the sentence and the table made from a chart's document, first on fresh
 * summaries and then through the keeper that hands its last one out again. The tests vary one
 * sales document by spreading it. The English texts are awaited first because the test bodies read
 * `S.current`. The helper constants at the end are ready by then, since test bodies run after the
 * module is evaluated.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { chartSummary, summaryKeeper } from "./chart_summary";
import { sales as salesDocument } from "./sales_fixture";

// The English texts, which a start loads as it loads any language's.
await S.prepare("en");

const sales = { chartType: 101, ...salesDocument };

describe("chartSummary", () => {
  it("names the chart by its type and title and says where its highest value is, in the chart's number format", () => {
    const summary = chartSummary(sales, S.current);
    expect(summary.name).toBe("Bar chart: Sales 2026");
    expect(summary.description).toBe("3 series over 12 labels; highest: Widgets in Jun, 1,900");
    expect(summary.head).toEqual(["Month", "Gadgets", "Widgets", "Tools"]);
    // A row starts with its label, so series i stands in cell i + 1: Widgets, series 1, has its
    // 1,900 in cell 2.
    expect(summary.rows[5]).toEqual(["Jun", "105", "1,900", "-50"]);
    expect(summary.rows).toHaveLength(12);
  });

  it.each([
    ["de", "automatic", "1.900"],
    ["en", "compact", "1.9K"],
  ] as const)("writes the numbers in %s, %s: %s", (locale, option, written) => {
    // Only the number follows the locale; the words come from `S.current` and stay English.
    expect(chartSummary(sales, S.current, locale, option).description).toContain(written);
  });

  it("a negative, cells that are no numbers and an empty document: no numbers are 'No data', empty cells stay empty", () => {
    // The highest value starts as null, not 0, so -5 can win; "n/a" turns into NaN and counts as
    // an empty cell.
    const odd = { ...sales, labels: ["A", "B"], dataTitles: ["X"], datas: [["-5", "n/a"]] };
    const summary = chartSummary(odd, S.current);
    expect(summary.description).toBe("1 series over 2 labels; highest: X in A, -5");
    expect(summary.rows).toEqual([
      ["A", "-5"],
      ["B", ""],
    ]);
    // The cells missing from this single short row read as undefined and count as empty, like ""
    // and "x", so no highest value is found.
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

describe("summaryKeeper", () => {
  const copy = () => ({ ...sales, labels: [...sales.labels], datas: sales.datas.map((row) => [...row]) });

  it("gives the same summary again for the same data, also from a document changed back in place", () => {
    const keep = summaryKeeper();
    const doc = copy();
    const first = keep(doc, S.current);
    expect(keep(copy(), S.current)).toBe(first);
    const widgets = doc.datas[1] as string[];
    // The edit goes into the document the keeper has already seen. It is noticed because the
    // keeper compares with its own snapshot; a kept reference would be compared with itself.
    widgets[5] = "2000";
    const changed = keep(doc, S.current);
    expect(changed).not.toBe(first);
    expect(changed.description).toBe("3 series over 12 labels; highest: Widgets in Jun, 2,000");
    expect(changed.rows[5]).toEqual(["Jun", "105", "2,000", "-50"]);
    widgets[5] = "1900";
    // Only the text is compared: the keeper holds one summary, by now the one for 2,000, so going
    // back to 1900 builds a new object.
    expect(keep(doc, S.current).description).toBe(first.description);
  });

  // The added row has no series title and shows in neither sentence nor table, yet it counts as a
  // change because the number of rows is compared.
  it.each([
    ["a label", (d: ReturnType<typeof copy>) => d.labels.splice(0, 1, "January")],
    ["a series title", (d: ReturnType<typeof copy>) => d.dataTitles.splice(0, 1, "Gizmos")],
    ["a row added", (d: ReturnType<typeof copy>) => d.datas.push(months12())],
    ["the title", (d: ReturnType<typeof copy>) => Object.assign(d, { title: "Sales 2027" })],
    ["the labels' title", (d: ReturnType<typeof copy>) => Object.assign(d, { xTitle: null })],
    ["the description", (d: ReturnType<typeof copy>) => Object.assign(d, { description: "Mine" })],
    ["the type", (d: ReturnType<typeof copy>) => Object.assign(d, { chartType: 201 })],
  ])("makes a new summary when %s changes", (_name, change) => {
    const keep = summaryKeeper();
    const doc = copy();
    const first = keep(doc, S.current);
    change(doc);
    const next = keep(doc, S.current);
    expect(next).not.toBe(first);
    expect(next).toEqual(chartSummaryOf(doc));
  });

  it("makes a new summary for another language or number format", () => {
    const keep = summaryKeeper();
    const first = keep(sales, S.current);
    expect(keep(sales, S.current, "de").description).toContain("1.900");
    expect(keep(sales, S.current, "en", "compact").description).toContain("1.9K");
    // The compact summary has replaced the first one by now, so the same request as at the start
    // is built anew.
    expect(keep(sales, S.current)).not.toBe(first);
  });
});

const months12 = () => sales.labels.map(() => "1");
/**
 * Taking `rows` out runs its getter, so the written rows are compared as a plain property.
 */
const chartSummaryOf = (doc: Parameters<typeof chartSummary>[0]) => {
  const { rows, ...rest } = chartSummary(doc, S.current);
  return { ...rest, rows };
};
