/**
 * What the gallery asks of a picture worker: a card-sized copy of a thumbnail, given as its data URL or
 * as that text's UTF-8 bytes, at a size in device pixels; or to let go of a copy it made.
 */
export type CardPictureRequest =
  | { type: "copy"; id: number; image: string | Uint8Array; width: number; height: number }
  | { type: "revoke"; url: string };

export type CardCopyRequest = Extract<CardPictureRequest, { type: "copy" }>;

/**
 * The worker's answer: the copy, a PNG, as an object URL the worker made (the page shows it, and asks the
 * same worker to revoke it); or "undecodable" when the thumbnail is no picture (a plain card); or
 * "unsupported" when this browser cannot make copies (the thumbnail is then shown as it is).
 */
export type CardPictureOutcome =
  { outcome: "copied"; url: string } | { outcome: "undecodable" | "unsupported"; message: string };

export type CardPictureReply = CardPictureOutcome & { id: number };
