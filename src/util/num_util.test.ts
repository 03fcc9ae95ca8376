import { describe, expect, it } from "vitest";
import { NumUtil } from "./num_util";

describe("NumUtil.toPercentString", () => {
  it.each([
    [null, "100%"],
    [undefined, "100%"],
    [1, "100%"],
    [0.85, "85%"],
    [0.333, "33%"],
    [0.5, "50%"],
    [0.995, "100%"],
    [0.005, "1%"],
    [0, "0%"],
    // A drag leaves binary fractions such as 0.7000000000000001; they still read as whole percentages.
    [1 - 0.3, "70%"],
    [0.285, "29%"],
  ])("toPercentString(%s) is %s", (fraction, text) => {
    expect(NumUtil.toPercentString(fraction)).toBe(text);
  });
});
