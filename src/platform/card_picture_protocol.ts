/** A card-sized copy asked of the picture worker: the thumbnail's data URL and the size in device pixels. */
export interface CardPictureRequest {
  id: number;
  image: string;
  width: number;
  height: number;
}

/**
 * The worker's answer: the copy as a PNG; or "undecodable" when the thumbnail is no picture (a plain
 * card); or "unsupported" when this browser cannot make copies (the thumbnail is then shown as it is).
 */
export type CardPictureOutcome =
  { outcome: "copied"; blob: Blob } | { outcome: "undecodable" | "unsupported"; message: string };

export type CardPictureReply = CardPictureOutcome & { id: number };
