/**
 * Reading a cell as people write numbers in spreadsheets and on paper: digit groups ("1,200", "1 200",
 * "1.200" in German), a decimal comma where the language writes one, a currency sign ("$1,200", "€ 1.200"),
 * a percent sign ("12%" is 12), the minus sign U+2212, an accounting negative ("(500)" is −500), an exponent
 * ("1e3"), a leading "+" and spaces around. One reader serves paste, import and typing.
 */

/** Why a cell is not a number. An empty cell is no number either, but it is no mistake. */
export type NumberCellReason = "empty" | "notANumber" | "outOfRange";

export type NumberCell =
  | {
      readonly value: number;
      /**
       * The text reads one way with a decimal comma and another with a decimal point ("1,200" is 1200 or
       * 1.2); the language decided.
       */
      readonly ambiguous: boolean;
    }
  | { readonly reason: NumberCellReason };

export const isNumber = (cell: NumberCell): cell is Extract<NumberCell, { value: number }> => "value" in cell;

const decimalCommaCache = new Map<string, boolean>();

/**
 * Whether the language writes a decimal comma ("3,5"), as the platform's number formatting says; a locale
 * name the platform cannot read writes a decimal point.
 */
export function writesDecimalComma(locale: string): boolean {
  let known = decimalCommaCache.get(locale);
  if (known === undefined) {
    try {
      // Latin digits: a language whose own digits are others (Arabic) still has Latin separators too.
      const tag = `${locale.replace(/_/g, "-")}-u-nu-latn`;
      const parts = new Intl.NumberFormat(tag).formatToParts(1.5);
      known = parts.find((p) => p.type === "decimal")?.value === ",";
    } catch {
      known = false;
    }
    decimalCommaCache.set(locale, known);
  }
  return known;
}

// What people put between digit groups besides a point or comma: the ordinary space, the no-break space,
// the narrow no-break space (French), the thin and figure spaces, and the apostrophes of Swiss grouping.
const GROUP_MARKS = /['\u2019\u00a0\u202f\u2009\u2007 ]/;
const MINUS = /^[-\u2212\u2012\u2013\ufe63\uff0d]/;

// Arabic-Indic and Persian digits, and the Arabic decimal and group separators, become their Latin kin.
function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b\u066c\u066a]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return ".";
    if (code === 0x066c) return ",";
    if (code === 0x066a) return "%";
    return String((code >= 0x06f0 ? code - 0x06f0 : code - 0x0660) as number);
  });
}

/** Whether "1,234,567" style groups are well formed: a first group of 1 to 3 digits, then groups of 3. */
const wellGrouped = (groups: readonly string[]): boolean =>
  groups.length > 1 &&
  /^\d{1,3}$/.test(groups[0] as string) &&
  groups.slice(1).every((g) => /^\d{3}$/.test(g));

interface Mantissa {
  digits: string;
  ambiguous: boolean;
}

/** The digits of the part before any exponent as a plain decimal text ("1200.5"), or null. */
function readMantissa(text: string, decimalComma: boolean): Mantissa | null {
  if (!/\d/.test(text) || !/^[\d.,'\u2019\u00a0\u202f\u2009\u2007 ]+$/.test(text)) return null;
  // Spaces and apostrophes only ever group digits.
  let body = text;
  let spaceGrouped = false;
  if (GROUP_MARKS.test(body)) {
    const mark = body.match(GROUP_MARKS)?.[0] as string;
    const [whole = "", ...rest] = body.split(/[.,]/);
    if (rest.length > 1) return null;
    const groups = whole.split(mark);
    if (!wellGrouped(groups) || groups.some((g) => GROUP_MARKS.test(g))) return null;
    body = groups.join("") + (rest.length === 1 ? `${body.includes(",") ? "," : "."}${rest[0]}` : "");
    spaceGrouped = true;
  }
  const dots = body.split(".").length - 1;
  const commas = body.split(",").length - 1;
  if (dots === 0 && commas === 0) return { digits: body, ambiguous: false };
  if (dots > 0 && commas > 0) {
    // Both marks: the last one is the decimal separator and comes once; the other groups the digits.
    const decimal = body.lastIndexOf(".") > body.lastIndexOf(",") ? "." : ",";
    const group = decimal === "." ? "," : ".";
    const [whole = "", fraction = "", ...more] = body.split(decimal);
    if (more.length > 0 || spaceGrouped || !wellGrouped(whole.split(group))) return null;
    return { digits: `${whole.split(group).join("")}.${fraction}`, ambiguous: false };
  }
  const mark = dots > 0 ? "." : ",";
  const parts = body.split(mark);
  if (parts.length > 2) {
    // The same mark several times groups digits: "1,200,000", "1.200.000".
    if (spaceGrouped || !wellGrouped(parts)) return null;
    return { digits: parts.join(""), ambiguous: false };
  }
  const [whole = "", fraction = ""] = parts;
  if (fraction === "" && whole === "") return null;
  // One mark with three digits after it and one to three before could group or separate decimals.
  const couldGroup = !spaceGrouped && /^[1-9]\d{0,2}$/.test(whole) && /^\d{3}$/.test(fraction);
  if (couldGroup) {
    const markIsDecimal = (mark === ",") === decimalComma;
    return { digits: markIsDecimal ? `${whole}.${fraction}` : `${whole}${fraction}`, ambiguous: true };
  }
  return { digits: `${whole === "" ? "0" : whole}.${fraction === "" ? "0" : fraction}`, ambiguous: false };
}

/** A whole number of digits alone (with a minus), short enough to stay exact: no grouping to read. */
const PLAIN_INTEGER = /^-?\d{1,15}$/;

/**
 * Reads a cell text as a number, in the conventions of `locale` (a language name such as "de" or "en_US"):
 * the number, flagged when the text would read otherwise in the other convention, or the reason why not.
 */
export function parseNumberCell(text: string, locale: string): NumberCell {
  // Most cells of a pasted table are plain whole numbers, read the same in every convention.
  if (PLAIN_INTEGER.test(text)) return { value: Number(text), ambiguous: false };
  let s = latinDigits(text).replace(/^[\s\u00a0\u202f\u2009\u2007]+|[\s\u00a0\u202f\u2009\u2007]+$/g, "");
  if (s === "") return { reason: "empty" };
  let negative = false;
  // One sign, before or after a currency sign ("-$3", "$-3").
  let signed = false;
  const sign = () => {
    if (signed) return;
    if (s.startsWith("+")) s = s.slice(1).trimStart();
    else if (MINUS.test(s)) {
      negative = true;
      s = s.slice(1).trimStart();
    } else return;
    signed = true;
  };
  const currency = () => {
    s = s
      .replace(/^\p{Sc}/u, "")
      .replace(/\p{Sc}$/u, "")
      .trim();
  };
  sign();
  if (s.startsWith("(") && s.endsWith(")")) {
    // An accounting negative; a sign inside it as well would be a second sign.
    if (signed) return { reason: "notANumber" };
    negative = true;
    signed = true;
    s = s.slice(1, -1).trim();
  }
  currency();
  sign();
  if (s.endsWith("%")) s = s.slice(0, -1).trim();
  currency();
  const exponent = s.match(/[eE]([+\-\u2212]?\d+)$/);
  let power = "";
  if (exponent) {
    power = `e${(exponent[1] as string).replace("\u2212", "-")}`;
    s = s.slice(0, exponent.index);
  }
  const mantissa = readMantissa(s, writesDecimalComma(locale));
  if (!mantissa) return { reason: "notANumber" };
  const value = Number(`${negative ? "-" : ""}${mantissa.digits}${power}`);
  if (Number.isNaN(value)) return { reason: "notANumber" };
  if (!Number.isFinite(value)) return { reason: "outOfRange" };
  return { value, ambiguous: mantissa.ambiguous };
}

// What the chart reads as a number without help: a plain decimal with a point.
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text a value cell is stored as: unchanged when a chart already reads it as the number it means
 * ("10.50" stays), else that number as the chart writes numbers ("1,200" becomes "1200", "(500)" "-500");
 * null for a cell that is no number. Empty stays empty.
 */
export function storedNumberText(text: string, locale: string): string | null {
  const cell = parseNumberCell(text, locale);
  if (!isNumber(cell)) return cell.reason === "empty" ? text : null;
  const trimmed = text.trim();
  if (PLAIN_DECIMAL.test(trimmed) && Number(trimmed) === cell.value) return text;
  return String(cell.value);
}
