import { expect, test } from "./pages/app";
import { compare, screenAndExport } from "./png_compare";

// The PNG export draws the region onto a canvas: a group's opacity and a legend's faded edge are each
// composed whole, as the screen composes them, and what the canvas drawing does not cover goes through
// the region's SVG file instead, still showing what the screen shows.

test("a legend that scrolls fades at its cut edge in the PNG as it does on the screen", async ({
  app,
  page,
}) => {
  const series = Array.from({ length: 14 }, (_, j) => `Region ${j + 1}`);
  const detail = await app.openChart(201, {
    title: "Sales by region",
    dataTitles: series,
    datas: series.map((_, j) =>
      ["1", "2", "3", "4"].map((v, i) => String(Number(v) * 100 + i * 37 + j * 11)),
    ),
    // Dark colours, so a faded swatch reads lighter.
    colors: series.map((_, j) => 0xff000000 + ((j * 0x050607) & 0x3f3f3f)),
  });
  await detail.ready();
  const column = detail.region.locator('[data-cut="bottom"]');
  await expect(column).toHaveCount(1);
  const box = (await detail.region.evaluate((el) => el.getBoundingClientRect().toJSON())) as DOMRect;
  // The middle of the last swatch that shows above the column's bottom edge, in the fade there. Each
  // entry paints its swatch as a 10 × 10 background square.
  const swatch = await column.evaluate((el, region) => {
    const bottom = el.getBoundingClientRect().bottom;
    const centres = [...el.querySelectorAll<HTMLElement>("*")]
      .filter((e) => getComputedStyle(e).backgroundImage !== "none")
      .map((e) => {
        const r = e.getBoundingClientRect();
        const style = getComputedStyle(e);
        return {
          x: r.left + Number.parseFloat(style.backgroundPositionX) + 5,
          y: r.top + Number.parseFloat(style.backgroundPositionY) + 5,
        };
      })
      .filter((c) => c.y < bottom - 2);
    const last = centres.at(-1);
    return last && { x: last.x - region.left, y: last.y - region.top };
  }, box);
  expect(swatch).toBeTruthy();
  const { screen, png } = await screenAndExport(page);
  const diff = await compare(page, png, screen, box, 3);
  expect(diff.sizes.slice(0, 2)).toEqual(diff.sizes.slice(2));
  expect(diff.share).toBeLessThan(0.003);
  // The faded swatch: the picture's pixel is the screen's (unfaded, it is some 20 darker in a channel).
  const [exported, shown] = await page.evaluate(
    async ({ png, screen, at, box }) => {
      const pixel = async (base64: string, x: number, y: number) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = 1;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, -x, -y);
        return [...context.getImageData(0, 0, 1, 1).data].slice(0, 3);
      };
      const left = Math.floor(box.left * 3 + 0.01);
      const top = Math.floor(box.top * 3 + 0.01);
      const x = Math.round((box.left + at.x) * 3);
      const y = Math.round((box.top + at.y) * 3);
      return [await pixel(png, x - left, y - top), await pixel(screen, x, y)];
    },
    { png, screen, at: swatch as { x: number; y: number }, box },
  );
  for (const [i, channel] of (exported ?? []).entries()) {
    expect(Math.abs(channel - (shown?.[i] ?? 0))).toBeLessThan(10);
  }
});

/** The colour of the PNG's pixel at a point of the region (layout pixels), read back in the page. */
async function pixelsAt(
  page: import("@playwright/test").Page,
  points: readonly (readonly [number, number])[],
): Promise<number[][]> {
  return page.evaluate(async (points) => {
    const region = document.querySelector<HTMLElement>('[data-route="/detail"] [data-region="chart"]');
    const capture = new window.plotvaleApp.RegionCapture();
    capture.bind(region);
    const bytes = await capture.captureNow();
    if (!bytes) return [];
    const image = new Image();
    image.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    return points.map(([x, y]) => [...context.getImageData(Math.round(x * 3), Math.round(y * 3), 1, 1).data]);
  }, points);
}

/** Puts SVG markup into the chart's SVG and answers the region's point at the given chart point. */
async function addToChart(page: import("@playwright/test").Page, markup: string): Promise<[number, number]> {
  return page.evaluate((markup) => {
    const region = document.querySelector<HTMLElement>('[data-route="/detail"] [data-region="chart"]');
    const svg = region?.querySelector("svg");
    if (!region || !svg) throw new Error("no chart");
    svg.insertAdjacentHTML("beforeend", markup);
    const r = region.getBoundingClientRect();
    const s = svg.getBoundingClientRect();
    return [Math.round(s.left) - r.left, Math.round(s.top) - r.top];
  }, markup);
}

test.describe("drawing the region below the screens", () => {
  // Content the screens never show, put into a chart's SVG on the app test page (`window.plotvaleApp`).
  test.beforeEach(async ({ app, page }) => {
    await page.goto("/apptest.html");
    await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
    // The gallery is up, so the chart comes in on this page rather than a new start at "/".
    await expect(app.gallery.btnAdd).toBeVisible();
    await (await app.openChart(101, { title: "Sales" })).ready();
  });

  test("a half-transparent group is composed whole: where its shapes overlap it is no darker", async ({
    page,
  }) => {
    const [x, y] = await addToChart(
      page,
      '<g opacity="0.5"><rect x="20" y="20" width="40" height="30" fill="#000000"/><rect x="40" y="20" width="40" height="30" fill="#000000"/></g>',
    );
    const [alone, overlap] = await pixelsAt(page, [
      [x + 30, y + 35],
      [x + 50, y + 35],
    ]);
    expect(alone?.slice(0, 3)).toEqual(overlap?.slice(0, 3));
    // Black at half over the white chart.
    for (const channel of alone?.slice(0, 3) ?? []) expect(Math.abs(channel - 128)).toBeLessThan(4);
  });

  test("a shape filled with a pattern, which the canvas drawing does not cover, shows as on the screen", async ({
    page,
  }) => {
    const [x, y] = await addToChart(
      page,
      '<defs><pattern id="test-pattern" width="4" height="4" patternUnits="userSpaceOnUse"><rect width="4" height="4" fill="#00ff00"/></pattern></defs><rect x="20" y="20" width="60" height="30" fill="url(#test-pattern)"/>',
    );
    const [inside, outside] = await pixelsAt(page, [
      [x + 50, y + 35],
      [x + 50, y + 60],
    ]);
    expect(inside).toEqual([0, 255, 0, 255]);
    expect(outside).toEqual([255, 255, 255, 255]);
  });
});
