// `npm run bench`: builds the production bundle and the bench pages, serves them, and measures
// start-up, the database, the chart engine against its peers, and the chart views in Chromium.
// BENCH_ONLY=startup,db,engine,views,backup,editor,drawer,detail,gallery,datain runs some sections only; BENCH_QUICK=1 about a third of the runs.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { requireChromium } from "../e2e/chromium.mjs";
import { backupSection } from "./lib/backup.mjs";
import {
  buildApp,
  buildPages,
  ensurePeers,
  firstError,
  isolateBenchPages,
  lockBench,
  ROOT,
  startServer,
} from "./lib/build.mjs";
import { dataInSection } from "./lib/data_in.mjs";
import { databaseSection } from "./lib/database.mjs";
import { detailSection } from "./lib/detail.mjs";
import { drawerSection } from "./lib/drawer.mjs";
import { editorSection } from "./lib/editor.mjs";
import { engineSection } from "./lib/engine.mjs";
import { gallerySection } from "./lib/gallery.mjs";
import { startupSection } from "./lib/startup.mjs";
import { heading, table, verdicts } from "./lib/stats.mjs";
import { viewsSection } from "./lib/views.mjs";

// BENCH_PORT runs a second bench beside the first, in its own build folder.
const PORT = Number(process.env.BENCH_PORT ?? 4330);
/**
 * BENCH_PORT=4331 gives .e2e/dist-bench-4331, while leaving it unset gives the plain folder name.
 * The lock, the build and the server below all take this one path.
 */
const OUT_DIR = process.env.BENCH_PORT ? `.e2e/dist-bench-${PORT}` : ".e2e/dist-bench";
/**
 * Names are matched exactly and without trimming, so a name that is no section's selects nothing.
 */
const only = (
  process.env.BENCH_ONLY ?? "startup,db,engine,views,backup,editor,drawer,detail,gallery,datain"
).split(",");
const started = Date.now();

const executablePath = requireChromium();
/**
 * The lock comes before any build, since building writes into OUT_DIR. The exit listener is added
 * only once the lock is held, so a refused start leaves with code 1 and never calls an undefined
 * unlock.
 */
let unlock;
try {
  unlock = lockBench(OUT_DIR);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
process.on("exit", () => unlock());
ensurePeers();

console.log("Building the app (vite build) ...");
const app = buildApp(OUT_DIR);
// A failed app build does not end the run. The folder is made here so that the bench pages and the
// server still have a root, and the sections learn of the failure through appBuilt.
if (!app.ok) {
  console.log(`  the app does not build:\n    ${firstError(app.output)}`);
  mkdirSync(join(ROOT, OUT_DIR), { recursive: true });
}
console.log("Building the bench pages ...");
/**
 * The pages go into a subfolder of the app's build, so the app is built first and one server
 * answers for both.
 */
const pages = buildPages(join(ROOT, OUT_DIR, "__bench"));
for (const [group, error] of Object.entries(pages.errors)) {
  console.log(`  ${group} does not build yet, measured without it:\n    ${error}`);
}

const server = await startServer(OUT_DIR, PORT);
const stopServer = () => server.stop();
process.on("exit", stopServer);
// A signal left to its default action would end Node without the "exit" listeners, leaving the
// server running and the lock held. The codes follow the shell's custom of 128 plus the signal: 2
// for SIGINT, 15 for SIGTERM.
process.on("SIGINT", () => process.exit(130));
process.on("SIGTERM", () => process.exit(143));

const args = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Lets the pages collect garbage between timed runs, so no run pays for another's.
  "--js-flags=--expose-gc",
];
const browser = await chromium.launch({ executablePath, args });
console.log(
  `Chromium ${browser.version()}; ${OUT_DIR} served on ${server.base} (vite preview, pid ${server.pid})`,
);

const results = { chromium: browser.version(), date: new Date().toISOString() };
/**
 * A phone held in landscape: 844 by 390 CSS pixels at a scale of 3 is 2532 by 1170 device pixels
 * to paint.
 */
const context = await browser.newContext({
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
await isolateBenchPages(context);
const page = await context.newPage();
// Each distinct page error once: a view that throws on every draw would fill the screen.
const pageErrors = new Set();
page.on("pageerror", (e) => {
  if (pageErrors.has(e.message)) return;
  pageErrors.add(e.message);
  console.log(`  page error: ${e.message} (shown once)`);
});

/**
 * results is shared by reference with the code that writes the JSON file, so what a section puts
 * on it is saved at the end.
 */
const common = {
  browser,
  executablePath,
  args,
  page,
  base: server.base,
  outDir: join(ROOT, OUT_DIR),
  appBuilt: app.ok,
  pagesBuilt: pages.ok,
  skipped: pages.skipped,
  results,
};
/**
 * This list sets the running order, whatever the order in BENCH_ONLY: "views,db" still runs db
 * first. Each entry is a function, so nothing starts before the loop reaches it.
 */
const sections = [
  ["startup", () => startupSection(common)],
  ["db", () => databaseSection({ ...common, notBuilt: pages.skipped.includes("db") })],
  [
    "engine",
    () =>
      engineSection({
        ...common,
        notBuilt: pages.skipped.includes("charting") ? ["src/charting/ does not build"] : [],
      }),
  ],
  ["views", () => viewsSection({ ...common, notBuilt: pages.skipped.includes("views") })],
  ["backup", () => backupSection(common)],
  ["editor", () => editorSection(common)],
  ["drawer", () => drawerSection(common)],
  ["detail", () => detailSection(common)],
  ["gallery", () => gallerySection(common)],
  ["datain", () => dataInSection(common)],
];
let failed = false;
for (const [name, section] of sections) {
  if (!only.includes(name)) continue;
  // Sections run one after another on the same browser. One that throws is reported and marks the
  // run as failed, and the next still gets its turn.
  try {
    await section();
  } catch (e) {
    failed = true;
    console.log(`  the ${name} section broke: ${e?.stack ?? e}`);
  }
}

await browser.close();
// The "exit" listener calls stop again at the end, so stop has to bear a second call.
server.stop();

if (verdicts.length > 0) {
  const passed = verdicts.filter((v) => v.ok).length;
  console.log(heading(`Targets: ${passed} of ${verdicts.length} met`));
  const missed = verdicts.filter((v) => !v.ok);
  if (missed.length > 0) {
    console.log(
      table(
        ["missed", "figure", "value", "target"],
        missed.map((v) => [v.section, v.figure, v.value, v.target]),
      ),
    );
  }
}
mkdirSync(join(ROOT, ".e2e"), { recursive: true });
results.verdicts = verdicts;
writeFileSync(join(ROOT, ".e2e", "bench-results.json"), JSON.stringify(results, null, 2));
console.log(
  `\nBench done in ${((Date.now() - started) / 1000).toFixed(0)} s; figures in .e2e/bench-results.json`,
);
// Only a section that threw gives code 1; missed targets are printed and saved but leave it at 0.
// Exiting here also fires the listeners that release the lock.
process.exit(failed ? 1 : 0);
