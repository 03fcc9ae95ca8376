/*
 * Pins down the text and numbers that go into an SVG file: CSS colours, gradients and background
 * positions read from strings, characters grouped into lines, matrices and escaped text. Tables
 * pair an input with its exact result, so a new case is usually a new row. Two helpers stand
 * between the tests and the code: `laidOut` builds character boxes for `groupLines`, and `apply`
 * reads a written matrix back, so that `transformAbout` is judged by where points land. The inputs
 * are plain strings, numbers and boxes, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import {
  backgroundOffset,
  beforeEllipsis,
  dropNonXmlChars,
  escapeXml,
  groupLines,
  lastFitting,
  num,
  type PlacedChar,
  parseColor,
  parseVerticalGradient,
  solidGradientColor,
  transformAbout,
} from "./svg_parts";

describe("parseColor", () => {
  // Percent channels are shares of 255: 50% is 127.5, which rounds to 128 and is written 80.
  // Opacity comes from the fourth part, whether a comma or a slash stands before it, and is 1 when
  // there is none.
  it.each([
    ["rgb(244, 67, 54)", { hex: "#f44336", alpha: 1 }],
    ["rgba(0, 0, 0, 0)", { hex: "#000000", alpha: 0 }],
    ["rgba(255, 255, 255, 0.5)", { hex: "#ffffff", alpha: 0.5 }],
    ["rgb(10 20 30 / 25%)", { hex: "#0a141e", alpha: 0.25 }],
    ["rgb(100%, 0%, 50%)", { hex: "#ff0080", alpha: 1 }],
    ["#AbC", { hex: "#aabbcc", alpha: 1 }],
    ["transparent", { hex: "#000000", alpha: 0 }],
  ])("%s", (value, color) => {
    expect(parseColor(value)).toEqual(color);
  });

  // The rows fail at different steps: the first three match neither the hex nor the rgb form,
  // `rgb(1, 2)` has too few parts, and the letters become NaN, which the finite check turns away.
  it.each(["none", "currentcolor", "oklch(0.5 0.1 20)", "rgb(1, 2)", "rgb(a, b, c)"])(
    "%s is no colour it can write",
    (value) => {
      expect(parseColor(value)).toBeNull();
    },
  );
});

describe("gradients", () => {
  it("a legend swatch, a gradient of one colour, is that colour; a real gradient is none", () => {
    expect(solidGradientColor("linear-gradient(rgb(244, 67, 54), rgb(244, 67, 54))")).toEqual({
      hex: "#f44336",
      alpha: 1,
    });
    // An angle of 90deg makes `parseVerticalGradient` return null, so this goes through the
    // fallback that reads the stop colours in any direction and ignores their places.
    expect(solidGradientColor("linear-gradient(90deg, rgb(1, 2, 3) 0px, rgb(1, 2, 3) 100%)")).toEqual({
      hex: "#010203",
      alpha: 1,
    });
    expect(solidGradientColor("linear-gradient(rgb(0, 0, 0), rgb(255, 255, 255))")).toBeNull();
    expect(solidGradientColor('url("tile.png")')).toBeNull();
  });

  // With the length of 200 used below, 24px is 0.12, so `calc(100% - 24px)` is 0.88. The unplaced
  // third stop of the second row falls midway between 0.12 and 1, at 0.56. For "to top" the stops
  // are reversed and each place becomes 1 minus itself: 0.25 turns into 0.75.
  it.each([
    [
      "a fade at the bottom",
      "linear-gradient(rgb(0, 0, 0) 0px, rgb(0, 0, 0) calc(100% - 24px), rgba(0, 0, 0, 0) 100%)",
      [
        [0, 1],
        [0.88, 1],
        [1, 0],
      ],
    ],
    [
      "fades at both ends, the places spread",
      "linear-gradient(to bottom, rgba(0, 0, 0, 0) 0px, rgb(0, 0, 0) 24px, rgb(0, 0, 0), rgba(0, 0, 0, 0))",
      [
        [0, 0],
        [0.12, 1],
        [0.56, 1],
        [1, 0],
      ],
    ],
    [
      "upwards, turned round",
      "linear-gradient(to top, rgb(0, 0, 0) 25%, rgba(0, 0, 0, 0))",
      [
        [0, 0],
        [0.75, 1],
      ],
    ],
  ])("%s", (_name, image, expected) => {
    const stops = parseVerticalGradient(image, 200);
    // Rounding to two decimals keeps floating-point noise out of the comparison. A null result
    // becomes undefined here and fails the row.
    expect(stops?.map((s) => [Math.round(s.offset * 100) / 100, s.color.alpha])).toEqual(expected);
  });

  // The function name and the direction are checked before any colour is read. A place may be in
  // px, in % or a calc of the two, so `2em` makes the whole gradient null rather than losing one
  // stop.
  it("gives up on directions across and on stops it cannot place", () => {
    expect(parseVerticalGradient("linear-gradient(to right, red, blue)", 100)).toBeNull();
    expect(parseVerticalGradient("linear-gradient(rgb(0, 0, 0) 2em, rgb(1, 1, 1))", 100)).toBeNull();
    expect(parseVerticalGradient("radial-gradient(red, blue)", 100)).toBeNull();
  });
});

/** Characters 8 wide, 20 high, laid out from `left` on the line at `top`. */
function laidOut(text: string, left: number, top: number): PlacedChar[] {
  // Spreading the string splits it by code point, so a surrogate pair stays one character.
  // Zero-width spaces get a box 8 wide too, which is why the widths expected below count them.
  return [...text].map((ch, i) => ({
    text: ch,
    left: left + 8 * i,
    right: left + 8 * i + 8,
    top,
    bottom: top + 20,
  }));
}

describe("groupLines", () => {
  it("splits a wrapped text into lines, dropping the break hints and the spaces at the wrap", () => {
    const zw = "\u200b";
    const chars = [...laidOut(`l${zw}o${zw}n${zw}g `, 16, 0), ...laidOut(`t${zw}e${zw}x${zw}t`, 0, 24)];
    // The "g" is the seventh box, so the first line ends at 16 + 8 * 7; the space after it adds
    // nothing to the text or to the box.
    expect(groupLines(chars)).toEqual([
      { text: "long", left: 16, right: 16 + 8 * 7, top: 0, bottom: 20 },
      { text: "text", left: 0, right: 8 * 7, top: 24, bottom: 44 },
    ]);
  });

  // The euro sign is 24 high and overlaps the line by 20, more than half its height, so it joins.
  // The spaces at 30 start a line of their own, which is skipped for having nothing visible.
  it("keeps one line where a taller glyph stands a little higher, and skips lines of spaces", () => {
    const chars = [
      ...laidOut("ab", 0, 0),
      { text: "€", left: 16, right: 26, top: -3, bottom: 21 },
      ...laidOut("   ", 0, 30),
    ];
    expect(groupLines(chars).map((l) => l.text)).toEqual(["ab€"]);
  });

  it("gives no lines for an empty text", () => {
    expect(groupLines([])).toEqual([]);
  });
});

describe("groupLines of runs", () => {
  // A run may hold many characters, so white space is joined and trimmed on the whole line's text,
  // not run by run. The blank run takes no part in the line's box.
  it("joins runs measured together into the lines they stand on, spaces at the wrap dropped", () => {
    const runs: PlacedChar[] = [
      { text: "Quarterly ", left: 0, right: 80, top: 0, bottom: 20 },
      { text: "sales ", left: 80, right: 128, top: 0, bottom: 20 },
      { text: "   ", left: 128, right: 128, top: 0, bottom: 20 },
      { text: "by  region", left: 0, right: 80, top: 24, bottom: 44 },
    ];
    expect(groupLines(runs)).toEqual([
      { text: "Quarterly sales", left: 0, right: 128, top: 0, bottom: 20 },
      { text: "by region", left: 0, right: 80, top: 24, bottom: 44 },
    ]);
  });
});

describe("lastFitting", () => {
  // The columns are lo, hi, the limit and the expected answer. A limit past the range gives hi, as
  // 99 gives 10. `fits(lo)` is taken for granted, so the range of one makes no call at all.
  it.each([
    ["a limit inside the range", 0, 30_000, 1234, 1234],
    ["everything fits", 0, 10, 99, 10],
    ["only the start fits", 5, 10, 5, 5],
    ["a range of one", 3, 3, 3, 3],
  ])("%s", (_, lo, hi, limit, expected) => {
    const asked: number[] = [];
    const found = lastFitting(lo, hi, (k) => {
      asked.push(k);
      return k <= limit;
    });
    expect(found).toBe(expected);
    // A few measurements, never one per character.
    expect(asked.length).toBeLessThanOrEqual(Math.ceil(Math.log2(hi - lo + 2)));
  });

  it("beforeEllipsis drops a space left before the ellipsis and joins runs of spaces", () => {
    expect(beforeEllipsis("ab ")).toBe("ab…");
    expect(beforeEllipsis("Quarter\u200bly  sa")).toBe("Quarterly sa…");
  });
});

describe("transformAbout", () => {
  /** Applies an SVG matrix(...) text to a point. */
  const apply = (transform: string, x: number, y: number) => {
    // SVG writes a matrix column by column, so a and b both multiply x. Points come back through
    // `num` as strings, which hides rounding noise and "-0".
    const [a, b, c, d, e, f] = (/matrix\(([^)]*)\)/.exec(transform)?.[1] ?? "")
      .split(" ")
      .map(Number) as number[];
    return [
      num((a as number) * x + (c as number) * y + (e as number)),
      num((b as number) * x + (d as number) * y + (f as number)),
    ];
  };

  // Here e is 18.75 - 145 = -126.25 and f is 145 + 18.75 = 163.75, so the corner lands at x =
  // 126.25 - 126.25 = 0 and y = 126.25 + 163.75 = 290.
  it("turns a box about its centre as CSS does: the left title reading upwards", () => {
    // rotate(-90deg) of a box 290 x 37.5 at (-126.25, 126.25), about its centre (18.75, 145).
    const turn = transformAbout({ a: 0, b: -1, c: 1, d: 0, e: 0, f: 0 }, 18.75, 145);
    expect(apply(turn, 18.75, 145)).toEqual(["18.75", "145"]);
    // The box's top left corner ends at the bottom left of the strip it reads up in.
    expect(apply(turn, -126.25, 126.25)).toEqual(["0", "290"]);
  });

  // With no turn or scale the origin cancels out: e is 5 + 40 - 40.
  it("keeps a translation", () => {
    expect(transformAbout({ a: 1, b: 0, c: 0, d: 1, e: 5, f: -3 }, 40, 40)).toBe("matrix(1 0 0 1 5 -3)");
  });
});

describe("num and escapeXml", () => {
  // 1.005 times 100 is slightly below 100.5 in binary floating point, so it rounds down to 1.
  // -0.001 rounds to negative zero, which must not be written "-0".
  it.each([
    [1.005, "1"],
    [12.345, "12.35"],
    [-0.001, "0"],
    [290, "290"],
  ])("%s is written %s", (value, text) => {
    expect(num(value)).toBe(text);
  });

  // All four characters are replaced in one pass, so the ampersand of a new entity is not escaped
  // again.
  it("escapes what would break a text or an attribute", () => {
    expect(escapeXml(`Q1 & "Q2" <b>`)).toBe("Q1 &amp; &quot;Q2&quot; &lt;b&gt;");
  });

  it.each([
    ["C0 controls", "a\u0000b\u0001c\u0008d\u000be\u000cf\u001fg", "abcdefg"],
    ["tab and line ends stay", "a\tb\nc\rd", "a\tb\nc\rd"],
    ["U+FFFE and U+FFFF", "x\ufffey\uffffz", "xyz"],
    ["a lone high and a lone low surrogate", "a\ud800b\udc00c", "abc"],
    ["a sound pair, DEL and C1 controls stay", "😀\u007f\u0085é", "😀\u007f\u0085é"],
    ["controls next to markup", "<\u0002&", "&lt;&amp;"],
  ])("escapeXml drops what XML 1.0 cannot hold: %s", (_, text, written) => {
    expect(escapeXml(text)).toBe(written);
    // Only the markup row differs between the two functions; undoing its escapes lets one expected
    // text serve both.
    expect(dropNonXmlChars(text)).toBe(written.replace("&lt;&amp;", "<&"));
  });
});

describe("backgroundOffset", () => {
  // Only percentages use the room: 50% of 110 is 55. `toBe` compares with Object.is, so the NaN
  // row can match.
  it.each([
    ["0px", 0],
    ["7px", 7],
    ["100%", 110],
    ["50%", 55],
    ["0%", 0],
    ["auto", Number.NaN],
  ])("backgroundOffset(%s, room 110) is %s", (value, expected) => {
    expect(backgroundOffset(value, 110)).toBe(expected);
  });
});
