/*
 * Runs a table of image texts through both forms of the thumbnail check, the text itself and its
 * UTF-8 bytes, and expects the two to agree. Accepted texts must come back unchanged; rejected
 * ones must give null and false.
 */
import { describe, expect, it } from "vitest";
import { isThumbnailBytes, PNG_DATA_PREFIX, thumbnailSrc } from "./thumbnail";

// A 1 x 1 transparent PNG.
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

// A long body the size of a thumbnail: the PNG's start, then Base64 text; `at` puts `odd` in it.
const long = (odd = "", at = 0) => {
  // 96 characters plus 8 x 25,000 make 200,096, a multiple of four. The PNG's own "==" stays at 94
  // and 95, outside the 64 characters sampled at each end, so it does not fail the check.
  const body = `${PNG}${"AbCd+/90".repeat(25_000)}`;
  // `odd` replaces as many characters as it has, leaving `at` characters after it. The length
  // stays the same, so a rejection comes from the character and not from the length rule.
  return PNG_DATA_PREFIX + body.slice(0, body.length - at - odd.length) + odd + body.slice(body.length - at);
};

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("thumbnailSrc, and isThumbnailBytes on the same text's bytes", () => {
  it("keeps a Base64 PNG behind the prefix as it is", () => {
    expect(thumbnailSrc(PNG_DATA_PREFIX + PNG)).toBe(PNG_DATA_PREFIX + PNG);
    expect(isThumbnailBytes(utf8(PNG_DATA_PREFIX + PNG))).toBe(true);
  });

  it.each([
    ["a long one", long()],
    ["a long one ending in padding", long("==")],
  ])("keeps %s as it is", (_case, image) => {
    expect(thumbnailSrc(image)).toBe(image);
    expect(isThumbnailBytes(utf8(image))).toBe(true);
  });

  // Short cases turn on the length after the prefix: 13 characters leave a remainder of 1, which
  // is refused outright, while 15 ending in "=" fail because padding needs a multiple of four.
  it.each([
    ["absent", null],
    ["empty", ""],
    ["the prefix alone", PNG_DATA_PREFIX],
    ["shorter than the prefix", "data:image/png"],
    ["another prefix", `data:image/jpeg;base64,${PNG}`],
    ["no prefix", PNG],
    ["a JPEG behind the prefix", `${PNG_DATA_PREFIX}/9j/4AAQSkZJRgABAQ==`],
    ["a JPEG's data URL", "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=="],
    ["a PNG cut short inside its signature", `${PNG_DATA_PREFIX}iVBORw0K`],
    ["padding in a length no padded Base64 text has", `${PNG_DATA_PREFIX}iVBORw0KGgoAAA=`],
    ["not Base64 at all", `${PNG_DATA_PREFIX}iVBORw0KGgo, not a picture`],
    ["foreign characters", `${PNG_DATA_PREFIX}iVBORw0KGgo!!!!`],
    ["a line break inside", `${PNG_DATA_PREFIX}iVBORw0KGgoAAAA\nAAAA`],
    ["padding in the middle", `${PNG_DATA_PREFIX}iVBORw0KGgo=AAA`],
    ["a length no Base64 text has", `${PNG_DATA_PREFIX}iVBORw0KGgoAA`],
    ["a long one with a foreign character near its end", long("!", 10)],
    ["a long one with a line break near its end", long("\n", 3)],
    ["a long one with padding before its end", long("=", 8)],
    [
      "a long one with a foreign character near its start",
      `${PNG_DATA_PREFIX}iVBORw0KGgo#${long().slice(-400)}`,
    ],
    ["a long one of a length no Base64 text has", `${long()}A`],
    ["a character beyond ASCII at its end", `${long().slice(0, -2)}é`],
    ["a character beyond ASCII in its signature", `${PNG_DATA_PREFIX}iVBORw0KGgé${PNG.slice(12)}`],
  ])("is null (a plain card) for %s", (_case, image) => {
    // An "é" is one code unit in the text but two bytes in UTF-8, so the lengths differ, yet both
    // forms must refuse it.
    expect(thumbnailSrc(image)).toBeNull();
    // The same text's bytes, as the gallery reads them from the table.
    expect(isThumbnailBytes(utf8(image ?? ""))).toBe(false);
  });
});
