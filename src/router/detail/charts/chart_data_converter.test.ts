/*
 * Checks how a chart document's text cells become chart rows, from single cells up to totals and
 * the choice of colour key. The cell reader comes first because the three row converters pass
 * every cell through it, so a change there shows up in their expected rows too. The later groups
 * feed in small hand-made documents with gaps in labels, titles or rows, and compare the whole
 * result. The maximum and label-total cases work on rows, while the colour cases go back to the
 * document itself.
 */
import { describe, expect, it } from "vitest";
import { ChartDataConverter, type ConvertibleDocument, readCell } from "./chart_data_converter";

/**
 * Four colours put the limit within reach of the colour cases below: rows of three and four cells
 * are covered, a row of five is not.
 */
const COLORS4 = [0xfff44336, 0xffff5722, 0xffff9800, 0xffffc107];
const LABELS4 = ["label1", "label2", "label3", "label4"];

describe("readCell", () => {
  // The entries cover both ways through the reader. "12" is computed from its characters, while "
  // 12 " and "1e3" fall through to the pattern. More than 15 digits go to Number, so
  // "9007199254740993" comes back as 9007199254740992, and 400 ones overflow to Infinity and read
  // as 0.
  it.each([
    ["12", 12],
    ["  12 ", 12],
    ["\t12\n", 12],
    ["1e3", 1000],
    ["1E-2", 0.01],
    ["-0.5", -0.5],
    ["+7", 7],
    ["2.", 2],
    [".5", 0.5],
    ["", 0],
    ["abc", 0],
    ["1,5", 0],
    ["12%", 0],
    ["Infinity", 0],
    ["-Infinity", 0],
    ["NaN", 0],
    ["0x10", 0],
    ["0b1", 0],
    ["1e", 0],
    ["e5", 0],
    [".", 0],
    ["1 2", 0],
    ["1e400", 0],
    ["-1e400", 0],
    ["1e308", 1e308],
    ["-", 0],
    ["+", 0],
    ["-.", 0],
    ["1.2.3", 0],
    ["--1", 0],
    ["1-", 0],
    ["-.5", -0.5],
    ["007", 7],
    ["1".repeat(400), 0],
    ["\u0661\u0662", 0],
    ["\uff11", 0],
    ["-0", -0],
    ["0.1", 0.1],
    ["-0.3", -0.3],
    ["123456789012345", 123456789012345],
    ["1234567890123456789", 1234567890123456800],
    ["0.000000000000001", 1e-15],
    ["9007199254740993", 9007199254740992],
  ])("readCell(%j) is %d", (text, value) => {
    // Object.is tells 0 from -0: "-0" must keep its sign, while rejected text such as "-" and
    // overflow such as "-1e400" must give plain 0.
    expect(Object.is(readCell(text), value)).toBe(true);
  });

  // Lengths of 1 to 17 digits fall on both sides of the 15-digit limit, where the reader stops
  // doing its own division and hands the text to Number.
  it("reads every plain decimal of up to 17 digits as Number does", () => {
    // Seeded, so a failure comes back the same.
    let seed = 7;
    const random = () => {
      // The first step from 7 gives 1282168116, which is about 0.597 after the division, so the
      // first text has 1 + floor(10.15) = 11 digits.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 20000; n++) {
      const count = 1 + Math.floor(random() * 17);
      let digits = "";
      for (let j = 0; j < count; j++) digits += Math.floor(random() * 10);
      // The split may fall at either end, so "123" can become ".123" or "123." as well as "1.23".
      const at = Math.floor(random() * (count + 1));
      const sign = ["", "-", "+"][Math.floor(random() * 3)] as string;
      const text = random() < 0.25 ? sign + digits : `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
      // The assertion runs only on a mismatch, which spares 20000 expect calls and still reports
      // both values.
      if (!Object.is(readCell(text), Number(text))) expect(readCell(text)).toBe(Number(text));
    }
  });
});

describe("convert", () => {
  it("two titles and four labels give eight rows, series by series", () => {
    const doc: ConvertibleDocument = {
      labels: ["a", "b", "c", "d"],
      dataTitles: ["s1", "s2"],
      datas: [
        ["1", "2", "3", "4"],
        ["5", "x", "7", "8"],
      ],
    };
    expect(ChartDataConverter.convert(doc)).toEqual([
      { type: "s1", label: "a", data: 1 },
      { type: "s1", label: "b", data: 2 },
      { type: "s1", label: "c", data: 3 },
      { type: "s1", label: "d", data: 4 },
      { type: "s2", label: "a", data: 5 },
      { type: "s2", label: "b", data: 0 },
      { type: "s2", label: "c", data: 7 },
      { type: "s2", label: "d", data: 8 },
    ]);
  });

  // The second case has a title and a data row, yet gives nothing, because both converters loop
  // over the labels.
  it.each([
    ["no labels", { labels: [], dataTitles: ["s"], datas: [["1"]] }],
    ["labels absent", { dataTitles: ["s"], datas: [["1"]] }],
    ["nothing at all", {}],
  ])("%s gives no rows from convert and convertOne", (_name, doc: ConvertibleDocument) => {
    expect(ChartDataConverter.convert(doc)).toEqual([]);
    expect(ChartDataConverter.convertOne(doc)).toEqual([]);
  });

  it("reads cells missing from a short row as 0", () => {
    // Both kinds of gap occur here: the first row lacks its second cell, and the second series has
    // no row at all.
    const doc = { labels: ["a", "b"], dataTitles: ["s", "t"], datas: [["3"]] };
    expect(ChartDataConverter.convert(doc).map((r) => r.data)).toEqual([3, 0, 0, 0]);
  });
});

describe("convertOne", () => {
  it("uses only the first data row", () => {
    const doc = {
      labels: ["a", "b"],
      dataTitles: ["s", "t"],
      datas: [
        ["40", "30"],
        ["1", "2"],
      ],
    };
    expect(ChartDataConverter.convertOne(doc)).toEqual([
      { label: "a", data: 40 },
      { label: "b", data: 30 },
    ]);
  });

  it("gives no rows without data rows", () => {
    // Having a label is not enough here: convertOne returns early without data rows, whereas
    // convert would fill its rows with 0.
    expect(ChartDataConverter.convertOne({ labels: ["a"], datas: [] })).toEqual([]);
  });
});

describe("convertXY", () => {
  const xy = [
    ["10", "20", "30", "40"],
    ["10", "20", "30", "40"],
  ];
  it("the default scatter document gives four points of title1", () => {
    const rows = ChartDataConverter.convertXY({ dataTitles: ["Labels", "title1"], datas: xy });
    expect(rows).toEqual([10, 20, 30, 40].map((v) => ({ x: v, y: v, type: "title1" })));
  });

  it("without titles the points carry the empty title", () => {
    expect(ChartDataConverter.convertXY({ datas: xy }).map((r) => r.type)).toEqual(["", "", "", ""]);
  });

  it("two pairs, the second pair untitled and its y row missing", () => {
    // The third row is the x row of a second pair. Its title would be at index 3, past the three
    // given, so the type is empty, and its two x cells still make two points with y 0.
    const doc = { dataTitles: ["X", "first", "X2"], datas: [["1"], ["2"], ["3", "4"]] };
    expect(ChartDataConverter.convertXY(doc)).toEqual([
      { x: 1, y: 2, type: "first" },
      { x: 3, y: 0, type: "" },
      { x: 4, y: 0, type: "" },
    ]);
  });
});

describe("getMax and getConvertDataMaxLabelTotal", () => {
  it.each([
    [[-3, -7], 0],
    [[4, 9, 2], 9],
    [[], 0],
  ])("getMax(%j) is %d", (values, max) => {
    expect(ChartDataConverter.getMax(values.map((data) => ({ data })))).toBe(max);
  });

  it("adds up the series per label: A 15, B 50", () => {
    const rows = ChartDataConverter.convert({
      labels: ["A", "B"],
      dataTitles: ["s1", "s2"],
      datas: [
        ["10", "20"],
        ["5", "30"],
      ],
    });
    expect(ChartDataConverter.getConvertDataMaxLabelTotal(rows)).toBe(50);
  });

  // Totals are keyed by label text, so the two "x" rows add up to 25 and beat the 20 of "y".
  it.each([
    [
      "two labels of the same text share one total",
      [
        ["x", 10],
        ["x", 15],
        ["y", 20],
      ],
      25,
    ],
    [
      "negative totals give 0",
      [
        ["x", -10],
        ["y", -1],
      ],
      0,
    ],
    ["no rows give 0", [], 0],
  ] as [string, [string, number][], number][])("%s", (_name, pairs, total) => {
    const rows = pairs.map(([label, data]) => ({ label, data }));
    expect(ChartDataConverter.getConvertDataMaxLabelTotal(rows)).toBe(total);
  });
});

describe("getColorVariable", () => {
  // The number of colours is compared with the cells of the single data row, not with the
  // document's labels: 4 colours for 4 cells give "label", for 5 cells "type".
  it.each([
    [
      "one series, four labels, four colours",
      { dataTitles: ["s"], datas: [["1", "2", "3", "4"]], colors: COLORS4 },
      "label",
    ],
    [
      "one series, five labels, four colours",
      { dataTitles: ["s"], datas: [["1", "2", "3", "4", "5"]], colors: COLORS4 },
      "type",
    ],
    [
      "one series, three labels, four colours",
      { dataTitles: ["s"], datas: [["1", "2", "3"]], colors: COLORS4 },
      "label",
    ],
    ["two series", { dataTitles: ["s", "t"], datas: [["1"], ["2"]], colors: COLORS4 }, "type"],
    ["one title but two rows", { dataTitles: ["s"], datas: [["1"], ["2"]], colors: COLORS4 }, "type"],
    ["colours absent", { dataTitles: ["s"], datas: [["1"]] }, "type"],
    ["titles absent", { datas: [["1"]], colors: COLORS4 }, "type"],
    [
      "the default scatter document",
      { labels: LABELS4, dataTitles: ["Labels", "title1"], datas: [["1"], ["1"]], colors: COLORS4 },
      "type",
    ],
  ] as [string, ConvertibleDocument, string][])("getColorVariable(%s) is %j", (_name, doc, variable) => {
    expect(ChartDataConverter.getColorVariable(doc)).toBe(variable);
  });
});
