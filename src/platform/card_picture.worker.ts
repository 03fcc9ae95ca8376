/// <reference lib="webworker" />
// Makes a card-sized copy of a thumbnail away from the page's thread: the stored PNG (about 2,200 x
// 1,100 pixels from a phone) is decoded straight to the card's size in device pixels and encoded again
// as a small PNG, which the card shows at one image pixel per screen pixel. The copy's object URL is made
// here too, as registering one waits on the browser, and the page's thread has better to do.
import type {
  CardCopyRequest,
  CardPictureOutcome,
  CardPictureReply,
  CardPictureRequest,
} from "./card_picture_protocol";

declare const self: DedicatedWorkerGlobalScope;

const fromBase64: ((text: string) => Uint8Array) | undefined = (
  Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }
).fromBase64;

const ascii = new TextDecoder("latin1");

/** The bytes of a "data:image/png;base64," text, given as the text or as its UTF-8 bytes. */
function bytesOf(dataUrl: string | Uint8Array): Uint8Array<ArrayBuffer> {
  // The prefix is ASCII, and so is Base64: a byte beyond it fails in the decoder, as a foreign character.
  const body =
    typeof dataUrl === "string"
      ? dataUrl.slice(dataUrl.indexOf(",") + 1)
      : ascii.decode(dataUrl.subarray(dataUrl.indexOf(44) + 1));
  if (fromBase64) return fromBase64(body) as Uint8Array<ArrayBuffer>;
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function cardCopy({ image, width, height }: CardCopyRequest): Promise<CardPictureOutcome> {
  let bytes: Uint8Array<ArrayBuffer>;
  let bitmap: ImageBitmap;
  try {
    bytes = bytesOf(image);
    bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "high",
    });
  } catch (error) {
    // Text that is no Base64, or bytes that are no picture: a plain card, as an image that fails.
    return { outcome: "undecodable", message: String(error) };
  }
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context on an OffscreenCanvas");
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return { outcome: "copied", url: URL.createObjectURL(blob) };
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<CardPictureRequest>) => {
  const request = event.data;
  if (request.type === "revoke") return URL.revokeObjectURL(request.url);
  cardCopy(request).then(
    (outcome) => self.postMessage({ id: request.id, ...outcome } satisfies CardPictureReply),
    (error) =>
      self.postMessage({
        id: request.id,
        outcome: "unsupported",
        message: String(error),
      } satisfies CardPictureReply),
  );
};
