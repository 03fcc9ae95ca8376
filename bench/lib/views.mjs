import { heading } from "./stats.mjs";

export async function viewsSection() {
  console.log(heading("4. Chart views (build + render)"));
  console.log("  not built yet: src/router/detail/charts/");
}
