import { DatabaseBusyError, dbBusyState } from "./db_busy";
import {
  type QueryResult,
  type RunResult,
  type SqlConnection,
  SqliteError,
  type SqlRequest,
  type SqlResponse,
  type SqlValue,
} from "./sql_connection";
import { chunksOf, resultOf } from "./sql_executor";
import type { WorkerReply, WorkerRequest } from "./worker_protocol";

/** The directory the browser build keeps its databases in: the root of the SAH-pool storage. */
export function getDatabasesPath(): string {
  return "/";
}

function toError(response: Extract<SqlResponse, { ok: false }>): Error {
  const { name, message, resultCode } = response.error;
  if (name === "DatabaseBusyError") return new DatabaseBusyError();
  return new SqliteError(message, resultCode);
}

class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (r: SqlResponse) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data.response);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`the database worker failed: ${event.message || "could not start"}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  send(message: Omit<WorkerRequest, "id"> & { type: WorkerRequest["type"] }): Promise<SqlResponse> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  private async sql(request: SqlRequest): Promise<unknown> {
    const response = await this.send({ type: "sql", request } as Omit<WorkerRequest, "id">);
    if (!response.ok) throw toError(response);
    const result = resultOf(response);
    const chunks = chunksOf(response);
    if (chunks.length) {
      const recycle: WorkerRequest = { id: 0, type: "recycle", chunks };
      this.worker.postMessage(
        recycle,
        chunks.map((c) => c.buffer as ArrayBuffer),
      );
    }
    return result;
  }

  async query(sql: string, bind: readonly SqlValue[] = []): Promise<QueryResult> {
    return (await this.sql({ op: "query", sql, bind })) as QueryResult;
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this.sql({ op: "run", sql, bind })) as RunResult;
  }

  async execScript(sql: string): Promise<void> {
    await this.sql({ op: "script", sql });
  }

  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<RunResult> {
    return (await this.sql({ op: "batch", sql, rows })) as RunResult;
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/**
 * Starts the database worker and opens the file at path in it. When another tab holds the storage (still
 * after the worker's few seconds of trying, which cover a page just closed or reloaded), rejects with
 * `DatabaseBusyError` and raises `dbBusyState.busy`; the worker is then stopped so that
 * this page holds nothing and writes nothing.
 */
export async function openWorkerConnection(path: string): Promise<SqlConnection> {
  const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), {
    type: "module",
    name: "sqlite",
  });
  const connection = new WorkerConnection(worker);
  let response: SqlResponse;
  try {
    response = await connection.send({ type: "open", path } as Omit<WorkerRequest, "id">);
  } catch (error) {
    connection.terminate();
    throw error;
  }
  if (!response.ok) {
    connection.terminate();
    const error = toError(response);
    if (error instanceof DatabaseBusyError) dbBusyState.busy = true;
    throw error;
  }
  dbBusyState.busy = false;
  return connection;
}
