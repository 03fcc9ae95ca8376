import { Share } from "@capacitor/share";
import { Device } from "./device";
import { Gallery } from "./gallery";

/** Whether an error of a share sheet means only that the person closed it without sharing. */
function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message);
}

export type ShareOutcome = "shared" | "cancelled" | "downloaded";

/** The platform's share sheet for one image file. */
export const ShareSheet = {
  /** The apps: opens the share sheet with the file at `path`, with no text besides it. */
  async shareFile(path: string): Promise<ShareOutcome> {
    try {
      await Share.share({ files: [path] });
      return "shared";
    } catch (error) {
      if (isShareCancel(error)) return "cancelled";
      throw error;
    }
  },

  /**
   * The web build: the Web Share API with the file where the browser can share files, otherwise a
   * download of it.
   */
  async shareBytes(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    if (Device.isNative()) throw new Error("share sheet: the apps share files by path");
    const file = new File([bytes as BlobPart], fileName, { type: "image/png" });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === "function" && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return "shared";
      } catch (error) {
        if (isShareCancel(error)) return "cancelled";
        throw error;
      }
    }
    Gallery.download(bytes, fileName);
    return "downloaded";
  },
};
