/** The text the detail screen writes before a thumbnail's Base64 PNG. */
export const PNG_DATA_PREFIX = "data:image/png;base64,";

// The eight signature bytes every PNG starts with, 89 50 4E 47 0D 0A 1A 0A, in Base64.
const PNG_SIGNATURE_BASE64 = "iVBORw0KGgo";
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_RUN = /^[A-Za-z0-9+/]*$/;
/** How many characters at each end of a long body are looked at; the rest is left to the decoder. */
const SAMPLE = 64;

/**
 * Whether a Base64 body looks whole: a short one is checked character by character, a long one (a
 * thumbnail is about 200 KB) at its start and its end only, so that a card costs no scan of its picture.
 */
function looksLikeBase64(body: string): boolean {
  if (body.length % 4 === 1) return false;
  if (body.length <= 2 * SAMPLE) return BASE64.test(body);
  return BASE64_RUN.test(body.slice(0, SAMPLE)) && BASE64.test(body.slice(-SAMPLE));
}

/**
 * The picture source of a card: the row's `image` when it is "data:image/png;base64," followed by
 * standard Base64 that begins like a PNG, or null for a plain card (no image, an empty one, a text
 * shorter than the prefix, another prefix, Base64 with foreign characters at its ends or of another
 * file type). Bytes that pass here but do not decode (a foreign character deep inside a long text among
 * them) are caught by the image element's own error, which also leaves a plain card.
 */
export function thumbnailSrc(image: string | null | undefined): string | null {
  if (!image || image.length <= PNG_DATA_PREFIX.length || !image.startsWith(PNG_DATA_PREFIX)) return null;
  if (!image.startsWith(PNG_SIGNATURE_BASE64, PNG_DATA_PREFIX.length)) return null;
  return looksLikeBase64(image.slice(PNG_DATA_PREFIX.length)) ? image : null;
}
