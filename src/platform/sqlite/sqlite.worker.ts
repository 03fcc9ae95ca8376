/// <reference lib="webworker" />
// The database worker: owns the one SQLite connection of the page, on the OPFS SAH-pool VFS, and
// answers the page's requests one at a time, in the order they arrive.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { retryWhileHeld } from "./open_retry";
import type { SqlRequest, SqlResponse } from "./sql_connection";
import { describeError, executeRequest, recycleChunks, transferablesOf } from "./sql_executor";
import type { WorkerReply, WorkerRequest } from "./worker_protocol";

let sqlite3: Sqlite3Static | null = null;
let db: Database | null = null;
// Fetching and compiling SQLite's code is the longest step of a start: it begins as this worker starts, before the
// page's first request has arrived. A failure is reported by the opening that waits for it.
const sqlite3Loading: Promise<Sqlite3Static> = sqlite3InitModule();
sqlite3Loading.catch(() => undefined);

/** A failure to take the pool's files because another tab of this origin holds them. */
function isHeldElsewhere(error: unknown): boolean {
  for (let e = error as { name?: string; message?: string; cause?: unknown } | undefined; e; ) {
    if (
      e.name === "NoModificationAllowedError" ||
      /NoModificationAllowed|Access Handles cannot be created/i.test(String(e.message))
    ) {
      return true;
    }
    e = e.cause as typeof e;
  }
  return false;
}

/**
 * Connection settings for this storage, where every file operation is costly (about a millisecond
 * each in Chromium): large pages keep a thumbnail row in one page; the write-ahead log commits with
 * one append and, at synchronous=NORMAL, no flush, and stays consistent after a closed tab (a commit
 * not yet flushed can only be lost to a system crash, never half-applied). Exclusive locking lets the
 * log work without shared memory and keeps the page cache valid between statements, which the
 * storage admits for one page at a time anyway.
 */
function configure(connection: Database): void {
  // Takes effect only while the file is still empty, that is when it is being created.
  connection.exec("PRAGMA page_size = 65536");
  connection.exec("PRAGMA locking_mode = EXCLUSIVE");
  connection.exec("PRAGMA journal_mode = WAL");
  connection.exec("PRAGMA synchronous = NORMAL");
  // Copy the log back into the file every 256 pages (16 MB) rather than letting it grow to 64 MB.
  connection.exec("PRAGMA wal_autocheckpoint = 256");
  // Up to 96 MB of pages in memory, so the gallery's list of thumbnails is read from storage once.
  connection.exec("PRAGMA cache_size = -98304");
}

/**
 * Files the pool keeps ready: the database, its write-ahead log, and room for SQLite's passing files (a
 * statement journal, a sort that spills). A pool is created with this many on its first start; a page
 * closed in the middle of that start leaves fewer, and with one the log can never be created, so every
 * later start tops the pool up. Adding a file touches no stored one.
 */
const POOL_CAPACITY = 6;

/**
 * Takes the pool's files. While another page holds them this fails; a page just closed or reloaded lets
 * go of them a moment after the new one starts, so the start is tried again for a short while before it
 * counts as held elsewhere.
 */
function installPool(sqlite3: Sqlite3Static) {
  return retryWhileHeld(
    () =>
      sqlite3.installOpfsSAHPoolVfs({
        // A failed start (another tab holds the files) must leave the stored charts alone.
        preserveOnInitFailure: true,
        // A retry after such a failure has to start the pool again instead of repeating the failure.
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]),
    isHeldElsewhere,
  );
}

async function open(path: string): Promise<SqlResponse> {
  if (db) return { ok: true, result: null };
  try {
    sqlite3 ??= await sqlite3Loading;
    const pool = await installPool(sqlite3);
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    const opened = new pool.OpfsSAHPoolDb(path);
    try {
      configure(opened);
    } catch (error) {
      opened.close();
      throw error;
    }
    db = opened;
    return { ok: true, result: null };
  } catch (error) {
    const described = describeError(error);
    if (isHeldElsewhere(error)) described.name = "DatabaseBusyError";
    return { ok: false, error: described };
  }
}

function run(request: SqlRequest): SqlResponse {
  if (!sqlite3 || !db) {
    return { ok: false, error: { name: "Error", message: "the database is not open", resultCode: null } };
  }
  return executeRequest(sqlite3, db, request);
}

// Requests are handled strictly in arrival order: a statement sent while the database is still
// opening waits for the opening to finish.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  if (message.type === "recycle") {
    recycleChunks(message.chunks);
    return;
  }
  queue = queue.then(async () => {
    const response = message.type === "open" ? await open(message.path) : run(message.request);
    const reply: WorkerReply = { id: message.id, response };
    self.postMessage(reply, transferablesOf(response));
  });
};
