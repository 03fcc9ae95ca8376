import { arc, area, curveCatmullRom, curveCatmullRomClosed, curveLinearClosed, line } from "d3-shape";
import { describe, expect, it } from "vitest";
import { ArcPathText, hundredths, oneDecimal, PathText, sectorPath, tenths } from "./path";

describe("number texts of paths", () => {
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
    expect(tenths(1e300)).toBe(1e8);
    expect(tenths(-1e300)).toBe(-1e8);
  });
});

describe("sectorPath", () => {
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
  it("a full ring has its hole cut out by an opposite sweep", () => {
    expect(sectorPath(5, 10, 0, 2 * Math.PI)).toBe(
      "M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10ZM0 -5A5 5 0 1 0 0 5A5 5 0 1 0 0 -5Z",
    );
  });
});

describe("smooth paths written from integers", () => {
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
    expect(out.d).toBe(gen.context(null).digits(2)(pts));
  });
});

describe("rounded sectors written from integers", () => {
  type Sector = {
    innerRadius: number;
    outerRadius: number;
    startAngle: number;
    endAngle: number;
    cornerRadius: number;
  };
  const turn = 2 * Math.PI;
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
    expect(text.d).toBe(gen.context(null).digits(1)(sector) ?? "");
  });

  it("matches on many random sectors", () => {
    let seed = 7;
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const gen = arc<Sector>().cornerRadius((d) => d.cornerRadius);
    for (let k = 0; k < 500; k++) {
      const inner = rand() < 0.3 ? 0 : rand() * 100;
      const a = rand() * 2 * turn - turn;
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
