/**
 * The database worker, started as early as the page can: constructing it begins the fetch and compile of
 * SQLite's wasm (the largest download of the app) while the page's own scripts still load and run. The
 * first opening of the database takes this worker; any later opening (after another tab let go, or a
 * failed start) gets a new one.
 */
let early: Worker | undefined;

function newDatabaseWorker(): Worker {
  // For measurements and tests: a database worker is started.
  performance.mark("plotvale:database-worker");
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

/** Starts the worker now, unless it is already started. */
export function startDatabaseWorker(): void {
  early ??= newDatabaseWorker();
}

/** The worker started early, once; a new worker after that. */
export function takeDatabaseWorker(): Worker {
  const worker = early ?? newDatabaseWorker();
  early = undefined;
  return worker;
}
