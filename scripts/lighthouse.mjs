// `npm run lighthouse`: builds the app, serves the build with `vite preview` on a free port and runs
// Lighthouse on it in Chromium (`chromium` on the PATH, or CHROMIUM_PATH) as a phone held in landscape.
// Prints the category scores; the full report is written to .e2e/lighthouse/.
// Lighthouse 12 has no installability audits any more: the browser tests ask Chromium's own
// installability check instead (e2e/web_app.spec.ts).
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { requireChromium } from "../e2e/chromium.mjs";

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
  const report = `${OUT}/report.json`;
  const lh = spawnSync(
    process.execPath,
    [
      "node_modules/lighthouse/cli/index.js",
      url,
      "--quiet",
      "--output=json",
      "--output=html",
      `--output-path=${OUT}/report`,
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
      "--form-factor=mobile",
      "--screenEmulation.mobile",
      "--screenEmulation.width=844",
      "--screenEmulation.height=390",
      "--screenEmulation.deviceScaleFactor=3",
    ],
    { stdio: "inherit", env: { ...process.env, CHROME_PATH: requireChromium() } },
  );
  if (lh.status !== 0) process.exitCode = lh.status ?? 1;
  else {
    const { categories } = JSON.parse(
      readFileSync(report.replace("report.json", "report.report.json"), "utf8"),
    );
    for (const category of Object.values(categories)) {
      console.log(`${category.title.padEnd(16)} ${Math.round(category.score * 100)}`);
    }
    console.log(`Full report: ${OUT}/report.report.html`);
  }
} finally {
  preview.kill();
}
