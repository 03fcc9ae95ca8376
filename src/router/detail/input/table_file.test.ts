/*
 * Checks how a table file or pasted text becomes rows of cells or a refusal with a reason. Bytes
 * are decoded first, then the text is measured against the size limits, and cells are split only
 * when the size fits. The cases follow that path, calling each step on its own as well as through
 * the two reading functions. They share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  decodeTableBytes,
  MAX_TABLE_LABELS,
  MAX_TABLE_VALUES,
  measureTableText,
  readTableFile,
  readTableText,
  tooLarge,
  unescapeCsvCell,
} from "./table_file";

const utf8 = (text: string) => new TextEncoder().encode(text);
function utf16(text: string, bigEndian: boolean, mark: boolean): Uint8Array {
  // The index counts characters while `charCodeAt` counts 16-bit units, so the text must hold only
  // characters of one unit each, as `CSV` does.
  const units = [...(mark ? [0xfeff] : []), ...Array.from(text, (_, i) => text.charCodeAt(i))];
  const out = new Uint8Array(units.length * 2);
  units.forEach((u, i) => {
    // The high byte comes first in big-endian and second in little-endian: "ä" (0xe4) gives 00 e4
    // or e4 00, and the mark gives fe ff or ff fe.
    out[2 * i + (bigEndian ? 0 : 1)] = u >> 8;
    out[2 * i + (bigEndian ? 1 : 0)] = u & 0xff;
  });
  return out;
}

/**
 * The "ä" takes two bytes in UTF-8, so a wrong decoding shows up in the comparison, which pure
 * ASCII could miss.
 */
const CSV = "Month;Sales\r\nJän;1,5\r\nFeb;2\r\n";

describe("decodeTableBytes(bytes)", () => {
  it.each([
    ["UTF-8", utf8(CSV)],
    ["UTF-8 with a byte order mark", new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(CSV)])],
    ["UTF-16 little-endian with a mark", utf16(CSV, false, true)],
    ["UTF-16 big-endian with a mark", utf16(CSV, true, true)],
    ["UTF-16 little-endian without a mark", utf16(CSV, false, false)],
    ["UTF-16 big-endian without a mark", utf16(CSV, true, false)],
  ])("reads %s", (_, bytes) => {
    expect(decodeTableBytes(bytes)).toBe(CSV);
  });
});

// Files that cannot be a table: each is refused as no text, before any cell is read.
const randomBytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 2654435761) >>> 24);
// Bytes that do not decode to plain text give "notText"; text that decodes but holds no cell, or
// just one, gives "noTable".
describe("readTableFile(bytes) refuses what is no table", () => {
  it.each([
    ["random bytes", randomBytes, "notText"],
    [
      "a PNG header",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      "notText",
    ],
    ["text with a NUL inside", utf8("a,b\n1,\u00002\n"), "notText"],
    ["a broken UTF-8 sequence", new Uint8Array([...utf8("a,b\n1,"), 0xc3, 0x28, ...utf8("\n")]), "notText"],
    [
      "Latin-1 bytes that are no UTF-8",
      new Uint8Array([...utf8("M"), 0xe4, ...utf8("rz,1\nApr,2")]),
      "notText",
    ],
    ["an empty file", new Uint8Array(), "noTable"],
    ["a byte order mark and a line end only", utf8("\ufeff\r\n"), "noTable"],
    ["one cell", utf8("hello"), "noTable"],
  ])("%s", (_, bytes, refused) => {
    expect(readTableFile(bytes)).toEqual({ refused });
  });

  it("a table wider than a chart draws is refused with its size, before its cells are read", () => {
    const wide = `${Array.from({ length: 10000 }, (_, i) => `c${i}`).join(",")}\n${"1,".repeat(9999)}1`;
    expect(readTableFile(utf8(wide))).toEqual({ refused: "tooLarge", size: { rows: 2, columns: 10000 } });
  });
});

// Blank lines and a final line end add no row, and the widest row sets the columns: two cells
// above four give 4.
describe("measureTableText(text)", () => {
  it.each([
    ["tabs", "a\tb\tc\n1\t2\t3\n", { rows: 2, columns: 3 }],
    ["commas with CRLF and no last line end", "a,b\r\n1,2\r\n3,4", { rows: 3, columns: 2 }],
    ["semicolons beside decimal commas", "a;b\n1,5;2,5\n", { rows: 2, columns: 2 }],
    ["quoted separators and line breaks", 'a,"b,c"\n"x\ny",2\n', { rows: 2, columns: 2 }],
    ["blank lines", "a,b\n\n\n1,2\n", { rows: 2, columns: 2 }],
    ["ragged rows", "a,b\n1,2,3,4\n", { rows: 2, columns: 4 }],
  ])("%s", (_, text, size) => {
    expect(measureTableText(text)).toEqual(size);
  });
});

// Sizes include the heading row and the label column, so 201 by 101 means 200 * 100 = 20,000
// values. The 202 by 101 case takes its answer from the limit itself.
describe("tooLarge(size)", () => {
  it.each([
    [{ rows: 1001, columns: 11 }, false],
    [{ rows: MAX_TABLE_LABELS + 1, columns: 2 }, false],
    [{ rows: MAX_TABLE_LABELS + 2, columns: 2 }, true],
    [{ rows: 2, columns: 10001 }, true],
    [{ rows: 100001, columns: 2 }, true],
    [{ rows: 201, columns: 101 }, false],
    [{ rows: 202, columns: 101 }, MAX_TABLE_VALUES < 201 * 100],
    [{ rows: 1001, columns: 1001 }, true],
  ])("tooLarge(%j) is %j", (size, large) => {
    expect(tooLarge(size)).toBe(large);
  });
});

describe("readTableText(text, file)", () => {
  it("a 100,000-row paste is refused with its size", () => {
    const text = Array.from({ length: 100000 }, (_, i) => `r${i}\t${i}`).join("\n");
    expect(readTableText(text, false)).toEqual({ refused: "tooLarge", size: { rows: 100000, columns: 2 } });
  });

  it("takes the export's apostrophes off formula-like cells of a file, and leaves a paste as it is", () => {
    const text = "x,'=SUM(A1),'+1\n'-5,'\u22122,'@me\n'it's,''=x,a'b";
    expect(readTableText(text, true)).toEqual({
      table: [
        ["x", "=SUM(A1)", "+1"],
        ["-5", "\u22122", "@me"],
        ["'it's", "'=x", "a'b"],
      ],
    });
    // A paste keeps its apostrophes, because only the file path undoes the export's escaping.
    expect(readTableText(text, false)).toEqual({
      table: [
        ["x", "'=SUM(A1)", "'+1"],
        ["'-5", "'\u22122", "'@me"],
        ["'it's", "''=x", "a'b"],
      ],
    });
  });

  // Exactly one apostrophe goes, and only before a formula-like first character, a tab or a
  // carriage return; a lone one stays.
  it.each([
    ["'=1", "=1"],
    ["'\tx", "\tx"],
    ["'\rx", "\rx"],
    ["'x", "'x"],
    ["'", "'"],
    ["=1", "=1"],
  ])("unescapeCsvCell(%j) is %j", (cell, plain) => {
    expect(unescapeCsvCell(cell)).toBe(plain);
  });
});
