import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./e2e/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_OUT_DIR ?? "dist";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  // A developer's machine often runs other checkouts' tests beside this one: fewer workers there, unless
  // E2E_WORKERS says otherwise.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 6 : 3,
  retries: 0,
  // Generous for a busy machine: the tests wait for what they check, they do not time it.
  timeout: 60_000,
  // Kept pictures live under e2e/screenshots/ and are only compared: a run writes what it saw, and the
  // difference, under test-results/. `npm run screenshots:update` rewrites the kept ones on purpose.
  snapshotPathTemplate: "{testDir}/screenshots/{arg}{ext}",
  updateSnapshots: "none",
  expect: { timeout: 10_000, toHaveScreenshot: { scale: "device", animations: "disabled" } },
  reporter: process.env.CI ? "list" : "line",
  use: {
    ...devices["Desktop Chrome"],
    baseURL: `http://127.0.0.1:${port}`,
    // Every test starts as a person who has seen the operation guide, so its first-start overlay does not
    // cover the screen under test; the guide's own tests start from a fresh profile instead
    // (`test.use({ storageState: FRESH_PROFILE })`, e2e/profiles.ts).
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${port}`,
          localStorage: [{ name: "CapacitorStorage.showGuide", value: "showed" }],
        },
      ],
    },
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    // Never a server some other checkout started: with its bundle the tests would check other code.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
