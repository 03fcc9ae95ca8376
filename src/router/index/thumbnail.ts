/** The text the detail screen writes before a thumbnail's Base64 PNG. */
export const PNG_DATA_PREFIX = "data:image/png;base64,";

// The eight signature bytes every PNG starts with, 89 50 4E 47 0D 0A 1A 0A, in Base64.
const PNG_SIGNATURE_BASE64 = "iVBORw0KGgo";
/** How many characters at each end of the Base64 text are looked at; the rest is left to the decoder. */
const SAMPLE = 64;

/** Whether the character at `i` is one of standard Base64's 64 (no padding). */
function isBase64Char(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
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
function looksLikeBase64(text: string, start: number): boolean {
  const length = text.length - start;
  if (length % 4 === 1) return false;
  let end = text.length;
  // Padding: up to two "=" at the end, only in a length divisible by four.
  while (end > start && text.length - end < 2 && text.charCodeAt(end - 1) === 61) end--;
  if (end < text.length && length % 4 !== 0) return false;
  const head = Math.min(end, start + SAMPLE);
  for (let i = start; i < head; i++) if (!isBase64Char(text, i)) return false;
  for (let i = Math.max(head, end - SAMPLE); i < end; i++) if (!isBase64Char(text, i)) return false;
  return true;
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
  if (!image || image.length <= PNG_DATA_PREFIX.length || !image.startsWith(PNG_DATA_PREFIX)) return null;
  if (!image.startsWith(PNG_SIGNATURE_BASE64, PNG_DATA_PREFIX.length)) return null;
  return looksLikeBase64(image, PNG_DATA_PREFIX.length) ? image : null;
}
