/*
 * Checks the conversions between packed 32-bit ARGB numbers and hue, saturation, brightness and
 * opacity, one way against known colours and then both ways together, plus the CSS text built from
 * the packed form.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, argbToHsva, hsvaToArgb } from "./hsv_color";

describe("argbToHsva / hsvaToArgb", () => {
  it.each([
    ["opaque red", 0xffff0000, { h: 0, s: 1, v: 1, a: 1 }],
    ["opaque lime", 0xff00ff00, { h: 120, s: 1, v: 1, a: 1 }],
    ["opaque blue", 0xff0000ff, { h: 240, s: 1, v: 1, a: 1 }],
    ["magenta, half transparent", 0x80ff00ff, { h: 300, s: 1, v: 1, a: 128 / 255 }],
    ["black", 0xff000000, { h: 0, s: 0, v: 0, a: 1 }],
    ["white", 0xffffffff, { h: 0, s: 0, v: 1, a: 1 }],
    ["fully transparent black", 0, { h: 0, s: 0, v: 0, a: 0 }],
  ])("argbToHsva(%s)", (_name, argb, hsva) => {
    const got = argbToHsva(argb);
    expect(got.h).toBeCloseTo(hsva.h, 6);
    expect(got.s).toBeCloseTo(hsva.s, 6);
    expect(got.v).toBeCloseTo(hsva.v, 6);
    expect(got.a).toBeCloseTo(hsva.a, 6);
  });

  it.each([
    0xffff4081, 0xff448aff, 0xff607d8b, 0x00000000, 0x12345678, 0xffffffff, 0x7f9e9e9e, 0xffb2ff59,
    0xff010203,
  ])("every 8-bit colour survives the round trip: %i", (argb) => {
    // Each channel is divided by 255 and later multiplied back and rounded, so floating-point
    // noise cannot shift an 8-bit value.
    expect(hsvaToArgb(argbToHsva(argb))).toBe(argb >>> 0);
  });

  it("a negative (signed) ARGB value is read as its unsigned form", () => {
    // `| 0` turns 0xffff4081 into -49023; the result must come back unsigned.
    expect(hsvaToArgb(argbToHsva(0xffff4081 | 0))).toBe(0xffff4081);
  });

  it("hue wraps and out-of-range parts are held to their limits", () => {
    expect(hsvaToArgb({ h: 360, s: 1, v: 1, a: 1 })).toBe(0xffff0000);
    expect(hsvaToArgb({ h: -120, s: 1, v: 1, a: 1 })).toBe(0xff0000ff);
    // Brightness -1 is held to 0, which makes black, and opacity 3 to 1, which gives alpha 0xff.
    expect(hsvaToArgb({ h: 0, s: 2, v: -1, a: 3 })).toBe(0xff000000);
  });
});

describe("argbToCss", () => {
  it.each([
    [0xffff0000, "rgba(255, 0, 0, 1)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("argbToCss(%i) is %s", (argb, css) => {
    // Opacity is cut to three decimals: 0x80 is 128 / 255, written 0.502.
    expect(argbToCss(argb)).toBe(css);
  });
});
