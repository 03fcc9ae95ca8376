/*
 * Checks the path builders in two ways: against literal path texts worked out by hand, and against
 * the strings d3-shape itself produces for the same input. In the d3 comparisons one generator
 * setup is run twice, first drawing into a text context from `./path`, then without a context so
 * that d3 returns its own string. Straight lines and areas are instead parsed back into points by
 * `pathPoints`, because their relative steps are meant to reach the same places, not to match a
 * reference text.
 */
import { arc, area, curveCatmullRom, curveCatmullRomClosed, curveLinearClosed, line } from "d3-shape";
import { describe, expect, it } from "vitest";
import type { AreaNode, PolylineNode } from "../scene";
import {
  ArcPathText,
  areaPath,
  hundredths,
  oneDecimal,
  PathText,
  polylinePath,
  sectorPath,
  tenths,
} from "./path";

describe("number texts of paths", () => {
  // Halves round up, so 1.25 becomes 13 tenths and prints "1.3". -0.04 rounds to minus zero, which
  // must print without a sign, while -0.06 rounds to -1 tenth. NaN falls back to "0", and 1e12 is
  // cut to 1e8 tenths, hence "10000000".
  it.each([
    [0, "0"],
    [1.25, "1.3"],
    [-0.04, "0"],
    [-0.06, "-0.1"],
    [-12.34, "-12.3"],
    [100, "100"],
    [Number.NaN, "0"],
    [1e12, "10000000"],
  ])("oneDecimal(%s) is %s", (v, text) => {
    expect(oneDecimal(v)).toBe(text);
  });
  it("tenths bounds huge values so they print as integers", () => {
    // Without the bound, numbers from 1e21 up would print with an exponent.
    expect(tenths(1e300)).toBe(1e8);
    expect(tenths(-1e300)).toBe(-1e8);
  });
});

describe("sectorPath", () => {
  // Angle 0 points up, so paths start at 0 -10. In the ring segment, 1.5 * PI ends at -10 0; the
  // turn exceeds PI, so the large-arc flag is 1, and the inner arc runs back with sweep 0.
  it.each([
    [
      "a quarter from the top, clockwise, to the centre",
      0,
      10,
      0,
      Math.PI / 2,
      "M0 -10A10 10 0 0 1 10 0L0 0Z",
    ],
    [
      "a ring segment of more than half a turn",
      5,
      10,
      0,
      1.5 * Math.PI,
      "M0 -10A10 10 0 1 1 -10 0L-5 0A5 5 0 1 0 0 -5Z",
    ],
    ["a full disc as two half arcs", 0, 10, 0, 2 * Math.PI, "M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10Z"],
    ["nothing for an empty turn", 0, 10, Math.PI, Math.PI, ""],
  ])("%s", (_name, r0, r1, a0, a1, d) => {
    expect(sectorPath(r0, r1, a0, a1)).toBe(d);
  });
  // Under the nonzero fill rule two circles in the same direction would fill the middle; sweep 1
  // outside and 0 inside cancel there.
  it("a full ring has its hole cut out by an opposite sweep", () => {
    expect(sectorPath(5, 10, 0, 2 * Math.PI)).toBe(
      "M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10ZM0 -5A5 5 0 1 0 0 5A5 5 0 1 0 0 -5Z",
    );
  });
});

describe("smooth paths written from integers", () => {
  // 1.005 * 100 falls just below 100.5 in floating point, so that expected text is computed, not
  // typed. NaN stays "NaN" here, unlike in `oneDecimal`, and 1e20 takes the branch that leaves
  // printing to `String`.
  it.each([
    [0, "0"],
    [1.005, String(Math.round(1.005 * 100) / 100)],
    [12.3, "12.3"],
    [-0.004, "0"],
    [-7.05, "-7.05"],
    [123456.789, "123456.79"],
    [Number.NaN, "NaN"],
    [1e20, String(1e20)],
  ])("hundredths(%s) is %s", (v, text) => {
    expect(hundredths(v)).toBe(text);
  });

  it("hundredths prints what rounding to hundredths prints", () => {
    for (let i = 0; i < 20000; i++) {
      // The remainder keeps the sign of the sine, so values spread between -5000 and 5000 and both
      // signs are covered, the same ones on each run.
      const v = (Math.sin(i * 12.9898) * 43758.5453) % 5000;
      expect(hundredths(v)).toBe(String(Math.round(v * 100) / 100));
    }
  });

  // Points of a wavy line, with repeats and steps, as documents draw them.
  const pts = Array.from(
    { length: 300 },
    (_, i) => [i * 2.137, 150 + 80 * Math.sin(i / 9) + (i % 7 === 0 ? 0.004 : 0)] as [number, number],
  );
  it.each([
    ["catmull-rom", curveCatmullRom],
    ["closed catmull-rom", curveCatmullRomClosed],
    ["closed straight", curveLinearClosed],
  ])("a %s line is the path d3 writes with two digits", (_name, curve) => {
    // `PathText` has only the four methods these curves call, hence the cast to a canvas context.
    const out = new PathText();
    line()
      .curve(curve)
      .context(out as unknown as CanvasRenderingContext2D)(pts);
    expect(out.d).toBe(line().curve(curve).digits(2)(pts));
  });

  it("a smooth area is the path d3 writes with two digits", () => {
    const gen = area<[number, number]>()
      .x((p) => p[0])
      .y0(300)
      .y1((p) => p[1])
      .curve(curveCatmullRom);
    const out = new PathText();
    gen.context(out as unknown as CanvasRenderingContext2D)(pts);
    // `context(null)` must come first: with a context still set, the generator would draw into
    // `out` again and return no string.
    expect(out.d).toBe(gen.context(null).digits(2)(pts));
  });
});

describe("rounded sectors written from integers", () => {
  // The first four names are the ones d3's default arc accessors read, so only `cornerRadius`
  // needs an accessor below.
  type Sector = {
    innerRadius: number;
    outerRadius: number;
    startAngle: number;
    endAngle: number;
    cornerRadius: number;
  };
  const turn = 2 * Math.PI;
  // The cases reach different branches of the arc generator. In the thin sector, for example, the
  // ring is 2.04 wide, so d3 limits the corner radius of 10 to 1.02. The empty one has no outer
  // radius and is just a move to the centre and a close.
  const sectors: [string, Sector][] = [
    [
      "a rose sector",
      { innerRadius: 10, outerRadius: 80.37, startAngle: 0, endAngle: turn / 12, cornerRadius: 10 },
    ],
    [
      "a thin sector",
      { innerRadius: 10, outerRadius: 12.04, startAngle: 1.2, endAngle: 1.21, cornerRadius: 10 },
    ],
    [
      "from the centre",
      { innerRadius: 0, outerRadius: 55.55, startAngle: 0.3, endAngle: 2.9, cornerRadius: 4 },
    ],
    [
      "more than half a turn",
      { innerRadius: 5, outerRadius: 40, startAngle: 0, endAngle: turn * 0.7, cornerRadius: 3 },
    ],
    ["a full ring", { innerRadius: 20, outerRadius: 40, startAngle: 0, endAngle: turn, cornerRadius: 5 }],
    ["a full disc", { innerRadius: 0, outerRadius: 40, startAngle: 0, endAngle: turn, cornerRadius: 5 }],
    ["counter-clockwise", { innerRadius: 10, outerRadius: 30, startAngle: 2, endAngle: 1, cornerRadius: 2 }],
    ["no corners", { innerRadius: 10, outerRadius: 30, startAngle: 0.5, endAngle: 1.7, cornerRadius: 0 }],
    ["empty", { innerRadius: 0, outerRadius: 0, startAngle: 0, endAngle: 1, cornerRadius: 3 }],
    ["no angle", { innerRadius: 10, outerRadius: 30, startAngle: 1, endAngle: 1, cornerRadius: 3 }],
  ];
  it.each(sectors)("%s: the same text as d3-path with one digit", (_name, sector) => {
    const gen = arc<Sector>().cornerRadius((d) => d.cornerRadius);
    const text = new ArcPathText();
    gen.context(text as unknown as CanvasRenderingContext2D)(sector);
    // d3 returns null for an empty path, where `ArcPathText` holds an empty string.
    expect(text.d).toBe(gen.context(null).digits(1)(sector) ?? "");
  });

  it("matches on many random sectors", () => {
    let seed = 7;
    const rand = () => {
      // A multiplicative generator with a fixed seed, so a failing sector comes up again on the
      // next run. The product stays below 2 ** 53 and is therefore exact.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const gen = arc<Sector>().cornerRadius((d) => d.cornerRadius);
    for (let k = 0; k < 500; k++) {
      const inner = rand() < 0.3 ? 0 : rand() * 100;
      const a = rand() * 2 * turn - turn;
      // The turn ranges from -0.26 to 1.04 of a full one, which brings in counter-clockwise
      // sectors and a few that pass a full turn.
      const sector = {
        innerRadius: inner,
        outerRadius: inner + rand() * 150,
        startAngle: a,
        endAngle: a + (rand() - 0.2) * turn * 1.3,
        cornerRadius: rand() * 12,
      };
      const text = new ArcPathText();
      gen.context(text as unknown as CanvasRenderingContext2D)(sector);
      expect(text.d).toBe(gen.context(null).digits(1)(sector) ?? "");
    }
  });
});

/**
 * The points a straight path in whole numbers reaches, read as a browser reads it: absolute moves and
 * lines, relative lines whose pairs follow without repeating the command.
 */
function pathPoints(d: string): [number, number][] {
  const tokens = d.match(/[MLlZ]|-?\d+/g) ?? [];
  // Guards the parser itself: a decimal such as 1.5 would split into 1 and 5, and the joined
  // tokens would no longer equal the text.
  expect(tokens.join("")).toBe(d.replace(/ /g, ""));
  const points: [number, number][] = [];
  let command = "";
  for (let i = 0; i < tokens.length; ) {
    const token = tokens[i] as string;
    if (/[MLlZ]/.test(token)) {
      command = token;
      i++;
      continue;
    }
    const a = Number(token);
    const b = Number(tokens[i + 1]);
    const last = points[points.length - 1] ?? [0, 0];
    // A relative pair counts from the point before it, so "M0 0l50 50 10 0" gives 0 0, 50 50 and
    // 60 50.
    points.push(command === "l" ? [last[0] + a, last[1] + b] : [a, b]);
    i += 2;
  }
  return points;
}

describe("straight lines and areas in relative steps", () => {
  const wavy = Array.from({ length: 200 }, (_, i) => [
    40 + i * 0.65,
    150 + 80 * Math.sin(i / 7) - (i % 9 === 0 ? 30 : 0),
  ]);
  const polyline = (pts: number[][], closed = false): PolylineNode => ({
    t: "polyline",
    x: Float64Array.from(pts, (p) => p[0] as number),
    y: Float64Array.from(pts, (p) => p[1] as number),
    smooth: false,
    closed,
    stroke: 0xff000000,
    strokeWidth: 2,
  });
  // As text, minus nothing reads as nothing.
  const inTenths = (pts: number[][]) =>
    pts.map((p) => [tenths(p[0] as number) + 0, tenths(p[1] as number) + 0]);

  // In the last case 1e6 pixels are 1e7 tenths, past the 2 ** 23 limit for relative steps, so the
  // whole line turns absolute. 2e7 pixels are also cut to 1e8 tenths, which `inTenths` does to the
  // expected point too.
  it.each([
    ["a wavy line, steps of both signs and none", wavy],
    [
      "a line that stays put",
      [
        [10, 10],
        [10, 10],
        [10, 10],
      ],
    ],
    [
      "steps that round to minus nothing",
      [
        [0, 0],
        [-0.004, -0.004],
        [0.3, -5],
        [-7, 0.01],
      ],
    ],
    ["one point", [[3.14, 2.72]]],
    [
      "a point too far out for exact steps, written absolute",
      [
        [0, 0],
        [1e6, 5],
        [2, 2e7],
      ],
    ],
  ])("%s reaches the points it was given, in tenths", (_name, pts) => {
    const { d, tenths: scaled } = polylinePath(polyline(pts));
    expect(scaled).toBe(true);
    expect(pathPoints(d)).toEqual(inTenths(pts));
  });

  it("is about half as long as the absolute form, and a closed pair ends in Z", () => {
    const { d } = polylinePath(polyline(wavy));
    const absolute = inTenths(wavy)
      .map((p, i) => `${i === 0 ? "M" : "L"}${p[0]} ${p[1]}`)
      .join("");
    expect(d.length).toBeLessThan(0.7 * absolute.length);
    // Two closed points stay on the straight branch; from three on, the ring goes through d3's
    // closed curve, in pixels instead of tenths.
    expect(
      polylinePath(
        polyline(
          [
            [0, 0],
            [5, 5],
          ],
          true,
        ),
      ).d,
    ).toBe("M0 0l50 50Z");
    expect(polylinePath(polyline([])).d).toBe("");
  });

  // The shift of 3e6 pixels pushes each x beyond the exact-step limit, so the same points are
  // checked through the absolute fallback.
  it.each([
    ["near", 0],
    ["far out", 3e6],
  ])("an area runs along its top and back along its base (%s)", (_name, shift) => {
    const top = wavy.slice(0, 50);
    const node: AreaNode = {
      t: "area",
      x: Float64Array.from(top, (p) => (p[0] as number) + shift),
      y: Float64Array.from(top, (p) => p[1] as number),
      baseX: Float64Array.from(top, (p) => (p[0] as number) + shift),
      baseY: Float64Array.from(top, () => 280),
      fill: 0xff000000,
    };
    const { d } = areaPath(node);
    expect(d.endsWith("Z")).toBe(true);
    const back = top.map((p) => [(p[0] as number) + shift, 280]).reverse();
    // The base is expected in reverse order, since the outline returns from the last point to the
    // first.
    expect(pathPoints(d.slice(0, -1))).toEqual(
      inTenths([...top.map((p) => [(p[0] as number) + shift, p[1] as number]), ...back]),
    );
  });
});
