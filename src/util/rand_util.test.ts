/*
 * Checks the range of the random integers and the refusal of a max that is not a positive integer.
 */
import { describe, expect, it } from "vitest";
import { RandUtil } from "./rand_util";

describe("RandUtil", () => {
  it("randInt(19) stays within 0..18 and reaches both ends", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(RandUtil.randInt(19));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: 19 }, (_, i) => i));
  });

  it.each([[0], [-1], [1.5]])("randInt(%d) is refused", (max) => {
    expect(() => RandUtil.randInt(max)).toThrow(RangeError);
  });
});
