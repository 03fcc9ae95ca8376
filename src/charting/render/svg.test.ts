import { describe, expect, it } from "vitest";
import { compile } from "../compile";
import { barSpec, seriesRows } from "../test_fixtures";
import type { SceneNode } from "./scene";
import { nodeSvg, renderSvg } from "./svg";

describe("nodeSvg", () => {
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
      "runs of spaces kept",
      {
        t: "text",
        x: 0,
        y: 0,
        text: "a  b",
        color: 0xff000000,
        size: 10,
        anchor: "middle",
        baseline: "middle",
      },
      'style="white-space:pre"',
    ],
    [
      "tenths scaled back, stroke widened",
      { t: "path", d: "M10 10h0", tenths: true, stroke: 0xff000000, strokeWidth: 5 },
      'transform="scale(0.1)" fill="none" stroke="#000000" stroke-width="50"',
    ],
    ["a shadow as a filter", { t: "rect", x: 0, y: 0, w: 1, h: 1, elevation: 5 }, 'filter="url(#p-e5)"'],
    ["a clipped group", { t: "group", clip: true, children: [] }, 'clip-path="url(#p-clip)"'],
  ])("%s", (_name, node, part) => {
    expect(nodeSvg(node, "p")).toContain(part);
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
    const svg = renderSvg(scene, "q");
    expect(svg).toContain('<clipPath id="q-clip"><rect x="40" y="5" width="250" height="125"/></clipPath>');
    expect(svg).toContain('<filter id="q-e5"');
    expect(svg).toContain('<filter id="q-e3"');
    const layers = [...svg.matchAll(/data-layer="(\w+)"/g)].map((m) => m[1]).filter((l) => l !== "mark");
    expect(layers).toEqual(["guides", "marks", "labels", "ticks", "overlay"]);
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
    expect(svg.match(/filter=/g)).toHaveLength(1);
    expect(svg).toMatch(/^<g clip-path="url\(#p-clip\)"><g filter="url\(#p-e5\)" data-shadow="">/);
  });
  it("children of different elevations keep their own", () => {
    expect(
      nodeSvg({ t: "group", children: [rect(5), rect(0), rect(5)] }, "p").match(/filter=/g),
    ).toHaveLength(2);
  });
});
