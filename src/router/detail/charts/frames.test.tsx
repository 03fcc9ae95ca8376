/*
 * Renders chart views and legend parts to static HTML and checks sizes, places, colours and texts
 * in the resulting string, with no browser layout. Most frame tests go through `markup`, which
 * picks the view by type code, and then read one element's inline style with `styleOf`. Static
 * rendering runs no effects, so the shared style sheet is not put into a document; rules that live
 * there are checked on the FRAME_CSS text instead. The expected pixels follow from the one 800 x
 * 400 length that most tests share.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { BaseConfig } from "../../../data/base_config";
import type { ChartInfo } from "../../../data/chart_info";
import { DetailChartLength } from "../detail_chart_length";
import { ChartView } from "./chart_view";
import { chartViewFor } from "./chart_views";
import { FRAME_CSS, LEFT_TITLE_CLASS, LEGEND_ITEM_CLASS, SWATCH_COLOR_PROPERTY } from "./frame_styles";
import { firstWordMovesDown, LegendItemComponent } from "./legend/legend_item_component";
import { entriesReaching, LegendItemListComponent } from "./legend/legend_item_list_component";
import { defaultDocument } from "./view_documents";

// 800 x 400 without insets: strips of 37.5, chart 625 x 300, full width 700.
const LENGTH = new DetailChartLength({ left: 0, top: 0, right: 0, bottom: 0 }, { width: 800, height: 400 });

/**
 * Renders the view class directly rather than through ChartView, so neither the stored sort nor
 * the app's language scope plays a part. A code without a view throws here, where ChartView would
 * draw nothing.
 */
function markup(chartInfo: ChartInfo, baseConfig = new BaseConfig()): string {
  const View = chartViewFor(chartInfo.chartType);
  if (!View) throw new Error("no view");
  return renderToStaticMarkup(<View chartInfo={chartInfo} baseConfig={baseConfig} chartLength={LENGTH} />);
}

/** The inline style of the first element carrying the attribute. */
function styleOf(html: string, attr: string): string {
  // Takes the tag around the first match, from the "<" before it to the next ">". This relies on
  // React escaping ">" inside attribute values. A missing attribute or style gives an empty text,
  // which makes a toContain check fail.
  const at = html.indexOf(attr);
  if (at < 0) return "";
  const tag = html.slice(html.lastIndexOf("<", at), html.indexOf(">", at));
  return /style="([^"]*)"/.exec(tag)?.[1] ?? "";
}

/**
 * Each tag becomes a bar, so a title standing between two bars is one unbroken run of text with no
 * element inside it.
 */
const text = (html: string) => html.replace(/<[^>]*>/g, "|");

describe("the frame with axes", () => {
  it("has the left strip, a chart of chartWidth x chartHeight, the legend column and the bottom strip", () => {
    const doc = Object.assign(defaultDocument(101), { xTitle: "Months" });
    const html = markup(doc);
    expect(html).toContain('data-chart-type="101"');
    // The left title's own box, 300 x 37.5 turned about its centre, covers the 37.5 x 300 strip.
    expect(styleOf(html, 'data-axis-title="left"')).toContain("width:300px;height:37.5px");
    // Turning keeps the centre in place, so the box is shifted to share the strip's centre: left
    // is 37.5 / 2 - 300 / 2 = -131.25 and top is 300 / 2 - 37.5 / 2 = 131.25.
    expect(styleOf(html, 'data-axis-title="left"')).toContain("left:-131.25px;top:131.25px");
    expect(styleOf(html, "data-chart-box")).toContain("width:625px;height:300px");
    // What the full width leaves beside the chart: 700 - 625 = 75.
    expect(styleOf(html, "data-legend-column")).toContain("width:75px");
    expect(styleOf(html, 'data-axis-title="bottom"')).toContain("width:625px;height:37.5px");
    expect(html).toMatch(/data-axis-title="left"[^>]*>dataTitles1</);
    expect(FRAME_CSS).toContain(`.${LEFT_TITLE_CLASS}{position:absolute;transform:rotate(-90deg)}`);
    expect(html).toMatch(/data-axis-title="bottom"[^>]*>Months</);
  });

  it("with legends hidden keeps an empty box as wide as the left strip", () => {
    const html = markup(defaultDocument(101), new BaseConfig({ legendShow: -1 }));
    // The column shrinks from 75 to 37.5 but does not go away, unlike in the frame without axes.
    expect(styleOf(html, "data-legend-column")).toContain("width:37.5px");
    expect(html).not.toContain("data-legend-list");
  });

  it("with dataTitleShow -1 empties both titles and keeps the strips", () => {
    const doc = Object.assign(defaultDocument(101), { xTitle: "Months" });
    const html = markup(doc, new BaseConfig({ dataTitleShow: -1 }));
    expect(html).not.toContain("Months");
    expect(html).not.toMatch(/data-axis-title="left"[^>]*>dataTitles1/);
    // The strips keep their height without their texts, so the chart box has the same size as with
    // titles.
    expect(styleOf(html, 'data-axis-title="bottom"')).toContain("height:37.5px");
    expect(styleOf(html, "data-chart-box")).toContain("width:625px;height:300px");
  });

  it.each([
    [undefined, "rgb(0,0,0)"],
    [0xff00ff00, "rgb(0,255,0)"],
  ])("colours the axis titles by labelColor %s", (labelColor, css) => {
    // Without a label colour the titles are black. The number is ARGB, so 0xff00ff00 is opaque
    // green.
    const html = markup(defaultDocument(101), new BaseConfig({ labelColor: labelColor ?? null }));
    expect(styleOf(html, 'data-axis-title="bottom"')).toContain(`color:${css}`);
  });

  it("a width factor applied to the sizes widens the chart and the bottom strip", () => {
    const length = new DetailChartLength(
      { left: 0, top: 0, right: 0, bottom: 0 },
      { width: 800, height: 400 },
    );
    // The factor is applied to a length of the test's own, since LENGTH is shared and a change to
    // it would reach the other tests. 625 * 0.8 gives the 500 expected below.
    length.chartWidth *= 0.8;
    const View = chartViewFor(101);
    if (!View) throw new Error("no view");
    const html = renderToStaticMarkup(
      <View
        chartInfo={defaultDocument(101)}
        baseConfig={new BaseConfig({ width: 0.8 })}
        chartLength={length}
      />,
    );
    expect(styleOf(html, "data-chart-box")).toContain("width:500px");
  });
});

describe("ChartView", () => {
  it("draws the view of the document's code, and nothing for a code without one", () => {
    const base = new BaseConfig();
    expect(
      renderToStaticMarkup(
        <ChartView chartInfo={defaultDocument(402)} baseConfig={base} chartLength={LENGTH} />,
      ),
    ).toContain('data-chart-type="402"');
    // No view carries the code 999, so ChartView returns null and the markup is an empty text.
    const unknown = Object.assign(defaultDocument(101), { chartType: 999 });
    expect(
      renderToStaticMarkup(<ChartView chartInfo={unknown} baseConfig={base} chartLength={LENGTH} />),
    ).toBe("");
  });
});

describe("the frame without axes", () => {
  it("is chartAllMaxWidth wide and chartHeight + chartAllPaddingBottom high, the chart beside the legend", () => {
    const html = markup(defaultDocument(401));
    // With no bottom strip, the chart takes that height too: 300 + 37.5 = 337.5. The width still
    // splits into 625 for the chart and 75 for the legend.
    expect(styleOf(html, 'data-chart-type="401"')).toContain("width:700px;height:337.5px");
    expect(styleOf(html, "data-chart-box")).toContain("width:625px;height:337.5px");
    expect(styleOf(html, "data-legend-column")).toContain("width:75px");
  });

  it("uses the whole width for the chart when legends are hidden, and a width factor changes nothing", () => {
    const length = new DetailChartLength(
      { left: 0, top: 0, right: 0, bottom: 0 },
      { width: 800, height: 400 },
    );
    // Halving would make the chart 312.5 wide. The box is still expected at 700, the 625 of the
    // chart plus the 75 that the hidden legend gives up.
    length.chartWidth *= 0.5;
    const View = chartViewFor(401);
    if (!View) throw new Error("no view");
    const html = renderToStaticMarkup(
      <View
        chartInfo={defaultDocument(401)}
        baseConfig={new BaseConfig({ legendShow: -1, width: 0.5 })}
        chartLength={length}
      />,
    );
    expect(styleOf(html, "data-chart-box")).toContain("width:700px;height:337.5px");
    expect(html).not.toContain("data-legend-column");
  });
});

describe("legends", () => {
  it("the list colours titles grey by default and by legendColor", () => {
    const items = [{ title: "a", color: 0xffff0000 }];
    expect(
      renderToStaticMarkup(<LegendItemListComponent items={items} baseConfig={new BaseConfig()} />),
    ).toContain("color:rgb(128,128,128)");
    const colored = new BaseConfig({ legendColor: 0xff0000ff });
    expect(renderToStaticMarkup(<LegendItemListComponent items={items} baseConfig={colored} />)).toContain(
      "color:rgb(0,0,255)",
    );
  });

  it("an entry is a 10 x 10 square with 6 to its right and a title that wraps between words", () => {
    const html = renderToStaticMarkup(
      <LegendItemComponent item={{ title: "abc", color: 0xff123456 }} textColor={0xff808080} />,
    );
    // The fixed look is the frame's shared rule; the square is painted in the colour the entry carries.
    expect(html).toContain(`class="${LEGEND_ITEM_CLASS}"`);
    expect(FRAME_CSS).toContain(`.${LEGEND_ITEM_CLASS}{margin-bottom:6px;`);
    expect(FRAME_CSS).toContain(
      `linear-gradient(var(${SWATCH_COLOR_PROPERTY}),var(${SWATCH_COLOR_PROPERTY}))`,
    );
    expect(FRAME_CSS).toContain("/10px 10px");
    expect(FRAME_CSS).toContain("text-indent:16px");
    // The bytes 12, 34 and 56 in hexadecimal are 18, 52 and 86. The colour travels in a custom
    // property because the square is painted by the shared rule, which is the same for every
    // entry.
    expect(html).toContain(`${SWATCH_COLOR_PROPERTY}:rgb(18,52,86)`);
    expect(html).toContain('data-legend-color="rgb(18,52,86)"');
    // Words stay whole: no break is put inside them; the browser breaks a word only when it alone
    // is longer than the column.
    expect(text(html)).toContain("|abc|");
    expect(FRAME_CSS).toMatch(/overflow-wrap:(anywhere|break-word)/);
  });

  it.each([
    ["a first word that fits beside the square stays there", "North America", 75, false],
    ["a first word too long beside the square but not for a line moves down whole", "Population", 75, true],
    [
      "a first word longer than a whole line stays and is broken",
      "abcdefghijklmnopqrstuvwxyz1234",
      75,
      false,
    ],
    ["without a known line width nothing moves", "Population", undefined, false],
  ])("firstWordMovesDown: %s", (_name, title, width, moves) => {
    // The first line starts 16 px in, after the square, so a 75 px column leaves 59 px for the
    // first word. A word moves when it is too long for that but fits a whole line; one too long
    // for both would gain nothing by moving.
    expect(firstWordMovesDown(title, width)).toBe(moves);
    const html = renderToStaticMarkup(
      <LegendItemComponent item={{ title, color: 0xff123456 }} textColor={0xff808080} lineWidth={width} />,
    );
    // The move shows in the markup as a zero-width space before the title. It allows a line break
    // right after the square, so the word can start on the second line at full width.
    expect(text(html).includes(`|\u200B${title}|`)).toBe(moves);
  });

  const titled = (titles: string[]) => titles.map((title) => ({ title, color: 0xff123456 }));

  it.each([
    // One line and the space below it is 18.2 + 6: four entries reach 96.8 px, five 121.
    ["titled entries, 100 px deep", titled(Array(100).fill("North")), 100, 5, 95 * 24.2],
    // A title of spaces draws no line: its entry takes only the space below it.
    ["blank titles take 6 px each", titled(Array(40).fill(" ")), 100, 17, 23 * 6],
    ["a short legend is drawn whole", titled(["a", "b"]), 1000, 2, 0],
  ])("entriesReaching: %s", (_name, items, depth, count, rest) => {
    // The count includes the entry that crosses the depth. Four titled entries end at 96.8, short
    // of 100, so a fifth is drawn and 95 are left over; sixteen blank ones end at 96, so a
    // seventeenth is drawn and 23 remain.
    const reached = entriesReaching(items, depth);
    expect(reached.count).toBe(count);
    // Line heights come from 1.3 * 14, which floating point does not hold exactly, so the sums are
    // compared closely and not for equality.
    expect(reached.restHeight).toBeCloseTo(rest, 6);
  });

  it("a column of 1,000 entries draws those that fill it and two heights more, the rest as room", () => {
    const items = titled(Array.from({ length: 1000 }, (_, i) => `series ${i + 1}`));
    // The column's height of 300 is what sets the limit: three heights make 900 px, which 37
    // entries (895.4) do not fill and 38 (919.6) do.
    const html = renderToStaticMarkup(
      <LegendItemListComponent
        items={items}
        baseConfig={new BaseConfig()}
        column={{ className: "c", style: { width: 75, height: 300, left: 0 } }}
      />,
    );
    // 900 px of one-line entries: 38 drawn, 962 standing as their least room.
    expect(html.match(/data-legend-item=/g)).toHaveLength(38);
    expect(html).toContain('data-legend-item="series 38"');
    // The entries left out are replaced by one element with their summed least height, which keeps
    // room for them in the scrolling column. If that element were absent, the match would give NaN
    // and the check would fail.
    const rest = Number(/data-legend-rest="" style="height:([\d.]+)px"/.exec(html)?.[1]);
    expect(rest).toBeCloseTo(962 * 24.2, 6);
    // A list without a known height draws every entry.
    const whole = renderToStaticMarkup(
      <LegendItemListComponent items={items} baseConfig={new BaseConfig()} />,
    );
    expect(whole.match(/data-legend-item=/g)).toHaveLength(1000);
  });

  it("the chart's legend column lists the view's entries in order", () => {
    const plain = text(markup(defaultDocument(401)));
    // The pattern fixes the order of the four labels and lets any tags or other text stand between
    // them.
    expect(plain).toMatch(/label1.*label2.*label3.*label4/);
  });
});
