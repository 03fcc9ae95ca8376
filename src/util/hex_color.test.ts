/*
 * Checks typed colour codes in both directions and the list of last used colours, through pure
 * functions with literal inputs. Colours are unsigned 32-bit ARGB numbers, so opaque ones start
 * with 0xff.
 */
import { describe, expect, it } from "vitest";
import { hexOf, readHexColor, readRecentColors, withRecentColor } from "./hex_color";

describe("colour codes", () => {
  it.each([
    ["#f44336", 0xfff44336],
    ["#F44336", 0xfff44336],
    ["f44336", 0xfff44336],
    [" #abc ", 0xffaabbcc],
    ["#000", 0xff000000],
    ["#FFFFFF", 0xffffffff],
  ])("readHexColor(%j) is %s", (text, argb) => {
    expect(readHexColor(text)).toEqual({ argb });
  });

  it.each(["", "#", "#ab", "#abcd", "#abcde", "#1234567", "#ggg", "red", "rgb(1,2,3)", "##abc", "#12 34 56"])(
    "readHexColor(%j) is no colour code",
    (text) => {
      expect(readHexColor(text)).toEqual({ error: "notAColourCode" });
    },
  );

  it("hexOf leaves the opacity out and pads with zeros", () => {
    // Masking with 0xffffff leaves 0xff, whose two digits are padded to six.
    expect(hexOf(0x800000ff)).toBe("#0000ff");
    expect(hexOf(0xfff44336)).toBe("#f44336");
  });
});

describe("last used colours", () => {
  // 2 ** 32 is one above the largest colour, 0xffffffff, and is dropped along with the negative,
  // fractional and non-number entries.
  it.each<[string, unknown, number[]]>([
    ["absent", undefined, []],
    ["not a list", "#f44336", []],
    ["an object", { 0: 1 }, []],
    ["with entries that are no colours", [1, "x", -5, 1.5, 2 ** 32, null, 2], [1, 2]],
    ["with repeats", [3, 3, 4], [3, 4]],
    ["longer than eight", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 4, 5, 6, 7, 8]],
  ])("readRecentColors of a stored value %s", (_, stored, list) => {
    expect(readRecentColors(stored)).toEqual(list);
  });

  it("withRecentColor puts the colour first, once, and keeps eight", () => {
    expect(withRecentColor([1, 2, 3], 2)).toEqual([2, 1, 3]);
    expect(withRecentColor([1, 2, 3, 4, 5, 6, 7, 8], 9)).toEqual([9, 1, 2, 3, 4, 5, 6, 7]);
    // The unsigned shift turns -1 into 0xffffffff before it is stored.
    expect(withRecentColor([], -1)).toEqual([0xffffffff]);
  });
});
