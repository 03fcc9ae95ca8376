import { describe, expect, it } from "vitest";
import { PNG_DATA_PREFIX, thumbnailSrc } from "./thumbnail";

// A 1 x 1 transparent PNG.
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

describe("thumbnailSrc", () => {
  it("keeps a Base64 PNG behind the prefix as it is", () => {
    expect(thumbnailSrc(PNG_DATA_PREFIX + PNG)).toBe(PNG_DATA_PREFIX + PNG);
  });

  it.each([
    ["absent", null],
    ["empty", ""],
    ["the prefix alone", PNG_DATA_PREFIX],
    ["shorter than the prefix", "data:image/png"],
    ["another prefix", `data:image/jpeg;base64,${PNG}`],
    ["no prefix", PNG],
    ["a JPEG behind the prefix", `${PNG_DATA_PREFIX}/9j/4AAQSkZJRgABAQ==`],
    ["foreign characters", `${PNG_DATA_PREFIX}iVBORw0KGgo!!!!`],
    ["a line break inside", `${PNG_DATA_PREFIX}iVBORw0KGgoAAAA\nAAAA`],
    ["padding in the middle", `${PNG_DATA_PREFIX}iVBORw0KGgo=AAA`],
    ["a length no Base64 text has", `${PNG_DATA_PREFIX}iVBORw0KGgoAA`],
  ])("is null (a plain card) for %s", (_case, image) => {
    expect(thumbnailSrc(image)).toBeNull();
  });
});
