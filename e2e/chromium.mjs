// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH first, then PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * A CHROMIUM_PATH that is set is returned unchecked. On PATH the directory order outranks the name
 * order: google-chrome in an earlier directory beats chromium in a later one.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        // Throws when the file is missing or not executable, which moves the search on.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * Ends the process when nothing is found, so callers always get a path.
 */
export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      "Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) " +
        "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
    );
    process.exit(1);
  }
  return path;
}
