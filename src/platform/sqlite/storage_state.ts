import { Observable } from "../../common/observable";
import { SqliteError } from "./sql_connection";

/** A write the storage refused for want of room: the device, or the site's share of it, is full. */
export class StorageFullError extends SqliteError {
  constructor(message = "the storage is full", resultCode: number | null = null) {
    super(message, resultCode);
    this.name = "StorageFullError";
  }
}

/**
 * Whether the storage is full, as the database found it at its last request, and the space the site's
 * storage takes (read on request, in bytes; null where the browser does not say). The gallery shows a
 * notice while `full` holds; it ends by itself once the database finds room again: a chart saved, or a
 * look for room (`recheck`) after a delete, when the app comes back in front, on a pull to refresh.
 */
class StorageState extends Observable {
  private _full = false;
  private _usage: number | null = null;
  private _lookForRoom: (() => Promise<unknown>) | null = null;

  get full(): boolean {
    return this._full;
  }

  set full(value: boolean) {
    if (value === this._full) return;
    this._full = value;
    this.notifyListeners();
    void this.readUsage();
  }

  /** How the database looks for room: set by the connection that finds the storage full. */
  setLookForRoom(look: () => Promise<unknown>): void {
    this._lookForRoom = look;
  }

  /**
   * While the storage is full, has the database look whether a chart would fit now (room freed on the
   * device, or in the file); `full` follows its answer. Does nothing otherwise.
   */
  async recheck(): Promise<void> {
    if (!this._full || !this._lookForRoom) return;
    try {
      await this._lookForRoom();
    } catch (error) {
      console.warn("storage: could not look for room", error);
    }
    if (this._full) void this.readUsage();
  }

  get usage(): number | null {
    return this._usage;
  }

  /** Reads the space the site's storage takes now; listeners hear of a change. */
  async readUsage(): Promise<number | null> {
    let usage: number | null = null;
    try {
      const estimate = await navigator.storage?.estimate?.();
      usage = typeof estimate?.usage === "number" ? estimate.usage : null;
    } catch {
      usage = null;
    }
    if (usage !== this._usage) {
      this._usage = usage;
      this.notifyListeners();
    }
    return usage;
  }
}

export const storageState = new StorageState();
