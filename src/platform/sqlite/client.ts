import { DatabaseBusyError, dbBusyState, HOLDER_CHANNEL, type HolderNote } from "./db_busy";
import { takeDatabaseWorker } from "./early_worker";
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
import { StorageFullError, storageState } from "./storage_state";
import type { WorkerReply, WorkerRequest } from "./worker_protocol";

/** The directory the browser build keeps its databases in: the root of the SAH-pool storage. */
export function getDatabasesPath(): string {
  return "/";
}

function toError(response: Extract<SqlResponse, { ok: false }>): Error {
  const { name, message, resultCode } = response.error;
  if (name === "DatabaseBusyError") return new DatabaseBusyError();
  if (name === "StorageFullError") return new StorageFullError(message, resultCode);
  return new SqliteError(message, resultCode);
}

class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readOnly = false;
  private readonly pending = new Map<
    number,
    { resolve: (r: SqlResponse) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      storageState.full = event.data.storageFull;
      if (event.data.readOnly !== this.readOnly) {
        this.readOnly = event.data.readOnly;
        // For measurements and tests: the file is open read-only (a full storage), or for writing again.
        performance.mark(this.readOnly ? "plotvale:database-read-only" : "plotvale:database-writable");
      }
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

  async run(
    sql: string,
    bind: readonly SqlValue[] = [],
    options: { freesRoom?: boolean } = {},
  ): Promise<RunResult> {
    return (await this.sql({ op: "run", sql, bind, ...options })) as RunResult;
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
  const worker = takeDatabaseWorker();
  const connection = new WorkerConnection(worker);
  const holder = askForHolder();
  let response: SqlResponse | "held";
  try {
    response = await Promise.race([
      connection.send({ type: "open", path } as Omit<WorkerRequest, "id">),
      holder.answered.then(() => "held" as const),
    ]);
  } catch (error) {
    connection.terminate();
    throw error;
  } finally {
    holder.stop();
  }
  if (response === "held" || !response.ok) {
    connection.terminate();
    // For measurements and tests: the database was found held, and how.
    performance.mark("plotvale:database-held", { detail: response === "held" ? "answered" : "storage" });
    const error = response === "held" ? new DatabaseBusyError() : toError(response);
    if (error instanceof DatabaseBusyError) {
      dbBusyState.busy = true;
      waitForRelease();
    }
    throw error;
  }
  dbBusyState.busy = false;
  answerAsHolder();
  storageState.setLookForRoom(() => connection.send({ type: "probe" } as Omit<WorkerRequest, "id">));
  lookForRoomInFront();
  return connection;
}

let watchingFront = false;

/**
 * A person who freed space on the device comes back to the app: each time it comes back in front while
 * the storage is full, the database looks again whether a chart would fit (see `storageState.recheck`).
 */
function lookForRoomInFront(): void {
  if (watchingFront || typeof document === "undefined") return;
  watchingFront = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") void storageState.recheck();
  });
}

const channel = (): BroadcastChannel | undefined =>
  typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(HOLDER_CHANNEL);

/**
 * Asks the app's other open pages whether one of them holds the database. A page that is open answers at
 * once, so a second tab learns it is second without waiting out the storage's retries (which are meant
 * for a page just closed or reloaded: such a page answers nothing any more).
 */
function askForHolder(): { answered: Promise<void>; stop: () => void } {
  const asking = channel();
  if (!asking) return { answered: new Promise(() => undefined), stop: () => undefined };
  const answered = new Promise<void>((resolve) => {
    asking.onmessage = (event: MessageEvent<HolderNote>) => {
      if (event.data?.type === "held") resolve();
    };
  });
  asking.postMessage({ type: "who" } satisfies HolderNote);
  return { answered, stop: () => asking.close() };
}

let answering: BroadcastChannel | undefined;

/** While this page holds the database it answers the question, and says when it lets go. */
function answerAsHolder(): void {
  if (answering) return;
  answering = channel();
  if (!answering) return;
  const holding = answering;
  holding.onmessage = (event: MessageEvent<HolderNote>) => {
    if (event.data?.type === "who") holding.postMessage({ type: "held" } satisfies HolderNote);
  };
  window.addEventListener(
    "pagehide",
    () => {
      holding.postMessage({ type: "released" } satisfies HolderNote);
      holding.close();
      answering = undefined;
    },
    { once: true },
  );
}

let waiting: BroadcastChannel | undefined;

/** A page that found the database held hears when the holder goes, and tells its listeners. */
function waitForRelease(): void {
  if (waiting) return;
  waiting = channel();
  if (!waiting) return;
  waiting.onmessage = (event: MessageEvent<HolderNote>) => {
    if (event.data?.type !== "released") return;
    waiting?.close();
    waiting = undefined;
    dbBusyState.released();
  };
}
