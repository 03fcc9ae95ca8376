import { type FileHandOver, handOverTextFile } from "../platform/backup_file";
import { Files } from "../platform/files";
import { Gallery } from "../platform/gallery";
import { type ShareOutcome, ShareSheet } from "../platform/share";

/**
 * The name of an exported image: the millisecond part of the local time (0 to 999, no leading zeros)
 * and the extension, ".png" unless told, so 12:00:07.005 gives "5.png". Names repeat from one second to
 * the next.
 */
export function tempFileName(now: Date, extension = "png"): string {
  return `${now.getMilliseconds()}.${extension}`;
}

let exportQueue: Promise<unknown> = Promise.resolve();

/** Writing exported images to temporary files and handing them to the photo gallery or the share sheet. */
export class StoreUtil {
  /**
   * Runs exports one after another, so that two exports never write the same temporary file (names
   * repeat every second) while the first is still handing it on. A failed export does not stop the next.
   */
  static serially<T>(task: () => Promise<T>): Promise<T> {
    const run = exportQueue.then(task, task);
    exportQueue = run.catch(() => undefined);
    return run;
  }

  /** Writes the bytes to the temporary-files directory under the millisecond name and gives the path. */
  static async saveBS2TempFile(bytes: Uint8Array): Promise<string> {
    const directory = await Files.temporaryDirectory();
    // The clock is read after the directory has been obtained.
    const path = `${directory}/${tempFileName(new Date())}`;
    await Files.writeBytes(path, bytes);
    return path;
  }

  /**
   * Stores the PNG in the photo gallery through a temporary file and gives the gallery's answer. The web
   * build has no gallery: the browser downloads the PNG under the same name instead.
   */
  static async saveBS2Gallery(bytes: Uint8Array): Promise<unknown> {
    if (!Gallery.available()) {
      Gallery.download(bytes, tempFileName(new Date()));
      return "downloaded";
    }
    const path = await StoreUtil.saveBS2TempFile(bytes);
    return Gallery.savePhoto(path);
  }

  /**
   * Hands an SVG file of the chart to the person under the same millisecond name: the web build
   * downloads it; the apps offer it in the share sheet (files, drives, mail), since a photo gallery
   * takes no vector images.
   */
  static saveSvg(text: string): Promise<FileHandOver> {
    return handOverTextFile(tempFileName(new Date(), "svg"), text, "image/svg+xml");
  }

  /**
   * Hands the PNG to the share sheet: the apps through a temporary file, the web build through the Web
   * Share API where the browser shares files, otherwise as a download.
   */
  static async shareBS(bytes: Uint8Array): Promise<ShareOutcome> {
    if (!Gallery.available()) return ShareSheet.shareBytes(bytes, tempFileName(new Date()));
    const path = await StoreUtil.saveBS2TempFile(bytes);
    return ShareSheet.shareFile(path);
  }
}
