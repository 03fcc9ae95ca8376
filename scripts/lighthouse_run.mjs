// One Lighthouse run on a URL, as `npm run lighthouse` and the bench make it: Chromium (`chromium` on the
// PATH, or CHROMIUM_PATH) as a phone held in landscape (844 x 390, device pixel ratio 3), Lighthouse's
// mobile preset (simulated slow 4G and a 4x slower processor), in a fresh browser profile each time.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { requireChromium } from "../e2e/chromium.mjs";

const ROOT = join(import.meta.dirname, "..");

/**
 * Runs Lighthouse on url, writing its reports at outPath (+ ".report.json", + ".report.html" when html).
 * Answers the parsed report, or throws with what Lighthouse printed.
 */
export function runLighthouse(url, outPath, { categories, html = false } = {}) {
  const lh = spawnSync(
    process.execPath,
    [
      join(ROOT, "node_modules/lighthouse/cli/index.js"),
      url,
      "--quiet",
      "--output=json",
      ...(html ? ["--output=html"] : []),
      `--output-path=${outPath}`,
      ...(categories ? [`--only-categories=${categories.join(",")}`] : []),
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
      "--form-factor=mobile",
      "--screenEmulation.mobile",
      "--screenEmulation.width=844",
      "--screenEmulation.height=390",
      "--screenEmulation.deviceScaleFactor=3",
    ],
    { encoding: "utf8", env: { ...process.env, CHROME_PATH: requireChromium() } },
  );
  if (lh.status !== 0) throw new Error(`lighthouse exited ${lh.status}:\n${lh.stderr || lh.stdout}`);
  return JSON.parse(readFileSync(html ? `${outPath}.report.json` : outPath, "utf8"));
}

/** The figures of a report the bench keeps: performance score (0..100) and the timings in ms. */
export function performanceFigures(report) {
  const value = (id) => report.audits[id]?.numericValue;
  return {
    performance: Math.round((report.categories.performance?.score ?? 0) * 100),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    speedIndex: value("speed-index"),
  };
}
