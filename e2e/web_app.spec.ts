import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { catalogue as japanese } from "../src/generated/intl/messages_ja";
import { localeCodes } from "../src/generated/intl/types";
import { findChromium } from "./chromium.mjs";
import { type BuildServer, serveBuild } from "./static_server";

// The installed web app: offline from the first visit, and moving to a new version without a chart lost.
// Each test serves the production build from a server of its own, on an origin no other test shares, so
// that its service worker starts from nothing and the server can really go away.

const BUILD = process.env.E2E_OUT_DIR ?? "dist";
const picker = '[data-dialog="typePicker"]';
const gallery = (page: Page) => page.locator('[data-route="/"]');
const detail = (page: Page) => page.locator('[data-route="/detail"]');
const cards = (page: Page) => gallery(page).locator("[data-chart-id]");
const notice = (page: Page) => page.locator("[data-toast-notice]");

/** The app's entry script named by a build's page. */
const entryOf = (dir: string) => {
  const src = /<script data-entry="(\/assets\/[^"]+\.js)"/.exec(
    readFileSync(`${dir}/index.html`, "utf8"),
  )?.[1];
  if (!src) throw new Error(`${dir}/index.html names no entry script`);
  return src;
};

/** The entry script of the page showing; undefined while it reloads. */
const pageEntry = (page: Page) =>
  page
    .evaluate(() => document.querySelector('script[type="module"][src^="/assets/"]')?.getAttribute("src"))
    .catch(() => undefined);

/** Waits until a service worker is active and serves this page. */
async function workerServing(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

/** Every URL path in the page's caches, by cache name; empty while the page reloads. */
const cachedPaths = (page: Page) =>
  page
    .evaluate(async () => {
      const found: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const requests = await (await caches.open(name)).keys();
        found[name] = requests.map((request) => new URL(request.url).pathname);
      }
      return found;
    })
    .catch(() => ({}) as Record<string, string[]>);

/** Adds a chart of the type through the picker, checks that it draws, titles it and saves it. */
async function addChart(page: Page, code: number, title: string): Promise<void> {
  await gallery(page).locator('[data-op="btnAdd"]').tap();
  await page.locator(`${picker} [data-type-tile="${code}"]`).tap();
  const screen = detail(page);
  await expect(screen.locator(`[data-chart-type="${code}"] [data-mark]`).first()).toBeVisible();
  await screen.locator('[data-op="btnEdit"]').tap();
  await screen.locator('[data-region="chart"] input').fill(title);
  await screen.locator('[data-op="btnCheck"]').tap();
  await expect(screen.locator('[data-op="btnCheck"]')).toHaveCount(0);
  await screen.locator('[data-op="btnLeft"]').tap();
  await expect(screen).toBeHidden();
}

let server: BuildServer | undefined;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.showGuide", "showed");
    localStorage.setItem("CapacitorStorage.setting", '{"i18n":"en","themeStyle":2}');
  });
});

test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * One visit online until the service worker serves the page; then the network goes, and so does the
 * server, and the page is opened again.
 */
async function visitThenGoOffline(page: Page, context: BrowserContext): Promise<void> {
  server = await serveBuild(BUILD);
  await page.goto(`${server.url}/`);
  await expect(gallery(page).locator('[data-op="btnAdd"]')).toBeVisible();
  await workerServing(page);
  await context.setOffline(true);
  await server.close();
  server = undefined;
  await page.reload();
}

test("after one visit the app starts offline and makes, draws and saves charts", async ({
  page,
  context,
}) => {
  await visitThenGoOffline(page, context);
  await expect(gallery(page).locator('[data-op="btnAdd"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  // A bar chart, a line chart and a pie: each type's own code, the database and its wasm, all from the cache.
  const made = [
    [101, "Offline bars"],
    [201, "Offline lines"],
    [401, "Offline pie"],
  ] as const;
  for (const [code, title] of made) await addChart(page, code, title);
  await expect(cards(page)).toHaveCount(3);
  for (const [, title] of made)
    await expect(gallery(page).getByRole("button", { name: title })).toBeVisible();

  // The privacy page is kept too.
  const policy = await page.evaluate(async () => (await fetch("/pages/PolicyAndTerms.html")).status);
  expect(policy).toBe(200);
  await context.setOffline(false);
});

test("after one visit every language can be chosen offline", async ({ page, context }) => {
  await visitThenGoOffline(page, context);
  await expect(gallery(page).locator('[data-op="btnAdd"]')).toHaveAttribute("aria-label", "Add chart");

  // Japanese was never loaded while online: its texts come from the service worker's cache.
  await gallery(page).locator('[data-op="btnMenu"]').tap();
  await page.locator('[data-dialog="systemDrawer"] [data-op="changeI18n"]').tap();
  await page.locator(`[data-dialog="enum"] [data-option="${localeCodes.indexOf("ja") + 1}"]`).tap();
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  await expect(gallery(page).locator('[data-op="btnAdd"]')).toHaveAttribute(
    "aria-label",
    japanese.messages.Add_chart ?? "",
  );
  await expect(page.locator('[data-dialog="systemDrawer"] [data-op="changeI18n"]')).toHaveText(
    new RegExp(`^${japanese.messages.Language}\\s*ja$`),
  );
  await context.setOffline(false);
});

test.describe("a new version", () => {
  // One second build for both tests, made once.
  test.describe.configure({ mode: "serial" });
  let second = "";

  test.beforeAll(() => {
    // A build takes seconds, more on a busy machine.
    test.setTimeout(180_000);
    second = `.e2e/second-build-${process.env.E2E_PORT ?? "default"}-${test.info().workerIndex}`;
    const built = spawnSync(
      process.execPath,
      [
        "node_modules/vite/bin/vite.js",
        "build",
        "--config",
        "e2e/second_build.config.ts",
        "--logLevel",
        "warn",
        "--emptyOutDir",
        "--bypass-lock",
        "--outDir",
        second,
      ],
      { encoding: "utf8" },
    );
    if (built.status !== 0) throw new Error(`the second build failed:\n${built.stderr}`);
    expect(entryOf(second)).not.toBe(entryOf(BUILD));
  });

  test("waits while a chart is being edited, then asks on the gallery and keeps every chart", async ({
    page,
  }) => {
    server = await serveBuild(BUILD);
    await page.goto(`${server.url}/`);
    await workerServing(page);
    await addChart(page, 101, "Saved before");

    // The person is editing a chart when the new version is published and found.
    await cards(page).first().tap();
    const screen = detail(page);
    await screen.locator('[data-op="btnEdit"]').tap();
    await screen.locator('[data-region="chart"] input').fill("Edited during the update");
    server.serve(second);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    // Nothing interrupts the edit: no prompt over the detail screen, no reload.
    await screen.locator('[data-op="btnCheck"]').tap();
    await expect(screen.locator('[data-op="btnCheck"]')).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    await expect(screen.locator('[data-region="chart"]')).toContainText("Edited during the update");
    expect(await pageEntry(page)).toBe(entryOf(BUILD));

    // Back on the gallery the app asks; not while the type picker is open over it.
    await screen.locator('[data-op="btnLeft"]').tap();
    await expect(notice(page)).toHaveAttribute("data-toast-notice", "A new version is ready");
    await gallery(page).locator('[data-op="btnAdd"]').tap();
    await expect(page.locator(picker)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator(picker)).toHaveCount(0);
    await notice(page).locator('[data-op="applyUpdate"]').tap();

    // The page is the new version, the chart is there, and the old version's files are gone from the cache.
    await expect.poll(() => pageEntry(page)).toBe(entryOf(second));
    await expect(cards(page)).toHaveCount(1);
    await expect(gallery(page).getByRole("button", { name: "Edited during the update" })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    const cached = Object.values(await cachedPaths(page)).flat();
    expect(cached).toContain(entryOf(second));
    expect(cached).not.toContain(entryOf(BUILD));
  });

  test("reaches a person who still has the first service worker, with their charts", async ({ page }) => {
    server = await serveBuild(BUILD);
    server.override("/sw.js", readFileSync("e2e/fixtures/legacy_sw.js", "utf8"));
    await page.goto(`${server.url}/`);
    await expect(gallery(page).locator('[data-op="btnAdd"]')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first worker served pages from the visit after the one that installed it.
    await page.reload();
    await workerServing(page);
    await addChart(page, 301, "Kept by the old worker");
    expect(Object.keys(await cachedPaths(page))).toContain("plotvale-v1");

    // The generated worker is published; the person opens the app again.
    server.override("/sw.js", null);
    server.serve(second);
    await page.reload();
    await expect(notice(page)).toHaveAttribute("data-toast-notice", "A new version is ready");
    await notice(page).locator('[data-op="applyUpdate"]').tap();

    await expect.poll(async () => Object.keys(await cachedPaths(page))).not.toContain("plotvale-v1");
    await expect.poll(() => pageEntry(page)).toBe(entryOf(second));
    await expect(gallery(page).getByRole("button", { name: "Kept by the old worker" })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
  });
});

test("the browser can install the app from its manifest", async ({ baseURL }, testInfo) => {
  // Chromium never offers to install from a private window, which every test context is: a profile of
  // its own on disk is an ordinary window.
  const context = await chromium.launchPersistentContext(testInfo.outputPath("profile"), {
    executablePath: findChromium(),
    viewport: { width: 844, height: 390 },
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    await expect(gallery(page).locator('[data-op="btnAdd"]')).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
      .toEqual([]);
  } finally {
    await context.close();
  }
});
