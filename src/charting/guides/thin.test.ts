/*
 * Checks that crowded chart labels are thinned as expected, first on hand-built text nodes and
 * then on whole compiled scenes. The direct tests place labels at chosen pixel positions, run the
 * thinning and identify the survivors by text or by an index stored in their data. The compiled
 * tests build a chart spec, compile it and read the text nodes back out of the scene. Many
 * expected results rest on estimated text widths, which are pinned down here too, so a change to
 * the width estimate can shift which labels survive.
 */
import { describe, expect, it } from "vitest";
import { compile } from "../compile";
import type { Scene, TextNode } from "../scene";
import type { ChartSpec } from "../spec";
import { barSpec, seriesRows } from "../test_fixtures";
import { estimateTextWidth, textBox } from "../text";
import { keepLargestLabels, thinLabels } from "./thin";

function label(x: number, y: number, text: string, extra: Partial<TextNode> = {}): TextNode {
  return {
    t: "text",
    x,
    y,
    text,
    color: 0xff808080,
    size: 10,
    anchor: "middle",
    baseline: "middle",
    ...extra,
  };
}

/** `n` labels of the same text (11.2 px wide at size 10) every `step` px along a row; which stay, by index. */
function keptOfRow(n: number, step: number): number[] {
  // The nodes share one text, so the index in `data` is what tells the survivors apart.
  const nodes = Array.from({ length: n }, (_, i) => label(i * step, 0, "ab", { data: { index: String(i) } }));
  return thinLabels(nodes).map((t) => Number(t.data?.index));
}

const kept = (nodes: TextNode[]) => thinLabels(nodes).map((n) => n.text);

describe("leaving out labels that would overlap", () => {
  // The stride is the smallest multiple of `step` that reaches the 11.2 px text width. At 3.125
  // px, three steps give 9.375 and still overlap, while four give 12.5. At 0.625 px, 17 steps give
  // 10.625 and 18 give 11.25.
  it.each([
    { what: "room for all: nothing left out", n: 5, step: 125, every: 1 },
    { what: "labels side by side all stay", n: 10, step: 12, every: 1 },
    { what: "half the room: every second", n: 20, step: 6, every: 2 },
    { what: "a crowded axis: every k-th", n: 200, step: 3.125, every: 4 },
    { what: "very crowded: every k-th", n: 1000, step: 0.625, every: 18 },
  ])("$what ($n labels, $step px apart)", ({ n, step, every }) => {
    const out = keptOfRow(n, step);
    expect(out).toEqual(Array.from({ length: Math.ceil(n / every) }, (_, k) => k * every));
  });

  it("keeps the very same array when nothing overlaps", () => {
    const nodes = Array.from({ length: 5 }, (_, i) => label(i * 100, 0, `label${i}`));
    // `toBe` compares identity: the input array itself comes back, not an equal copy.
    expect(thinLabels(nodes)).toBe(nodes);
  });

  it("compares with every label placed so far, not only the last one, in any direction", () => {
    // A ring of labels whose last one lands on the first one.
    const ring = [
      label(0, 0, "first"),
      label(0, 40, "b"),
      label(40, 40, "c"),
      label(40, 0, "d"),
      label(2, 3, "last"),
    ];
    expect(kept(ring)).toEqual(["first", "b", "c", "d"]);
    // Labels stacked vertically: 10 px high, 4 px apart, keep every third.
    const column = Array.from({ length: 9 }, (_, i) => label(0, i * 4, `v${i}`));
    // Labels 4 and 8 px below a kept one overlap its 10 px height; the one 12 px below is clear,
    // so it stays and becomes the next to compare with.
    expect(kept(column)).toEqual(["v0", "v3", "v6"]);
  });

  it.each([
    ["label1", 2.8],
    ["40.0", 1.96],
    ["Mw", 1.68],
    ["A\u2026", 1.68],
  ])("estimateTextWidth(%j, 10) is %s em", (text, ems) => {
    expect(estimateTextWidth(text, 10)).toBeCloseTo(10 * ems, 9);
  });

  it("estimates wide characters wider and measures boxes by anchor, baseline and rotation", () => {
    // Both strings have two characters, so the difference comes from the width per character, not
    // from the length.
    expect(estimateTextWidth("标签", 10)).toBeGreaterThan(estimateTextWidth("ab", 10) * 1.5);
    // With a start anchor and a top baseline the box begins exactly at (100, 50) and grows right
    // by 4 × 5.6 = 22.4 px and down by the size, 10 px.
    const box = textBox(label(100, 50, "abcd", { anchor: "start", baseline: "top" }));
    expect([box.x0, box.y0, box.x1, box.y1].map((v) => Math.round(v * 10) / 10)).toEqual([
      100, 50, 122.4, 60,
    ]);
    // A quarter turn swaps the sides: ten characters are 56 px long and 10 px high, so the
    // enclosing box becomes 10 wide and 56 high.
    const turned = textBox(label(0, 0, "abcdeghkno", { rotation: 90 }));
    expect(turned.x1 - turned.x0).toBeCloseTo(10, 5);
    expect(turned.y1 - turned.y0).toBeCloseTo(56, 5);
  });
});

describe("thinning in compiled charts", () => {
  // Text nodes may sit inside groups, so the walk descends through `children` and collects only
  // texts whose `data` carries the wanted key.
  const texts = (scene: Scene, key: "tick" | "markLabel") => {
    const out: string[] = [];
    const walk = (nodes: readonly unknown[]) => {
      for (const n of nodes as (TextNode & { children?: unknown[] })[]) {
        if (n.children) walk(n.children);
        else if (n.t === "text" && n.data?.[key] !== undefined) out.push(n.text);
      }
    };
    walk(key === "tick" ? scene.ticks : scene.labels);
    return out;
  };
  const labelled = (n: number) => {
    const labels = Array.from({ length: n }, (_, i) => `label${i + 1}`);
    const spec = barSpec(seriesRows(labels, { s: labels.map((_, i) => 10 + (i % 7)) }));
    const mark = { ...spec.marks[0], label: { variable: "data" } } as (typeof spec.marks)[number];
    return compile({ ...spec, marks: [mark] }, { width: 400, height: 200 });
  };

  it("a few categories keep every tick and every bar label", () => {
    const scene = labelled(4);
    expect(texts(scene, "tick").filter((t) => t.startsWith("label"))).toEqual([
      "label1",
      "label2",
      "label3",
      "label4",
    ]);
    expect(texts(scene, "markLabel")).toHaveLength(4);
  });

  it("200 categories keep every k-th tick from the first, and value ticks all stay", () => {
    const scene = labelled(200);
    const ticks = texts(scene, "tick");
    // Cutting off the five letters of "label" leaves the category's number, counted from 1.
    const category = ticks.filter((t) => t.startsWith("label")).map((t) => Number(t.slice(5)));
    expect(category[0]).toBe(1);
    expect(category.length).toBeGreaterThan(5);
    expect(category.length).toBeLessThan(40);
    // label100..label200 are equally wide, so the kept ones among them are equally far apart.
    const wide = category.filter((v) => v >= 100);
    const gaps = new Set(wide.slice(1).map((v, k) => v - (wide[k] as number)));
    expect(gaps.size).toBe(1);
    // The four-category chart serves as the baseline: its ticks minus its 4 category labels give
    // the number of value ticks expected here.
    expect(ticks.filter((t) => !t.startsWith("label")).length).toBe(texts(labelled(4), "tick").length - 4);
    expect(texts(scene, "markLabel").length).toBeLessThan(200);
  });
});

describe("keepLargestLabels", () => {
  // Every character 6 px wide: "ab" covers 12 px around its anchor, 10 px high.
  const width = (text: string) => text.length * 6;
  const region = { x: 0, y: -50, width: 100, height: 100 };
  const row = (xs: readonly number[]) => xs.map((x, i) => label(x, 0, "ab", { data: { index: String(i) } }));
  // Priorities are looked up by the index in the given array, which is also the index stored in
  // each node, so values and results line up.
  const keptIndices = (nodes: TextNode[], values: readonly number[]) =>
    keepLargestLabels(nodes, (_, i) => values[i] as number, region, width).map((n) => Number(n.data?.index));

  // In the chain the boxes are 4–16, 14–26, 24–36 and 34–46. The value 4 is placed first, then 3,
  // which is clear of it; 2 then meets 3, and 1 meets 4, leaving indices 0 and 2.
  it.each([
    ["three in a row overlapping the middle one: the largest stays", [10, 18, 26], [1, 5, 2], [1]],
    ["a chain: the largest, then the next one clear of it", [10, 20, 30, 40], [4, 1, 3, 2], [0, 2]],
    ["equal values: the earlier one stays", [10, 18], [5, 5], [0]],
    ["room for all: all stay, in their order", [10, 40, 70], [1, 3, 2], [0, 1, 2]],
    ["past the region's right edge: left out, largest or not", [50, 96], [1, 9], [0]],
    ["past the region's left edge", [3, 50], [9, 1], [1]],
  ])("%s", (_name, xs, values, kept) => {
    expect(keptIndices(row(xs), values)).toEqual(kept);
  });

  // The first label's box starts at -47 - 5 = -52, above the region's top of -50. It is dropped
  // before ranking, so its higher priority does not push out the other label.
  it("a label reaching above the region is left out", () => {
    const nodes = [
      label(50, -47, "ab", { data: { index: "0" } }),
      label(50, 0, "ab", { data: { index: "1" } }),
    ];
    expect(keptIndices(nodes, [9, 1])).toEqual([1]);
  });

  it("keeps the very same array when every label stays", () => {
    const nodes = row([10, 40, 70]);
    expect(keepLargestLabels(nodes, () => 1, region, width)).toBe(nodes);
  });

  it("dodged bars: a label wider than its bar's share stays over its bar, and of two that meet the larger stays", () => {
    // In "a" the values 4000 and 3990 end at nearly the same height, so their labels meet and one
    // goes; in "b" 4000 and 10 are far apart and both stay.
    const spec = barSpec(seriesRows(["a", "b"], { one: [4000, 4000], two: [3990, 10] }), { axes: [] });
    const mark = {
      ...spec.marks[0],
      label: { variable: "data", keep: "largest" },
    } as (typeof spec.marks)[number];
    const scene = compile({ ...spec, marks: [mark] }, { width: 200, height: 200 });
    const texts = scene.labels.flatMap((g) => (g as { children: TextNode[] }).children.map((n) => n.text));
    expect(texts.sort()).toEqual(["10.0", "4000.0", "4000.0"]);
    // Without the rule the labels keep to their bar's share, where none of these fits.
    const plain = { ...spec.marks[0], label: { variable: "data" } } as (typeof spec.marks)[number];
    expect(compile({ ...spec, marks: [plain] }, { width: 200, height: 200 }).labels).toEqual([]);
  });

  it("in a compiled chart of two close series the larger value of each label keeps its label, a loss by its size", () => {
    const labels = ["a", "b", "c", "d"];
    // The winner switches series at "c", where 205 beats 200, so always favouring the first series
    // would fail. For "a", -500 must win over -480 although it is the smaller number.
    const rows = seriesRows(labels, { high: [-500, 300, 200, 100], low: [-480, 290, 205, 95] });
    const spec: ChartSpec = {
      rows,
      variables: { label: { kind: "category" }, type: { kind: "category" }, data: { kind: "value" } },
      marks: [
        {
          type: "point",
          position: { x: "label", y: "data", group: "type" },
          label: { variable: "data", keep: "largest" },
        },
      ],
    };
    const scene = compile(spec, { width: 400, height: 300 });
    const nodes = scene.labels.flatMap((g) => (g as { children: TextNode[] }).children);
    expect(nodes.map((n) => n.text).sort()).toEqual(["-500.0", "100.0", "205.0", "300.0"]);
    const boxes = nodes.map((n) => textBox(n));
    const r = scene.region;
    for (const [k, b] of boxes.entries()) {
      expect(b.x0 >= r.x && b.x1 <= r.x + r.width && b.y0 >= r.y && b.y1 <= r.y + r.height).toBe(true);
      // Two boxes are apart if they are separated along at least one direction; touching edges
      // count as apart. Slicing from `k + 1` compares each pair once.
      for (const c of boxes.slice(k + 1))
        expect(b.x1 <= c.x0 || c.x1 <= b.x0 || b.y1 <= c.y0 || c.y1 <= b.y0).toBe(true);
    }
  });
});
