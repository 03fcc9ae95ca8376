import type { SqlRequest, SqlResponse } from "./sql_connection";

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { id: number; type: "open"; path: string }
  | { id: number; type: "sql"; request: SqlRequest }
  /** Looks again whether a full storage has room now (space freed on the device); answers nothing else. */
  | { id: number; type: "probe" }
  /** Text chunks of an answered query, handed back for reuse; needs no answer. */
  | { id: number; type: "recycle"; chunks: Uint8Array[] };

/** The worker's answer to the request with the same id. */
export interface WorkerReply {
  id: number;
  response: SqlResponse;
  /**
   * Whether the storage is full: it refused a write for want of room, and neither a save nor a look at
   * the room (after a delete, or asked for) has found room for a chart since.
   */
  storageFull: boolean;
  /** The file is open read-only, the storage having had no room to open it for writing. */
  readOnly: boolean;
}
