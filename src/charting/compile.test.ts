/*
 * Checks chart layout and scene building end to end: a small specification goes through compile or
 * layoutChart at a fixed size, and the resulting nodes, pick arrays or SVG text are compared with
 * numbers worked out by hand. Compile gives the finished scene, while layoutChart also exposes the
 * per-row geometry, such as angles, radii and anchors, that the scene does not carry in that form.
 * The later groups crowd the chart, feed it extreme rows and sizes, and look at which bars, labels
 * and clips remain. Expected pixels rest on the default paddings and on the chart size shared by
 * most cases, so changing either moves many numbers at once.
 */
import { describe, expect, it } from "vitest";
import { compile, layoutChart } from "./compile";
import type { PickShape } from "./marks/common";
import { needsClip, overlapOf } from "./render/merge";
import { polylinePath, sectorNodePath } from "./render/path";
import { renderSvg } from "./render/svg";
import type { GroupNode, RectNode, Scene, SceneNode } from "./scene";
import type { ChartSpec } from "./spec";
import { barSpec, COLORS, lineSpec, pieSpec, pointSpec, seriesRows } from "./test_fixtures";
import { textBox } from "./text";

/**
 * The default rectangular padding (40, 5, 10, 20) leaves a region of 350 x 175. The polar padding
 * of 10 leaves 380 x 180, hence the outer radius of 90 and the centre at (200, 100) used below.
 */
const SIZE = { width: 400, height: 200 };
const LABELS4 = ["label1", "label2", "label3", "label4"];

/**
 * A mark that does not exist gives an empty list, so a missing mark shows up as a failed count or
 * value instead of a thrown error.
 */
function markNodes(scene: Scene, mark = 0): SceneNode[] {
  return scene.marks[mark]?.children ?? [];
}

function rects(scene: Scene): RectNode[] {
  return markNodes(scene).filter((n): n is RectNode => n.t === "rect");
}

/**
 * The cast only informs the type checker. The specification's first mark must really draw sectors,
 * or the angle and radius arrays read from the result are not there.
 */
function sectors(spec: ChartSpec) {
  const pick = layoutChart(spec, SIZE).marks[0]?.out.pick as Extract<PickShape, { kind: "sectors" }>;
  return pick;
}

describe("compile: rectangular bars", () => {
  it("places categories in the middle of equal bands of the region (40 left, 10 right padding)", () => {
    const scene = compile(barSpec(seriesRows(LABELS4, { s: [10, 20, 30, 40] })), SIZE);
    expect(scene.region).toEqual({ x: 40, y: 5, width: 350, height: 175 });
    // Four bands share 350 px, 87.5 each, so the first centre is 40 + 43.75 = 83.75 and the others
    // follow at steps of 87.5.
    expect(rects(scene).map((r) => r.x + r.w / 2)).toEqual([83.75, 171.25, 258.75, 346.25]);
    expect(rects(scene).map((r) => r.w)).toEqual([15, 15, 15, 15]);
  });

  it("on the scale 7..43 every bar rises from below the region's bottom edge and is clipped there", () => {
    const scene = compile(barSpec(seriesRows(LABELS4, { s: [10, 20, 30, 40] })), SIZE);
    // A bar starts at the value 0, which lies below this scale's minimum of 7: its fraction is -7
    // / 36, about 34 px under the region's bottom edge at 180.
    const bottom = scene.region.y + scene.region.height;
    for (const r of rects(scene)) expect(r.y + r.h).toBeGreaterThan(bottom);
    // The top of the 40 bar is at (40 - 7) / 36 of the height.
    expect((rects(scene)[3] as RectNode).y).toBeCloseTo(5 + 175 * (1 - 33 / 36), 1);
    expect(scene.marks[0]?.clip).toBe(true);
  });

  it("bars of negative values hang down from the zero line", () => {
    const scene = compile(barSpec(seriesRows(["a", "b"], { s: [-10, 30] })), SIZE);
    // Rows keep their order in the scene, so the first rectangle belongs to -10.
    const [neg, pos] = rects(scene) as [RectNode, RectNode];
    // The top of the negative bar and the foot of the positive one are both the zero line.
    // Comparing them with each other avoids depending on the range the scale chose.
    expect(neg.y).toBeCloseTo(pos.y + pos.h, 1);
  });

  // Shifts are spread evenly around the band's middle, one ratio apart: series k of n moves by (k
  // - (n - 1) / 2) * ratio. Three series at 0.3 give -0.3, 0 and 0.3.
  it.each([
    { series: 2, ratio: 0.2, offsets: [-0.1, 0.1] },
    { series: 3, ratio: 0.3, offsets: [-0.3, 0, 0.3] },
  ])("dodge($ratio) of $series series shifts by $offsets of a band", ({ series, ratio, offsets }) => {
    const data = Object.fromEntries(Array.from({ length: series }, (_, k) => [`s${k}`, [10, 20]]));
    const spec = barSpec(seriesRows(["a", "b"], data));
    const mark = { ...spec.marks[0], modifiers: [{ type: "dodge", ratio }] } as ChartSpec["marks"][number];
    const scene = compile({ ...spec, marks: [mark] }, SIZE);
    const band = 350 / 2;
    // Turns each bar's centre back into a share of the band, measured from the middle of the first
    // band at 40 + 87.5 = 127.5. With two series the first bar is centred at 110, which gives
    // -17.5 / 175 = -0.1.
    const centres = rects(scene)
      .filter((r) => r.data?.label === "a")
      .map((r) => (r.x + r.w / 2 - (40 + band / 2)) / band);
    centres.forEach((c, k) => {
      expect(c).toBeCloseTo(offsets[k] as number, 9);
    });
  });

  it("stack piles groups at each category in group order (values 10, 20 and 5, 30 on 0..55)", () => {
    // The maximum is set by hand because scales are read from the raw rows before any modifier
    // runs. A scale taken from the data would know the largest value, 30, but not the stacked
    // total of 50.
    const spec = barSpec(seriesRows(["A", "B"], { s1: [10, 20], s2: [5, 30] }), {
      variables: {
        label: { kind: "category" },
        type: { kind: "category" },
        data: { kind: "value", scale: { min: 0, max: 55 } },
      },
    });
    const mark = {
      type: "interval",
      position: { x: "label", y: "data", group: "type" },
      modifiers: [{ type: "stack" }],
      shape: { kind: "rect", labelPosition: 0.5 },
      label: { variable: "data", style: { size: 6 } },
    } as const;
    const scene = compile({ ...spec, marks: [mark] }, SIZE);
    // Pixels grow downwards, so the value 0 maps to the region's bottom at 180 and 55 to its top
    // at 5.
    const px = (v: number) => 5 + 175 * (1 - v / 55);
    const spans = rects(scene).map((r) => [r.y + r.h, r.y]);
    // Expected start and end values in row order: both categories of s1, then both of s2. At A, s2
    // starts where s1 ended, so its 5 covers 10 to 15.
    [
      [0, 10],
      [0, 20],
      [10, 15],
      [20, 50],
    ].forEach(([a, b], k) => {
      expect(spans[k]?.[0]).toBeCloseTo(px(a as number), 1);
      expect(spans[k]?.[1]).toBeCloseTo(px(b as number), 1);
    });
    const labels = (scene.labels[0] as { children: { text: string; y: number }[] }).children;
    // The texts come from the row's own value, not from the stacked end, so the third reads 5.0
    // although its bar ends at 15.
    expect(labels.map((l) => l.text)).toEqual(["10.0", "20.0", "5.0", "30.0"]);
    // A label position of 0.5 puts the label halfway along its bar: the middle of 10 to 15 is
    // 12.5, about 140 px down.
    expect(labels[2]?.y).toBeCloseTo(px(12.5), 1);
  });

  it("a transposed coordinate puts the first dimension up the side and values across", () => {
    const spec = barSpec(seriesRows(["a", "b"], { s: [10, 20] }), {
      coord: { type: "rect", transposed: true },
    });
    const [a, b] = rects(compile(spec, SIZE)) as [RectNode, RectNode];
    // The thickness of 15 is now vertical, since the band runs up the side.
    expect(a.h).toBe(15);
    // A larger y is lower on the screen, so the first category sits at the bottom and later ones
    // stack upwards.
    expect(a.y + a.h / 2).toBeGreaterThan(b.y + b.h / 2);
    expect(b.x + b.w).toBeGreaterThan(a.x + a.w);
  });

  it("an interval given two variables spans between them, whichever is larger", () => {
    const rows = [
      { label: "a", min: 20, max: 10 },
      { label: "b", min: 30, max: 40 },
    ];
    // Each variable gets a scale of its own. Both ends of a bar can be compared in pixels only
    // because the two columns share this same range.
    const scale = { min: 0, max: 50 };
    const spec: ChartSpec = {
      rows,
      variables: {
        label: { kind: "category" },
        min: { kind: "value", scale },
        max: { kind: "value", scale },
      },
      marks: [{ type: "interval", position: { x: "label", y: ["min", "max"] } }],
    };
    const px = (v: number) => 5 + 175 * (1 - v / 50);
    const [a, b] = rects(compile(spec, SIZE)) as [RectNode, RectNode];
    // The first row runs backwards, from 20 to 10, yet its rectangle must keep a positive height:
    // y is the upper edge at 20 (110 px) and y + h the lower one at 10 (145 px).
    expect([a.y, a.y + a.h]).toEqual([expect.closeTo(px(20), 1), expect.closeTo(px(10), 1)]);
    expect([b.y, b.y + b.h]).toEqual([expect.closeTo(px(40), 1), expect.closeTo(px(30), 1)]);
  });

  it("colours follow the variable's first-appearance order through the colour list, repeating", () => {
    const spec = barSpec(seriesRows(["a"], { s1: [1], s2: [2], s3: [3] }));
    // Two colours for three types: codes 0, 1 and 2 taken modulo the list's length give the first
    // colour again for s3.
    const mark = {
      ...spec.marks[0],
      color: { variable: "type", values: [0xff111111, 0xff222222] },
    } as ChartSpec["marks"][number];
    expect(rects(compile({ ...spec, marks: [mark] }, SIZE)).map((r) => r.fill)).toEqual([
      0xff111111, 0xff222222, 0xff111111,
    ]);
  });

  it("axes draw category ticks as texts and value ticks as value texts", () => {
    const scene = compile(barSpec(seriesRows(LABELS4, { s: [10, 20, 30, 40] })), SIZE);
    // A tick that is not a text becomes an empty string rather than being dropped, so it would
    // break the comparison below.
    const ticks = scene.ticks.map((t) => (t.t === "text" ? t.text : ""));
    expect(ticks).toEqual([...LABELS4, "10.0", "20.0", "30.0", "40.0"]);
    // The second dimension has four ticks, 10 to 40, and one grid line for each. The dimension
    // number is stored as text.
    expect(scene.guides.filter((g) => g.data?.grid === "2")).toHaveLength(4);
  });
});

describe("compile: symmetric", () => {
  it("centres funnel steps on zero of the scale -22..22, each as wide as its value", () => {
    const rows = [40, 30, 20, 10].map((data, i) => ({ label: `label${i + 1}`, data }));
    // The modifier centres each value on zero, so 40 covers -20 to 20 and fits a scale of 44
    // units. The reversed vertical range puts the first label at the top instead of the bottom.
    const spec: ChartSpec = {
      rows,
      variables: { label: { kind: "category" }, data: { kind: "value", scale: { min: -22, max: 22 } } },
      marks: [{ type: "interval", shape: { kind: "funnel" }, modifiers: [{ type: "symmetric" }] }],
      coord: { type: "rect", transposed: true, verticalRange: [1, 0] },
      padding: 10,
    };
    const layout = layoutChart(spec, SIZE);
    const pick = layout.marks[0]?.out.pick as Extract<PickShape, { kind: "boxes" }>;
    // Zero is the middle of -22..22, so it falls in the middle of the 380 px left by a padding of
    // 10, at x = 200.
    const zeroX = 10 + 380 / 2;
    const unit = 380 / 44;
    // Widest at the top; every step centred on the zero line.
    expect(pick.y0[0]).toBeLessThan(pick.y0[3] as number);
    // A step's full width stands for its whole value: 40 of the 44 units, about 345 px.
    expect((pick.x1[0] as number) - (pick.x0[0] as number)).toBeCloseTo(40 * unit, 1);
    for (let i = 0; i < 4; i++)
      expect(((pick.x0[i] as number) + (pick.x1[i] as number)) / 2).toBeCloseTo(zeroX, 6);
  });

  it("a river (stack, then symmetric) of 10,20,30 and 30,20,10 is a band of equal width centred on zero", () => {
    // At a, stacking gives 0 to 10 and 10 to 40. Centring then takes off half the total, 20,
    // leaving -20 to -10 and -10 to 20. Modifiers run in list order, each on the spans left by the
    // one before, so the stack must come first.
    const spec: ChartSpec = {
      rows: seriesRows(["a", "b", "c"], { s1: [10, 20, 30], s2: [30, 20, 10] }),
      variables: {
        label: { kind: "category" },
        type: { kind: "category" },
        data: { kind: "value", scale: { min: -22, max: 22 } },
      },
      marks: [
        {
          type: "area",
          position: { x: "label", y: "data", group: "type" },
          modifiers: [{ type: "stack" }, { type: "symmetric" }],
        },
      ],
    };
    const layout = layoutChart(spec, SIZE);
    // The anchors hold the end of each row's span in pixels, in row order: rows 0 to 2 are s1,
    // rows 3 to 5 are s2.
    const top = layout.marks[0]?.out.anchorY as Float64Array;
    const px = (v: number) => 5 + 175 * (1 - (v + 22) / 44);
    // Ends of the second series (rows 3..5) are the top of the band: 20 above zero everywhere.
    for (const i of [3, 4, 5]) expect(top[i]).toBeCloseTo(px(20), 6);
    // The first series ends at 10 - 20, 20 - 20, 30 - 20.
    [-10, 0, 10].forEach((v, k) => {
      expect(top[k]).toBeCloseTo(px(v), 6);
    });
  });
});

describe("compile: polar", () => {
  // Angles are fractions of a full turn, and each slice starts where the one before it ended. For
  // 10, 20, 30, 40 the total is 100, so the boundaries are the running sums 0.1, 0.3 and 0.6.
  it.each([
    { values: [10, 20, 30, 40], turns: [0, 0.1, 0.3, 0.6, 1] },
    { values: [1, 1], turns: [0, 0.5, 1] },
  ])("pie $values: slices run clockwise from the top over the whole turn", ({ values, turns }) => {
    const pick = sectors(pieSpec(values));
    for (let i = 0; i < values.length; i++) {
      expect(pick.a0[i]).toBeCloseTo(turns[i] as number, 12);
      expect(pick.a1[i]).toBeCloseTo(turns[i + 1] as number, 12);
      expect(pick.r0[i]).toBe(0);
      // Radii are in pixels, unlike the angles. Half the shorter side of the 380 x 180 region is
      // 90.
      expect(pick.r1[i]).toBe(90);
    }
  });

  it("pie slice labels are the value texts", () => {
    const scene = compile(pieSpec([10, 20, 30, 40]), SIZE);
    const texts = (scene.labels[0] as { children: { text: string }[] }).children.map((c) => c.text);
    expect(texts).toEqual(["10.0", "20.0", "30.0", "40.0"]);
  });

  it("a rose fills each band of angle from a start radius of 0.15 up to the value on 0..43", () => {
    // With the minimum fixed at 0, a margin of a tenth of the data's spread of 30 applies only
    // above, which gives the maximum of 43.
    const spec: ChartSpec = {
      rows: [10, 20, 30, 40].map((data, i) => ({ label: `l${i}`, data })),
      variables: { label: { kind: "category" }, data: { kind: "value", scale: { min: 0, marginMax: 0.1 } } },
      marks: [{ type: "interval", shape: { kind: "rect", radius: 10 }, elevation: { value: 5 } }],
      coord: { type: "polar", startRadius: 0.15 },
    };
    const pick = sectors(spec);
    const R = 90;
    expect(Array.from(pick.a0)).toEqual([0, 0.25, 0.5, 0.75]);
    expect(Array.from(pick.a1)).toEqual([0.25, 0.5, 0.75, 1]);
    expect(pick.r0[0]).toBeCloseTo(0.15 * R, 9);
    // The start radius takes 0.15 of the 90 px and values share the remaining 0.85, so 40 reaches
    // 90 * (0.15 + 0.85 * 40 / 43), about 84.7.
    expect(pick.r1[3]).toBeCloseTo(R * (0.15 + 0.85 * (40 / 43)), 9);
  });

  it("sectors fill their band of angle whatever the categories' alignment in it", () => {
    // Align 0 moves a category's position away from the middle of its band. The layout passes that
    // offset on to the mark, which needs it to find where the band really starts; centring on the
    // position would shift every sector.
    const spec: ChartSpec = {
      rows: [1, 2].map((data, i) => ({ label: `l${i}`, data })),
      variables: {
        label: { kind: "category", scale: { align: 0 } },
        data: { kind: "value", scale: { min: 0, max: 2 } },
      },
      marks: [{ type: "interval" }],
      coord: { type: "polar" },
    };
    const pick = sectors(spec);
    expect([Array.from(pick.a0), Array.from(pick.a1)]).toEqual([
      [0, 0.5],
      [0.5, 1],
    ]);
  });

  it("a race draws one 15-thick ring per label, the first at the centre, arcs as long as the value", () => {
    const spec: ChartSpec = {
      rows: [10, 20, 30, 40].map((data, i) => ({ label: `l${i}`, data })),
      variables: { label: { kind: "category" }, data: { kind: "value", scale: { min: 0 } } },
      marks: [{ type: "interval" }],
      coord: { type: "polar", transposed: true },
    };
    // Transposing swaps the roles: the category now picks the radius and the value the angle.
    const pick = sectors(spec);
    // Four bands of 22.5 px share the radius of 90, so the centres lie at 11.25, 33.75, 56.25 and
    // 78.75. The innermost ring therefore runs from 3.75 to 18.75.
    const rings = Array.from(pick.r0, (r0, i) => [r0, pick.r1[i] as number]);
    rings.forEach(([r0, r1], i) => {
      expect((r1 as number) - (r0 as number)).toBeCloseTo(15, 9);
      expect(((r0 as number) + (r1 as number)) / 2).toBeCloseTo(90 * ((i + 0.5) / 4), 9);
    });
    expect(pick.a1[3]).toBeCloseTo(40 / 43, 12);
  });

  it("a spider net's closed line visits the labels clockwise from the top", () => {
    const spec: ChartSpec = {
      rows: seriesRows(["a", "b", "c", "d"], { s: [10, 10, 10, 10] }),
      variables: {
        label: { kind: "category" },
        type: { kind: "category" },
        data: { kind: "value", scale: { min: 0, max: 10 } },
      },
      marks: [{ type: "line", position: { x: "label", y: "data", group: "type" }, shape: { closed: true } }],
      coord: { type: "polar" },
    };
    const layout = layoutChart(spec, SIZE);
    const px = layout.marks[0]?.out.anchorX ?? new Float64Array(0);
    const py = layout.marks[0]?.out.anchorY ?? new Float64Array(0);
    // Bands of angle: the labels sit at 1/8, 3/8, 5/8, 7/8 of the turn.
    const c = { x: 200, y: 100 };
    // With y growing downwards, atan2 already runs clockwise, but from the right-hand side, so a
    // quarter turn is added to start at the top. The full turn added before the remainder keeps it
    // from being negative: a point up and to the left gives -135 degrees, then -45, then 315,
    // which is 0.875 of a turn.
    const angle = (i: number) =>
      ((Math.atan2((py[i] as number) - c.y, (px[i] as number) - c.x) + Math.PI / 2 + 2 * Math.PI) %
        (2 * Math.PI)) /
      (2 * Math.PI);
    [0.125, 0.375, 0.625, 0.875].forEach((a, i) => {
      expect(angle(i)).toBeCloseTo(a, 9);
    });
    const path = layout.marks[0]?.out.group.children[0];
    // The checks are chained so that the type narrows to a polyline before its path is built. The
    // final Z makes the path join its last point to its first.
    expect(path?.t === "polyline" && path.closed && polylinePath(path).d.endsWith("Z")).toBe(true);
  });
});

describe("compile: clipping to the region", () => {
  // With the default minimum of 0, bars start exactly on the region's bottom edge. A higher
  // minimum such as 15 puts their start, the value 0, below that edge.
  const stacked = (values: number[], min?: number): ChartSpec => ({
    ...barSpec(seriesRows(LABELS4, { s: values })),
    variables: {
      type: { kind: "category" },
      label: { kind: "category" },
      data: { kind: "value", scale: min === undefined ? { min: 0 } : { min } },
    },
  });
  it.each<[string, ChartSpec, boolean]>([
    ["bars inside the region are not clipped", stacked([10, 20, 30, 40]), false],
    ["bars reaching below the region's bottom are", stacked([10, 20, 30, 40], 15), true],
    ["sectors inside their circle are not", pieSpec([1, 2, 3, 4]), false],
    [
      "lines are, their curves may leave the region",
      lineSpec(seriesRows(LABELS4, { s: [1, 2, 3, 4] })),
      true,
    ],
  ])("%s", (_name, spec, clipped) => {
    const scene = compile(spec, SIZE);
    // The decision and the drawn SVG are both checked, so the renderer cannot drift away from the
    // rule it is meant to follow.
    expect(needsClip(scene.marks[0] as GroupNode, scene.region)).toBe(clipped);
    expect(renderSvg(scene).includes("clip-path=")).toBe(clipped);
  });

  it("value labels are clipped only when one reaches past the region", () => {
    const withLabels = (spec: ChartSpec): ChartSpec => ({
      ...spec,
      marks: spec.marks.map((m) => ({ ...m, label: { variable: "data" } })),
    });
    // Labels above the bars: the 40 bar's label would stand above the top of 0..40.
    const inside = compile(withLabels(stacked([10, 20, 30, 30])), SIZE);
    // The variables of a one-row specification are borrowed for their declarations; only the value
    // scale is replaced. With the maximum at 40 the tallest bar touches the region's top, leaving
    // no space above it for its label.
    const past = compile(
      withLabels({
        ...stacked([10, 20, 30, 40]),
        variables: { ...stacked([1]).variables, data: { kind: "value", scale: { min: 0, max: 40 } } },
      }),
      SIZE,
    );
    // A chart without a label group also counts as not clipped, so a false result alone does not
    // prove that labels were drawn.
    const clipped = (scene: Scene) => {
      const group = scene.labels[0];
      return group?.t === "group" && needsClip(group, scene.region);
    };
    expect(clipped(inside)).toBe(false);
    expect(clipped(past)).toBe(true);
  });
});

describe("compile: crowded categories", () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => `l${i}`);
  const values = (n: number) => Array.from({ length: n }, (_, i) => 10 + (i % 7));
  const labelled = (spec: ChartSpec, size = 6): ChartSpec => ({
    ...spec,
    marks: spec.marks.map((m) => ({ ...m, label: { variable: "data", style: { size } } })),
  });
  // Labels are counted inside their groups. A group emptied by thinning adds 0, while a node
  // outside a group counts as one label.
  const labelCount = (scene: Scene) =>
    scene.labels.reduce((k, g) => k + (g.t === "group" ? g.children.length : 1), 0);

  // Expected widths follow from the space one bar has: 350 / 200 = 1.75, and for two dodged series
  // on 100 labels a band of 3.5 times the ratio of 0.2, which is 0.7. The usual 15 holds only
  // while it is smaller than that space.
  it.each<[string, number, Record<string, readonly number[]>, number]>([
    ["bars keep their 15 while the band has room", 4, { s: [1, 2, 3, 4] }, 15],
    ["bars are as wide as their band when 200 share 350 px", 200, { s: values(200) }, 1.75],
    ["dodged bars are as wide as their share of the band", 100, { a: values(100), b: values(100) }, 0.7],
  ])("%s", (_name, n, series, width) => {
    const scene = compile(barSpec(seriesRows(labels(n), series)), SIZE);
    for (const r of rects(scene)) expect(r.w).toBeCloseTo(width, 2);
  });

  it("crowded bars of different colours no longer overlap, so they paint apart", () => {
    const scene = compile(barSpec(seriesRows(labels(100), { a: values(100), b: values(100) })), SIZE);
    // The centres of the two series are 0.7 px apart and each bar is 0.7 wide, so neighbours touch
    // without covering one another. At a width of 15 they would overlap heavily.
    expect(overlapOf(scene.marks[0]?.children ?? []).apart).toBe(true);
  });

  it.each<[string, number, number, number]>([
    ["value labels stay while their bars have room for them", 4, 6, 4],
    ["labels wider than their bars' band are left out (20 px labels on 17.5 px bands)", 20, 10, 0],
    ["labels narrower than the band stay (13 px labels on 17.5 px bands)", 20, 6, 20],
    ["no label of 200 bars on 1.75 px bands", 200, 6, 0],
  ])("%s", (_name, n, size, kept) => {
    // Values stay within 10 to 16, so every text has four characters and it is the font size that
    // decides the label's width.
    const spec = labelled(barSpec(seriesRows(labels(n), { s: values(n) })), size);
    expect(labelCount(compile(spec, SIZE))).toBe(kept);
  });

  // Values cycle through 10 to 18, shifted by one for each series, so up to nine series differ at
  // any one label. Without a group or a dodge, all rows of one label share a ring and, as colour
  // follows the label, a colour too.
  const race = (n: number, series = 1): ChartSpec => ({
    rows: Array.from({ length: series }, (_, k) =>
      labels(n).map((label, i) => ({ label, type: `s${k}`, data: 10 + ((i + k) % 9) })),
    ).flat(),
    variables: {
      label: { kind: "category" },
      type: { kind: "category" },
      data: { kind: "value", scale: { min: 0 } },
    },
    marks: [
      {
        type: "interval",
        position: { x: "label", y: "data" },
        color: { variable: "label", values: COLORS },
        label: { variable: "data" },
      },
    ],
    coord: { type: "polar", transposed: true },
  });

  it("rings closer than 15 are as thick as the radius each has, and paint apart", () => {
    const layout = layoutChart(race(100, 3), SIZE);
    const pick = layout.marks[0]?.out.pick as Extract<PickShape, { kind: "sectors" }>;
    // A hundred labels share the radius of 90, leaving 0.9 for each ring.
    for (let i = 0; i < pick.r0.length; i++)
      expect((pick.r1[i] as number) - (pick.r0[i] as number)).toBeCloseTo(0.9, 6);
    expect(overlapOf(layout.marks[0]?.out.group.children ?? []).apart).toBe(true);
    // Ring labels 10 high do not fit rings 0.9 apart.
    expect(layout.marks[0]?.out.labels).toHaveLength(0);
  });

  it("rings with room keep 15 and their labels", () => {
    const layout = layoutChart(race(4), SIZE);
    const pick = layout.marks[0]?.out.pick as Extract<PickShape, { kind: "sectors" }>;
    expect((pick.r1[0] as number) - (pick.r0[0] as number)).toBeCloseTo(15, 9);
    expect(layout.marks[0]?.out.labels).toHaveLength(4);
  });

  // Takes rows and variables from the ring chart and replaces the mark and the coordinate. Sectors
  // of one label start at the same radius and fill the same angle, so the one with the largest
  // value covers the others completely.
  const rose = (n: number, series: number): ChartSpec => ({
    ...race(n, series),
    marks: [
      {
        type: "interval",
        position: { x: "label", y: "data" },
        color: { variable: "label", values: COLORS },
        shape: { kind: "rect", radius: 10 },
        elevation: { value: 5 },
        label: { variable: "label" },
      },
    ],
    coord: { type: "polar", startRadius: 0.15 },
  });

  it("a rose's sectors hidden by a larger one of their label are left out of the drawing, kept for selection", () => {
    const layout = layoutChart(rose(100, 3), SIZE);
    const group = layout.marks[0]?.out.group;
    // One flag per node, 1 for hidden. No flags at all becomes an empty list, which the count
    // below then rejects.
    const covered = [...(overlapOf(group?.children ?? []).hidden ?? [])];
    // Of the three series at each label, the two smaller ones are hidden when at least 20 thick.
    expect(covered.filter((c) => c === 1).length).toBeGreaterThan(0);
    const pick = layout.marks[0]?.out.pick as Extract<PickShape, { kind: "sectors" }>;
    // The same index is used for flags and pick arrays, so nodes must stay in row order. The
    // covering sector must itself be drawn: if two sectors could each be hidden by the other,
    // nothing would be painted at that label. At label 8 the values are 18, 10 and 11, so the
    // covering one need not belong to the last series.
    covered.forEach((c, i) => {
      if (c !== 1) return;
      const bigger = [...pick.r1].some(
        (r1, j) => j !== i && pick.a0[j] === pick.a0[i] && r1 >= (pick.r1[i] as number) && covered[j] === 0,
      );
      expect(bigger).toBe(true);
    });
    // Every row still has its own outline once asked for.
    for (const node of group?.children ?? [])
      expect(node.t === "sector" && sectorNodePath(node).length > 0).toBe(true);
  });

  it("sectors under two pixels across are plain, wider ones keep their rounded corners", () => {
    // A node that is not a sector gives NaN, which matches neither expected radius.
    const corner = (n: number) => {
      const node = layoutChart(rose(n, 1), SIZE).marks[0]?.out.group.children[0];
      return node?.t === "sector" ? node.cornerRadius : Number.NaN;
    };
    expect(corner(4)).toBe(10);
    // Even the outer circumference, about 565 px, leaves each of 1,000 sectors little more than
    // half a pixel.
    expect(corner(1000)).toBe(0);
  });

  it("a pie slice's label is left out where the slice's arc at the label is shorter than the text is high", () => {
    const equal = (n: number) => Array.from({ length: n }, () => 1);
    expect(layoutChart(pieSpec(equal(4)), SIZE).marks[0]?.out.labels).toHaveLength(4);
    // At the outer radius a slice has about 1.9 px of arc, and less further in, far below the
    // height of a line of text.
    expect(layoutChart(pieSpec(equal(300)), SIZE).marks[0]?.out.labels).toHaveLength(0);
    // One large slice among slivers keeps its label.
    expect(layoutChart(pieSpec([600, ...equal(300)]), SIZE).marks[0]?.out.labels).toHaveLength(1);
  });

  it("labels around the circle are left out where their band's arc is shorter than the text is high", () => {
    expect(layoutChart(rose(4, 1), SIZE).marks[0]?.out.labels).toHaveLength(4);
    expect(layoutChart(rose(300, 1), SIZE).marks[0]?.out.labels).toHaveLength(0);
  });
});

// Every row set is combined with seven kinds of chart, 63 documents in all, and none may put a
// broken number into the drawing.
describe("compile: robust to any document", () => {
  const many = Array.from({ length: 1000 }, (_, i) => `l${i}`);
  const docs: [string, ChartSpec][] = [];
  // These rows aim at the divisions and sums: no rows, a spread of zero, a total of zero, and
  // values so large that a margin of a tenth beyond -1.7e308 would overflow a double. Repeated and
  // empty labels make several rows share one category.
  const rowsets: [string, ReturnType<typeof seriesRows>][] = [
    ["no rows", []],
    ["one row", seriesRows(["a"], { s: [5] })],
    ["all equal", seriesRows(LABELS4, { s: [7, 7, 7, 7] })],
    ["all zero", seriesRows(LABELS4, { s: [0, 0, 0, 0] })],
    ["negative", seriesRows(LABELS4, { s: [-1, -20, -3, -4] })],
    ["a million", seriesRows(LABELS4, { s: [1e6, 2e6, 0, 1] })],
    ["huge", seriesRows(["a", "b"], { s: [1e300, -1.7e308] })],
    ["empty and duplicate labels", seriesRows(["", "", "x", "x"], { s: [1, 2, 3, 4], t: [4, 3, 2, 1] })],
    ["1,000 labels", seriesRows(many, { s: many.map((_, i) => i) })],
  ];
  // The table is filled while the group is being set up, because the cases must exist before the
  // parameterised test below is declared.
  for (const [name, rows] of rowsets) {
    docs.push([`bars, ${name}`, barSpec(rows)]);
    docs.push([`lines, ${name}`, lineSpec(rows)]);
    docs.push([`pie, ${name}`, pieSpec(rows.map((r) => r.data as number))]);
    docs.push([
      `river, ${name}`,
      {
        ...lineSpec(rows),
        marks: [
          {
            type: "area",
            position: { x: "label", y: "data", group: "type" },
            shape: { smooth: true },
            modifiers: [{ type: "stack" }, { type: "symmetric" }],
          },
        ],
      },
    ]);
    docs.push([
      `points, ${name}`,
      pointSpec(
        rows.map((r) => r.data as number),
        rows.map((r) => -(r.data as number)),
      ),
    ]);
    docs.push([
      `funnel, ${name}`,
      {
        ...barSpec(rows),
        marks: [
          {
            type: "interval",
            position: { x: "label", y: "data" },
            shape: { kind: "funnel" },
            label: { variable: "data" },
            modifiers: [{ type: "symmetric" }],
          },
        ],
        coord: { type: "rect", transposed: true, verticalRange: [1, 0] },
      },
    ]);
    docs.push([
      `spider, ${name}`,
      {
        ...lineSpec(rows),
        coord: { type: "polar" },
        marks: [
          {
            type: "line",
            position: { x: "label", y: "data", group: "type" },
            shape: { closed: true, smooth: true },
          },
        ],
      },
    ]);
  }
  it.each(docs)("%s draws without NaN or Infinity, also when selected", (_name, spec) => {
    const size = { width: 300, height: 150 };
    const layout = layoutChart(spec, size);
    // Selects the first row under the first selection the specification declares, or under the
    // name tap if it declares none. Without rows nothing is selected, since index 0 would point at
    // no row.
    const selections =
      spec.rows.length > 0 ? { [Object.keys(spec.selections ?? { tap: 0 })[0] as string]: [0] } : {};
    // The undefined state falls back to the empty one, where marks are drawn as laid out. The
    // second state goes through restyling and also gives the overlay a pointer.
    for (const state of [undefined, { selections, pointer: [10, 10] as const, ranges: null }]) {
      const svg = renderSvg(compile(spec, size, state));
      expect(svg).not.toMatch(/NaN|Infinity/);
    }
    expect(layout.marks).toHaveLength(spec.marks.length);
  });

  // The paddings alone need 50 x 25, so at 30 x 20 the region shrinks to nothing instead of going
  // negative. A width that is not a number is treated as 0.
  it.each([
    [0, 0],
    [30, 20],
    [Number.NaN, 100],
  ])("a chart of size %s x %s draws without NaN", (width, height) => {
    expect(
      renderSvg(compile(barSpec(seriesRows(LABELS4, { s: [1, 2, 3, 4] })), { width, height })),
    ).not.toMatch(/NaN|Infinity/);
  });

  it("more than a thousand points share one path per colour", () => {
    const xs = Array.from({ length: 5000 }, (_, i) => i);
    const scene = compile(pointSpec(xs, xs), SIZE);
    expect(markNodes(scene)).toHaveLength(1);
    // All 5,000 points collapse into a single node, because they have one colour, and the number
    // it stands for is kept as text.
    expect(markNodes(scene)[0]?.data?.dense).toBe("5000");
    expect((markNodes(scene)[0] as { color: number }).color).toBe(COLORS[0]);
  });
});

describe("compile: room for the left axis's labels", () => {
  const tickTexts = (scene: Scene, dim: string) =>
    scene.ticks.filter((t) => t.t === "text" && t.data?.dim === dim) as Extract<SceneNode, { t: "text" }>[];

  // The last column is a lower bound for the region's left edge, not an exact width, since the
  // room depends on the measured text. Value ticks may take up to half of the chart's width, 200
  // px here.
  it.each([
    ["four-digit values keep the default room", [1200, 3400, 2100, 900], 40],
    ["millions widen it to the widest tick", [1_200_000, -3_400_000, 9_800_000, 4_000_000], 60],
    ["ten-millions widen it further", [12_000_000, 34_000_000, 98_000_000, 40_000_000], 60],
  ])("%s", (_name, values, atLeast) => {
    const scene = compile(barSpec(seriesRows(LABELS4, { a: values })), SIZE);
    expect(scene.region.x).toBeGreaterThanOrEqual(atLeast);
    // Every value tick lies whole inside the chart's box, and left of the region.
    for (const t of tickTexts(scene, "2")) {
      const box = textBox(t);
      expect(box.x0).toBeGreaterThanOrEqual(0);
      expect(box.x1).toBeLessThanOrEqual(scene.region.x);
    }
  });

  it("the default documents' values keep the padding of 40", () => {
    const scene = compile(barSpec(seriesRows(LABELS4, { a: [10, 20, 30, 40] })), SIZE);
    // The measured room replaces the padding only when it is larger, so narrow ticks leave exactly
    // 40.
    expect(scene.region.x).toBe(40);
  });

  it("long category labels down the side of transposed bars take at most 30 % of the width, cut there", () => {
    const long = ["A region with a very long name indeed, longer than any room", "b", "c", "d"];
    const scene = compile(
      barSpec(seriesRows(long, { a: [1, 2, 3, 4] }), { coord: { type: "rect", transposed: true } }),
      SIZE,
    );
    // The cap for category labels is 0.3 * 400 = 120 px, and the long name needs more than that.
    expect(scene.region.x).toBe(0.3 * SIZE.width);
    // The tick's data still holds the uncut label, which makes it possible to find the text after
    // shortening.
    const first = tickTexts(scene, "1").find((t) => t.data?.tick === long[0]);
    expect(first?.text.endsWith("\u2026")).toBe(true);
    expect(textBox(first as Extract<SceneNode, { t: "text" }>).x0).toBeGreaterThanOrEqual(0);
  });
});
