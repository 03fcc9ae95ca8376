/*
 * Runs the precache check against small throwaway builds on disk. The cases start from one list of
 * files that passes, then change the files written, the URLs the worker names or the worker
 * itself, and compare the problem lines that come back. Each directory is noted as it is made and
 * removed after the test. The URL reader is tested on plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { assertPrecacheComplete, precachedUrls, precacheProblems } from "./precache_check";

const MANIFEST = JSON.stringify({ icons: [{ src: "/assets/imgs/logo/icon-192.png" }] });
/**
 * Nothing but this link makes touch.png a needed file; its leading slash is stripped before the
 * lookup in the build.
 */
const INDEX =
  '<link rel="manifest" href="/manifest.webmanifest"><link rel="apple-touch-icon" href="/touch.png">';

/** A finished build: every file named, and a service worker precaching `precached`. */
function build(files: string[], precached: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "precache-"));
  const contents: Record<string, string> = { "index.html": INDEX, "manifest.webmanifest": MANIFEST };
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    // Only the page and the manifest are parsed, so one letter does for the others: the check asks
    // just whether they exist.
    writeFileSync(join(dir, file), contents[file] ?? "x");
  }
  const list = precached.map((url) => `{url:"${url}",revision:null}`).join(",");
  writeFileSync(join(dir, "sw.js"), `define(["./workbox-1"],function(s){s.precacheAndRoute([${list}],{})});`);
  made.push(dir);
  return dir;
}

const made: string[] = [];
afterEach(() => {
  // splice empties the list while handing over its directories, so the next test does not remove
  // them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const complete = [
  "index.html",
  "manifest.webmanifest",
  "pages/PolicyAndTerms.html",
  "touch.png",
  "assets/main-abc.js",
  "assets/main-abc.css",
  "assets/sqlite3-abc.wasm",
  "assets/imgs/logo/icon-192.png",
];

describe("precacheProblems", () => {
  it("precacheProblems(a build whose worker precaches everything) is empty", () => {
    // The extra files are not precached, yet raise no problem: the map is skipped by its ending,
    // and the two scripts lie outside assets/ with nothing naming them.
    const dir = build([...complete, "workbox-1.js", "sw-cleanup.js", "assets/main-abc.js.map"], complete);
    expect(precacheProblems(dir)).toEqual([]);
    expect(() => assertPrecacheComplete(dir)).not.toThrow();
  });

  it.each([
    ["the privacy page is missing", "pages/PolicyAndTerms.html", "needed offline but missing from the build"],
    [
      "an icon the manifest names is missing",
      "assets/imgs/logo/icon-192.png",
      "needed offline but missing from the build",
    ],
    ["the apple-touch-icon is missing", "touch.png", "needed offline but missing from the build"],
  ])("precacheProblems(%s) names the file", (_, file, problem) => {
    // The file goes from disk but stays in the worker's list, so it is reported twice, as needed
    // and as precached; hence the check for one line among several.
    const dir = build(
      complete.filter((f) => f !== file),
      complete,
    );
    expect(precacheProblems(dir)).toContainEqual(`${file}: ${problem}`);
    expect(() => assertPrecacheComplete(dir)).toThrow(file);
  });

  it("precacheProblems(a chunk left out of the precache) names the chunk", () => {
    const dir = build(
      [...complete, "assets/lazy-abc.js"],
      complete.filter((f) => f !== "assets/sqlite3-abc.wasm"),
    );
    // The wasm left out gives two lines, its own and the general one. Sorting frees the test from
    // the order of the directory listing.
    expect(precacheProblems(dir).sort()).toEqual([
      "assets/lazy-abc.js: in the build but not precached by sw.js",
      "assets/sqlite3-abc.wasm: in the build but not precached by sw.js",
      "no SQLite wasm is precached",
    ]);
  });

  it("precacheProblems(no service worker) says so", () => {
    const dir = build(complete, complete);
    rmSync(join(dir, "sw.js"));
    expect(precacheProblems(dir)).toEqual(["sw.js: the service worker was not generated"]);
  });
});

describe("precachedUrls", () => {
  it("precachedUrls(a generated worker) lists its URLs in order", () => {
    const source =
      's.precacheAndRoute([{url:"index.html",revision:"5f"},{url:"assets/a-1.js",revision:null}],{})';
    expect(precachedUrls(source)).toEqual(["index.html", "assets/a-1.js"]);
  });

  it("precachedUrls(a worker without a precache list) throws", () => {
    expect(() => precachedUrls("self.addEventListener('fetch', () => {})")).toThrow("no precache list");
  });
});
