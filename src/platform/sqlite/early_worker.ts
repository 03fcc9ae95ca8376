/**
 * The database worker, started as early as the page can: constructing it begins the fetch and compile of
 * SQLite's wasm (the largest download of the app) while the page's own scripts still load and run. The
 * built index.html starts it in its first inline script, before any of the app's scripts has arrived, and
 * leaves it in `plotvaleDatabaseWorker`; a page without that script (the development server, the test
 * pages) starts it when this module runs. The first opening of the database takes this worker; any later
 * opening (after another tab let go, or a failed start) gets a new one.
 */
declare global {
  // The worker the built page's inline script started, until the app takes it.
  var plotvaleDatabaseWorker: Worker | undefined;
}

let early: Worker | undefined;

function newDatabaseWorker(): Worker {
  const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), {
    type: "module",
    name: "sqlite",
  });
  // For measurements and tests: a database worker is started.
  performance.mark("plotvale:database-worker");
  return worker;
}

/** The worker the page started before the app's scripts, once. */
function takePageWorker(): Worker | undefined {
  const worker = globalThis.plotvaleDatabaseWorker;
  globalThis.plotvaleDatabaseWorker = undefined;
  return worker;
}

/** Starts the worker now, unless it is already started. */
export function startDatabaseWorker(): void {
  early ??= takePageWorker() ?? newDatabaseWorker();
}

/** The worker started early, once; a new worker after that. */
export function takeDatabaseWorker(): Worker {
  const worker = early ?? takePageWorker() ?? newDatabaseWorker();
  early = undefined;
  return worker;
}
