import { expect, test } from "@playwright/test";

// A start that logs nothing: no missing file (the browser asks for an icon on its own), no warning from
// the router or the toolkit, no error. What the console says on start is what a developer sees first.
// A start on the detail screen has no chart in memory, so the gallery shows in its place.
for (const [route, shown] of [
  ["/", "/"],
  ["/detail", "/"],
  ["/about", "/about"],
] as const) {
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
    await expect(page.locator(`[data-route="${shown}"]`)).toBeVisible();
    // The start is over once nothing more is fetched (the icon, the screens' code, the database's) and
    // the screen has come to rest.
    await page.waitForLoadState("networkidle");
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(said).toEqual([]);
  });
}
