// Builds the production bundle, checks it holds no test code, adds the test pages and runs the Playwright
// tests against it.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { buildForTests } from "./build.mjs";
import { requireChromium } from "./chromium.mjs";

process.env.CHROMIUM_PATH = requireChromium();
/** What git sees changed in the checkout, or null outside a git checkout. */
const checkoutState = () => {
  const r = spawnSync("git", ["status", "--porcelain", "--untracked-files=all"], { encoding: "utf8" });
  return r.status === 0 ? r.stdout : null;
};
const before = checkoutState();
const run = (args) => {
  const r = spawnSync(process.execPath, args, { stdio: "inherit", env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

/** Listens on port (0: any free one) for a moment and answers the port, or null when it is taken. */
const tryPort = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen(port, "127.0.0.1", () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });

// Each port builds into its own folder, so parallel runs never overwrite one another's bundle.
process.env.E2E_OUT_DIR ??= process.env.E2E_PORT ? `.e2e/dist-${process.env.E2E_PORT}` : "dist";
// The tests serve the bundle themselves and never use a server already running, which may be another
// checkout's: a given port must be free, and without one any free port will do.
if (process.env.E2E_PORT) {
  if ((await tryPort(Number(process.env.E2E_PORT))) === null) {
    console.error(
      `Port ${process.env.E2E_PORT} is taken (another test run or server?). Stop it, or choose another E2E_PORT.`,
    );
    process.exit(1);
  }
} else {
  process.env.E2E_PORT = String(await tryPort(0));
}
// The app as it ships, checked for test code, with the test pages copied in beside it.
if (!process.env.E2E_SKIP_BUILD && !buildForTests(process.env.E2E_OUT_DIR).ok) process.exit(1);
const args = process.argv.slice(2);
run(["node_modules/@playwright/test/cli.js", "test", ...args]);

// The tests write only into git-ignored folders; one that writes elsewhere fails the run here, unless the
// run is meant to rewrite the kept pictures.
const after = checkoutState();
const seen = new Set((before ?? "").split("\n"));
const added = (after ?? "").split("\n").filter((line) => line && !seen.has(line));
if (before !== null && added.length && !args.some((a) => a.startsWith("--update-snapshots"))) {
  console.error(`The browser tests changed the checkout:\n${added.join("\n")}`);
  process.exit(1);
}
