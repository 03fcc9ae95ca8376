import { expect, type Page, test } from "@playwright/test";

const SETTING = "CapacitorStorage.setting";
const html = (page: Page) => page.locator("html");
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SETTING);

test.describe("preferences that cannot be used", () => {
  test.use({ locale: "fr-FR", colorScheme: "light" });

  // Site data blocked makes the store throw on every use; the app must start on the defaults all the same.
  const blocks: [string, () => void][] = [
    [
      "reading throws",
      () => {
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

test.describe("two tabs", () => {
  test.use({ locale: "en-US", colorScheme: "light" });

  test("a setting written by another tab shows here at once and is what this tab writes back", async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.goto("/");
    await expect(first.locator('[data-route="/"]')).toBeVisible();
    const second = await context.newPage();
    await second.goto("/");
    await expect(second.locator('[data-route="/"]')).toBeVisible();

    // The second tab stores German, as its system drawer does; the first takes it over without a reload.
    await second.evaluate((key) => localStorage.setItem(key, '{"i18n":"de","themeStyle":null}'), SETTING);
    await expect(html(first)).toHaveAttribute("lang", "de");
    await expect(html(first)).not.toHaveClass(/theme-dark/);

    // Then the second stores dark; the first follows, and its own record holds both choices.
    await second.evaluate((key) => localStorage.setItem(key, '{"i18n":"de","themeStyle":3}'), SETTING);
    await expect(html(first)).toHaveClass(/theme-dark/);
    expect(await stored(first)).toBe('{"i18n":"de","themeStyle":3}');
  });
});
