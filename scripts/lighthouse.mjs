// `npm run lighthouse`: builds the app, serves the build with `vite preview` on a free port and runs
// Lighthouse on it in Chromium as a phone held in landscape (scripts/lighthouse_run.mjs; the bench's
// start-up section runs the same several times, A/B against an earlier tree with BENCH_AB).
// Prints the category scores; the full report is written to .e2e/lighthouse/.
// Lighthouse 12 has no installability audits any more: the browser tests ask Chromium's own
// installability check instead (e2e/web_app.spec.ts).
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { createServer } from "node:net";
import { runLighthouse } from "./lighthouse_run.mjs";

const OUT = ".e2e/lighthouse";
const DIST = `${OUT}/dist`;
mkdirSync(OUT, { recursive: true });

const freePort = () =>
  new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const build = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", "--emptyOutDir", "--outDir", DIST],
  { stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const url = `http://127.0.0.1:${port}/`;
const preview = spawn(
  process.execPath,
  [
    "node_modules/vite/bin/vite.js",
    "preview",
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--strictPort",
    "--bypass-lock",
    "--outDir",
    DIST,
  ],
  { stdio: "ignore" },
);
try {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const report = runLighthouse(url, `${OUT}/report`, { html: true });
  for (const category of Object.values(report.categories)) {
    console.log(`${category.title.padEnd(16)} ${Math.round(category.score * 100)}`);
  }
  console.log(`Full report: ${OUT}/report.report.html`);
} finally {
  preview.kill();
}
