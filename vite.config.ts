import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { ionicTreeShaking } from "./scripts/ionic_tree_shaking.ts";
import { pwaPlugins } from "./scripts/pwa.ts";
import { startHtml } from "./scripts/start_html.ts";

export default defineConfig({
  plugins: [ionicTreeShaking(), react(), startHtml(), ...pwaPlugins()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  // What ships: index.html (the app) and public/ (privacy page, icons, manifest, service worker). The test
  // pages are built only by vite.e2e.config.ts, for the browser tests.
  build: {
    target: "es2022",
    rolldownOptions: {
      // Ionic marks none of its modules side-effect free; without this every component stays in. Reading a
      // property has no side effect here either, so a class that extends `React.Component` and nobody uses
      // (Ionic's tabs, back button) goes with what it imports.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(core|react)\//.test(id) || id.endsWith(".css"),
        propertyReadSideEffects: false,
      },
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.mjs", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
