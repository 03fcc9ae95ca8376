/*
 * Pins down the arithmetic that turns a scroll position into the range of gallery cards to render.
 * The cases share one grid shape in which only the card count varies, and they rebuild the
 * expected heights and offsets from card height, gap and padding. The row cases settle the edges
 * of the half-open ranges, on which the window and card cases then build.
 */
import { describe, expect, it } from "vitest";
import {
  cardPlace,
  cardsOf,
  cardWindow,
  type GridShape,
  gridHeight,
  rowCount,
  rowsWithin,
} from "./card_window";

// The gallery on an 844 x 390 screen: cards 229 x 112.35, 16 apart, three to a row.
const card = { width: 229, height: (229 * 365) / 744 };
const shape = (count: number): GridShape => ({
  count,
  perRow: 3,
  card,
  gap: 16,
  top: 5,
  bottom: 25,
  start: 20,
});
/**
 * About 128.35 px; the module keeps its own `pitch` unexported, so the tests derive it again.
 */
const pitch = card.height + 16;

describe("rowCount and gridHeight", () => {
  // 10,000 cards fill 3333 rows and leave one over, hence 3334 rows but 3333 gaps. An empty grid
  // keeps just its 30 px of padding.
  it.each([
    [0, 0, 5 + 25],
    [1, 1, 5 + card.height + 25],
    [3, 1, 5 + card.height + 25],
    [4, 2, 5 + 2 * card.height + 16 + 25],
    [10_000, 3334, 5 + 3334 * card.height + 3333 * 16 + 25],
  ])("%i cards make %i rows, the grid %f high", (count, rows, height) => {
    expect(rowCount(shape(count))).toBe(rows);
    expect(gridHeight(shape(count))).toBeCloseTo(height, 6);
  });
});

describe("cardPlace", () => {
  // Index 9,999 is 3333 * 3 with no remainder, so the last card stands in the first column.
  it.each([
    [0, 5, 20],
    [1, 5, 20 + 245],
    [2, 5, 20 + 490],
    [3, 5 + pitch, 20],
    [9_999, 5 + 3333 * pitch, 20],
  ])("card %i stands at top %f, start %f", (index, top, start) => {
    const place = cardPlace(shape(10_000), index);
    expect(place.top).toBeCloseTo(top, 6);
    expect(place.start).toBe(start);
  });
});

describe("rowsWithin", () => {
  // A row that merely touches the band's end is left out. Inside the gap `first` and `end` both
  // come out as 1, and far below the grid both clamp to 3334; either way the result is normalised
  // to 0 and 0.
  it.each([
    ["the band over the first row only", 0, 100, { first: 0, end: 1 }],
    ["a band ending on the second row's first pixel", 0, 5 + pitch + 0.01, { first: 0, end: 2 }],
    ["a band ending just where the second row starts", 0, 5 + pitch, { first: 0, end: 1 }],
    ["a band inside the gap after the first row", 5 + card.height + 1, 5 + pitch - 1, { first: 0, end: 0 }],
    ["a band starting on the first row's last pixel", 5 + card.height - 0.01, 200, { first: 0, end: 2 }],
    ["a band far above the grid", -1000, -10, { first: 0, end: 0 }],
    ["a band reaching above the grid", -1000, 10, { first: 0, end: 1 }],
    ["a band far below the last row", 1e7, 1e7 + 390, { first: 0, end: 0 }],
    ["a band over the last rows", 5 + 3332 * pitch, 1e7, { first: 3332, end: 3334 }],
    ["an empty band", 300, 300, { first: 0, end: 0 }],
  ])("%s", (_case, from, to, range) => {
    expect(rowsWithin(shape(10_000), from, to)).toEqual(range);
  });

  it("finds nothing in an empty grid", () => {
    expect(rowsWithin(shape(0), 0, 390)).toEqual({ first: 0, end: 0 });
  });
});

describe("cardWindow", () => {
  it("reaches one screen above and below the view, so a few rows are rendered wherever it is", () => {
    // The view at the top: its three rows and those of the screen below.
    expect(cardWindow(shape(10_000), 0, 390)).toEqual({ first: 0, end: 7, view: { first: 0, end: 3 } });
    // Far down: as many rows, around the view, and among them the rows the view shows.
    const deep = cardWindow(shape(10_000), 200_000, 390);
    // Three screens are 1170 px, about 9.1 pitches; here they give rows 1555 up to 1565, ten in
    // all.
    expect(deep.end - deep.first).toBeLessThanOrEqual(10);
    expect(5 + deep.first * pitch).toBeLessThanOrEqual(200_000 - 390);
    expect(5 + deep.end * pitch).toBeGreaterThanOrEqual(200_000 + 2 * 390);
    // Strict on both sides: at least one spare row must lie before and after the view's rows.
    expect(deep.view.first).toBeGreaterThan(deep.first);
    expect(deep.view.end).toBeLessThan(deep.end);
    // The view's rows: the one it starts in, the one it ends in, and each between.
    expect(5 + (deep.view.first + 1) * pitch - 16).toBeGreaterThan(200_000);
    expect(5 + deep.view.first * pitch).toBeLessThanOrEqual(200_000);
    expect(5 + (deep.view.end - 1) * pitch).toBeLessThan(200_000 + 390);
    expect(5 + deep.view.end * pitch).toBeGreaterThanOrEqual(200_000 + 390);
  });

  it("renders every row of a small gallery", () => {
    // The band down to 780 would end at row 7 and is clamped to the four rows that exist.
    expect(cardWindow(shape(12), 0, 390)).toEqual({ first: 0, end: 4, view: { first: 0, end: 3 } });
  });

  it("ends at the last row when the view is at the end", () => {
    const end = gridHeight(shape(10_000)) - 390;
    // The band runs one screen past the grid's bottom, so the clamp decides the end.
    expect(cardWindow(shape(10_000), end, 390).end).toBe(3334);
  });
});

describe("cardsOf", () => {
  // Rows 2 and 3 have room for cards 6 to 11, but the count cuts the range at 10.
  it.each([
    [10, { first: 0, end: 2 }, { first: 0, end: 6 }],
    [10, { first: 2, end: 4 }, { first: 6, end: 10 }],
    [10, { first: 0, end: 0 }, { first: 0, end: 0 }],
  ])("of %i cards, rows %j hold cards %j", (count, rows, cards) => {
    expect(cardsOf(shape(count), rows)).toEqual(cards);
  });
});
