// Every screen and every open dialog, checked by axe in the light and dark themes and in Arabic (right
// to left): no violations. The scan runs once the screen has come to rest, as a person meets it.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./pages/app";
import { infoText } from "./pages/documents";

const variants = [
  { name: "light", setting: '{"i18n":"en","themeStyle":2}' },
  { name: "dark", setting: '{"i18n":"en","themeStyle":3}' },
  { name: "Arabic", setting: '{"i18n":"ar","themeStyle":2}' },
] as const;

/** Waits for every transition on the page to end, then answers axe's violations, one line each. */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
  // Every rule runs: none is left out on any screen.
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} (${n.failureSummary?.replace(/\s+/g, " ")})`).join("; ")}`,
  );
}

async function expectClean(page: Page, where: string): Promise<void> {
  expect(await violations(page), where).toEqual([]);
}

const chart = { title: "Sales 2026" };

/** The chart open on the detail screen, once the toast of the restore that brought it in has gone. */
async function openDetail(app: App) {
  const detail = await app.openChart(101, chart);
  // Half faded, a toast's words stand on their own colour.
  await expect(app.dialogs.anyToast).toHaveCount(0);
  return detail;
}

async function openEdit(app: App) {
  const detail = await openDetail(app);
  await detail.edit();
  return detail;
}

for (const { name, setting } of variants) {
  test.describe(`axe, ${name}`, () => {
    test.beforeEach(async ({ app }) => {
      await app.settings(setting);
    });

    test("gallery with charts, its type picker, system drawer and about screen", async ({ app, page }) => {
      await app.seedCharts([
        { info: infoText(101, chart) },
        { info: infoText(201, { title: "A long name for a chart of regions" }) },
      ]);
      // The toast of the restore is gone first: half faded, its words stand on their own colour.
      await expect(app.dialogs.anyToast).toHaveCount(0);
      await expectClean(page, "gallery");
      // The first card's actions button in sight (the keyboard on it), then its menu.
      await page.keyboard.press("Tab");
      await page.keyboard.press("Tab");
      await expect(app.gallery.actionsOf(app.gallery.cards.first())).toBeFocused();
      await expectClean(page, "card actions button");
      await page.keyboard.press("Enter");
      await expect(app.gallery.cardMenu).toBeVisible();
      await expectClean(page, "card actions menu");
      await page.keyboard.press("Escape");
      await expect(app.gallery.cardMenu).toHaveCount(0);
      await app.gallery.btnAdd.tap();
      await expect(app.dialogs.typePicker).toBeVisible();
      await expectClean(page, "type picker");
      await page.goBack();
      await expect(app.dialogs.typePicker).toHaveCount(0);
      await app.system.open();
      // The drawer is one landmark, named: its rows hold no second one of the same role and name.
      const navigation = page.getByRole("navigation");
      await expect(navigation).toHaveCount(1);
      await expect(navigation).toHaveAccessibleName(/\S/);
      await expectClean(page, "system drawer");
      await app.system.row("tapAboutMe").tap();
      await expect(app.about.root).toBeVisible();
      await expect(app.gallery.root).toBeHidden();
      await expectClean(page, "about");
    });

    test("detail screen and its share dialog", async ({ app, page }) => {
      const detail = await openDetail(app);
      await expectClean(page, "detail");
      await detail.op("btnShare").tap();
      await expect(app.dialogs.share).toBeVisible();
      await expectClean(page, "share dialog");
    });

    test("edit mode, appearance drawer and its dialogs", async ({ app, page }) => {
      const detail = await openEdit(app);
      await expectClean(page, "edit mode");
      const drawer = await detail.openAppearance();
      await expectClean(page, "appearance drawer");
      const dialogs: readonly [string, (typeof app.dialogs)["enum"]][] = [
        ["titleShowSelect", app.dialogs.enum],
        ["widthSelect", app.dialogs.percent],
        ["titleColorChange", app.dialogs.color],
        ["descriptionSelect", app.dialogs.description],
      ];
      for (const [row, dialog] of dialogs) {
        await drawer.row(row).tap();
        await expect(dialog).toBeVisible();
        await expectClean(page, row);
        await page.goBack();
        await expect(dialog).toHaveCount(0);
      }
    });

    test("editor sheet and the leave-without-saving dialog", async ({ app, page }) => {
      const detail = await openEdit(app);
      const sheet = await detail.openSheet();
      await expectClean(page, "editor sheet");
      await sheet.type("value:0:0", "1900");
      await page.goBack();
      await expect(app.dialogs.alert).toBeVisible();
      await expectClean(page, "leave without saving");
    });
  });
}
