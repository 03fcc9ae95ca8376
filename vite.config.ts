import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    rolldownOptions: {
      // Ionic marks none of its modules side-effect free; without this every component stays in.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(core|react)\//.test(id) || id.endsWith(".css"),
      },
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        showcase: resolve(import.meta.dirname, "showcase.html"),
        dbtest: resolve(import.meta.dirname, "dbtest.html"),
        editortest: resolve(import.meta.dirname, "editortest.html"),
        shelltest: resolve(import.meta.dirname, "shelltest.html"),
        drawertest: resolve(import.meta.dirname, "drawertest.html"),
        guidetest: resolve(import.meta.dirname, "guidetest.html"),
        apptest: resolve(import.meta.dirname, "apptest.html"),
      },
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    environment: "node",
  },
});
