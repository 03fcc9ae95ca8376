// The build the browser tests and benchmarks serve: the production bundle exactly as `npm run build`
// makes it, checked for test pages and test hooks, and then the test pages (vite.e2e.config.ts) built in a
// folder of their own and copied in beside it without replacing any of the app's files.
import { spawnSync } from "node:child_process";
import { cpSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { reportShipped } from "../scripts/check_shipped.mjs";

const ROOT = join(import.meta.dirname, "..");
const VITE = join(ROOT, "node_modules", "vite", "bin", "vite.js");

/** Runs vite build; `capture` keeps the output for the caller instead of printing it. */
function viteBuild(args, capture) {
  const r = spawnSync(process.execPath, [VITE, "build", "--logLevel", "warn", "--emptyOutDir", ...args], {
    cwd: ROOT,
    env: process.env,
    encoding: "utf8",
    stdio: capture ? "pipe" : "inherit",
  });
  return { ok: r.status === 0, output: `${r.stdout ?? ""}${r.stderr ?? ""}` };
}

/**
 * Builds the app into outDir and the test pages beside it. `extra` goes to both builds (for example
 * ["--sourcemap", "hidden"]). Answers { ok, output }; on a failure output says what failed.
 */
export function buildForTests(outDir, { extra = [], capture = false } = {}) {
  const app = viteBuild([...extra, "--outDir", outDir], capture);
  if (!app.ok) return app;
  if (!reportShipped(resolve(ROOT, outDir)))
    return { ok: false, output: "the production build holds test code" };
  const pagesDir = `${outDir}-test-pages`;
  const pages = viteBuild(["-c", "vite.e2e.config.ts", ...extra, "--outDir", pagesDir], capture);
  if (!pages.ok) return { ok: false, output: `${app.output}${pages.output}` };
  // force: false keeps every file of the app's build as it is; hashed names that meet hold the same bytes.
  cpSync(resolve(ROOT, pagesDir), resolve(ROOT, outDir), { recursive: true, force: false });
  rmSync(resolve(ROOT, pagesDir), { recursive: true, force: true });
  return { ok: true, output: `${app.output}${pages.output}` };
}
