import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { QueryResult, RunResult, SqlConnection, SqlRequest, SqlValue } from "./sql_connection";
import { chunksOf, executeRequest, recycleChunks, resultOf, transferablesOf } from "./sql_executor";

/**
 * An in-memory database on the same SQLite build, executing through the same executor as the worker.
 * Requests and results cross a structured clone with the same transfers as between page and worker.
 * Used by the unit tests in Node.
 */
export async function openMemoryConnection(): Promise<SqlConnection> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  const call = async (request: SqlRequest): Promise<unknown> => {
    const response = executeRequest(sqlite3, db, structuredClone(request));
    const received = structuredClone(response, { transfer: transferablesOf(response) });
    const result = resultOf(received);
    recycleChunks(structuredClone(chunksOf(received), { transfer: chunksOf(received).map((c) => c.buffer) }));
    return result;
  };
  return {
    query: async (sql: string, bind: readonly SqlValue[] = []) =>
      (await call({ op: "query", sql, bind })) as QueryResult,
    run: async (sql: string, bind: readonly SqlValue[] = [], options: { freesRoom?: boolean } = {}) =>
      (await call({ op: "run", sql, bind, ...options })) as RunResult,
    execScript: async (sql: string) => {
      await call({ op: "script", sql });
    },
    runBatch: async (sql: string, rows: readonly (readonly SqlValue[])[]) =>
      (await call({ op: "batch", sql, rows })) as RunResult,
  };
}
