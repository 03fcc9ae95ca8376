import { expect, test } from "@playwright/test";

// A start that logs nothing: no missing file (the browser asks for an icon on its own), no warning from
// the router or the toolkit, no error. What the console says on start is what a developer sees first.
for (const route of ["/", "/detail", "/about"]) {
  test(`starting at ${route} leaves the console clean`, async ({ page }) => {
    const said: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") said.push(message.text());
    });
    page.on("pageerror", (error) => said.push(error.message));
    page.on("response", (response) => {
      if (response.status() >= 400) said.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(route);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(said).toEqual([]);
  });
}
