// The chart database's platform side: the worker connection and what the app shows about it.
export { getDatabasesPath, openWorkerConnection } from "./client";
export { DatabaseBusyError, DbBusyState, dbBusyState } from "./db_busy";
export type { QueryResult, RunResult, SqlConnection, SqlValue } from "./sql_connection";
export { SqliteError } from "./sql_connection";
