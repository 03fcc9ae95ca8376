import { getDatabasesPath, openWorkerConnection } from "../platform/sqlite/client";
import type { SqlConnection } from "../platform/sqlite/sql_connection";
import { StorageFullError } from "../platform/sqlite/storage_state";

/** The file name of the chart database inside the platform's database directory. */
const DATABASE_NAME = "chart.db";
/** The only schema version there is. */
const SCHEMA_VERSION = 1;
/** The statement that creates the one table when the file is new. */
export const CREATE_TABLE_SQL =
  'CREATE TABLE "chart_data" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,"info" TEXT,"image" TEXT,"updated_time" INTEGER,"base_config" TEXT,"config" TEXT);';

/**
 * An index the gallery lists its charts by, newest first, without reading the rows (each holds a
 * picture of some hundred KB). Older files get it when they are opened; files with it stay readable by
 * every version of the app.
 */
export const CREATE_INDEX_SQL =
  'CREATE INDEX IF NOT EXISTS "chart_data_updated_time" ON "chart_data" ("updated_time", "id");';

/**
 * The database file is new and the storage has no room to make its table: there are no charts yet, and
 * none can be saved until there is room (the gallery shows an empty grid and the full-storage notice).
 */
export class NoRoomForTableError extends StorageFullError {
  constructor() {
    super("the storage has no room to make the chart table");
    this.name = "NoRoomForTableError";
  }
}

/** Opens a connection to the database file at path. */
export type ConnectionOpener = (path: string) => Promise<SqlConnection>;

function joinPath(dir: string, name: string): string {
  return dir.endsWith("/") ? `${dir}${name}` : `${dir}/${name}`;
}

/**
 * Creates the table and its index in a new file and stamps the schema version, in one transaction, so a
 * page closed halfway leaves either a new empty file or a complete one. An existing file (version 1)
 * only gets the index if it has none yet (it is built once, reading every row).
 */
async function prepareSchema(connection: SqlConnection): Promise<void> {
  const result = await connection.query("PRAGMA user_version");
  const version = Number(result.rows[0]?.[0] ?? 0);
  if (version !== 0) {
    const index = await connection.query(
      "SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'chart_data_updated_time'",
    );
    if (index.rows.length === 0) {
      // Only a speed-up: a file that cannot take it now (busy, full) still opens, and lists more slowly.
      await connection
        .execScript(CREATE_INDEX_SQL)
        .catch((error) => console.warn("database: the list index could not be made", error));
    }
    return;
  }
  // Incremental auto-vacuum, which only a file without tables can take: a deleted chart's pages can then
  // be given back to the device, so deleting charts makes room on a full storage.
  try {
    await connection.execScript(
      `PRAGMA auto_vacuum = INCREMENTAL; BEGIN IMMEDIATE; ${CREATE_TABLE_SQL} ${CREATE_INDEX_SQL} PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`,
    );
  } catch (error) {
    if (!(error instanceof StorageFullError)) throw error;
    const table = await connection.query("SELECT 1 FROM sqlite_master WHERE name = 'chart_data'");
    throw table.rows.length === 0 ? new NoRoomForTableError() : error;
  }
}

/** The one connection of the process to "chart.db", opened on first use and never closed. */
export class DB {
  private static _connection: SqlConnection | null = null;
  private static _opening: Promise<SqlConnection> | null = null;
  /**
   * A connection opened whose file could not be prepared yet (no room on the storage for the table): it
   * stays open, as its worker holds the storage's files, and a later call prepares it again.
   */
  private static _opened: SqlConnection | null = null;
  private static _opener: ConnectionOpener = openWorkerConnection;
  private static _directory: () => string = getDatabasesPath;

  /** The open connection; opens it first when this process has none yet. */
  static async getCurrentDatabase(): Promise<SqlConnection> {
    if (DB._connection) return DB._connection;
    await DB.init();
    return DB._connection as unknown as SqlConnection;
  }

  /**
   * Opens the database and keeps the connection. Calls made while it is opening share that opening;
   * a failed opening is not kept, so a later call tries again (on the same connection when only the
   * file's preparation failed).
   */
  static async init(): Promise<void> {
    if (DB._connection) return;
    DB._opening ??= (async () => {
      DB._opened ??= await DB._opener(joinPath(DB._directory(), DATABASE_NAME));
      await prepareSchema(DB._opened);
      return DB._opened;
    })();
    try {
      DB._connection = await DB._opening;
    } finally {
      DB._opening = null;
    }
  }

  /**
   * Replaces how the connection is opened (the unit tests open an in-memory database) and forgets the
   * held connection.
   */
  static useOpener(opener: ConnectionOpener, directory: () => string = () => "/"): void {
    DB._opener = opener;
    DB._directory = directory;
    DB._connection = null;
    DB._opening = null;
    DB._opened = null;
  }
}
