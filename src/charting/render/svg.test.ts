/*
 * Checks the SVG writer by looking for fragments and counting elements in the markup it returns,
 * with no DOM involved. The early suites draw single nodes and one compiled scene; the later ones
 * feed long rows of near-equal nodes to see when they collapse into one element and when they must
 * stay apart. Row sizes are chosen to fall on either side of the merging thresholds, so changing a
 * threshold can change the expected counts. Merged shapes are counted through the `data-lines` and
 * `data-merged` attributes that the writer puts on each path.
 */
import { describe, expect, it } from "vitest";
import { compile } from "../compile";
import type { SceneNode } from "../scene";
import { barSpec, seriesRows } from "../test_fixtures";
import { escapeXml, guidesSvg, mergedGroupSvg, nodeSvg, renderSvg } from "./svg";

describe("nodeSvg", () => {
  // Each row gives a name, a node and a fragment its markup must contain. Alpha 0x64 is 100 of
  // 255, hence 0.392, while a full alpha writes no opacity at all. The dots have radius 2.5, so a
  // stroke 5 wide, written as 50 because their path is in tenths of a pixel.
  it.each<[string, SceneNode, string]>([
    ["opaque fill as #rrggbb", { t: "rect", x: 1, y: 2, w: 3, h: 4, fill: 0xff5b8ff9 }, 'fill="#5b8ff9"'],
    [
      "alpha as fill-opacity",
      { t: "rect", x: 0, y: 0, w: 1, h: 1, fill: 0x645b8ff9 },
      'fill-opacity="0.392"',
    ],
    ["a negative size as 0", { t: "rect", x: 0, y: 0, w: -5, h: 1 }, 'width="0"'],
    [
      "data attributes in kebab case",
      { t: "circle", cx: 0, cy: 0, r: 1, data: { markLabel: "a" } },
      'data-mark-label="a"',
    ],
    [
      "escaped text",
      {
        t: "text",
        x: 0,
        y: 0,
        text: 'a<b&"c"',
        color: 0xff000000,
        size: 10,
        anchor: "start",
        baseline: "top",
      },
      ">a&lt;b&amp;&quot;c&quot;</text>",
    ],
    [
      "tenths scaled back, stroke widened",
      { t: "dots", x: Float64Array.of(1), y: Float64Array.of(1), r: 2.5, color: 0xff000000, hollow: false },
      'transform="scale(0.1)" fill="none" stroke="#000000" stroke-width="50"',
    ],
    ["a shadow as a filter", { t: "rect", x: 0, y: 0, w: 1, h: 1, elevation: 5 }, 'filter="url(#p-e5)"'],
    ["a clipped group", { t: "group", clip: true, children: [] }, 'clip-path="url(#p-clip)"'],
  ])("%s", (_name, node, part) => {
    // No region is passed, so the group's `clip` flag alone decides on the clip path. Fragments
    // that span several attributes, like that of the dots, also fix the attribute order.
    expect(nodeSvg(node, "p")).toContain(part);
  });
});

describe("escapeXml", () => {
  // In the surrogate row the high half is followed by "y" and the low half stands last, so neither
  // forms a pair and only "xy" is left. The emoji row takes the slow path too, where the `u` flag
  // makes a sound pair count as one character.
  it.each([
    ["plain text as it stands", "Sales 2026", "Sales 2026"],
    ["markup escaped", 'a<b&"c"', "a&lt;b&amp;&quot;c&quot;"],
    ["C0 controls dropped, tab and line ends kept", "a\u0001b\u0000c\td\ne\u001f", "abc\td\ne"],
    ["U+FFFE, U+FFFF and lone surrogates dropped", "\ufffex\uffff\ud83dy\ude00", "xy"],
    ["a sound surrogate pair kept", "😀 <", "😀 &lt;"],
  ])("escapeXml(%s)", (_, text, written) => {
    expect(escapeXml(text)).toBe(written);
  });
});

describe("renderSvg", () => {
  it("draws layers in order with a clip path over the plotting region and shadows for used elevations", () => {
    const scene = compile(
      barSpec(seriesRows(["a", "b"], { s: [1, 2] })),
      { width: 300, height: 150 },
      {
        selections: { tap: [0] },
        pointer: [60, 60],
        ranges: null,
      },
    );
    // A filter is defined only for elevations found on marks or overlay nodes, and the clip path
    // only when a mark or label group needs it, so these expectations depend on what the compiled
    // scene holds.
    const svg = renderSvg(scene, "q");
    // The region spans 40 to 290 across and 5 to 130 down, which leaves 10 pixels at the right and
    // 20 at the bottom of the 300 by 150 chart.
    expect(svg).toContain('<clipPath id="q-clip"><rect x="40" y="5" width="250" height="125"/></clipPath>');
    expect(svg).toContain('<filter id="q-e5"');
    expect(svg).toContain('<filter id="q-e3"');
    // Without `compact` the five layer groups are written even when empty. A background rect would
    // match this pattern too, so the expected list also implies that the scene sets no background.
    const layers = [...svg.matchAll(/data-layer="(\w+)"/g)].map((m) => m[1]).filter((l) => l !== "mark");
    expect(layers).toEqual(["guides", "marks", "labels", "ticks", "overlay"]);
  });
});

describe("runs of spaces", () => {
  // A single inner space survives normal white space handling, so only runs, spaces at either end
  // and other white space such as a tab need the style.
  it.each([
    ["a  b", true],
    [" a", true],
    ["a ", true],
    ["a\tb", true],
    ["a b", false],
  ])("%j keeps its spaces: %s", (text, kept) => {
    const node: SceneNode = {
      t: "text",
      x: 0,
      y: 0,
      text,
      color: 0xff000000,
      size: 10,
      anchor: "middle",
      baseline: "middle",
    };
    expect(nodeSvg(node, "p").includes('style="white-space:pre"')).toBe(kept);
    // Twenty equal texts share one `<text>`, yet the style goes on each `<tspan>` that needs it
    // and not on the shared element, hence 20 matches.
    const row = nodeSvg({ t: "group", children: Array.from({ length: 20 }, () => node) }, "p");
    expect((row.match(/white-space:pre/g) ?? []).length).toBe(kept ? 20 : 0);
  });
});

/**
 * Place and words both follow from `i`, and the data attribute repeats the words, so a text that
 * is moved, swapped or mislabelled shows up. Coordinates stay whole and non-negative to suit the
 * `\d+` patterns below.
 */
const text = (i: number, color = 0xff808080): SceneNode => ({
  t: "text",
  x: i,
  y: 2 * i,
  text: `t${i}`,
  color,
  size: 10,
  anchor: "middle",
  baseline: "middle",
  data: { tick: `t${i}` },
});

describe("rows of texts", () => {
  // The numbers are the expected `<text>` and `<tspan>` counts. A colour change ends a row, so 16
  // grey and 16 black texts give two elements with 32 spans between them.
  it.each<[string, SceneNode[], number, number]>([
    ["a long row of one style: one text, a tspan each", Array.from({ length: 20 }, (_, i) => text(i)), 1, 20],
    ["a short row: a text each", Array.from({ length: 5 }, (_, i) => text(i)), 5, 0],
    [
      "two styles: a text per row of each",
      [
        ...Array.from({ length: 16 }, (_, i) => text(i)),
        ...Array.from({ length: 16 }, (_, i) => text(i, 0xff000000)),
      ],
      2,
      32,
    ],
  ])("%s", (_name, children, texts, tspans) => {
    // One pattern can read both forms because `<text>` and `<tspan>` alike begin with x and y and
    // end with the data attributes, right before the words.
    const svg = nodeSvg({ t: "group", children }, "p");
    expect(svg.match(/<text/g) ?? []).toHaveLength(texts);
    expect(svg.match(/<tspan/g) ?? []).toHaveLength(tspans);
    // Every text keeps its place, its words and its data attributes, in order.
    expect(
      [...svg.matchAll(/x="(\d+)" y="(\d+)"[^>]*data-tick="(t\d+)">(t\d+)</g)].map((m) => m.slice(1)),
    ).toEqual(children.map((c) => (c.t === "text" ? [String(c.x), String(c.y), c.text, c.text] : [])));
  });
});

describe("dense guides", () => {
  const spoke = (i: number, stroke = 0xffe8e8e8): SceneNode => ({
    t: "line",
    x1: 0,
    y1: 0,
    x2: i,
    y2: 10,
    stroke,
    strokeWidth: 1,
    data: { grid: "1" },
  });
  const ring = (i: number): SceneNode => ({
    t: "circle",
    cx: 50,
    cy: 50,
    r: i + 0.5,
    stroke: 0xffe8e8e8,
    strokeWidth: 1,
    data: { grid: "2" },
  });
  const many = (n: number, f: (i: number) => SceneNode) => Array.from({ length: n }, (_, i) => f(i));
  // The number is how many separate elements remain, the list is the `data-lines` count of each
  // path. In the last row the 5 black lines are too few to merge, while 64 lines and 64 circles
  // each become a path. These calls use the default minimum run; compact drawing passes 2 instead.
  it.each<[string, SceneNode[], number, number[]]>([
    ["a few lines stay elements", many(10, (i) => spoke(i)), 10, []],
    ["a long row of equal lines is one path", many(100, (i) => spoke(i)), 0, [100]],
    ["a long row of outline circles is one path", many(70, ring), 0, [70]],
    [
      "lines and circles of other data or strokes are rows of their own",
      [...many(64, (i) => spoke(i)), ...many(64, ring), ...many(5, (i) => spoke(i, 0xff000000))],
      5,
      [64, 64],
    ],
  ])("%s", (_name, nodes, elements, runs) => {
    const svg = guidesSvg(nodes, "p");
    expect((svg.match(/<(line|circle) /g) ?? []).length).toBe(elements);
    expect([...svg.matchAll(/data-lines="(\d+)"/g)].map((m) => Number(m[1]))).toEqual(runs);
  });

  it("writes each line and circle as a subpath with the stroke of the row", () => {
    // The lone ring after the spokes is a run of one and stays a `<circle>`, which shows that the
    // path closes before it and that `data-lines` is written last.
    const svg = guidesSvg([...many(64, (i) => spoke(i)), ring(0)], "p");
    expect(svg).toContain('<path d="M0 0L0 10M0 0L1 10');
    expect(svg).toContain(
      ' fill="none" stroke="#e8e8e8" stroke-width="1" data-grid="1" data-lines="64"/><circle ',
    );
    // Radius 0.5 around 50 starts at 49.5 and goes 1 across and 1 back. Two half arcs are needed
    // because SVG draws nothing for an arc that ends where it starts.
    expect(guidesSvg(many(64, ring), "p")).toContain("M49.5 50a0.5 0.5 0 1 0 1 0a0.5 0.5 0 1 0 -1 0Z");
  });
});

describe("dense mark groups", () => {
  // Rects side by side; `overlapping` rects are two wide, so each overlaps the next.
  const rect = (i: number, fill: number, overlapping = false): SceneNode => ({
    t: "rect",
    x: i,
    y: 0,
    w: overlapping ? 2 : 1,
    h: 5,
    fill,
  });
  const rows = (n: number, fillOf: (i: number) => number, overlapping = false) =>
    Array.from({ length: n }, (_, i) => rect(i, fillOf(i), overlapping));
  // The list holds the shapes per path in drawing order; null means no merging. With rects 40 to
  // 79 blue and two wide, red rect 80 overlaps blue 79 and cannot move below it, giving 40, 40,
  // 20. One wide, nothing overlaps, so the last 20 reds join the first 40.
  it.each<[string, SceneNode[], number[] | null]>([
    ["few elements stay elements", rows(10, () => 0xff0000ff), null],
    [
      "runs of one paint become one path each",
      rows(100, (i) => (i < 50 ? 0xff0000ff : 0xffff0000), true),
      [50, 50],
    ],
    [
      "alternating paints that overlap keep their order",
      rows(100, (i) => (i % 2 ? 0xff0000ff : 0xffff0000), true),
      Array(100).fill(1),
    ],
    [
      "alternating paints that never overlap merge by paint",
      rows(100, (i) => (i % 2 ? 0xff0000ff : 0xffff0000)),
      [50, 50],
    ],
    [
      "a paint that comes back after another keeps its order where they overlap",
      rows(100, (i) => (i >= 40 && i < 80 ? 0xff0000ff : 0xffff0000), true),
      [40, 40, 20],
    ],
    [
      "a paint that comes back after another joins its first run where nothing overlaps",
      rows(100, (i) => (i >= 40 && i < 80 ? 0xff0000ff : 0xffff0000)),
      [60, 40],
    ],
    ["translucent paints stay elements", rows(100, () => 0x800000ff), null],
  ])("%s", (_name, children, counts) => {
    const svg = mergedGroupSvg({ t: "group", clip: true, children }, "p");
    // Null tells the caller to fall back to `nodeSvg`, as `sceneSvgParts` does.
    if (counts === null) {
      expect(svg).toBeNull();
      return;
    }
    expect([...(svg ?? "").matchAll(/data-merged="(\d+)"/g)].map((m) => Number(m[1]))).toEqual(counts);
    expect(svg).toContain('clip-path="url(#p-clip)"');
  });

  it("leaves out the shapes a later shape covers, so the paints around them join", () => {
    // On each of 50 rings a short blue arc, then a longer red one over it.
    const arc = (ring: number, end: number, fill: number): SceneNode => ({
      t: "sector",
      cx: 50,
      cy: 50,
      innerRadius: 10 + ring,
      outerRadius: 11 + ring,
      startAngle: 0,
      endAngle: end,
      cornerRadius: 0,
      fill,
    });
    // Neighbours share a ring: 6 and 7 both land on ring 3, blue first with 0.2π, then red with π
    // over the same radii, so every blue arc is hidden entirely.
    const children = Array.from({ length: 100 }, (_, i) =>
      i % 2 ? arc((i - 1) / 2, Math.PI, 0xffff0000) : arc(i / 2, 0.2 * Math.PI, 0xff0000ff),
    );
    const svg = mergedGroupSvg({ t: "group", children }, "p") ?? "";
    // Only the 50 red arcs are counted: covered shapes are left out of both the path and
    // `data-merged`.
    expect([...svg.matchAll(/data-merged="(\d+)"/g)].map((m) => Number(m[1]))).toEqual([50]);
    expect(svg).not.toContain('fill="#0000ff"');
    // Drawn one element per row (after a selection, or as SVG text), every shape is there again.
    expect((nodeSvg({ t: "group", children }, "p").match(/<path /g) ?? []).length).toBe(100);
  });

  it("writes each rect's numbers as the element would print them", () => {
    const r2 = (v: number) => Math.round(v * 100) / 100;
    // The formulas reach awkward values on purpose: x starts at -40, the first width is 0, and
    // many heights are negative and must be written as 0.
    const children: SceneNode[] = Array.from({ length: 200 }, (_, i) => ({
      t: "rect",
      x: r2(i * 3.337 - 40),
      y: r2(Math.sin(i) * 123.456),
      w: r2((i % 7) * 0.1 + 0.005 * i),
      h: r2(Math.cos(i) * 55.55),
      fill: 0xff0000ff,
    }));
    const svg = mergedGroupSvg({ t: "group", children }, "p") ?? "";
    // The expected path relies on JavaScript's own number printing, so the merged writer must
    // match it digit for digit. A zero width gives -0 here, which a template string prints as "0".
    const d = children
      .map((c) =>
        c.t === "rect" ? `M${c.x} ${c.y}h${Math.max(0, c.w)}v${Math.max(0, c.h)}h${-Math.max(0, c.w)}Z` : "",
      )
      .join("");
    expect(svg).toContain(`d="${d}"`);
  });

  it("draws each rect, circle and rounded rect as a clockwise subpath of its paint", () => {
    // The 62 plain rects bring the group to 64 shapes, enough to merge, and the shared fill puts
    // all of them in one path.
    const children: SceneNode[] = [
      ...rows(62, () => 0xff0000ff),
      { t: "rect", x: 0, y: 0, w: 10, h: 10, rx: 2, fill: 0xff0000ff },
      { t: "circle", cx: 5, cy: 5, r: 2, fill: 0xff0000ff },
    ];
    const svg = mergedGroupSvg({ t: "group", children }, "p") ?? "";
    expect(svg).toContain("M0 0h1v5h-1Z");
    // With a corner radius of 2 the outline starts at x 2 and each straight side is 10 - 2 * 2 = 6
    // long.
    expect(svg).toContain("M2 0h6a2 2 0 0 1 2 2v6a2 2 0 0 1 -2 2h-6a2 2 0 0 1 -2 -2v-6a2 2 0 0 1 2 -2Z");
    expect(svg).toContain("M3 5a2 2 0 1 0 4 0a2 2 0 1 0 -4 0Z");
    expect(svg.match(/<path/g)).toHaveLength(1);
  });
});

describe("shadows", () => {
  const rect = (elevation: number): SceneNode => ({
    t: "rect",
    x: 0,
    y: 0,
    w: 1,
    h: 1,
    fill: 0xff000000,
    elevation,
  });
  it("children that share one elevation get one shadow on their group, outside the clip", () => {
    const svg = nodeSvg({ t: "group", clip: true, children: [rect(5), rect(5)] }, "p");
    // A single match shows that the children drop their own filters once the group casts the
    // shadow; otherwise there would be three.
    expect(svg.match(/filter=/g)).toHaveLength(1);
    expect(svg).toMatch(/^<g clip-path="url\(#p-clip\)"><g filter="url\(#p-e5\)" data-shadow="">/);
  });
  // Elevations 5, 0, 5 are not shared, so the group casts nothing, and the middle rect writes no
  // filter because its elevation is 0.
  it("children of different elevations keep their own", () => {
    expect(
      nodeSvg({ t: "group", children: [rect(5), rect(0), rect(5)] }, "p").match(/filter=/g),
    ).toHaveLength(2);
  });
});
