import { describe, expect, it } from "vitest";
import { pieceEnd } from "./backup_file";

/** The pieces a text is written in. */
const pieces = (text: string, size: number) => {
  const out: string[] = [];
  for (let at = 0; at < text.length; ) {
    const end = pieceEnd(text, at, size);
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
};

describe("pieceEnd", () => {
  it.each([
    ["plain text", "abcdefg", 3, ["abc", "def", "g"]],
    ["a pair on the border moves to the next piece", "ab😀cd", 3, ["ab", "😀c", "d"]],
    ["a pair that ends a piece stays", "a😀bc", 3, ["a😀", "bc"]],
    ["the empty text", "", 3, []],
  ])("%s", (_, text, size, expected) => {
    const written = pieces(text, size);
    expect(written).toEqual(expected);
    expect(written.join("")).toBe(text);
    // No piece begins or ends inside a surrogate pair, so each is valid UTF-16 on its own.
    const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const piece of written) expect(piece).not.toMatch(lone);
  });
});
