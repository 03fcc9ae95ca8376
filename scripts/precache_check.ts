import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** Files of the web build a person needs offline, besides everything under assets/. */
export const OFFLINE_PAGES = ["index.html", "manifest.webmanifest", "pages/PolicyAndTerms.html"];

/** The service worker's own files: the browser keeps them itself, they are never precached. */
const WORKER_FILES = /^(sw\.js|sw-cleanup\.js|workbox-[\w-]+\.js)(\.map)?$/;

/** The URLs a generated service worker precaches, read from its precache list. */
export function precachedUrls(swSource: string): string[] {
  const urls = [...swSource.matchAll(/\{\s*"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision"?\s*:/g)].map(
    (m) => m[1] ?? "",
  );
  if (urls.length === 0) throw new Error("sw.js: no precache list found in the generated service worker");
  return urls;
}

function filesUnder(root: string, dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(root, path)
      : [relative(root, path).split(sep).join("/")];
  });
}

/** The icons and manifest that index.html and the manifest point at, as paths inside the build. */
function referencedFiles(outDir: string): string[] {
  const found: string[] = [];
  const local = (href: string) => href.replace(/^\//, "").split(/[?#]/)[0] ?? "";
  const html = existsSync(join(outDir, "index.html")) ? readFileSync(join(outDir, "index.html"), "utf8") : "";
  for (const m of html.matchAll(/<link[^>]+rel="(?:icon|apple-touch-icon|manifest)"[^>]*>/g)) {
    const href = /href="([^"]+)"/.exec(m[0])?.[1];
    if (href && !/^[a-z]+:/i.test(href)) found.push(local(href));
  }
  const manifestPath = join(outDir, "manifest.webmanifest");
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as { icons?: { src: string }[] };
    for (const icon of manifest.icons ?? []) found.push(local(icon.src));
  }
  return found;
}

/**
 * Checks a finished web build against its service worker: every file offline use needs (the pages, the
 * manifest and what it names, every file under assets/: chunks, styles, the SQLite wasm, images, fonts)
 * exists and is precached, and every precached URL exists. Returns the problems, one line each.
 */
export function precacheProblems(outDir: string): string[] {
  const swPath = join(outDir, "sw.js");
  if (!existsSync(swPath)) return ["sw.js: the service worker was not generated"];
  const listed = new Set(precachedUrls(readFileSync(swPath, "utf8")).map((url) => url.replace(/^\//, "")));
  const needed = new Set([
    ...OFFLINE_PAGES,
    ...referencedFiles(outDir),
    ...filesUnder(outDir, join(outDir, "assets")),
  ]);
  const problems: string[] = [];
  for (const file of needed) {
    if (WORKER_FILES.test(file) || file.endsWith(".map")) continue;
    if (!existsSync(join(outDir, file))) problems.push(`${file}: needed offline but missing from the build`);
    else if (!listed.has(file)) problems.push(`${file}: in the build but not precached by sw.js`);
  }
  for (const url of listed) {
    if (!existsSync(join(outDir, url)))
      problems.push(`${url}: precached by sw.js but missing from the build`);
  }
  if (![...listed].some((url) => url.endsWith(".wasm"))) problems.push("no SQLite wasm is precached");
  return problems;
}

/** Throws, naming every problem, when the build would not work offline. */
export function assertPrecacheComplete(outDir: string): void {
  const problems = precacheProblems(outDir);
  if (problems.length) {
    throw new Error(`The offline copy of the app is incomplete:\n  ${problems.join("\n  ")}`);
  }
}
