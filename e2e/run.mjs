// Builds the production bundle and runs the Playwright tests against it.
import { spawnSync } from "node:child_process";
import { requireChromium } from "./chromium.mjs";

process.env.CHROMIUM_PATH = requireChromium();
const run = (args) => {
  const r = spawnSync(process.execPath, args, { stdio: "inherit", env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
// Each port builds into its own folder, so parallel runs never overwrite one another's bundle.
process.env.E2E_OUT_DIR ??= process.env.E2E_PORT ? `.e2e/dist-${process.env.E2E_PORT}` : "dist";
if (!process.env.E2E_SKIP_BUILD) {
  run([
    "node_modules/vite/bin/vite.js",
    "build",
    "--logLevel",
    "warn",
    "--emptyOutDir",
    "--outDir",
    process.env.E2E_OUT_DIR,
  ]);
}
run(["node_modules/@playwright/test/cli.js", "test", ...process.argv.slice(2)]);
