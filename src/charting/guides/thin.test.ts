import { describe, expect, it } from "vitest";
import { compile } from "../compile";
import type { Scene, TextNode } from "../scene";
import { barSpec, seriesRows } from "../test_fixtures";
import { estimateTextWidth, textBox } from "../text";
import { thinLabels } from "./thin";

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
  const nodes = Array.from({ length: n }, (_, i) => label(i * step, 0, "ab", { data: { index: String(i) } }));
  return thinLabels(nodes).map((t) => Number(t.data?.index));
}

const kept = (nodes: TextNode[]) => thinLabels(nodes).map((n) => n.text);

describe("leaving out labels that would overlap", () => {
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
    expect(estimateTextWidth("标签", 10)).toBeGreaterThan(estimateTextWidth("ab", 10) * 1.5);
    const box = textBox(label(100, 50, "abcd", { anchor: "start", baseline: "top" }));
    expect([box.x0, box.y0, box.x1, box.y1].map((v) => Math.round(v * 10) / 10)).toEqual([
      100, 50, 122.4, 60,
    ]);
    const turned = textBox(label(0, 0, "abcdeghkno", { rotation: 90 }));
    expect(turned.x1 - turned.x0).toBeCloseTo(10, 5);
    expect(turned.y1 - turned.y0).toBeCloseTo(56, 5);
  });
});

describe("thinning in compiled charts", () => {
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
    const category = ticks.filter((t) => t.startsWith("label")).map((t) => Number(t.slice(5)));
    expect(category[0]).toBe(1);
    expect(category.length).toBeGreaterThan(5);
    expect(category.length).toBeLessThan(40);
    // label100..label200 are equally wide, so the kept ones among them are equally far apart.
    const wide = category.filter((v) => v >= 100);
    const gaps = new Set(wide.slice(1).map((v, k) => v - (wide[k] as number)));
    expect(gaps.size).toBe(1);
    expect(ticks.filter((t) => !t.startsWith("label")).length).toBe(texts(labelled(4), "tick").length - 4);
    expect(texts(scene, "markLabel").length).toBeLessThan(200);
  });
});
