/** The text the detail screen writes before a thumbnail's Base64 PNG. */
export const PNG_DATA_PREFIX = "data:image/png;base64,";

// The eight signature bytes every PNG starts with, 89 50 4E 47 0D 0A 1A 0A, in Base64.
const PNG_SIGNATURE_BASE64 = "iVBORw0KGgo";
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture source of a card: the row's `image` when it is "data:image/png;base64," followed by
 * standard Base64 that begins like a PNG, or null for a plain card (no image, an empty one, a text
 * shorter than the prefix, another prefix, Base64 with foreign characters or of another file type).
 * Bytes that pass here but do not decode are caught by the image element's own error.
 */
export function thumbnailSrc(image: string | null | undefined): string | null {
  if (!image || image.length <= PNG_DATA_PREFIX.length || !image.startsWith(PNG_DATA_PREFIX)) return null;
  const body = image.slice(PNG_DATA_PREFIX.length);
  if (!body.startsWith(PNG_SIGNATURE_BASE64) || body.length % 4 === 1 || !BASE64.test(body)) return null;
  return image;
}
