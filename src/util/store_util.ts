import { type FileHandOver, handOverTextFile } from "../platform/backup_file";
import { Files } from "../platform/files";
import { Gallery } from "../platform/gallery";
import { type ShareOutcome, ShareSheet } from "../platform/share";
import { exportFileName } from "./export_file_name";

/** The names this page has handed out to exports; the web build cannot look into the downloads folder. */
const handedOut = new Set<string>();

/**
 * A free name for an export of the chart titled `title`, by the title and today's date: one this page has
 * not handed out yet and, in the apps, one no file of the temporary-files directory has.
 */
async function freeName(title: string | null | undefined, extension: string, directory?: string) {
  const inDirectory = directory ? ((await Files.namesIn(directory)) ?? []) : [];
  const name = exportFileName(title, new Date(), extension, [...handedOut, ...inDirectory]);
  handedOut.add(name);
  return name;
}

let exportQueue: Promise<unknown> = Promise.resolve();

/** Writing exported images to temporary files and handing them to the photo gallery or the share sheet. */
export class StoreUtil {
  /**
   * Runs exports one after another, so that a second export picks its free name only once the first has
   * written its file. A failed export does not stop the next.
   */
  static serially<T>(task: () => Promise<T>): Promise<T> {
    const run = exportQueue.then(task, task);
    exportQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Writes the bytes to the temporary-files directory under the chart's export name (numbered past the
   * files already there, so none is replaced) and gives the path.
   */
  static async saveBS2TempFile(bytes: Uint8Array, title?: string | null): Promise<string> {
    const directory = await Files.temporaryDirectory();
    const path = `${directory}/${await freeName(title, "png", directory)}`;
    await Files.writeBytes(path, bytes);
    return path;
  }

  /**
   * Stores the PNG in the photo gallery through a temporary file and gives the gallery's answer. The web
   * build has no gallery: the browser downloads the PNG under the same name instead.
   */
  static async saveBS2Gallery(bytes: Uint8Array, title?: string | null): Promise<unknown> {
    if (!Gallery.available()) {
      Gallery.download(bytes, await freeName(title, "png"));
      return "downloaded";
    }
    const path = await StoreUtil.saveBS2TempFile(bytes, title);
    const date = new Date();
    return Gallery.savePhoto(path, (taken) =>
      exportFileName(title, date, "png", taken).replace(/\.png$/, ""),
    );
  }

  /**
   * Hands an SVG file of the chart to the person under the chart's export name: the web build
   * downloads it; the apps offer it in the share sheet (files, drives, mail), since a photo gallery
   * takes no vector images.
   */
  static async saveSvg(text: string, title?: string | null): Promise<FileHandOver> {
    const directory = Gallery.available() ? await Files.temporaryDirectory() : undefined;
    return handOverTextFile(await freeName(title, "svg", directory), text, "image/svg+xml");
  }

  /**
   * Hands the PNG to the share sheet: the apps through a temporary file, the web build through the Web
   * Share API where the browser shares files, otherwise as a download.
   */
  static async shareBS(bytes: Uint8Array, title?: string | null): Promise<ShareOutcome> {
    if (!Gallery.available()) return ShareSheet.shareBytes(bytes, await freeName(title, "png"));
    const path = await StoreUtil.saveBS2TempFile(bytes, title);
    return ShareSheet.shareFile(path);
  }
}
