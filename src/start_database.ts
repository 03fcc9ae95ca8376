// Imported first by main.tsx, so it runs before the app's other modules: it starts the database worker,
// and with it the download and compile of SQLite's wasm, while the rest of start-up runs.
import { startDatabaseWorker } from "./platform/sqlite/early_worker";

startDatabaseWorker();
