import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";

/** A stored row as the tests write and read it. */
export interface Row {
  id: number | null;
  info: string | null;
  image: string | null;
  updated_time: number | null;
  base_config: string | null;
  config: string | null;
}

/** Starts every page with the guide already seen and the given settings (English, light by default). */
export async function startSettled(page: Page, setting = '{"i18n":"en","themeStyle":2}'): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem("settled")) return;
    sessionStorage.setItem("settled", "1");
    localStorage.setItem("CapacitorStorage.showGuide", "showed");
    localStorage.setItem("CapacitorStorage.setting", value);
  }, setting);
}

async function openDbPage(page: Page): Promise<void> {
  await page.goto("/dbtest.html");
  await page.waitForFunction(() => document.documentElement.dataset.dbtestReady === "1");
}

/** A document of the type with that code and title, as the app stores it. */
export async function infoOf(page: Page, code: number, title: string): Promise<string> {
  await openDbPage(page);
  return page.evaluate(
    ({ code, title }) => {
      const info = window.plotvaleDb.ChartType.fromValue(code)?.getInitInfo();
      if (!info) throw new Error(`no chart type ${code}`);
      info.title = title;
      return info.toJsonText();
    },
    { code, title },
  );
}

/** Stores the rows in order (the last one is the newest) through the database test page. */
export async function seedRows(page: Page, rows: Partial<Row>[]): Promise<Row[]> {
  await openDbPage(page);
  return page.evaluate(async (list) => {
    const { ChartData, ChartDataService } = window.plotvaleDb;
    const saved = [];
    for (const fields of list) {
      saved.push((await ChartDataService.save(new ChartData(fields))).toJson());
      // The next row gets a later time: wait for the clock to pass this millisecond.
      const now = Date.now();
      while (Date.now() <= now) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return saved;
  }, rows);
}

/** Runs one raw statement, for rows another program could have written. */
export async function runSql(page: Page, sql: string, bind: (string | number | null)[] = []): Promise<void> {
  await openDbPage(page);
  await page.evaluate(({ sql, bind }) => window.plotvaleDb.run(sql, bind), { sql, bind });
}

/** Every stored row, newest first, read through the database test page (this leaves the app). */
export async function storedRows(page: Page): Promise<Row[]> {
  await openDbPage(page);
  return page.evaluate(async () =>
    (await window.plotvaleDb.ChartDataService.list()).map((row) =>
      "toJson" in row
        ? row.toJson()
        : {
            id: Number(row.id),
            info: null,
            image: null,
            updated_time: null,
            base_config: null,
            config: null,
          },
    ),
  );
}

/** A real PNG of a little bar chart in the given colour, as a thumbnail text. */
export async function pngThumbnail(page: Page, colour: string, bars = 4): Promise<string> {
  return page.evaluate(
    ({ colour, bars }) => {
      const canvas = document.createElement("canvas");
      canvas.width = 744;
      canvas.height = 365;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#ffffff";
      g.fillRect(0, 0, 744, 365);
      g.fillStyle = "#424242";
      g.fillRect(60, 320, 640, 3);
      g.fillRect(60, 40, 3, 283);
      for (let i = 0; i < bars; i++) {
        const h = 60 + ((i * 97) % 220);
        g.fillStyle = colour;
        g.fillRect(100 + i * (560 / bars), 320 - h, 560 / bars - 30, h);
      }
      return canvas.toDataURL("image/png");
    },
    { colour, bars },
  );
}

/** Opens the gallery and waits until it shows `count` cards. */
export async function openGallery(page: Page, count = 0): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-op="btnAdd"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(count);
}

export const cards = (page: Page): Locator => page.locator('[data-route="/"] [data-chart-id]');

/** The ids of the cards, in grid order. */
export const cardIds = (page: Page): Promise<number[]> =>
  cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-chart-id"))));

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

const centre = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Presses a finger on `from`, holds it for `holdMs`, then moves it in steps to the centre of `to` (or a
 * point) and lifts it. `whileHeld` runs with the finger down at the end of the move.
 */
export async function pressAndDrag(
  page: Page,
  from: Locator,
  to: Locator | { x: number; y: number },
  { holdMs = 700, whileHeld }: { holdMs?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const start = await centre(from);
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", [start]);
  await page.waitForTimeout(holdMs);
  // The targets show once the drag has begun.
  const end = "x" in to ? to : await centre(to);
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, "touchMove", [
      { x: start.x + ((end.x - start.x) * i) / 10, y: start.y + ((end.y - start.y) * i) / 10 },
    ]);
  }
  await whileHeld?.();
  await touch(cdp, "touchEnd", []);
  await cdp.detach();
}

/** Pulls the grid down by a finger from its top, as a person pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 300;
  await touch(cdp, "touchStart", [{ x, y: 60 }]);
  for (let i = 1; i <= 20; i++) {
    await touch(cdp, "touchMove", [{ x, y: 60 + i * 12 }]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, "touchEnd", []);
  await cdp.detach();
}
