/*
 * Pins path numbers and sector paths as exact text, so a change in rounding or arc direction fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { fmt1, t10 } from "./common";
import { sectorPath } from "./interval";

describe("number texts of paths", () => {
  // -0.04 must lose its minus sign once rounded to zero, and 1e12 stops at a tenth of t10's 1e8
  // bound.
  it.each([
    [0, "0"],
    [1.25, "1.3"],
    [-0.04, "0"],
    [-0.06, "-0.1"],
    [-12.34, "-12.3"],
    [100, "100"],
    [Number.NaN, "0"],
    [1e12, "10000000"],
  ])("fmt1(%s) is %s", (v, text) => {
    expect(fmt1(v)).toBe(text);
  });
  it("t10 bounds huge values so they print as integers", () => {
    expect(t10(1e300)).toBe(1e8);
    expect(t10(-1e300)).toBe(-1e8);
  });
});

describe("sectorPath", () => {
  // Angles are turns clockwise from the top. A full disc needs two arcs because an SVG arc whose
  // ends coincide draws nothing.
  it.each([
    ["a quarter from the top, clockwise, to the centre", 0, 10, 0, 0.25, "M0 -10A10 10 0 0 1 10 0L0 0Z"],
    [
      "a ring segment of more than half a turn",
      5,
      10,
      0,
      0.75,
      "M0 -10A10 10 0 1 1 -10 0L-5 0A5 5 0 1 0 0 -5Z",
    ],
    ["a full disc as two half arcs", 0, 10, 0, 1, "M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10Z"],
    ["nothing for an empty turn", 0, 10, 0.5, 0.5, ""],
  ])("%s", (_name, r0, r1, a0, a1, d) => {
    expect(sectorPath(r0, r1, a0, a1)).toBe(d);
  });
  it("a full ring has its hole cut out by an opposite sweep", () => {
    expect(sectorPath(5, 10, 0, 1)).toBe(
      "M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10ZM0 -5A5 5 0 1 0 0 5A5 5 0 1 0 0 -5Z",
    );
  });
});
