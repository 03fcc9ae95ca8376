import { expect, type Page } from "@playwright/test";
import { touchDrag } from "./touch";

// Steps of a person on the detail screen and its appearance drawer, shared by the drawer's tests and
// its pictures.

export const detail = (page: Page) => page.locator('[data-route="/detail"]');
export const region = (page: Page) => page.locator('[data-region="chart"]');
export const op = (page: Page, name: string) => detail(page).locator(`[data-op="${name}"]`);
export const heading = (page: Page) => page.getByText("Chart Setting", { exact: true });
export const option = (page: Page, index: number) =>
  page.locator(`[data-dialog="enum"] [data-option="${index}"]`);
export const alert = (page: Page) => page.locator('[data-dialog="alert"]');

/** Waits until the page transitions and the drawer's slide have ended. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const x = () => document.querySelector('[data-region="chart"]')?.getBoundingClientRect().x;
        const before = x();
        await new Promise((resolve) => setTimeout(resolve, 150));
        return before !== undefined && before === x() && document.getAnimations().length === 0;
      }),
    )
    .toBe(true);
}

/** Starts the app on its test page, loads a new default chart of `code` into the holder and opens it. */
export async function openDetail(page: Page, code = 101): Promise<void> {
  await page.goto("/apptest.html");
  await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate((code) => {
    const app = window.plotvaleApp;
    const info = app.ChartType.fromValue(code)?.getInitInfo();
    if (!info) throw new Error(`no chart type ${code}`);
    info.title = "Sales";
    app.currentChartInfoProvider.setChartData(null, info);
    void app.RouterUtil.router("/detail");
  }, code);
  await expect(region(page).locator("[data-chart-type] svg").first()).toBeVisible();
  await settled(page);
}

/** Edit mode, then the menu control: the drawer slides in. */
export async function openDrawer(page: Page): Promise<void> {
  if ((await op(page, "btnMenu").count()) === 0) await op(page, "btnEdit").tap();
  await op(page, "btnMenu").tap();
  await expect(heading(page)).toBeVisible();
  await settled(page);
}

/** A finger from the right edge of the screen towards its middle. */
export async function swipeFromRightEdge(page: Page): Promise<void> {
  await touchDrag(page, { x: 842, y: 200 }, { x: 560, y: 200 }, 12);
}

export async function drag(page: Page, dx: number): Promise<void> {
  const dialog = page.locator('[data-dialog="percent"]');
  const box = await dialog.boundingBox();
  if (!box) throw new Error("no percentage dialog");
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, mid, { x: mid.x + dx, y: mid.y });
}
