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

// Counts the time spent inside the engine's mountChart, so the views page can tell the engine's share
// of a view's draw from the view's own (React, spec, legends). Two clock reads per mount, nothing else.
const timeMounts: Plugin = {
  name: "bench-time-mounts",
  enforce: "pre",
  transform(code, id) {
    if (!/\/src\/charting\/render\/dom\.ts$/.test(id) || !code.includes("export function mountChart("))
      return null;
    // Plain JavaScript, so it reads the same before or after the TypeScript transform.
    return `${code.replace("export function mountChart(", "function mountChartUntimed(")}
;globalThis.benchMountMs = 0;
export function mountChart(...args) {
  const t0 = performance.now();
  try {
    return mountChartUntimed(...args);
  } finally {
    globalThis.benchMountMs += performance.now() - t0;
  }
}
`;
  },
};

export default defineConfig({
  root: pages,
  base: "/__bench/",
  plugins: [skipGroups, timeMounts, react()],
  logLevel: "warn",
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    // BENCH_MINIFY=0 keeps the function names for bench/profile.mjs.
    minify: process.env.BENCH_MINIFY !== "0",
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
