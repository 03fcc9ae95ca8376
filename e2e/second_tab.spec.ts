import type { Page } from "@playwright/test";
import { localeCodes } from "../src/generated/intl/types";
import { App, expect, test } from "./pages/app";
import { infoText } from "./pages/documents";

// The app open in a second tab while the first one holds the charts.

test.beforeEach(async ({ app }) => app.settings());

const notice = (page: Page) => page.getByTestId("db-busy-notice");
const heldMarks = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByName("plotvale:database-held").map((m) => (m as PerformanceMark).detail),
  );

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("a second tab is told at once, over no control; its action takes no tap meant for the screen below", async ({
  app,
  page,
  context,
}) => {
  await app.seedCharts([{ info: infoText(101, { title: "Sales" }) }]);

  const second = await context.newPage();
  // A tap that lands on the action the moment it shows was meant for whatever was there before.
  await second.addInitScript(() => {
    new MutationObserver(() => {
      const action = document.querySelector<HTMLButtonElement>('[data-op="retryDatabase"]');
      if (action && !action.dataset.tapped) {
        action.dataset.tapped = "1";
        action.click();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await second.goto("/");
  await expect(notice(second)).toBeVisible();
  await expect(notice(second)).toContainText("already open in another tab or window");
  // The open page answered: the second tab did not wait out the storage's retries, and listed nothing.
  const held = await heldMarks(second);
  expect(held.length).toBeGreaterThan(0);
  expect(new Set(held)).toEqual(new Set(["answered"]));
  expect(await second.evaluate(() => performance.getEntriesByName("plotvale:gallery-listed").length)).toBe(0);
  await expect(new App(second).gallery.cards).toHaveCount(0);

  // No control of the screen lies under the notice, and each still takes its own tap.
  const box = (await notice(second).boundingBox()) as Box;
  const controls = await second.locator('[data-route="/"] [data-op]:visible').evaluateAll((els) =>
    els
      .filter((el) => !el.closest('[data-testid="db-busy-notice"]'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return {
          op: el.getAttribute("data-op"),
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          own: !!hit && (hit === el || el.contains(hit)),
        };
      }),
  );
  expect(controls.map((c) => c.op).sort()).toEqual(["btnAdd", "btnMenu"]);
  for (const control of controls) {
    expect(overlaps(control.box, box), control.op ?? "").toBe(false);
    expect(control.own, control.op ?? "").toBe(true);
  }

  // The early tap tried nothing; once the action takes taps (it marks itself), a tap tries again, and
  // the charts being still held, the notice stays.
  const action = second.locator('[data-op="retryDatabase"]');
  await expect(action).toHaveAttribute("data-tapped", "1");
  await expect(action).toHaveAttribute("data-armed", "");
  await expect(action).toHaveAttribute("data-tries", "0");
  const before = (await heldMarks(second)).length;
  await action.tap();
  await expect(action).toHaveAttribute("data-tries", "1");
  await expect.poll(async () => (await heldMarks(second)).length).toBeGreaterThan(before);
  await expect(notice(second)).toBeVisible();

  // Once the first tab has gone, the second one opens the charts by itself.
  await page.close();
  await expect(new App(second).gallery.cards).toHaveCount(1);
  await expect(notice(second)).toHaveCount(0);
});

/** The contrast ratio of two CSS colours, as WCAG reckons it. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test("the notice reads in both themes and every language, its action inside it", async ({ app, context }) => {
  test.slow();
  await app.gallery.goto(0);
  const second = await context.newPage();
  const other = new App(second);
  await second.goto("/");
  await expect(notice(second)).toBeVisible();
  // Theme and language are chosen in the second tab's system drawer, which stays open over the notice.
  await other.system.open();
  const choose = async (row: string, option: number) => {
    await other.system.row(row).tap();
    await other.dialogs.option(option).tap();
    await expect(other.dialogs.enum).toHaveCount(0);
  };
  for (const [themeOption, theme] of [
    [1, "light"],
    [2, "dark"],
  ] as const) {
    await choose("changeThemeChange", themeOption);
    if (theme === "dark") await expect(second.locator("html")).toHaveClass(/theme-dark/);
    else await expect(second.locator("html")).not.toHaveClass(/theme-dark/);
    for (const [i, code] of localeCodes.entries()) {
      // The list starts with "Auto".
      await choose("changeI18n", i + 1);
      await expect(second.locator("html")).toHaveAttribute("lang", code);
      const look = await notice(second).evaluate((el) => {
        const text = el.querySelector(".db-busy-notice-text") as HTMLElement;
        const action = el.querySelector("button") as HTMLElement;
        const r = el.getBoundingClientRect();
        const a = action.getBoundingClientRect();
        return {
          text: getComputedStyle(text).color,
          action: getComputedStyle(action).color,
          background: getComputedStyle(el).backgroundColor,
          fits: el.scrollWidth <= el.clientWidth && action.scrollWidth <= action.clientWidth + 1,
          inside: a.left >= r.left && a.right <= r.right && a.top >= r.top && a.bottom <= r.bottom,
          onScreen: r.left >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight,
        };
      });
      const where = `${code}, ${theme}`;
      expect(look.fits, where).toBe(true);
      expect(look.inside, where).toBe(true);
      expect(look.onScreen, where).toBe(true);
      expect(contrast(look.text, look.background), where).toBeGreaterThanOrEqual(4.5);
      expect(contrast(look.action, look.background), where).toBeGreaterThanOrEqual(4.5);
    }
  }
});
