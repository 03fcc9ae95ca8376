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

// A backup of many charts runs to hundreds of megabytes; the native bridge carries each call as one
// message, so the file is written in pieces of this many UTF-16 units.
const WRITE_PIECE = 1 << 22;

/** The end of the piece starting at `from`, moved back so it never splits a surrogate pair. */
export function pieceEnd(text: string, from: number, size = WRITE_PIECE): number {
  let end = Math.min(text.length, from + size);
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return end;
}

/** Writes the text as a UTF-8 file in the app's cache directory and answers its address. */
async function writeCacheFile(name: string, text: string): Promise<string> {
  const options = { path: name, directory: Directory.Cache, encoding: Encoding.UTF8 };
  let at = pieceEnd(text, 0);
  const { uri } = await Filesystem.writeFile({ ...options, data: text.slice(0, at) });
  while (at < text.length) {
    const end = pieceEnd(text, at);
    await Filesystem.appendFile({ ...options, data: text.slice(at, end) });
    at = end;
  }
  return uri;
}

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
  const uri = await writeCacheFile(name, text);
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: name });
    return "shared";
  } catch (error) {
    // Both plugins report a closed sheet as a failure with this word in it.
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return "cancelled";
    throw error;
  }
}

/** A file the person picked, as its bytes, for files whose encoding is to be found out. */
export interface PickedBytes {
  name: string;
  bytes: Uint8Array;
}

/**
 * Lets the person pick one file and reads its bytes; null when the picker is closed without a file.
 * Call it straight from a tap, as `pickTextFile`.
 */
export async function pickFileBytes(accept: string): Promise<PickedBytes | null> {
  const file = await pickFile(accept);
  return file && { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/**
 * Lets the person pick one file (the system file picker on every platform) and reads it as UTF-8
 * text; null when the picker is closed without a file. Call it straight from a tap: browsers open a
 * picker only during a user action.
 */
export async function pickTextFile(accept: string): Promise<PickedFile | null> {
  const file = await pickFile(accept);
  return file && { name: file.name, text: await file.text() };
}

function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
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
      resolve(file ?? null);
    });
    document.body.append(input);
    input.click();
  });
}
