/// <reference lib="webworker" />
// The database worker: owns the one SQLite connection of the page, on the OPFS SAH-pool VFS, and
// answers the page's requests one at a time, in the order they arrive.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { retryWhileHeld } from "./open_retry";
import type { SqlRequest, SqlResponse } from "./sql_connection";
import { describeError, executeRequest, recycleChunks, transferablesOf } from "./sql_executor";
import {
  answerPoolProbesWhenFull,
  isQuotaError,
  RESERVE_BYTES,
  ROOM_FOR_A_CHART,
  StorageReserve,
  takeRefusal,
  watchForRefusals,
} from "./storage_room";
import type { WorkerReply, WorkerRequest } from "./worker_protocol";

let sqlite3: Sqlite3Static | null = null;
let db: Database | null = null;
type Pool = Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;
let pool: Pool | null = null;
let dbPath = "";
/** The database was opened read-only because the storage had no room to open it for writing. */
let readOnly = false;
/** The storage had no room, and has not had the room for the reserve since. */
let full = false;
/** The reserve has its size; false once given up, until it could be grown back. */
let reserveWhole = false;
/**
 * The room the reserve keeps for itself, held or given up for the moment: all of its size, or half after
 * a delete on a full storage, the other half being left to the charts saved next.
 */
let reserveDue = RESERVE_BYTES;
/**
 * On a full storage: a look found room for a chart since the last refusal (a chart deleted, space freed
 * on the device), so the gallery no longer says the storage is full, while the reserve still waits for
 * a save to grow back.
 */
let roomFound = false;
const reserve = new StorageReserve();
watchForRefusals();
answerPoolProbesWhenFull();
// Fetching and compiling SQLite's code is the longest step of a start: it begins as this worker starts (the
// built page starts the worker before its own scripts have arrived), and compiles while it downloads. A
// failure is reported by the opening that waits for it.
const sqlite3Loading: Promise<Sqlite3Static> = loadSqlite();
sqlite3Loading.catch(() => undefined);

/**
 * SQLite on its wasm, fetched at low priority: on a slow network the app's own scripts, which the first
 * screen waits for, go first, and the wasm takes the rest of the line.
 */
function loadSqlite(): Promise<Sqlite3Static> {
  const wasm = WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: "same-origin", priority: "low" }));
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_resolve, reject) => {
    failed = reject;
  });
  // The library takes the instance through Emscripten's instantiateWasm hook, which has no way to fail:
  // a failure is raced against its start instead.
  const init = sqlite3InitModule as unknown as (options: {
    instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => object;
  }) => Promise<Sqlite3Static>;
  const started = init({
    instantiateWasm(imports, done) {
      wasm.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed);
      return {};
    },
  });
  return Promise.race([started, failure]);
}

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
function configure(connection: Database, readOnly: boolean): void {
  // The exclusive lock comes before anything reads the file: without it a file in log mode needs shared
  // memory, which this storage has not.
  connection.exec("PRAGMA locking_mode = EXCLUSIVE");
  if (!readOnly) {
    // Page size and auto-vacuum take effect only while the file is still empty, that is when it is being
    // created (switching to the log writes the file's first page). Incremental auto-vacuum lets a deleted
    // chart's pages be given back to the device. A file that holds pages keeps what it was made with:
    // setting auto-vacuum there writes the file's header, which a full storage refuses, and opening must
    // write nothing. A file in log mode stays in it without being asked.
    if (Number(connection.selectValue("PRAGMA page_count")) === 0) {
      connection.exec("PRAGMA page_size = 65536");
      connection.exec("PRAGMA auto_vacuum = INCREMENTAL");
    }
    connection.exec("PRAGMA journal_mode = WAL");
  }
  connection.exec("PRAGMA synchronous = NORMAL");
  // Copy the log back into the file every 32 pages (2 MB), and keep the log's file at most that large
  // afterwards: charts live in the file, not in a long log, so a full storage still has the room for
  // the copy (which needs the file to grow by what the log holds) and a delete frees what it deletes.
  connection.exec("PRAGMA wal_autocheckpoint = 32");
  connection.exec("PRAGMA journal_size_limit = 2097152");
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

/** Whether a failure was the storage's refusal for want of room; notes that the storage is full. */
function refusedForRoom(error: unknown): boolean {
  const refused = takeRefusal() || isQuotaError(error);
  if (refused) {
    full = true;
    roomFound = false;
  }
  return refused;
}

/** Gives the reserve's room up; answers whether it held any. */
async function releaseReserve(): Promise<boolean> {
  reserveWhole = false;
  return reserve.release();
}

/**
 * Runs `attempt`; when the storage refuses it for want of room, empties the reserve and runs it once
 * more. For what must work on a full storage: starting the pool, opening the file, deleting.
 */
async function withReserve<T>(attempt: () => T | Promise<T>): Promise<T> {
  takeRefusal();
  try {
    return await attempt();
  } catch (error) {
    if (!refusedForRoom(error) || !(await releaseReserve())) throw error;
    return await attempt();
  }
}

/** Opens the file on the pool: read-write, or with `flags` "r" read-only, writing nothing. */
function openFile(p: Pool, path: string, flags: "c" | "r"): Database {
  // The constructor takes the options object of every oo1 database, though its type names the path only.
  const PoolDb = p.OpfsSAHPoolDb as unknown as new (options: { filename: string; flags: string }) => Database;
  const opened = new PoolDb({ filename: path, flags });
  try {
    configure(opened, flags === "r");
  } catch (error) {
    opened.close();
    throw error;
  }
  return opened;
}

/**
 * Whether the storage has room for the smallest write, which it would refuse on a full storage: the
 * file's auto-vacuum setting written again as it is. Opening writes nothing, so this tells a start on a
 * full storage that it is full (the gallery says so) before a save is refused. Answers false when the
 * storage refused it.
 */
function noteRoom(connection: Database): boolean {
  takeRefusal();
  let room = true;
  try {
    const mode = Number(connection.selectValue("PRAGMA auto_vacuum"));
    connection.exec(`PRAGMA auto_vacuum = ${mode === 2 ? "INCREMENTAL" : mode === 1 ? "FULL" : "NONE"}`);
  } catch (error) {
    room = !refusedForRoom(error);
  }
  takeRefusal();
  return room;
}

/**
 * Opens the file for writing, with the reserve's room when the storage is full; when even that is
 * refused, read-only, so the charts can still be listed.
 */
async function openDatabase(p: Pool, path: string): Promise<Database> {
  try {
    const opened = await withReserve(() => openFile(p, path, "c"));
    readOnly = false;
    // On a full storage the reserve's room is given up at once, as the start needed it: the first delete
    // then commits without a refusal to recover from.
    if (!noteRoom(opened)) await releaseReserve();
    return opened;
  } catch (error) {
    if (!full) throw error;
    const opened = openFile(p, path, "r");
    readOnly = true;
    return opened;
  }
}

/**
 * After a request: a chart saved ends the full state (there was room for it, freed here or on the
 * device), and the pool is topped up. The reserve, once given up, is grown back only then, when the
 * storage is no longer full, so on a full storage its room serves the delete and the save after it.
 * Answers whether the reserve could not be grown back for want of room.
 */
async function afterRequest(saved: boolean): Promise<boolean> {
  let noRoom = false;
  if (full && saved) await endFull();
  if (!full && !reserveWhole) {
    const whole = await reserve.fill();
    reserveWhole = whole === true;
    reserveDue = RESERVE_BYTES;
    noRoom = whole === false;
  }
  takeRefusal();
  return noRoom;
}

/** The storage has room again: the pool gets the files it may have missed, and the reserve grows back after. */
async function endFull(): Promise<void> {
  full = false;
  roomFound = false;
  await pool?.reserveMinimumCapacity(POOL_CAPACITY).catch(() => undefined);
}

/** The bytes of the database file's free pages: a deleted chart's, left in place on a full storage. */
function freeBytesInFile(): number {
  if (!db) return 0;
  try {
    return Number(db.selectValue("PRAGMA freelist_count")) * Number(db.selectValue("PRAGMA page_size"));
  } catch {
    return 0;
  }
}

/**
 * On a full storage, looks whether a chart would now fit, with writes that leave nothing behind: the
 * reserve is grown by a chart's room and shrunk back. With room for all of the reserve and a chart beyond
 * it (space freed on the device), the storage is no longer full. Otherwise a chart fits in the half of
 * the reserve left to the charts after a delete, or in the file's free pages (a chart deleted): the
 * gallery's notice goes, and the reserve waits for a save to grow back. Run after a delete, and when the
 * page asks (the app back in front, the gallery pulled to refresh); not at the opening, where the room
 * the reserve gave up for the opening would count as free.
 */
async function lookForRoom(): Promise<void> {
  if (!full) return;
  if ((await reserve.hasRoomFor(RESERVE_BYTES + ROOM_FOR_A_CHART)) === true) {
    await endFull();
    return;
  }
  roomFound =
    (reserveDue < RESERVE_BYTES && (await reserve.hasRoomFor(reserveDue + ROOM_FOR_A_CHART)) === true) ||
    freeBytesInFile() >= ROOM_FOR_A_CHART;
  takeRefusal();
}

async function probe(): Promise<SqlResponse> {
  if (db) {
    await lookForRoom();
    await afterRequest(false);
  }
  return { ok: true, result: null };
}

async function open(path: string): Promise<SqlResponse> {
  if (db) return { ok: true, result: null };
  try {
    sqlite3 ??= await sqlite3Loading;
    const s3 = sqlite3;
    // Starting the pool creates and removes a probe file, which needs a little room (on a full storage a
    // file kept for it stands in, see answerPoolProbesWhenFull).
    pool ??= await withReserve(() => installPool(s3));
    // Adding files to the pool needs room; a full storage opens with the files the pool has.
    await pool.reserveMinimumCapacity(POOL_CAPACITY).catch((error: unknown) => {
      if (!refusedForRoom(error)) throw error;
    });
    db = await openDatabase(pool, path);
    dbPath = path;
    // A storage with room keeps the reserve for the day it is full; one without room for it is full,
    // though none of the database's writes was refused yet.
    if (await afterRequest(false)) full = true;
    return { ok: true, result: null };
  } catch (error) {
    const described = describeError(error);
    if (isHeldElsewhere(error)) described.name = "DatabaseBusyError";
    else if (full) described.name = "StorageFullError";
    return { ok: false, error: described };
  }
}

/** Names a failed response a refusal for want of room when it was one (`refused`, or its error). */
function markFull(response: SqlResponse, refused = false): SqlResponse {
  if (!response.ok && (refusedForRoom(response.error) || refused)) response.error.name = "StorageFullError";
  return response;
}

async function run(request: SqlRequest): Promise<SqlResponse> {
  if (!sqlite3 || !db) {
    return { ok: false, error: { name: "Error", message: "the database is not open", resultCode: null } };
  }
  const writes = request.op !== "query";
  if (writes && readOnly && pool) {
    // Opened read-only on a full storage: a write needs the file opened for writing first.
    db.close();
    db = null;
    try {
      db = await openDatabase(pool, dbPath);
    } catch (error) {
      db = openFile(pool, dbPath, "r");
      return markFull({ ok: false, error: describeError(error) });
    }
    if (readOnly) {
      return {
        ok: false,
        error: { name: "StorageFullError", message: "the storage is full", resultCode: null },
      };
    }
  }
  const s3 = sqlite3;
  const connection = db;
  const deletes = request.op === "run" && request.freesRoom === true;
  // On a full storage a delete leaves its pages free inside the file, for the next chart to take: moving
  // pages to give them back would need room for the moves first, and the storage grants a file its room
  // in steps larger than a chart.
  const inPlace: SqlRequest = deletes ? { ...request, freesRoom: false } : request;
  takeRefusal();
  let response = executeRequest(s3, connection, full ? inPlace : request);
  const refused = !response.ok && refusedForRoom(response.error);
  if (refused && deletes && (await releaseReserve())) {
    // A delete on a full storage takes the reserve's room to commit.
    response = executeRequest(s3, connection, inPlace);
  }
  if (response.ok && deletes && full && !reserveWhole) {
    // Half of the reserve's room is kept back at once after a delete on a full storage (the delete
    // needed far less), so the next start and delete find a reserve however the charts saved after
    // this one fill the other half.
    await reserve.fill(RESERVE_BYTES / 2);
    reserveDue = RESERVE_BYTES / 2;
  }
  markFull(response, refused);
  if (response.ok && deletes) await lookForRoom();
  await afterRequest(response.ok && writes && !deletes);
  return response;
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
    const response =
      message.type === "open"
        ? await open(message.path)
        : message.type === "probe"
          ? await probe()
          : await run(message.request);
    const reply: WorkerReply = { id: message.id, response, storageFull: full && !roomFound, readOnly };
    self.postMessage(reply, transferablesOf(response));
  });
};
