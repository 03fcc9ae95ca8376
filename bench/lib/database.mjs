import { heading } from "./stats.mjs";

export async function databaseSection() {
  console.log(heading("2. Database (SQLite in the worker, OPFS SAH pool)"));
  console.log("  not built yet: src/service/chart_data_service.ts");
}
