// Checks a production build (`npm run build` -> dist/) for what must never ship: the test pages and
// the code behind them, and the globals the browser tests and benchmarks reach into. e2e/run.mjs runs
// it on the bundle it builds; `node scripts/check_shipped.mjs [folder]` checks any build folder.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(import.meta.dirname, "..");

/** The test pages, by the name of their page and of the script behind it. */
export const TEST_PAGE_NAMES = [
  "apptest",
  "dbtest",
  "editortest",
  "guidetest",
  "shelltest",
  "showcase",
  "views_gallery",
];

/** What a test page or test hook leaves in a built file, with what to call it in the message. */
const FORBIDDEN = [
  { what: "the editor's test hook window.editorTest", pattern: /editorTest/ },
  { what: "the app test page's window.plotvaleApp", pattern: /plotvaleApp/ },
  { what: "the database test page's window.plotvaleDb", pattern: /plotvaleDb/ },
  { what: "the chart views gallery's window.plotvaleViews", pattern: /plotvaleViews/ },
  { what: "the showcase's window.plotvale", pattern: /\.plotvale\s*=/ },
  { what: "the guide test page's window.guideRects", pattern: /guideRects/ },
  { what: "the database test page's ready mark", pattern: /dbtestReady|data-dbtest-ready/ },
  { what: "a test page's log", pattern: /\b(shell|guide)-log\b/ },
  { what: "code from src/devtools/", pattern: /src\/devtools\// },
  { what: "a test page's name", pattern: new RegExp(`\\b(${TEST_PAGE_NAMES.join("|")})\\b`, "i") },
];

const TEXT = /\.(html?|m?js|css|json|webmanifest|svg|txt)$/i;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The HTML pages the app ships: its own, and those it copies from public/ (the privacy page). */
function shippedPages() {
  const pub = join(ROOT, "public");
  const pages = new Set(["index.html"]);
  for (const path of files(pub)) {
    if (/\.html?$/i.test(path)) pages.add(relative(pub, path).split(sep).join("/"));
  }
  return pages;
}

/** Every finding in the build folder, as "file: what" lines; empty when the build is clean. */
export function checkShipped(outDir) {
  const found = [];
  const pages = shippedPages();
  for (const path of files(outDir)) {
    const name = relative(outDir, path).split(sep).join("/");
    if (/\.html?$/i.test(name) && !pages.has(name)) found.push(`${name}: a page the app does not ship`);
    const base = name.split("/").pop() ?? name;
    const page = TEST_PAGE_NAMES.find((p) => base.toLowerCase().includes(p));
    if (page) found.push(`${name}: named after the test page ${page}`);
    if (!TEXT.test(name)) continue;
    const text = readFileSync(path, "utf8");
    for (const { what, pattern } of FORBIDDEN) {
      const match = pattern.exec(text);
      if (!match) continue;
      const at = match.index;
      const around = text.slice(Math.max(0, at - 40), at + match[0].length + 40).replace(/\s+/g, " ");
      found.push(`${name}: ${what} ("…${around}…")`);
    }
  }
  return found;
}

/** Prints the findings and answers whether the build is clean. */
export function reportShipped(outDir) {
  const found = checkShipped(outDir);
  if (!found.length) return true;
  console.error(
    `The production build in ${outDir} holds test pages or test hooks, which must be built only for the ` +
      `browser tests (vite.e2e.config.ts):\n  ${found.join("\n  ")}`,
  );
  return false;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outDir = process.argv[2] ?? join(ROOT, "dist");
  if (!reportShipped(outDir)) process.exit(1);
  console.log(`${outDir}: no test page or test hook`);
}
