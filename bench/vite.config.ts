// Builds the bench-only pages into a folder of the bench's app build (served at /__bench/),
// so the app's own build and routes stay free of them.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const pages = resolve(import.meta.dirname, "pages");

// Parts of the app a bench page imports, by group. BENCH_SKIP=charting,views lists the groups
// that do not build yet: their modules load as stubs, and the page reports them as not built.
const GROUPS: Record<string, RegExp> = {
  charting: /\/src\/charting\/index\.ts$/,
  views: /\/src\/(router\/detail\/charts\/(chart_views|view_documents)\.ts|showcase\/views_gallery\.tsx)$/,
  db: /\/src\/service\/chart_data(_service)?\.ts$/,
};
const skipped = (process.env.BENCH_SKIP ?? "").split(",").filter((g) => g in GROUPS);

const skipGroups: Plugin = {
  name: "bench-skip-groups",
  enforce: "pre",
  load(id) {
    for (const group of skipped) {
      if (GROUPS[group]?.test(id)) return `export const benchSkipped = ${JSON.stringify(group)};`;
    }
    return null;
  },
};

export default defineConfig({
  root: pages,
  base: "/__bench/",
  plugins: [skipGroups, react()],
  logLevel: "warn",
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: Object.fromEntries(
        readdirSync(pages)
          .filter((f) => f.endsWith(".html"))
          .map((f) => [f.replace(/\.html$/, ""), resolve(pages, f)]),
      ),
    },
  },
});
