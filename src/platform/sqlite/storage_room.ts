/// <reference lib="webworker" />
// Room in the site's storage, as the database worker sees it: whether a write was refused for want of
// room, and a small reserve file that is given up when the storage is full, so the database can still be
// opened and a chart deleted to make room.

/**
 * The reserve's size: room for the pool to start, for a delete to commit and for the chart saved after
 * it. The storage grants a growing file its room in steps of megabytes (the log asks for a few at once),
 * so the reserve is several such steps.
 */
export const RESERVE_BYTES = 8 << 20;
const RESERVE_NAME = ".plotvale-reserve";

let refused = false;

/** Whether an error is the storage's refusal for want of room. */
export function isQuotaError(error: unknown): boolean {
  for (let e = error as { name?: string; message?: string; cause?: unknown } | undefined; e; ) {
    if (e.name === "QuotaExceededError" || /exceed its storage quota|quota/i.test(String(e.message)))
      return true;
    e = e.cause as typeof e;
  }
  return false;
}

/**
 * Notes every refusal of the storage for want of room. SQLite sees such a refusal only as "disk I/O
 * error": the files' writes answer fewer bytes than asked (Chromium answers a negative count), or
 * throw; growing a file throws. Each is noted here and passed on unchanged.
 */
export function watchForRefusals(): void {
  const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: FileSystemSyncAccessHandle } })
    .FileSystemSyncAccessHandle?.prototype;
  if (!proto) return;
  const write = proto.write;
  proto.write = function (this: FileSystemSyncAccessHandle, buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      if (written !== buffer.byteLength) refused = true;
      return written;
    } catch (error) {
      if (isQuotaError(error)) refused = true;
      throw error;
    }
  };
  const truncate = proto.truncate;
  proto.truncate = function (this: FileSystemSyncAccessHandle, size) {
    try {
      truncate.call(this, size);
    } catch (error) {
      if (isQuotaError(error)) refused = true;
      throw error;
    }
  };
}

/** Whether a write was refused for want of room since the last call; clears the note. */
export function takeRefusal(): boolean {
  const was = refused;
  refused = false;
  return was;
}

/**
 * The reserve file, outside the database's pool: kept at `RESERVE_BYTES` while there is room, emptied
 * when the storage is full and the database needs the room to open or to delete. Every operation is
 * best effort: a storage that refuses it leaves the reserve as it was.
 */
export class StorageReserve {
  private handle: FileSystemSyncAccessHandle | null = null;

  private async open(): Promise<FileSystemSyncAccessHandle | null> {
    if (this.handle) return this.handle;
    try {
      const root = await navigator.storage.getDirectory();
      // An existing file opens without room; only a new one needs some.
      const file = await root
        .getFileHandle(RESERVE_NAME)
        .catch(() => root.getFileHandle(RESERVE_NAME, { create: true }));
      this.handle = await file.createSyncAccessHandle();
    } catch {
      this.handle = null;
    }
    return this.handle;
  }

  /**
   * Grows the reserve back to its size; answers whether it is whole, false when the storage has no room
   * for it, null when the reserve cannot be kept here at all.
   */
  async fill(): Promise<boolean | null> {
    const handle = await this.open();
    if (!handle) return null;
    try {
      if (handle.getSize() < RESERVE_BYTES) {
        handle.truncate(RESERVE_BYTES);
        handle.flush();
      }
      return true;
    } catch (error) {
      return isQuotaError(error) ? false : null;
    } finally {
      // Growing the reserve is not one of the database's writes.
      takeRefusal();
    }
  }

  /** Empties the reserve, so its room is free; answers whether it held any. */
  async release(): Promise<boolean> {
    const handle = await this.open();
    if (!handle) return false;
    try {
      if (handle.getSize() === 0) return false;
      handle.truncate(0);
      handle.flush();
      return true;
    } catch {
      return false;
    }
  }
}
