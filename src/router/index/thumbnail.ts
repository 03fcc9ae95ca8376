/** The text the detail screen writes before a thumbnail's Base64 PNG. */
export const PNG_DATA_PREFIX = "data:image/png;base64,";

// The eight signature bytes every PNG starts with, 89 50 4E 47 0D 0A 1A 0A, in Base64.
const PNG_SIGNATURE_BASE64 = "iVBORw0KGgo";
/** How many characters at each end of the Base64 text are looked at; the rest is left to the decoder. */
const SAMPLE = 64;

/** A thumbnail's text, or its UTF-8 bytes as read from the table, by code unit: both index alike here. */
interface Units {
  readonly length: number;
  at(i: number): number;
}

const ofText = (text: string): Units => ({ length: text.length, at: (i) => text.charCodeAt(i) });
const ofBytes = (bytes: Uint8Array): Units => ({ length: bytes.length, at: (i) => bytes[i] ?? 0 });

/** Whether the code at `i` is one of standard Base64's 64 characters (no padding). */
function isBase64Char(text: Units, i: number): boolean {
  const c = text.at(i);
  return (
    (c >= 65 && c <= 90) || // A-Z
    (c >= 97 && c <= 122) || // a-z
    (c >= 48 && c <= 57) || // 0-9
    c === 43 || // +
    c === 47 // /
  );
}

/**
 * Whether the Base64 text from `start` looks whole, from its length and its ends only: no length that
 * Base64 cannot have, Base64 characters in the first and last `SAMPLE` characters, and at most two "="
 * and only at the very end. A thumbnail is about 200 KB of text; nothing between the ends is read.
 */
function looksLikeBase64(text: Units, start: number): boolean {
  const length = text.length - start;
  if (length % 4 === 1) return false;
  let end = text.length;
  // Padding: up to two "=" at the end, only in a length divisible by four.
  while (end > start && text.length - end < 2 && text.at(end - 1) === 61) end--;
  if (end < text.length && length % 4 !== 0) return false;
  const head = Math.min(end, start + SAMPLE);
  for (let i = start; i < head; i++) if (!isBase64Char(text, i)) return false;
  for (let i = Math.max(head, end - SAMPLE); i < end; i++) if (!isBase64Char(text, i)) return false;
  return true;
}

/** Whether `text` starts with the ASCII `prefix` at `from`. */
function startsWith(text: Units, prefix: string, from = 0): boolean {
  if (text.length < from + prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (text.at(from + i) !== prefix.charCodeAt(i)) return false;
  return true;
}

/** The header of a PNG thumbnail and Base64 that looks whole at both ends; see `thumbnailSrc`. */
function isThumbnail(image: Units): boolean {
  if (image.length <= PNG_DATA_PREFIX.length || !startsWith(image, PNG_DATA_PREFIX)) return false;
  if (!startsWith(image, PNG_SIGNATURE_BASE64, PNG_DATA_PREFIX.length)) return false;
  return looksLikeBase64(image, PNG_DATA_PREFIX.length);
}

/**
 * The picture source of a card: the row's `image` when its header is that of a PNG thumbnail,
 * "data:image/png;base64," followed by the PNG signature in Base64, and its Base64 looks whole at both
 * ends; or null for a plain card (no image, an empty one, a text shorter than the prefix, another
 * prefix, another file type, foreign characters at its ends). Bytes that pass here but do not decode
 * (a foreign character deep inside a long text among them) fail in the decoder, which also leaves a
 * plain card. The check costs the same for any length of picture.
 */
export function thumbnailSrc(image: string | null | undefined): string | null {
  return image && isThumbnail(ofText(image)) ? image : null;
}

/**
 * The same check on the UTF-8 bytes of a thumbnail's text, as the gallery reads them from the table to
 * hand them to the picture workers without making a text of them: whether `thumbnailSrc` would keep it.
 * Any character outside ASCII is a byte Base64 has not, so both checks answer alike.
 */
export function isThumbnailBytes(bytes: Uint8Array): boolean {
  return isThumbnail(ofBytes(bytes));
}
