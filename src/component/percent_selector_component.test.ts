/*
 * Tests the arithmetic behind the percentage dialog without rendering it: drag distance to value,
 * value to text, and key to value. Values are fractions where 1 means 100 %, while drags are in
 * pixels, 100 of them covering the whole range.
 */
import { describe, expect, it } from "vitest";
import { dragPercent, keyPercent, percentText } from "./percent_selector_component";

describe("percentage dialog", () => {
  it.each([
    [1, -30, 0.7],
    [0.5, 25, 0.75],
    [0.2, -50, 0],
    [0.9, 30, 1],
    [0, -1, 0],
    [1, 1, 1],
    // A value given outside the range is brought back into it by the first movement.
    [1.5, -10, 1],
    [0.5, 1 / 3, 0.503333],
  ])("dragPercent(%s, %s) is %s", (value, dx, next) => {
    // `toBe` needs the exact number, which works because the result is rounded to six decimals.
    expect(dragPercent(value, dx)).toBe(next);
  });

  it("dragPercent held at the ends: far left stops at 0, back to the right starts again from there", () => {
    let value = 1;
    for (let i = 0; i < 50; i++) value = dragPercent(value, -5);
    // Twenty moves reach 0 and the other thirty are held there; the overshoot is not remembered,
    // so 40 pixels back give 0.4.
    expect(value).toBe(0);
    value = dragPercent(value, 40);
    expect(value).toBe(0.4);
  });

  it("dragPercent(1, thirty moves of -1) is exactly 0.7, with no binary remainder", () => {
    let value = 1;
    for (let i = 0; i < 30; i++) value = dragPercent(value, -1);
    // Rounding happens at every move, so errors cannot add up.
    expect(value).toBe(0.7);
  });

  it.each([
    [1, "100.0%"],
    [0.7, "70.0%"],
    [0, "0.0%"],
    [0.8333, "83.3%"],
  ])("percentText(%s) is %s", (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it.each([
    [0.5, "ArrowRight", false, 0.51],
    [0.5, "ArrowUp", false, 0.51],
    [0.5, "ArrowLeft", false, 0.49],
    [0.5, "ArrowDown", false, 0.49],
    [0.5, "PageUp", false, 0.6],
    [0.05, "PageDown", false, 0],
    [0.3, "Home", false, 0],
    [0.3, "End", false, 1],
    [1, "ArrowRight", false, 1],
    // Right to left, the bar fills from the right: the left arrow adds.
    [0.5, "ArrowLeft", true, 0.51],
    [0.5, "ArrowRight", true, 0.49],
    [0.5, "a", false, undefined],
    [0.5, "Tab", false, undefined],
  ])("keyPercent(%s, %s, rtl %s) is %s", (value, key, rtl, next) => {
    // Undefined marks a key the slider leaves alone, such as Tab.
    expect(keyPercent(value, key, rtl)).toBe(next);
  });
});
