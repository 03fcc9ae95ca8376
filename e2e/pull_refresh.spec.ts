import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./pages/app";
import { infoText } from "./pages/documents";

// Pull to refresh on the gallery by a finger. The finger moves at a person's pace: a report every 16 ms
// on the way down, every 30 ms while it rests and wiggles.

const listings = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName("plotvale:gallery-listed").length);

const touch = (cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
  cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: y === undefined ? [] : [{ x: 300, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });

test.describe("pull to refresh", () => {
  test.beforeEach(async ({ app }) => app.settings());

  test("one pull reloads once, even when the finger stays down and moves on after the reload", async ({
    app,
    page,
  }) => {
    await app.seedCharts([{ info: infoText(101, { title: "Sales" }) }]);
    // Started afresh on the stored chart, the gallery has listed its charts once.
    await app.gallery.goto(1);
    await expect.poll(() => listings(page)).toBe(1);
    await app.gallery.refresherReady();
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, "touchStart", 60);
    let y = 60;
    for (let i = 0; i < 20; i++) {
      y += 12;
      await touch(cdp, "touchMove", y);
      await page.waitForTimeout(16);
    }
    await expect.poll(() => listings(page)).toBe(2);
    // The finger rests on the glass and wiggles on while the spinner has gone away.
    for (let i = 0; i < 60; i++) {
      y += i % 2 === 0 ? 6 : -4;
      await touch(cdp, "touchMove", y);
      await page.waitForTimeout(30);
    }
    await touch(cdp, "touchEnd");
    await cdp.detach();
    await expect(page.locator("ion-refresher")).not.toHaveClass(/refresher-active/);
    expect(await listings(page)).toBe(2);
    await expect(app.gallery.cards).toHaveCount(1);
  });

  test("the spinner is drawn with one stroke width while pulled and while refreshing", async ({
    app,
    page,
  }) => {
    await app.gallery.goto(0);
    await app.gallery.refresherReady();
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, "touchStart", 60);
    const widths = new Set<string>();
    // The stroke of each spinner on screen; with `refreshing`, the refresher is first put in its
    // refreshing state for this one look (a quick reload may come and go between two looks).
    const seen = (refreshing = false) =>
      page.evaluate((refreshing) => {
        const refresher = document.querySelector("ion-refresher");
        if (refreshing && refresher) {
          refresher.style.display = "block";
          const block = refresher.querySelector<HTMLElement>(".refresher-refreshing");
          if (block) block.style.display = "block";
        }
        return (
          [...document.querySelectorAll("ion-refresher-content ion-spinner")]
            // Laid out, whatever it is turned or shrunk to just now.
            .filter((spinner) => (spinner as HTMLElement).offsetWidth > 0)
            .map((spinner) => {
              const circle = spinner.shadowRoot?.querySelector("circle, line, path");
              const svg = spinner.shadowRoot?.querySelector("svg");
              if (!circle || !svg) return "none";
              // Layout sizes, which the spinner's turning and growing do not change.
              const scale =
                Number.parseFloat(getComputedStyle(svg).width) / (svg.viewBox.baseVal?.width || 64);
              const width = Number.parseFloat(getComputedStyle(circle).strokeWidth) * scale;
              const kind = spinner.closest(".refresher-pulling") ? "pulling" : "refreshing";
              return `${kind} ${width.toFixed(2)}`;
            })
        );
      }, refreshing);
    for (let i = 1; i <= 20; i++) {
      await touch(cdp, "touchMove", 60 + i * 6);
      for (const w of await seen()) widths.add(w);
    }
    // On a busy machine the pulled state may be drawn a few frames after the finger's last move: the
    // finger stays down until it shows.
    await expect
      .poll(async () => {
        for (const w of await seen()) widths.add(w);
        return [...widths].some((w) => w.startsWith("pulling"));
      })
      .toBe(true);
    await touch(cdp, "touchMove", 300);
    await touch(cdp, "touchEnd");
    for (let i = 0; i < 10; i++) for (const w of await seen()) widths.add(w);
    await cdp.detach();
    if (![...widths].some((w) => w.startsWith("refreshing"))) {
      for (const w of await seen(true)) widths.add(w);
    }
    expect([...widths].sort()).toEqual(["pulling 2.50", "refreshing 2.50"]);
  });
});
