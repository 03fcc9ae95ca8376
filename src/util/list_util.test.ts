/*
 * Checks the list helpers on small literal lists: deep copying, reads that fall back to the empty
 * text, writes that grow a list in place, and cutting out a range. Each writing case changes its
 * own fresh list, while the truncate cases share one, so they also assert that it stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { truncate } from "./list_extension";
import { ListUtil } from "./list_util";

describe("ListUtil", () => {
  it("copyWithList copies nested lists and maps, keeps absent absent", () => {
    const src: unknown[] = [["a", ["b"]], { k: 1 }, 3];
    const copy = ListUtil.copyWithList(src);
    expect(copy).toEqual(src);
    // toEqual would pass for a shared reference too, so identity is checked separately: the list
    // entry, the list inside it and the map must each be a new object.
    expect(copy[0]).not.toBe(src[0]);
    expect((copy[0] as unknown[])[1]).not.toBe((src[0] as unknown[])[1]);
    expect(copy[1]).not.toBe(src[1]);
    expect(ListUtil.copyWithList(null)).toBeNull();
  });

  it.each([
    [["a", "b"], 2, ""],
    [["a", "b"], 1, "b"],
    [null, 0, ""],
  ])("getStr(%j, %i) is %j", (list, index, want) => {
    expect(ListUtil.getStr(list, index)).toBe(want);
  });

  it.each([
    [0, 2, ""],
    [1, 0, ""],
    [0, 1, "b"],
  ])("getStrFromLL([[a, b]], %i, %i) is %j", (row, column, want) => {
    expect(ListUtil.getStrFromLL([["a", "b"]], row, column)).toBe(want);
  });

  it("setStr grows the list with empty texts", () => {
    const list = ["a"];
    // Length 1 grows to 4 before index 3 is written, so the last pushed empty text is overwritten
    // and two remain.
    ListUtil.setStr(list, 3, "x");
    expect(list).toEqual(["a", "", "", "x"]);
  });

  it("setStr2LL grows rows and the row", () => {
    const rows = [["a"]];
    // Row 1 stays empty because only the row written to is padded, here with one empty text before
    // column 1.
    ListUtil.setStr2LL(rows, 2, 1, "x");
    expect(rows).toEqual([["a"], [], ["", "x"]]);
  });

  it("writes into an absent list store nothing and do not fail", () => {
    expect(() => ListUtil.setStr(null, 1, "x")).not.toThrow();
    expect(() => ListUtil.setStr2LL(null, 1, 1, "x")).not.toThrow();
  });
});

describe("truncate", () => {
  const list = ["a", "b", "c", "d", "e"];
  it.each([
    [1, 2, ["a", "d", "e"]],
    [4, 1, ["a", "b", "c", "d"]],
    [7, 1, ["a", "b", "c", "d", "e"]],
    [0, 5, []],
  ])("truncate(%i, %i) gives %j and leaves the list unchanged", (start, count, want) => {
    const out = truncate(list, start, count);
    expect(out).toEqual(want);
    expect(out).not.toBe(list);
    expect(list).toEqual(["a", "b", "c", "d", "e"]);
  });
});
