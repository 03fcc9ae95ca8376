import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { QueryResult, RunResult, SqlRequest, SqlResponse, SqlValue } from "./sql_connection";

/**
 * Runs one request on an open SQLite connection. The database worker and the in-memory connection of
 * the unit tests both go through here, so the app and its tests execute statements the same way.
 */
export function executeRequest(sqlite3: Sqlite3Static, db: Database, request: SqlRequest): SqlResponse {
  try {
    switch (request.op) {
      case "query": {
        const columns: string[] = [];
        const rows = db.exec({
          sql: request.sql,
          bind: request.bind.length ? (request.bind as SqlValue[]) : undefined,
          rowMode: "array",
          returnValue: "resultRows",
          columnNames: columns,
        }) as SqlValue[][];
        const result: QueryResult = { columns, rows: rows.map((row) => row.map(toPlain)) };
        return { ok: true, result };
      }
      case "run": {
        db.exec({ sql: request.sql, bind: request.bind.length ? (request.bind as SqlValue[]) : undefined });
        const result: RunResult = {
          changes: Number(db.changes()),
          lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
        };
        return { ok: true, result };
      }
      case "script":
        db.exec(request.sql);
        return { ok: true, result: null };
    }
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}

// Integers beyond 2^53 come back as BigInt; the app's integers (ids, times, colours) all fit a number.
function toPlain(value: unknown): SqlValue {
  return typeof value === "bigint" ? Number(value) : (value as SqlValue);
}

export function describeError(error: unknown): { name: string; message: string; resultCode: number | null } {
  const e = error as { name?: unknown; message?: unknown; resultCode?: unknown };
  return {
    name: typeof e?.name === "string" ? e.name : "Error",
    message: typeof e?.message === "string" ? e.message : String(error),
    resultCode: typeof e?.resultCode === "number" ? e.resultCode : null,
  };
}
