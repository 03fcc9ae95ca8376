/*
 * Checks the option lists of the appearance drawer and the lookups that turn a stored setting into
 * the option shown. English and German texts are prepared first, because the lists are built from
 * texts loaded synchronously. The lookup tables pair valid values with absent and unknown ones,
 * which must fall back to the first option.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import {
  getAlign,
  getColor,
  getNumberFormat,
  getShowStatus,
  initAlignList,
  initColorTypeList,
  initNumberFormatList,
  initShowList,
} from "./base_config_options";

// The English texts, which a start loads as it loads any language's.
await S.prepare("en");

// German arrives as a chunk of its own, as in the app.
await S.prepare("de");
/**
 * Must follow the awaited `prepare` calls. The lists built from it are shared by the lookup tests
 * below.
 */
const s = S.loadSync("en");
const showList = initShowList(s);
const alignList = initAlignList(s);

describe("appearance option lists", () => {
  it("initShowList, initAlignList, initColorTypeList give their options in order with their values", () => {
    const pairs = (list: { value: unknown; label: string }[]) => list.map((o) => [o.value, o.label]);
    expect(pairs(showList)).toEqual([
      [1, "Show"],
      [-1, "Hide"],
    ]);
    expect(pairs(alignList)).toEqual([
      [1, "Align Left"],
      [2, "Align Center"],
      [3, "Align Right"],
    ]);
    expect(pairs(initColorTypeList(s))).toEqual([
      [1, "Transparent"],
      [2, "White"],
      [3, "Custom Color"],
    ]);
  });

  // English is loaded again before the checks, and a list made from the earlier `s` must still
  // read in English.
  it("the lists take the language of the moment they are made", () => {
    const german = initShowList(S.loadSync("de"));
    S.loadSync("en");
    expect(german.map((o) => o.label)).not.toEqual(["Show", "Hide"]);
    expect(initShowList(s).map((o) => o.label)).toEqual(["Show", "Hide"]);
  });

  // Matching is by exact value, not by sign: -2 gives "Show", although -1 means hide.
  it.each([
    [1, "Show"],
    [-1, "Hide"],
    [null, "Show"],
    [undefined, "Show"],
    [0, "Show"],
    [2, "Show"],
    [-2, "Show"],
  ])("getShowStatus(%s) is %s", (value, label) => {
    expect(getShowStatus(showList, value).label).toBe(label);
  });

  // 2.5 is not rounded to a neighbour; it matches no option and falls back to the first.
  it.each([
    [1, "Align Left"],
    [2, "Align Center"],
    [3, "Align Right"],
    [null, "Align Left"],
    [0, "Align Left"],
    [4, "Align Left"],
    [2.5, "Align Left"],
  ])("getAlign(%s) is %s", (value, label) => {
    expect(getAlign(alignList, value).label).toBe(label);
  });

  // 0 must come back as 0, since only null and undefined mean absent.
  it.each([
    [null, undefined],
    [0, 0],
    [0xff2196f3, 0xff2196f3],
    // A colour read back as a signed 32-bit integer is still the same colour.
    [0xff2196f3 | 0, 0xff2196f3],
  ])("getColor(%s) is %s", (value, color) => {
    expect(getColor(value)).toBe(color);
  });
});

describe("the number format list", () => {
  // German writes 1234 the same in compact form as in plain digits, so its sample moves up to
  // 1234567 and reads in millions. The expected labels hold no-break spaces; ordinary ones would
  // fail the comparison.
  it.each([
    ["en", ["Automatic", "1,234", "1,234.5", "1.2K", "45%"]],
    ["de", ["Automatisch", "1.234", "1.234,5", "1,2\u00a0Mio.", "45\u00a0%"]],
  ])("initNumberFormatList in %s: Automatic, then a sample number in each format", (locale, labels) => {
    const list = initNumberFormatList(S.loadSync(locale), locale);
    expect(list.map((o) => o.value)).toEqual(["automatic", "integer", "decimal", "compact", "percent"]);
    expect(list.map((o) => o.label)).toEqual(labels);
    S.loadSync("en");
  });

  // An unknown stored name such as "engineering" must not throw; it reads as automatic.
  it.each([
    [null, "automatic"],
    ["compact", "compact"],
    ["engineering", "automatic"],
  ])("getNumberFormat(%j) is the %s option", (value, option) => {
    expect(getNumberFormat(initNumberFormatList(s, "en"), value).value).toBe(option);
  });
});
