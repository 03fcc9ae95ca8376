import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { Device } from "./device";

/** How a written file reached the person: downloaded by the browser, or handed to the share sheet. */
export type FileHandOver = "downloaded" | "shared" | "cancelled";

/** A file the person picked, read as text. */
export interface PickedFile {
  name: string;
  text: string;
}

// Long enough for the browser to have started the download; the page keeps no large texts beyond it.
const REVOKE_AFTER_MS = 60_000;

/**
 * Hands a text file to the person: the web build downloads it under `name`; on devices it is written
 * to the cache directory and offered in the share sheet, so it can be kept in a drive or sent.
 * Closing the share sheet without a choice answers "cancelled".
 */
export async function handOverTextFile(name: string, text: string, mimeType: string): Promise<FileHandOver> {
  if (!Device.isNative()) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return "downloaded";
  }
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: name });
    return "shared";
  } catch (error) {
    // Both plugins report a closed sheet as a failure with this word in it.
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return "cancelled";
    throw error;
  }
}

/**
 * Lets the person pick one file (the system file picker on every platform) and reads it as UTF-8
 * text; null when the picker is closed without a file. Call it straight from a tap: browsers open a
 * picker only during a user action.
 */
export function pickTextFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    document.body.append(input);
    input.click();
  });
}
