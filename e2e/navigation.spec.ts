/*
 * Drives the running app in a browser and checks that the screen, the address and the browser
 * history agree after each way of going back. Stack tests open routes and dialogs through buttons
 * and read the results from a log that grows for as long as the page lives, so expected texts get
 * longer within a test. The other groups change settings and restart, measure a toast while it
 * shows, and enter the app by reload or by a deep address. Tests share no state, since each gets a
 * fresh page; what they have in common is the flag stored before loading.
 */
import { expect, test } from "@playwright/test";
import { localeCodes } from "../src/generated/intl/types";
import { App } from "./pages/app";

// The navigation stack and the toast are tested below the screens, on the shell test page (the app plus a
// panel of buttons): a route's or a dialog's result value, a bare overlay, and toasts of chosen texts
// reach no screen of the app. The rest of this file starts the app at "/" and uses its screens.

const log = (page: import("@playwright/test").Page) => page.locator("#shell-log");

// The operation guide starts by itself on a first start and would cover the test page's buttons.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, reloads included, so the flag
  // is in place before the app can read it. Setting it after goto would come too late for the
  // first start.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
});

test.describe("navigation stack", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/shelltest.html");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });

  test("a route resolves with the value it is closed with", async ({ page }) => {
    await page.getByRole("button", { name: "open about" }).tap();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await page.getByRole("button", { name: "back 42" }).tap();
    // The whole log is compared, not a part of it: a route that resolved twice, or with another
    // value, would fail here.
    await expect(log(page)).toHaveText("about:42;");
    await expect(page.locator('[data-route="/about"]')).toBeHidden();
    // Back on the last page does nothing.
    await page.getByRole("button", { name: "back 42" }).tap();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(log(page)).toHaveText("about:42;");
  });

  test("the browser's back closes the route without a value", async ({ page }) => {
    await page.getByRole("button", { name: "open about" }).tap();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    // Leaving by the browser carries no value, which the log writes as "none"; the promise must
    // still resolve, or the log would stay empty.
    await page.goBack();
    await expect(log(page)).toHaveText("about:none;");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });

  test("back closes a dialog before the page under it, also from the browser's back", async ({ page }) => {
    await page.getByRole("button", { name: "open about" }).tap();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    // Names match by substring unless exact is set, so "dialog" would also find "swap dialog" and
    // the tap would fail on two matches.
    await page.getByRole("button", { name: "dialog", exact: true }).tap();
    // The same button closed the about page in an earlier test; with a dialog on top, the 42 must
    // go to the dialog and the page must stay open.
    await page.getByRole("button", { name: "back 42" }).tap();
    await expect(page.locator("#fake-dialog")).toHaveCount(0);
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(log(page)).toHaveText("dialog:42;");

    await page.getByRole("button", { name: "dialog", exact: true }).tap();
    await page.goBack();
    await expect(page.locator("#fake-dialog")).toHaveCount(0);
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(log(page)).toHaveText("dialog:42;dialog:none;");

    // By now one dialog was closed by a button and one by the browser. Had either left a history
    // entry behind, this step would use up that entry and the about page would stay.
    await page.goBack();
    await expect(log(page)).toHaveText("dialog:42;dialog:none;about:none;");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });

  test("a dialog closed and a route or dialog opened at once keep the history in step", async ({ page }) => {
    await page.getByRole("button", { name: "dialog", exact: true }).tap();
    await page.getByRole("button", { name: "swap dialog" }).tap();
    // The log shows that the first dialog resolved with x, and the count of one that its successor
    // stands alone.
    await expect(log(page)).toHaveText("dialog:x;");
    await expect(page.locator("#fake-dialog")).toHaveCount(1);
    await page.getByRole("button", { name: "swap to page" }).tap();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(log(page)).toHaveText("dialog:x;dialog:x;");
    // In a browser, history.back() completes later while pushState acts at once, so a close and an
    // open in one go can cross. The address shows that the new page's entry is the one that
    // remained.
    await expect(page).toHaveURL(/\/about$/);
    // The browser's back now closes the about page, and the app stays.
    await page.goBack();
    await expect(log(page)).toHaveText("dialog:x;dialog:x;about:none;");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("settings change", () => {
  // Pins what the browser reports, so that the start is light and English on whatever machine runs
  // the test, and the later dark class and "zh" are real changes.
  test.use({ locale: "en-US", colorScheme: "light" });

  test("a new theme style or language applies at once and is stored", async ({ page }) => {
    const app = new App(page);
    await app.gallery.goto(0);
    await expect(page.locator("html")).not.toHaveClass(/theme-dark/);
    await app.system.open();
    await app.system.row("changeThemeChange").tap();
    // Options count from 0, so this is the third one; it is stored as themeStyle 3, as the text
    // read back below shows.
    await app.dialogs.option(2).tap();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await app.system.row("changeI18n").tap();
    // "Auto" comes first, then the languages.
    await app.dialogs.option(localeCodes.indexOf("zh") + 1).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", "zh");
    // Read once, without retrying, hence after the wait for the new language. The text is compared
    // as stored, key order included, and holding both values shows that the language change kept
    // the theme.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBe(
      '{"i18n":"zh","themeStyle":3}',
    );
    // A restart keeps both.
    await page.goto("/");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(page.locator("html")).toHaveAttribute("lang", "zh");
  });
});

test.describe("toast", () => {
  test("a new toast replaces a showing one, looks as specified and leaves after two seconds", async ({
    page,
  }) => {
    await page.goto("/shelltest.html");
    await page.getByRole("button", { name: "toast A" }).tap();
    await page.getByRole("button", { name: "toast B" }).tap();
    const toast = page.locator(".cust-toast");
    // Waits until a single toast is left; the text then tells that it is the second.
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText("second toast");
    // Style and position are read in one call, so they belong to the same moment. pointerEvents
    // comes from the parent, the layer that would otherwise catch taps meant for the screen
    // beneath.
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        background: s.backgroundColor,
        color: s.color,
        fontSize: s.fontSize,
        radius: s.borderRadius,
        padding: s.padding,
        centreX: r.left + r.width / 2,
        centreY: r.top + r.height / 2,
        pointerEvents: getComputedStyle(el.parentElement as Element).pointerEvents,
      };
    });
    // toMatchObject ignores the two centres, which are measured values and get a tolerance below.
    expect(look).toMatchObject({
      background: "rgba(0, 0, 0, 0.54)",
      color: "rgb(255, 255, 255)",
      fontSize: "17px",
      radius: "8px",
      padding: "5px 14px 7px",
      pointerEvents: "none",
    });
    // On a screen of 844 by 390 the centre is expected at 422 across and 351 down, each within
    // half a pixel.
    expect(look.centreX).toBeCloseTo(844 / 2, 0);
    expect(look.centreY).toBeCloseTo(390 * 0.9, 0);
    // The screen beneath stays usable while the toast shows.
    await page.getByRole("button", { name: "open about" }).tap();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(toast).toHaveText("second toast");
    // Ends as soon as the toast is gone and fails after 4 seconds, which leaves a margin over the
    // two seconds of its stay.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe("no dead screens", () => {
  const gallery = (page: import("@playwright/test").Page) => page.locator('[data-route="/"]');
  const detail = (page: import("@playwright/test").Page) => page.locator('[data-route="/detail"]');

  test("a reload on the detail screen lands on the gallery, with no entry to come back to", async ({
    page,
  }) => {
    await page.goto("/");
    await page.locator('[data-op="btnAdd"]').tap();
    await page.locator('[data-type-tile="101"]').tap();
    await expect(detail(page).locator('[data-region="chart"] svg').first()).toBeVisible();
    // Taken once the chart is drawn, when the detail screen has its entry. The length counts
    // entries on both sides of the current one, so one push more after the reload would show as a
    // difference.
    const entries = await page.evaluate(() => history.length);
    await page.reload();
    await expect(gallery(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(detail(page)).toHaveCount(0);
    // Replaced, not pushed: the history is as long as it was, and the cards still open charts.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.locator('[data-op="btnAdd"]').tap();
    await page.locator('[data-type-tile="201"]').tap();
    await expect(detail(page).locator('[data-chart-type="201"]')).toBeVisible();
    await detail(page).locator('[data-op="btnLeft"]').tap();
    await expect(gallery(page)).toBeVisible();
  });

  test("the back control of a page reached by a deep link goes to the gallery", async ({ page }) => {
    // The app's first entry is this page itself, with no gallery before it, so a plain step back
    // in the history would leave the app.
    await page.goto("/webview");
    await expect(page.locator('[data-route="/webview"]')).toBeVisible();
    await page.locator('[data-route="/webview"] [data-op="btnBack"]').tap();
    await expect(gallery(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("the system back on the about screen reached by a deep link goes to the gallery", async ({ page }) => {
    await page.goto("/about");
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    // The Android back button, as the toolkit hands it on: only the handler of the highest priority runs.
    await page.evaluate(() => {
      const handlers: [number, () => void][] = [];
      const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
      document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
      // Handlers register while dispatchEvent runs, so the list is complete here. Sorted
      // downwards, priority 100 would come before 10, and only that first one is called; with none
      // registered nothing happens and the wait for the gallery fails.
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
    });
    await expect(gallery(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});
