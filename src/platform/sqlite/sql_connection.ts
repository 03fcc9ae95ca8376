/**
 * A value SQLite binds or returns. Integers come back as numbers while they are safe integers and as
 * bigints beyond that, so an id read from a row is always the row's exact id.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** Result rows of a query, each row in the order of `columns`. */
export interface QueryResult {
  columns: string[];
  rows: SqlValue[][];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The rowid of the last successful insert on this connection. */
  lastInsertRowid: number;
}

/**
 * One open database connection. Values always travel as bound parameters, never inside the SQL text.
 * A failed statement rejects with a `SqliteError` carrying SQLite's own message.
 */
export interface SqlConnection {
  query(sql: string, bind?: readonly SqlValue[]): Promise<QueryResult>;
  /**
   * Runs one statement. `freesRoom` marks one that deletes: the pages it frees are given back to the
   * storage, and on a full storage it may use the room kept in reserve, so deleting works when nothing
   * else can be written.
   */
  run(sql: string, bind?: readonly SqlValue[], options?: { freesRoom?: boolean }): Promise<RunResult>;
  /** Several statements without values, run as one script (schema creation). */
  execScript(sql: string): Promise<void>;
  /**
   * Runs one statement once for each list of values, all in one transaction and in one request, so no
   * other caller's statement runs in between: every row is written, or none when one fails.
   */
  runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<RunResult>;
}

/** A request to the connection's executor, as sent to the database worker. */
export type SqlRequest =
  | { op: "query"; sql: string; bind: readonly SqlValue[] }
  | { op: "run"; sql: string; bind: readonly SqlValue[]; freesRoom?: boolean }
  | { op: "script"; sql: string }
  | { op: "batch"; sql: string; rows: readonly (readonly SqlValue[])[] };

/**
 * Query rows as they cross from the worker to the page: texts travel as UTF-8 bytes in a few large
 * buffers that are transferred, not copied, because copying a thousand thumbnails as strings costs far more than
 * decoding them once on arrival. `kinds` holds one code per cell, row by row (see `CellKind`).
 */
export interface PackedRows {
  columns: string[];
  rowCount: number;
  kinds: Uint8Array;
  /** One entry per number cell, in cell order. */
  numbers: number[];
  /** Byte length of each text cell, in cell order. */
  textLengths: number[];
  /** The texts' bytes, in cell order; a text never spans two chunks. */
  textChunks: Uint8Array[];
  /** How many bytes of each chunk are used. */
  chunkLengths: number[];
  /** One entry per blob cell, in cell order. */
  blobs: Uint8Array[];
  /** One entry per integer cell beyond the safe integers, in cell order. */
  bigints: bigint[];
}

export const CellKind = { Null: 0, Number: 1, Text: 2, Blob: 3, BigInt: 4 } as const;

export type SqlResponse =
  | { ok: true; result: PackedRows | RunResult | null }
  | { ok: false; error: { name: string; message: string; resultCode: number | null } };

/** A statement that SQLite refused; `message` is SQLite's message. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null,
  ) {
    super(message);
    this.name = "SqliteError";
  }
}
