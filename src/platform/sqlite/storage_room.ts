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
/**
 * The room a chart takes when it is saved: its row with a picture of about 200 KB, and the log's pages
 * for it. A storage with this much room beyond the reserve, or as many free pages inside the database,
 * can take the next chart, so it no longer counts as full.
 */
export const ROOM_FOR_A_CHART = 256 << 10;
/** The steps the reserve grows back in when the storage has no room for all of it at once. */
const RESERVE_STEP = 1 << 20;
const RESERVE_NAME = ".plotvale-reserve";
/** A file kept, while there is room, for SQLite's pool to check the storage with on a full one. */
const KEPT_PROBE_NAME = ".plotvale-probe";
/** The names of the files SQLite's pool makes, opens and removes as it starts, to check the storage. */
const POOL_PROBE_PREFIX = ".opfs-sahpool-sync-check-";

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
 * SQLite's pool, as it starts, checks that the storage's files can be opened: it makes a file of a new name,
 * opens it and removes it. Making a file takes a little room, which a full storage may not have, and then
 * the pool cannot start and no chart can be listed (the reserve may be spent already: the charts saved
 * after a delete take the room it gave up). Here a check the storage refuses for want of room is answered
 * with a file kept for it while there was room: opening a file that exists takes none.
 */
export function answerPoolProbesWhenFull(): void {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (!storage?.getDirectory) return;
  const getDirectory = storage.getDirectory.bind(storage);
  storage.getDirectory = async () => withKeptProbe(await getDirectory());
}

function withKeptProbe(root: FileSystemDirectoryHandle): FileSystemDirectoryHandle {
  const stoodIn = new Set<string>();
  const getFileHandle = async (name: string, options?: FileSystemGetFileOptions) => {
    if (!name.startsWith(POOL_PROBE_PREFIX) || !options?.create) return root.getFileHandle(name, options);
    try {
      return await root.getFileHandle(name, options);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      const kept = await root.getFileHandle(KEPT_PROBE_NAME).catch(() => {
        throw error;
      });
      stoodIn.add(name);
      return kept;
    }
  };
  const removeEntry = async (name: string, options?: FileSystemRemoveOptions) => {
    // The kept file stood in for this one: it stays for the next start.
    if (stoodIn.delete(name)) return;
    return root.removeEntry(name, options);
  };
  return new Proxy(root, {
    get(target, property) {
      if (property === "getFileHandle") return getFileHandle;
      if (property === "removeEntry") return removeEntry;
      const value = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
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
      // The file the pool's start-up check can use on a full storage; made while there is room.
      await root.getFileHandle(KEPT_PROBE_NAME, { create: true }).catch(() => undefined);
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
   * Grows the reserve back to its size (or `target`), or as far towards it as the storage has room for, a
   * step at a time; answers whether it reached it, false when the storage has no room for the rest, null when the
   * reserve cannot be kept here at all.
   */
  async fill(target = RESERVE_BYTES): Promise<boolean | null> {
    const handle = await this.open();
    if (!handle) return null;
    try {
      let size = handle.getSize();
      if (size >= target) return true;
      try {
        handle.truncate(target);
        size = target;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        for (let next = size + RESERVE_STEP; next < target; next += RESERVE_STEP) {
          handle.truncate(next);
          size = next;
        }
      }
      handle.flush();
      return size >= target;
    } catch (error) {
      return isQuotaError(error) ? false : null;
    } finally {
      // Growing the reserve is not one of the database's writes.
      takeRefusal();
    }
  }

  /**
   * Whether the storage has room for the reserve to hold `size` bytes: grows the file to that size and
   * at once back to what it held, so nothing of the room stays taken. Null when the reserve cannot be
   * kept here at all.
   */
  async hasRoomFor(size: number): Promise<boolean | null> {
    const handle = await this.open();
    if (!handle) return null;
    let held: number;
    try {
      held = handle.getSize();
    } catch {
      return null;
    }
    if (held >= size) return true;
    try {
      handle.truncate(size);
      return true;
    } catch (error) {
      return isQuotaError(error) ? false : null;
    } finally {
      try {
        if (handle.getSize() !== held) handle.truncate(held);
        handle.flush();
      } catch {
        // A file that cannot be shrunk again keeps the room for the reserve, which is no loss.
      }
      // A probe is not one of the database's writes.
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
