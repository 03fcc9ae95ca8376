/**
 * Names of exported files: the chart's title and the local date ("Sales 2026-12-20.png"), made safe for
 * every file system a file may end up on (Android, iOS, Windows, macOS, Linux, a memory card's FAT), and
 * numbered ("Sales 2026-12-20 (2).png") when a file of that name is already there.
 */

/** The name a chart without a title exports under, before its date. */
export const UNTITLED_STEM = "Plotvale";

/**
 * The most UTF-8 bytes of the title kept in a name: file systems allow 255 bytes (ext4) or 255 UTF-16
 * units (NTFS, APFS) for the whole name, and the date, a number and the extension come on top.
 */
const TITLE_BYTES = 150;

// Characters Windows refuses in a name, and "/" every system does; control characters; the marks that
// turn the direction of the text, which can make "gpj.exe" read as "exe.jpg".
const FORBIDDEN = /[<>:"/\\|?*]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is looked for
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Device names Windows keeps for itself, with or without an extension. */
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;

const encoder = new TextEncoder();

/** The text cut to at most `bytes` UTF-8 bytes, never inside a character a person sees as one. */
function cutToBytes(text: string, bytes: number): string {
  if (encoder.encode(text).length <= bytes) return text;
  let out = "";
  let used = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)) {
    const size = encoder.encode(segment).length;
    if (used + size > bytes) break;
    out += segment;
    used += size;
  }
  return out;
}

/**
 * The title as the start of a file name: characters a file system refuses become "-", runs of space one
 * space, leading dots (a hidden file) and trailing dots and spaces (which Windows drops) go, and a name
 * Windows keeps for a device gets a "_" in front. Empty when nothing of the title is left.
 */
export function safeFileStem(title: string | null | undefined): string {
  let stem = (title ?? "")
    .normalize("NFC")
    .replace(BIDI_CONTROL, "")
    .replace(CONTROL, " ")
    .replace(FORBIDDEN, "-")
    .replace(/\s+/g, " ")
    .trim();
  stem = cutToBytes(stem, TITLE_BYTES);
  stem = stem.replace(/^[.\s]+/, "").replace(/[.\s]+$/, "");
  if (RESERVED.test(stem)) stem = `_${stem}`;
  return stem;
}

/** The local date as YYYY-MM-DD. */
export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The file name for an export of the chart titled `title` on `date`: "<title> <date>.<extension>", or
 * "Plotvale <date>.<extension>" without a title; when `taken` holds that name (compared without regard
 * to case, as Windows and macOS compare), the first of "<...> (2)", "<...> (3)", ... that it does not hold.
 */
export function exportFileName(
  title: string | null | undefined,
  date: Date,
  extension: string,
  taken: Iterable<string> = [],
): string {
  const base = `${safeFileStem(title) || UNTITLED_STEM} ${localDate(date)}`;
  const used = new Set(Array.from(taken, (name) => name.toLowerCase()));
  const name = (n: number) => `${base}${n > 1 ? ` (${n})` : ""}.${extension}`;
  let n = 1;
  while (used.has(name(n).toLowerCase())) n++;
  return name(n);
}
