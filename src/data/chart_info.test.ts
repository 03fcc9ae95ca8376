/*
 * Fixes the JSON text in which charts are stored, mostly by comparing whole strings, so a changed
 * member order, number form or null handling fails here. The type constants come first, since
 * their codes and default documents feed the document tests after them. Those send documents
 * through `fromJson` and `toJson` or the text forms, checking that lists are copied and wrong
 * members are rejected by name. The appearance record is treated the same way at the end: a wrong
 * kind in a fixed member such as `width` throws, while optional members are read leniently.
 */
import { describe, expect, it } from "vitest";
import { numberFormatOptionOf } from "../charting/format";
import { ChartType } from "../consts/chart_type/chart_type";
import { ColorConsts } from "../consts/color_consts";
import { BaseConfig } from "./base_config";
import { ChartInfo } from "./chart_info";

/**
 * The exact text fixes the order of the nine members as well as their values. Colours are unsigned
 * decimals: 4294198070 is 0xFFF44336.
 */
const RECT_BAR_TEXT =
  '{"chartType":101,"title":"","xTitle":"","labels":["label1","label2","label3","label4"],"widthRate":null,"heightRate":null,"dataTitles":["dataTitles1"],"datas":[["10","20","30","40"]],"colors":[4294198070,4294924066,4294940672,4294951175]}';
/**
 * The eleven members written even when null. Optional ones such as `numberFormat` are written only
 * when set; tests below cut the closing brace with `slice(0, -1)` and append them.
 */
const DEFAULT_APPEARANCE_TEXT =
  '{"background":null,"titleShow":null,"titleAlign":null,"width":null,"height":null,"titleColor":null,"labelColor":null,"valueColor":null,"legendShow":null,"legendColor":null,"dataTitleShow":null}';

// `getInitInfo` is put on the `ChartType` prototype when the `chart_info` module runs, so these
// tests need that import to be a real one, not a type import.
describe("ChartType", () => {
  it.each([
    [ChartType.RectBar, 101, 1],
    [ChartType.IntervalBar, 104, 3],
    [ChartType.Funnel, 105, 5],
    [ChartType.SpiderNet, 205, 6],
    [ChartType.PolarScatte, 302, 2],
    [ChartType.StackRose, 403, 1],
    [ChartType.Race, 404, 5],
  ])("%s has value %i and inputMode %i", (type, value, mode) => {
    expect(type.value).toBe(value);
    expect(type.inputMode).toBe(mode);
  });

  it("values lists sixteen types in ascending code order", () => {
    const codes = ChartType.values.map((t) => t.value);
    expect(codes).toHaveLength(16);
    // `sort` works in place, so it runs on a copy; sorting `codes` itself would compare the array
    // with itself and pass in any order.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  it("RectBar.getInitInfo() is stored as the default document text", () => {
    expect(ChartType.RectBar.getInitInfo().toJsonText()).toBe(RECT_BAR_TEXT);
  });

  it.each([
    [
      ChartType.IntervalBar,
      ["Labels", "title1"],
      [
        ["10", "20", "30", "40"],
        ["20", "30", "40", "50"],
      ],
    ],
    [
      ChartType.Point,
      ["Labels", "title1"],
      [
        ["10", "20", "30", "40"],
        ["10", "20", "30", "40"],
      ],
    ],
    [
      ChartType.PolarScatte,
      ["Labels", "title1"],
      [
        ["10", "20", "30", "40"],
        ["10", "20", "30", "40"],
      ],
    ],
    [ChartType.Line, ["dataTitles1"], [["10", "20", "30", "40"]]],
    [ChartType.Race, ["dataTitles1"], [["10", "20", "30", "40"]]],
  ])("%s.getInitInfo() has the type's series titles and rows", (type, titles, datas) => {
    const info = type.getInitInfo();
    expect(info.chartType).toBe(type.value);
    // `toBe` asks for the same object: the `chartType` setter looks the code up through
    // `fromValue`, which has to give back the shared constant, not an equal copy.
    expect(info.ct).toBe(type);
    expect(info.dataTitles).toEqual(titles);
    expect(info.datas).toEqual(datas);
    expect(info.labels).toEqual(["label1", "label2", "label3", "label4"]);
    expect(info.colors).toEqual([0xfff44336, 0xffff5722, 0xffff9800, 0xffffc107]);
    expect([info.title, info.xTitle, info.widthRate, info.heightRate]).toEqual(["", "", null, null]);
  });

  it("two getInitInfo() calls share no list", () => {
    const a = ChartType.Point.getInitInfo();
    const b = ChartType.Point.getInitInfo();
    a.labels?.push("x");
    // Replaces a cell inside the first row, not just an entry of the outer list: copying `datas`
    // one level deep would still leave the rows shared between documents.
    a.datas?.[0]?.splice(0, 1, "99");
    a.colors?.push(1);
    a.dataTitles?.push("t");
    expect(b.toJson()).toEqual(ChartType.Point.getInitInfo().toJson());
  });

  it("palettes: 19 colours each, accent entry 16 repeats blue grey", () => {
    expect(ColorConsts.COLORS).toHaveLength(19);
    expect(ColorConsts.COLORS_ACCENT).toHaveLength(19);
    expect(ColorConsts.COLORS_ACCENT[16]).toBe(0xff607d8b);
    expect(ColorConsts.COLORS_ACCENT[16]).toBe(ColorConsts.COLORS[16]);
  });
});

describe("ChartInfo", () => {
  it("toJson() of a new document has nine members, all null, in order", () => {
    const json = new ChartInfo().toJson();
    // `Object.keys` gives text keys in the order they were added. `description` is missing because
    // `toJson` adds it only when it is not null.
    expect(Object.keys(json)).toEqual([
      "chartType",
      "title",
      "xTitle",
      "labels",
      "widthRate",
      "heightRate",
      "dataTitles",
      "datas",
      "colors",
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("fromJsonText(default text).toJsonText() reproduces it byte for byte", () => {
    // The empty titles have to survive as empty texts: the constructor uses `??`, which replaces
    // only null and undefined, where `||` would turn them into null.
    expect(ChartInfo.fromJsonText(RECT_BAR_TEXT).toJsonText()).toBe(RECT_BAR_TEXT);
  });

  it("toJsonText() writes size rates with a fraction, colours unsigned, strings escaped", () => {
    // `widthRate` 2 is written as 2.0 because its key is in `REAL_KEYS`. The colour -769226
    // becomes 4294967296 - 769226 = 4294198070 through `>>> 0`. `xTitle` and `datas` are not given
    // and come out as null, while the empty lists stay `[]`.
    const info = new ChartInfo({
      chartType: 201,
      title: 'a "q" \\ \n ü 😀',
      labels: [],
      widthRate: 2,
      heightRate: 0.5,
      dataTitles: [],
      colors: [-769226, 0],
    });
    expect(info.toJsonText()).toBe(
      '{"chartType":201,"title":"a \\"q\\" \\\\ \\n ü 😀","xTitle":null,"labels":[],"widthRate":2.0,"heightRate":0.5,"dataTitles":[],"datas":null,"colors":[4294198070,0]}',
    );
    expect(JSON.parse(info.toJsonText()).title).toBe(info.title);
  });

  it.each([
    ["absent: the stored text as before", undefined, null, RECT_BAR_TEXT],
    [
      "a text, kept as typed inside its outer spaces",
      '  Sales grew "fast" \u2013 tripled\n ',
      'Sales grew "fast" \u2013 tripled',
      `${RECT_BAR_TEXT.slice(0, -1)},"description":"Sales grew \\"fast\\" \u2013 tripled"}`,
    ],
    ["a blank text is no description", "   ", null, RECT_BAR_TEXT],
    ["a member of another kind is no description, and no damage", 42, null, RECT_BAR_TEXT],
    ["null is no description", null, null, RECT_BAR_TEXT],
  ])("description %s", (_name, stored, read, written) => {
    // `undefined` in the table leaves the key out altogether, whereas null is written as a member
    // holding null; both have to read as no description.
    const map = { ...JSON.parse(RECT_BAR_TEXT), ...(stored === undefined ? {} : { description: stored }) };
    const info = ChartInfo.fromJsonText(JSON.stringify(map));
    expect(info.description).toBe(read);
    expect(info.toJsonText()).toBe(written);
    expect(ChartInfo.fromJsonText(info.toJsonText()).description).toBe(read);
  });

  it("a description is the last member, so a reader of the nine members reads the chart as before", () => {
    const info = ChartType.Pie.getInitInfo();
    info.description = "Most of it is rent";
    const json = JSON.parse(info.toJsonText());
    const { description, ...nine } = json;
    expect(description).toBe("Most of it is rent");
    expect(Object.keys(json).at(-1)).toBe("description");
    expect(nine).toEqual(JSON.parse(ChartType.Pie.getInitInfo().toJsonText()));
    // A copy made through the JSON form, as the editor makes one, keeps it.
    expect(ChartInfo.fromJson(info.toJson()).description).toBe("Most of it is rent");
  });

  it("fromJson(toJson()) shares no list with the source", () => {
    const a = ChartType.Line.getInitInfo();
    const b = ChartInfo.fromJson(a.toJson());
    b.datas?.[0]?.splice(0, 1, "x");
    b.labels?.splice(0, 1, "x");
    expect(a.datas?.[0]?.[0]).toBe("10");
    expect(a.labels?.[0]).toBe("label1");
  });

  it("fromJson skips entries of datas that are not rows", () => {
    // null and 5 are dropped and the rows around them close up, so a row's index can shift on
    // reading. An array that holds a non-string cell is an error instead, as the table below
    // shows.
    const info = ChartInfo.fromJson({
      labels: [],
      dataTitles: [],
      colors: [],
      datas: [["1", "2"], null, 5, ["3"]],
    });
    expect(info.datas).toEqual([["1", "2"], ["3"]]);
  });

  it("fromJson without datas leaves datas absent and without chartType leaves ct unset", () => {
    // With `datas` missing, `m.has` skips the block and null stays, rather than an empty list.
    // With no code, `resetCT` returns before touching `ct`, which keeps its initial null.
    const info = ChartInfo.fromJson({ labels: ["a"], dataTitles: ["t"], colors: [1] });
    expect(info.datas).toBeNull();
    expect(info.chartType).toBeNull();
    expect(info.ct).toBeNull();
  });

  const valid = {
    chartType: 101,
    title: "",
    xTitle: "",
    labels: ["a"],
    dataTitles: ["t"],
    datas: [["1"]],
    colors: [1],
  };
  it.each([
    ["labels", { ...valid, labels: undefined }],
    ["labels", { ...valid, labels: ["a", 1] }],
    ["dataTitles", { ...valid, dataTitles: "t" }],
    ["colors", { ...valid, colors: undefined }],
    ["colors", { ...valid, colors: ["0xFF000000"] }],
    ["colors", { ...valid, colors: [1.5] }],
    ["chartType", { ...valid, chartType: "101" }],
    ["title", { ...valid, title: 3 }],
    ["widthRate", { ...valid, widthRate: "1" }],
    ["datas", { ...valid, datas: { a: 1 } }],
    ["datas", { ...valid, datas: [["1", 2]] }],
  ])('fromJson rejects a wrong "%s"', (member, map) => {
    expect(() => ChartInfo.fromJson(map)).toThrow(`"${member}"`);
  });

  it.each([["[]"], ["null"], ["5"], ["{bad"]])("fromJsonText(%s) fails clearly", (text) => {
    expect(() => ChartInfo.fromJsonText(text)).toThrow(
      /chart document is not a JSON object|chart document is not valid JSON/,
    );
  });

  it.each([
    [999, ChartType.RectBar],
    [402, ChartType.Rose],
    [101, ChartType.RectBar],
  ])("resetCT with code %i gives %s", (code, type) => {
    const info = new ChartInfo();
    // Goes through the setter, which calls `resetCT`. For 999 `fromValue` finds nothing and `ct`
    // falls back to RectBar, but `chartType` itself stays 999, so writing the document does not
    // replace the unknown code.
    info.chartType = code;
    expect(info.ct).toBe(type);
  });

  it("setting chartType to null keeps ct", () => {
    const info = ChartType.Pie.getInitInfo();
    // `resetCT` returns early on null, so `ct` can name a type while `chartType` is null.
    info.chartType = null;
    expect(info.ct).toBe(ChartType.Pie);
  });

  it("getColorsWithOpacity turns 0xFFF44336 into 0x4DF44336; absent colours give empty lists", () => {
    // The low 24 bits are kept and the alpha byte is replaced: 0xFFF44336 & 0xFFFFFF is 0xF44336,
    // and 77 << 24 is 0x4D000000, which together give 0x4DF44336.
    expect(new ChartInfo({ colors: [0xfff44336] }).getColorsWithOpacity()).toEqual([0x4df44336]);
    expect(new ChartInfo().getColors()).toEqual([]);
    expect(new ChartInfo().getColorsWithOpacity()).toEqual([]);
  });
});

describe("BaseConfig", () => {
  it("a new record is written as the eleven-null default text", () => {
    expect(new BaseConfig().toJsonText()).toBe(DEFAULT_APPEARANCE_TEXT);
    expect(BaseConfig.fromJsonText(DEFAULT_APPEARANCE_TEXT).toJsonText()).toBe(DEFAULT_APPEARANCE_TEXT);
  });

  it.each([
    [1, "1.0"],
    [0.5, "0.5"],
    [2, "2.0"],
    [0.75, "0.75"],
  ])("width %d is written as %s and read back", (width, text) => {
    const stored = new BaseConfig({ width, height: width }).toJsonText();
    // The comma after each number closes it, so 0.5 cannot match the start of a longer value such
    // as 0.55. It also requires `height` directly after `width`.
    expect(stored).toContain(`"width":${text},"height":${text},`);
    expect(BaseConfig.fromJsonText(stored).width).toBe(width);
  });

  it("every field written is read back, colours unsigned", () => {
    // The same -1 is treated in two ways: as `labelColor` it is a 32-bit colour and becomes
    // 4294967295, while `titleShow` and `dataTitleShow` keep their sign. `background` 0 must be
    // stored as 0, not taken for absent.
    const config = new BaseConfig({
      background: 0,
      titleShow: -1,
      titleAlign: 3,
      width: 0.8,
      height: 1,
      titleColor: 0xff000000,
      labelColor: -1,
      valueColor: 0xff123456,
      legendShow: 1,
      legendColor: 0xffabcdef,
      dataTitleShow: -1,
    });
    const text = config.toJsonText();
    expect(text).toBe(
      '{"background":0,"titleShow":-1,"titleAlign":3,"width":0.8,"height":1.0,"titleColor":4278190080,"labelColor":4294967295,"valueColor":4279383126,"legendShow":1,"legendColor":4289449455,"dataTitleShow":-1}',
    );
    expect(BaseConfig.fromJsonText(text).toJsonText()).toBe(text);
  });

  it.each([
    ["background", { background: "white" }],
    ["titleShow", { titleShow: 1.5 }],
    ["width", { width: "1.0" }],
    ["legendColor", { legendColor: [1] }],
  ])('fromJson rejects a wrong "%s"', (member, map) => {
    expect(() => BaseConfig.fromJson(map)).toThrow(`"${member}"`);
  });

  it.each([
    ["absent: the automatic format, and the stored text as before", undefined, null, DEFAULT_APPEARANCE_TEXT],
    ["compact", "compact", "compact", `${DEFAULT_APPEARANCE_TEXT.slice(0, -1)},"numberFormat":"compact"}`],
    ["a format this version does not know is kept", "engineering", "engineering", null],
    ["a number instead of a name reads as automatic", 3, null, DEFAULT_APPEARANCE_TEXT],
    ["null reads as automatic", null, null, DEFAULT_APPEARANCE_TEXT],
  ])("numberFormat %s", (_name, stored, read, written) => {
    const map = { ...new BaseConfig().toJson(), ...(stored === undefined ? {} : { numberFormat: stored }) };
    const config = BaseConfig.fromJsonText(JSON.stringify(map));
    expect(config.numberFormat).toBe(read);
    const text = config.toJsonText();
    // The case with null as `written` leaves the exact text unchecked; the unknown name is then
    // covered by reading the text back.
    if (written !== null) expect(text).toBe(written);
    expect(BaseConfig.fromJsonText(text).numberFormat).toBe(read);
    // The chart draws what it knows: an unknown or absent format is the automatic one.
    expect(numberFormatOptionOf(config.numberFormat)).toBe(read === "compact" ? "compact" : "automatic");
  });

  it.each(["integer", "decimal", "compact", "percent"])(
    "numberFormat %s goes through the stored text and back",
    (option) => {
      const text = new BaseConfig({ numberFormat: option, legendShow: -1 }).toJsonText();
      expect(JSON.parse(text).numberFormat).toBe(option);
      expect(BaseConfig.fromJsonText(text).numberFormat).toBe(option);
    },
  );

  // A wrong kind gives null here, where `width` would throw. `valueLabels` takes 1 and -1 but
  // reads 0 as absent, and an unknown `sort` text is kept, so saving does not lose it. `as const`
  // keeps the keys as literal types, which `config[key]` needs.
  it.each([
    ["axisMin", -2.5, -2.5],
    ["axisMax", 1e6, 1e6],
    ["axisMin", "10", null],
    ["axisMax", null, null],
    ["sort", "largest", "largest"],
    ["sort", "shuffle", "shuffle"],
    ["sort", 1, null],
    ["valueLabels", 1, 1],
    ["valueLabels", -1, -1],
    ["valueLabels", 0, null],
    ["valueLabels", true, null],
  ] as const)("optional %s stored as %j reads %j, and goes back as it was read", (key, stored, read) => {
    const config = BaseConfig.fromJsonText(JSON.stringify({ ...new BaseConfig().toJson(), [key]: stored }));
    expect(config[key]).toBe(read);
    const json = JSON.parse(config.toJsonText());
    // A field that reads as absent is left out, so the record reads as one stored before the field.
    if (read === null) expect(config.toJsonText()).toBe(DEFAULT_APPEARANCE_TEXT);
    else expect(json[key]).toBe(read);
  });

  it("fromJson reads missing keys as absent", () => {
    // Spreading a new record supplies the null for each remaining member, so one given key has to
    // leave the others absent.
    expect(BaseConfig.fromJson({ width: 0.5 }).toJson()).toEqual({
      ...new BaseConfig().toJson(),
      width: 0.5,
    });
  });
});
