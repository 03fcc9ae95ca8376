// The pages only the browser tests open: the chart engine's showcase, the chart views gallery, and the
// harnesses that show one unit alone. e2e/run.mjs builds them after the app, into a folder of their own,
// and copies them beside the app's build without replacing any of its files, so the tests meet the app at
// "/" exactly as it ships. Nothing built here ships.
import { resolve } from "node:path";
import { mergeConfig } from "vite";
import { withoutPwa } from "./scripts/pwa.ts";
import app from "./vite.config.ts";

export const TEST_PAGES = ["showcase", "apptest", "dbtest", "editortest", "guidetest", "shelltest"] as const;

// The app's service worker belongs to the app's build alone: it precaches the app, not these pages.
export default mergeConfig(
  { ...app, plugins: withoutPwa(app.plugins) },
  {
    // The app's build already holds public/.
    publicDir: false,
    build: {
      rolldownOptions: {
        input: Object.fromEntries(
          TEST_PAGES.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)]),
        ),
      },
    },
  },
);
