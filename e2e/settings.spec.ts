/*
 * Checks how the language and theme preferences hold up when the browser's storage refuses reads
 * or writes, and when two tabs share it. Init scripts break the store before the app's own code
 * runs. The outcome is read from the `lang` and class of the html element, from the toast and from
 * the raw stored text. The two-tab tests open both pages in one browser context, so the pages
 * share a store and a change in one can reach the other.
 */
import { expect, type Page, test } from "@playwright/test";

const SETTING = "CapacitorStorage.setting";
const html = (page: Page) => page.locator("html");
/**
 * Reads the raw text, not a parsed setting, so the tests also see what was left untouched. The key
 * goes in as an argument because a function run in the page cannot see this module's constants.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SETTING);

test.describe("preferences that cannot be used", () => {
  // French differs from the English used further down, so `lang` "fr" shows that the default
  // follows the browser's locale.
  test.use({ locale: "fr-FR", colorScheme: "light" });

  // Site data blocked makes the store throw on every use; the app must start on the defaults all the same.
  const blocks: [string, () => void][] = [
    [
      "reading throws",
      () => {
        // Defined inside the function because only the function's own source is sent to the page.
        // Set on the prototype, it makes every `Storage` object refuse.
        const refuse = () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        };
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
      },
    ],
    [
      "the store itself cannot be reached",
      () => {
        // Here even naming `localStorage` throws, before any method of it can be called.
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        });
      },
    ],
  ];

  for (const [name, block] of blocks) {
    test(`when ${name}, the app starts on the defaults and says settings will not be kept`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Attached before the page loads, so an exception thrown during the start is caught too.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.addInitScript(block);
      await page.goto("/");
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(html(page)).toHaveAttribute("lang", "fr");
      await expect(page.locator("[data-toast]")).toHaveText(
        "Les réglages ne peuvent pas être enregistrés ici et ne seront pas conservés",
      );
      expect(errors).toEqual([]);
    });
  }
});

test.describe("preferences that cannot be written", () => {
  test.use({ locale: "en-US", colorScheme: "light" });

  test("a full store: the stored setting loads, a change applies for the session and the toast says it is not kept", async ({
    page,
  }) => {
    await page.addInitScript((key) => {
      // The setting is stored while `setItem` still works; with the two steps swapped, this line
      // would throw. Reading stays possible throughout.
      localStorage.setItem(key, '{"i18n":"nl","themeStyle":null}');
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    }, SETTING);
    await page.goto("/");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(html(page)).toHaveAttribute("lang", "nl");
    await expect(page.locator("[data-toast]")).toHaveCount(0);

    await page.locator('[data-op="btnMenu"]').tap();
    await page.locator('[data-dialog="systemDrawer"] [data-op="changeThemeChange"]').tap();
    await page.locator('[data-dialog="enum"] [data-option="2"]').tap();
    await expect(html(page)).toHaveClass(/theme-dark/);
    await expect(page.locator("[data-toast]")).toHaveText(
      "Instellingen kunnen hier niet worden opgeslagen en blijven niet bewaard",
    );
    // The page is dark, yet the stored text still has no theme: the change lives in this session
    // alone.
    expect(await stored(page)).toBe('{"i18n":"nl","themeStyle":null}');
  });
});

test.describe("two tabs", () => {
  test.use({ locale: "en-US", colorScheme: "light" });

  const open = async (page: Page) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  };
  /** Opens the system drawer and picks the option at index from the list of the row op. */
  const choose = async (page: Page, op: string, index: number) => {
    const drawer = page.locator('[data-dialog="systemDrawer"]');
    // The drawer stays open after a choice, so a second call in the same tab finds it there; the
    // menu is tapped only when it is closed.
    if (!(await drawer.isVisible())) await page.locator('[data-op="btnMenu"]').tap();
    await drawer.locator(`[data-op="${op}"]`).tap();
    await page.locator(`[data-dialog="enum"] [data-option="${index}"]`).tap();
  };

  test("a language chosen in one tab and a theme in the other are both kept", async ({ context }) => {
    const first = await context.newPage();
    await open(first);
    const second = await context.newPage();
    await open(second);

    // German ("Auto" first, then the 25 codes; "de" is the seventh) in the first tab shows in both at once.
    await choose(first, "changeI18n", 6);
    await expect(html(first)).toHaveAttribute("lang", "de");
    await expect(html(second)).toHaveAttribute("lang", "de");
    // A theme nobody has chosen is stored as null.
    expect(await stored(first)).toBe('{"i18n":"de","themeStyle":null}');

    // Dark in the second tab keeps the first tab's German, and the first tab turns dark too.
    await choose(second, "changeThemeChange", 2);
    await expect(html(second)).toHaveClass(/theme-dark/);
    await expect(html(first)).toHaveClass(/theme-dark/);
    // The stored number is not the place in the list: "dark" is option 2 and is stored as 3.
    expect(await stored(second)).toBe('{"i18n":"de","themeStyle":3}');

    // A further change in the first tab writes back the second tab's theme, not the one it started with.
    await choose(first, "changeI18n", 14);
    await expect(html(second)).toHaveAttribute("lang", "ja");
    expect(await stored(first)).toBe('{"i18n":"ja","themeStyle":3}');
    // A fresh start has only the stored text to go by, so both choices must come back from it.
    await first.reload();
    await expect(first.locator('[data-route="/"]')).toBeVisible();
    await expect(html(first)).toHaveAttribute("lang", "ja");
    await expect(html(first)).toHaveClass(/theme-dark/);
  });

  test("a setting damaged by another tab keeps its sound member here, and the text stays stored", async ({
    context,
  }) => {
    const first = await context.newPage();
    await open(first);
    // Dark is chosen first so that losing the theme shows; the light colour scheme is what the
    // page falls back to.
    await choose(first, "changeThemeChange", 2);
    await expect(html(first)).toHaveClass(/theme-dark/);
    const second = await context.newPage();
    await second.goto("/");
    // Written from the second tab, because a page gets no storage event for its own writes. The
    // theme is text where a number belongs, so only the language can be used.
    await second.evaluate((key) => localStorage.setItem(key, '{"i18n":"fr","themeStyle":"dark"}'), SETTING);
    await expect(html(first)).toHaveAttribute("lang", "fr");
    await expect(html(first)).not.toHaveClass(/theme-dark/);
    // The first tab applies what it can use but does not write its own corrected version over the
    // text.
    expect(await stored(first)).toBe('{"i18n":"fr","themeStyle":"dark"}');
  });
});
