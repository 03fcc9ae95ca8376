/*
 * Checks the two geometric tests behind merging dense marks: which sectors a later one hides, and
 * whether boxes of different colours stay apart. The cases list shapes as tuples, which are turned
 * into one typed array per field before each call.
 */
import { describe, expect, it } from "vitest";
import { coveredSectors, spansApart } from "./merge";

describe("coveredSectors", () => {
  // [a0, a1, r0, r1] of each sector in paint order.
  it.each<[string, [number, number, number, number][], number[]]>([
    [
      "a later, longer arc of one ring covers a shorter one",
      [
        [0, 0.2, 5, 10],
        [0, 0.5, 5, 10],
      ],
      [1, 0],
    ],
    [
      "an earlier arc covers nothing painted after it",
      [
        [0, 0.5, 5, 10],
        [0, 0.2, 5, 10],
      ],
      [0, 0],
    ],
    [
      "arcs of other rings never cover",
      [
        [0, 0.2, 5, 10],
        [0, 0.5, 6, 11],
      ],
      [0, 0],
    ],
    [
      "an arc starting later does not cover",
      [
        [0, 0.2, 5, 10],
        [0.1, 0.5, 5, 10],
      ],
      [0, 0],
    ],
    [
      "equal arcs: the later one covers",
      [
        [0.1, 0.3, 0, 4],
        [0.1, 0.3, 0, 4],
      ],
      [1, 0],
    ],
  ])("%s", (_name, sectors, covered) => {
    // Column k gathers field k of every sector, so the index of a result is the sector's place in
    // paint order.
    const col = (k: number) => new Float64Array(sectors.map((s) => s[k] as number));
    // Spreading turns the `Uint8Array` into a plain array, which `toEqual` can match with the
    // expected one.
    expect([...coveredSectors({ a0: col(0), a1: col(1), r0: col(2), r1: col(3) })]).toEqual(covered);
  });
});

// Both row orders are tried because unsorted boxes take a separate sorting path before the sweep.
describe("spansApart", () => {
  // [x0, x1, y0, y1, colour] of each box, in row order.
  const cases: [string, [number, number, number, number, number][], boolean][] = [
    [
      "boxes side by side, in order",
      [
        [0, 1, 0, 5, 1],
        [1, 2, 0, 5, 2],
        [2, 3, 0, 5, 1],
      ],
      true,
    ],
    [
      "boxes side by side, out of order",
      [
        [2, 3, 0, 5, 1],
        [0, 1, 0, 5, 2],
        [1, 2, 0, 5, 1],
      ],
      true,
    ],
    [
      "overlapping boxes of two colours, in order",
      [
        [0, 2, 0, 5, 1],
        [1, 3, 2, 6, 2],
      ],
      false,
    ],
    [
      "overlapping boxes of two colours, out of order",
      [
        [1, 3, 2, 6, 2],
        [0, 2, 0, 5, 1],
      ],
      false,
    ],
    [
      "overlapping boxes of one colour",
      [
        [0, 2, 0, 5, 1],
        [1, 3, 2, 6, 1],
      ],
      true,
    ],
    [
      "stacked boxes sharing an edge",
      [
        [0, 1, 0, 2, 1],
        [0, 1, 2, 4, 2],
      ],
      true,
    ],
  ];
  it.each(cases)("%s", (_name, boxes, apart) => {
    const col = (k: number) => new Float64Array(boxes.map((b) => b[k] as number));
    // `eps` keeps its default of 1e-9, so shared edges pass. Boxes spanning 0 to 5 and 2 to 6 in y
    // overlap by 3, which fails if their x spans overlap and their colours differ.
    expect(spansApart(col(0), col(1), col(2), col(3), col(4))).toBe(apart);
  });
});
