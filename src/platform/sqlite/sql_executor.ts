import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  CellKind,
  type PackedRows,
  type QueryResult,
  type RunResult,
  SqliteError,
  type SqlRequest,
  type SqlResponse,
  type SqlValue,
} from "./sql_connection";

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const CHUNK_SIZE = 4 << 20;
/**
 * The first chunk of an answer is small: most answers (a card's document and settings, a count) hold a
 * few kilobytes of text, and a chunk of megabytes for each of them would be that much memory crossing
 * to the page and back for nothing.
 */
const FIRST_CHUNK_SIZE = 64 << 10;
/** Chunks kept for reuse after the page has decoded them: at most 64 MB, and 1 MB of first chunks. */
const MAX_SPARE_CHUNKS = 16;
const spareChunks: Uint8Array[] = [];
const spareFirstChunks: Uint8Array[] = [];

/**
 * Takes back chunks the page has finished decoding. Writing into memory already in use is several
 * times faster than into fresh buffers, whose pages the system must first map and clear.
 */
export function recycleChunks(chunks: readonly Uint8Array[]): void {
  for (const chunk of chunks) {
    const spare =
      chunk.byteLength === CHUNK_SIZE
        ? spareChunks
        : chunk.byteLength === FIRST_CHUNK_SIZE
          ? spareFirstChunks
          : undefined;
    if (spare && spare.length < MAX_SPARE_CHUNKS) spare.push(chunk);
  }
}

/**
 * Collects texts' bytes in chunks (a small first one, then a few megabytes each), so each byte is copied
 * once out of SQLite and never again: no regrowth, no final trim.
 */
class ChunkSink {
  readonly chunks: Uint8Array[] = [];
  readonly lengths: number[] = [];
  private current: Uint8Array | null = null;
  private used = 0;

  append(source: Uint8Array): void {
    if (!this.current || this.used + source.length > this.current.length) {
      if (this.current) this.lengths.push(this.used);
      const first = this.chunks.length === 0;
      const size = first ? FIRST_CHUNK_SIZE : CHUNK_SIZE;
      this.current =
        source.length <= size
          ? ((first ? spareFirstChunks : spareChunks).pop() ?? new Uint8Array(size))
          : new Uint8Array(source.length);
      this.chunks.push(this.current);
      this.used = 0;
    }
    this.current.set(source, this.used);
    this.used += source.length;
  }

  finish(): void {
    if (this.current) this.lengths.push(this.used);
  }
}

function bindValues(bind: readonly SqlValue[]): SqlValue[] | undefined {
  return bind.length ? (bind as SqlValue[]) : undefined;
}

/** The few SQLite calls a query's loop makes per cell, as the wasm module exports them. */
interface RawColumns {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint | number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * Steps a query and packs its rows, copying each text's UTF-8 bytes straight out of SQLite. The loop
 * calls the module's exports themselves: the wrapped `capi` calls convert their arguments and open and
 * close an allocation scope on every call, which for a list of ten thousand rows costs more than
 * SQLite's own work.
 */
function queryPacked(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly SqlValue[],
): PackedRows {
  const { wasm } = sqlite3;
  const raw = wasm.exports as unknown as RawColumns;
  const stmt = db.prepare(sql);
  try {
    const values = bindValues(bind);
    if (values) stmt.bind(values);
    const columns = stmt.getColumnNames();
    const width = columns.length;
    const kinds: number[] = [];
    const numbers: number[] = [];
    const textLengths: number[] = [];
    const blobs: Uint8Array[] = [];
    const bigints: bigint[] = [];
    const text = new ChunkSink();
    let rowCount = 0;
    const p = stmt.pointer as unknown as number;
    for (;;) {
      const rc = raw.sqlite3_step(p);
      if (rc === SQLITE_DONE) break;
      // An error: thrown as the statement's own step would throw it, with SQLite's message and code.
      if (rc !== SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
      rowCount++;
      for (let i = 0; i < width; i++) {
        switch (raw.sqlite3_column_type(p, i)) {
          case SQLITE_INTEGER: {
            // A double holds every integer up to 2^53 exactly; larger ones are read whole as 64 bits.
            const value = raw.sqlite3_column_double(p, i);
            if (Number.isSafeInteger(value)) {
              kinds.push(CellKind.Number);
              numbers.push(value);
            } else {
              kinds.push(CellKind.BigInt);
              bigints.push(BigInt(raw.sqlite3_column_int64(p, i)));
            }
            break;
          }
          case SQLITE_FLOAT:
            kinds.push(CellKind.Number);
            numbers.push(raw.sqlite3_column_double(p, i));
            break;
          case SQLITE_TEXT: {
            const at = raw.sqlite3_column_text(p, i);
            const n = raw.sqlite3_column_bytes(p, i);
            kinds.push(CellKind.Text);
            textLengths.push(n);
            text.append(wasm.heap8u().subarray(at, at + n));
            break;
          }
          case SQLITE_BLOB: {
            const at = raw.sqlite3_column_blob(p, i);
            const n = raw.sqlite3_column_bytes(p, i);
            kinds.push(CellKind.Blob);
            blobs.push(wasm.heap8u().slice(at, at + n));
            break;
          }
          default:
            kinds.push(CellKind.Null);
        }
      }
    }
    text.finish();
    return {
      columns,
      rowCount,
      kinds: Uint8Array.from(kinds),
      numbers,
      textLengths,
      textChunks: text.chunks,
      chunkLengths: text.lengths,
      blobs,
      bigints,
    };
  } finally {
    stmt.finalize();
  }
}

/** The buffers a response can hand over instead of copying. */
export function transferablesOf(response: SqlResponse): Transferable[] {
  if (!response.ok || !response.result || !("kinds" in response.result)) return [];
  const packed = response.result;
  return [
    ...packed.textChunks.map((c) => c.buffer),
    packed.kinds.buffer,
    ...packed.blobs.map((b) => b.buffer),
  ] as Transferable[];
}

const decoder = new TextDecoder();

/** Turns packed rows back into rows of values, decoding each text once. */
function unpackRows(packed: PackedRows): QueryResult {
  const { columns, rowCount, kinds, numbers, textLengths, textChunks, chunkLengths, blobs, bigints } = packed;
  const width = columns.length;
  const rows: SqlValue[][] = new Array(rowCount);
  let cell = 0;
  let n = 0;
  let t = 0;
  let offset = 0;
  let chunk = 0;
  let b = 0;
  let g = 0;
  for (let r = 0; r < rowCount; r++) {
    const row: SqlValue[] = new Array(width);
    for (let i = 0; i < width; i++, cell++) {
      switch (kinds[cell]) {
        case CellKind.Number:
          row[i] = numbers[n++] ?? null;
          break;
        case CellKind.Text: {
          const length = textLengths[t++] ?? 0;
          if (offset + length > (chunkLengths[chunk] ?? 0)) {
            chunk++;
            offset = 0;
          }
          row[i] = length
            ? decoder.decode((textChunks[chunk] as Uint8Array).subarray(offset, offset + length))
            : "";
          offset += length;
          break;
        }
        case CellKind.Blob:
          row[i] = blobs[b++] ?? null;
          break;
        case CellKind.BigInt:
          row[i] = bigints[g++] ?? null;
          break;
        default:
          row[i] = null;
      }
    }
    rows[r] = row;
  }
  return { columns, rows };
}

/**
 * Steps one prepared statement once per list of values inside a savepoint, which nests in a running
 * transaction or starts one; a failed row rolls every row back.
 */
function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
): RunResult {
  let changes = 0;
  db.exec("SAVEPOINT batch");
  try {
    const stmt = db.prepare(sql);
    try {
      for (const row of rows) {
        if (row.length) stmt.bind(row as SqlValue[]);
        stmt.stepReset();
        changes += Number(db.changes());
      }
    } finally {
      stmt.finalize();
    }
    db.exec("RELEASE batch");
  } catch (error) {
    db.exec("ROLLBACK TO batch; RELEASE batch");
    throw error;
  }
  const lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
  if (sqlite3.capi.sqlite3_get_autocommit(db) !== 0) emptyLog(db);
  return { changes, lastInsertRowid };
}

/**
 * Copies the write-ahead log into the file and cuts the log to nothing. A batch (a restore) writes the
 * whole of itself into the log as one transaction, so the log grows as large as the batch; left that
 * large, every later start reads through all of it before the first screen, and the first write after
 * it rewrites it. A storage that refuses the copy keeps the log as it is, which holds the batch whole.
 */
function emptyLog(db: Database): void {
  try {
    db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
  } catch {
    // The log stays; the next automatic copy takes it.
  }
}

/**
 * Gives the pages a delete left free back to the storage, so the file shrinks by what was deleted (in a
 * file made with incremental auto-vacuum; in an older one the free pages wait for the next chart). The
 * delete itself is stored already: a storage that refuses this leaves the pages free for the next chart.
 */
function freePages(db: Database): void {
  try {
    // Each step of the statement gives back one page.
    const stmt = db.prepare("PRAGMA incremental_vacuum");
    try {
      while (stmt.step()) {
        // the next page
      }
    } finally {
      stmt.finalize();
    }
  } catch {
    // Kept inside the file, where the next saved chart uses them.
  }
}

/**
 * Runs one request on an open SQLite connection. The database worker and the in-memory connection of
 * the unit tests both go through here, so the app and its tests execute statements the same way.
 */
export function executeRequest(sqlite3: Sqlite3Static, db: Database, request: SqlRequest): SqlResponse {
  try {
    switch (request.op) {
      case "query":
        return { ok: true, result: queryPacked(sqlite3, db, request.sql, request.bind) };
      case "run": {
        db.exec({ sql: request.sql, bind: bindValues(request.bind) });
        const result: RunResult = {
          changes: Number(db.changes()),
          lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
        };
        if (request.freesRoom && result.changes > 0) freePages(db);
        return { ok: true, result };
      }
      case "script":
        db.exec(request.sql);
        return { ok: true, result: null };
      case "batch":
        return { ok: true, result: runBatch(sqlite3, db, request.sql, request.rows) };
    }
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}

/** The text chunks of a response, to hand back with `recycleChunks` once decoded. */
export function chunksOf(response: SqlResponse): Uint8Array[] {
  return response.ok && response.result && "kinds" in response.result ? response.result.textChunks : [];
}

/** Turns a response into the caller's result, or throws SQLite's error. */
export function resultOf(response: SqlResponse): unknown {
  if (!response.ok) throw new SqliteError(response.error.message, response.error.resultCode);
  const result = response.result;
  return result && "kinds" in result ? unpackRows(result) : result;
}

export function describeError(error: unknown): { name: string; message: string; resultCode: number | null } {
  const e = error as { name?: unknown; message?: unknown; resultCode?: unknown };
  return {
    name: typeof e?.name === "string" ? e.name : "Error",
    message: typeof e?.message === "string" ? e.message : String(error),
    resultCode: typeof e?.resultCode === "number" ? e.resultCode : null,
  };
}
