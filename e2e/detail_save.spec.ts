import { expect, test } from "./pages/app";

// The save control of the detail screen: it shows that the chart is being saved until its row is
// written, and only then does the screen turn to view mode.

test.use({ locale: "en-US", colorScheme: "light" });

test("the save control shows a spinner until the row is written; view mode comes after", async ({
  app,
  page,
}) => {
  await app.settings();
  await app.gallery.goto();
  const detail = await app.gallery.addChart(101);
  await detail.typeTitle("Saved with a spinner");
  // Watches the screen from the tap on: the save control's busy state, the title as plain text while
  // saving, and whether the row was stored when view mode came.
  await page.evaluate(() => {
    const seen = { busy: false, plainTitleWhileBusy: false, storedBeforeView: null as boolean | null };
    (window as unknown as { saveSeen: typeof seen }).saveSeen = seen;
    performance.clearMarks("plotvale:chart-saved");
    const screen = document.querySelector('[data-route="/detail"]') as HTMLElement;
    new MutationObserver(() => {
      const check = screen.querySelector('[data-op="btnCheck"]');
      if (check?.getAttribute("aria-busy") === "true") {
        seen.busy = true;
        if (screen.querySelector("[data-title]") && !screen.querySelector("[data-title-input]")) {
          seen.plainTitleWhileBusy = true;
        }
      }
      const mode = screen.querySelector("[data-detail-mode]")?.getAttribute("data-detail-mode");
      if (mode === "view" && seen.storedBeforeView === null) {
        seen.storedBeforeView = performance.getEntriesByName("plotvale:chart-saved").length > 0;
      }
    }).observe(screen, { subtree: true, attributes: true, childList: true });
  });
  await detail.op("btnCheck").tap();
  await expect(detail.op("btnEdit")).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { saveSeen: unknown }).saveSeen);
  expect(seen).toEqual({ busy: true, plainTitleWhileBusy: true, storedBeforeView: true });
  await expect(detail.region.locator("[data-title]")).toHaveText("Saved with a spinner");
  await expect(page.locator('[data-toast="Could not save the chart"]')).toHaveCount(0);
});
