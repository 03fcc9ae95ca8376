import { describe, expect, it } from "vitest";
import { valueText } from "./format";

describe("valueText", () => {
  it.each([
    [10, "10.0"],
    [-3, "-3.0"],
    [0, "0.0"],
    [2.5, "2.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1.5e21, "1.5e+21"],
    [123456789012345680000, "123456789012345680000.0"],
    [0.00000015, "1.5e-7"],
    [0.000001, "0.000001"],
    [-0.5, "-0.5"],
    [1e-7, "1e-7"],
    [43, "43.0"],
  ])("valueText(%s) is %s", (n, text) => {
    expect(valueText(n)).toBe(text);
  });
});
