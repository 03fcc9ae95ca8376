// The pieces of an SVG file that need no page: numbers, colours and CSS values as SVG writes them, and
// how the characters of a laid-out text fall into lines.

/** A number as SVG writes it: at most two decimals, no trailing zeros, no "-0". */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) || rounded === 0 ? "0" : String(rounded);
}

/**
 * Characters XML 1.0 does not allow anywhere in a document, not even escaped: the C0 controls other than
 * tab, line feed and carriage return, U+FFFE and U+FFFF, and halves of surrogate pairs standing alone.
 */
const NOT_XML = /[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;

/** The text without the characters XML 1.0 does not allow, so that a file holding it stays well-formed. */
export function dropNonXmlChars(text: string): string {
  return text.replace(NOT_XML, "");
}

/** Text made safe for an XML text node or a double-quoted attribute; characters XML cannot hold are dropped. */
export function escapeXml(text: string): string {
  return dropNonXmlChars(text).replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c,
  );
}

/** A CSS pixel length ("12px", "12") as a number; NaN for anything else ("auto", "normal"). */
export function px(value: string): number {
  const match = /^(-?[\d.]+(?:e-?\d+)?)(px)?$/i.exec(value.trim());
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * A background position along one axis in pixels: a length as it stands, a percentage as CSS places
 * it (that share of the room the picture leaves in its box, so 100% puts it at the far edge).
 */
export function backgroundOffset(value: string, room: number): number {
  const percent = /^(-?[\d.]+)%$/.exec(value.trim());
  return percent ? (Number(percent[1]) / 100) * room : px(value);
}

/** An sRGB colour: "#rrggbb" and its opacity from 0 to 1. */
export interface SvgColor {
  hex: string;
  alpha: number;
}

const hex2 = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, "0");

/**
 * A computed CSS colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)", "rgb(1 2 3 / 50%)", "#abc", "#aabbcc",
 * "transparent") as hex and opacity, the form every SVG reader understands; null for other forms.
 */
export function parseColor(value: string): SvgColor | null {
  const v = value.trim().toLowerCase();
  if (v === "transparent") return { hex: "#000000", alpha: 0 };
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(v);
  if (short) return { hex: `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`, alpha: 1 };
  if (/^#[0-9a-f]{6}$/.test(v)) return { hex: v, alpha: 1 };
  const fn = /^rgba?\(([^)]*)\)$/.exec(v);
  if (!fn?.[1]) return null;
  const parts = fn[1].split(/[\s,/]+/).filter((p) => p !== "");
  if (parts.length < 3 || parts.length > 4) return null;
  const channel = (p: string) => (p.endsWith("%") ? (Number(p.slice(0, -1)) * 255) / 100 : Number(p));
  const [r, g, b] = parts.slice(0, 3).map(channel) as [number, number, number];
  const a =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith("%")
        ? Number(parts[3].slice(0, -1)) / 100
        : Number(parts[3]);
  if (![r, g, b, a].every(Number.isFinite)) return null;
  return { hex: `#${hex2(r)}${hex2(g)}${hex2(b)}`, alpha: Math.min(1, Math.max(0, a)) };
}

/** Splits a CSS value at the separator where it stands outside brackets. */
export function splitTopLevel(value: string, separator = ","): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === "(") depth++;
    else if (c === ")") depth--;
    else if (c === separator && depth === 0) {
      parts.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(value.slice(start).trim());
  return parts.filter((p) => p !== "");
}

/** The inner text of a CSS function call `name(...)`, or null when the value is not one. */
function functionArgs(value: string, name: string): string | null {
  const v = value.trim();
  if (!v.toLowerCase().startsWith(`${name}(`) || !v.endsWith(")")) return null;
  return v.slice(name.length + 1, -1);
}

/** A colour stop of a gradient: its colour and its place, null where the gradient spreads the stops. */
interface GradientStop {
  color: SvgColor;
  /** The place as a fraction of the gradient's length, null when not given. */
  offset: number | null;
}

/** A colour stop at its place, a fraction of the gradient's length from 0 to 1. */
export interface PlacedStop {
  color: SvgColor;
  offset: number;
}

/** A place on a gradient line: "12px", "40%", "calc(100% - 24px)", "calc(20% + 3px)". */
function parseStopPosition(text: string, length: number): number | null {
  const t = text.trim();
  const plain = /^(-?[\d.]+)(px|%)$/.exec(t);
  if (plain) return plain[2] === "%" ? Number(plain[1]) / 100 : length > 0 ? Number(plain[1]) / length : 0;
  const calc = /^calc\(\s*(-?[\d.]+)%\s*([+-])\s*([\d.]+)px\s*\)$/.exec(t);
  if (calc) {
    const shift = length > 0 ? Number(calc[3]) / length : 0;
    return Number(calc[1]) / 100 + (calc[2] === "-" ? -shift : shift);
  }
  return null;
}

/**
 * A `linear-gradient(...)` image running from top to bottom (no direction, "to bottom", "180deg", or
 * "to top", which is turned round) as colour stops with fractions of `length`, each stop at its place
 * or spread as CSS spreads them; null for other images and directions.
 */
export function parseVerticalGradient(image: string, length: number): PlacedStop[] | null {
  const args = functionArgs(image, "linear-gradient");
  if (args === null) return null;
  const parts = splitTopLevel(args);
  let reversed = false;
  const first = parts[0]?.toLowerCase() ?? "";
  if (first.startsWith("to ") || /deg$/.test(first)) {
    if (first === "to top" || first === "0deg") reversed = true;
    else if (first !== "to bottom" && first !== "180deg") return null;
    parts.shift();
  }
  const stops: GradientStop[] = [];
  for (const part of parts) {
    // The colour comes first and may be a function; what follows it is the place.
    const match = /^((?:[a-z]+\([^)]*\))|#[0-9a-f]+|[a-z]+)\s*(.*)$/i.exec(part);
    if (!match?.[1]) return null;
    const color = parseColor(match[1]);
    if (!color) return null;
    const place = match[2]?.trim() ?? "";
    const offset = place === "" ? null : parseStopPosition(place, length);
    if (place !== "" && offset === null) return null;
    stops.push({ color, offset });
  }
  if (stops.length === 0) return null;
  // Unplaced stops: the first at 0, the last at 1, the others spread evenly between placed ones.
  const offsets = stops.map((s) => s.offset);
  if (offsets[0] === null) offsets[0] = 0;
  if (offsets[offsets.length - 1] === null) offsets[offsets.length - 1] = 1;
  let last = 0;
  for (let i = 1; i < offsets.length; i++) {
    if (offsets[i] !== null) {
      const from = offsets[last] as number;
      const to = offsets[i] as number;
      for (let j = last + 1; j < i; j++) offsets[j] = from + ((to - from) * (j - last)) / (i - last);
      last = i;
    }
  }
  let placed = stops.map((s, i) => ({ color: s.color, offset: offsets[i] as number }));
  if (reversed) placed = placed.reverse().map((s) => ({ color: s.color, offset: 1 - s.offset }));
  // A stop never stands before the one ahead of it.
  let floor = 0;
  for (const stop of placed) {
    stop.offset = Math.min(1, Math.max(floor, stop.offset));
    floor = stop.offset;
  }
  return placed;
}

/** The one colour of a gradient that paints a single colour throughout (a colour swatch), else null. */
export function solidGradientColor(image: string): SvgColor | null {
  const stops: readonly { color: SvgColor }[] | null =
    parseVerticalGradient(image, 1) ?? parseAnyLinearGradientStops(image);
  if (!stops || stops.length === 0) return null;
  const [first] = stops;
  if (!first) return null;
  return stops.every((s) => s.color.hex === first.color.hex && s.color.alpha === first.color.alpha)
    ? first.color
    : null;
}

/** The stop colours of a linear gradient in any direction, their places left out. */
function parseAnyLinearGradientStops(image: string): GradientStop[] | null {
  const args = functionArgs(image, "linear-gradient");
  if (args === null) return null;
  const parts = splitTopLevel(args);
  if (/^(to |-?[\d.]+(deg|turn|rad))/i.test(parts[0] ?? "")) parts.shift();
  const stops: GradientStop[] = [];
  for (const part of parts) {
    const color = parseColor(/^((?:[a-z]+\([^)]*\))|#[0-9a-f]+|[a-z]+)/i.exec(part)?.[1] ?? "");
    if (!color) return null;
    stops.push({ color, offset: null });
  }
  return stops;
}

/** A 2D affine matrix as CSS and SVG write it: x' = a x + c y + e, y' = b x + d y + f. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** The SVG transform of `m` applied about the point (ox, oy), as CSS applies a transform about its origin. */
export function transformAbout(m: Affine, ox: number, oy: number): string {
  const e = m.e + ox - m.a * ox - m.c * oy;
  const f = m.f + oy - m.b * ox - m.d * oy;
  return `matrix(${[m.a, m.b, m.c, m.d, e, f].map((v) => num(Math.round(v * 1e6) / 1e6)).join(" ")})`;
}

/**
 * A run of a laid-out text that stands on one line (one character, or many measured together) and
 * the box it takes on the page.
 */
export interface PlacedChar {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A line of a laid-out text: what it reads and its box. */
export interface TextLine {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Characters that take no room and only allow a break (zero-width space, soft hyphen, joiners). */
const INVISIBLE = /[\u200b\u00ad\u2060\ufeff]/g;

/** Whether two boxes stand on the same line: they overlap by more than half the height of the second. */
export function sameLine(a: { top: number; bottom: number }, b: { top: number; bottom: number }): boolean {
  return Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > (b.bottom - b.top) / 2;
}

/**
 * The lines a laid-out text fell into, in reading order: runs follow one another on a line while their
 * boxes stand at the same height, and a new line starts where a box stands lower. Characters that take
 * no room are left out; white space becomes one space and is dropped at the ends of a line.
 */
export function groupLines(runs: readonly PlacedChar[]): TextLine[] {
  const lines: { runs: PlacedChar[]; top: number; bottom: number }[] = [];
  for (const run of runs) {
    if (run.text.replace(INVISIBLE, "") === "") continue;
    const line = lines[lines.length - 1];
    if (line && sameLine(line, run)) {
      line.runs.push(run);
      line.top = Math.min(line.top, run.top);
      line.bottom = Math.max(line.bottom, run.bottom);
    } else {
      lines.push({ runs: [run], top: run.top, bottom: run.bottom });
    }
  }
  const result: TextLine[] = [];
  for (const line of lines) {
    const shown = line.runs.filter((r) => /\S/.test(r.text));
    if (shown.length === 0) continue;
    const text = line.runs
      .map((r) => r.text.replace(INVISIBLE, ""))
      .join("")
      .replace(/\s+/g, " ")
      .trim();
    result.push({
      text,
      left: Math.min(...shown.map((r) => r.left)),
      right: Math.max(...shown.map((r) => r.right)),
      top: line.top,
      bottom: line.bottom,
    });
  }
  return result;
}

/**
 * The largest k from `lo` to `hi` for which `fits(k)` holds, given that it holds up to some k and not
 * beyond (and at `lo`): found in about log2(hi - lo) calls, so a long text is measured a few times
 * rather than once per character.
 */
export function lastFitting(lo: number, hi: number, fits: (k: number) => boolean): number {
  let good = lo;
  let bad = hi + 1;
  while (bad - good > 1) {
    const mid = good + Math.floor((bad - good) / 2);
    if (fits(mid)) good = mid;
    else bad = mid;
  }
  return good;
}

/** The first part of a line as it shows before an ellipsis: white space made one space, none at its end. */
export function beforeEllipsis(text: string): string {
  return `${text.replace(INVISIBLE, "").replace(/\s+/g, " ").trim()}…`;
}
