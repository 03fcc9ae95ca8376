// The PNG export beside the screen: the save tile's download, and its pixels against the device pixels
// the chart region covers in a screenshot.
import { expect, type Page } from "@playwright/test";

/** The save tile's PNG, from the share dialog. */
export async function exportedPng(page: Page): Promise<string> {
  const dialog = page.locator('[data-dialog="share"]');
  await page.locator('[data-op="btnShare"]').tap();
  await expect
    .poll(async () => (await dialog.locator('[data-op="saveImage"]').boundingBox())?.width)
    .toBeCloseTo(80, 1);
  const started = page.waitForEvent("download");
  await dialog.locator('[data-op="saveImage"]').tap();
  const file = await started;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  await expect(dialog).toHaveCount(0);
  return Buffer.concat(chunks).toString("base64");
}

/**
 * A screenshot of the whole screen and the save tile's PNG, taken one after the other. The screen's own
 * controls that float over the chart, and any toast, are no part of the picture: hidden for the
 * screenshot only.
 */
export async function screenAndExport(page: Page): Promise<{ screen: string; png: string }> {
  const hidden = await page.addStyleTag({
    content: '[data-route="/detail"] [data-op], [data-toast] { visibility: hidden !important; }',
  });
  const screen = (await page.screenshot({ animations: "disabled" })).toString("base64");
  await hidden.evaluate((style) => (style as Element).remove());
  return { screen, png: await exportedPng(page) };
}

export interface Difference {
  /** The export's size and that of the screen's pixels of the region. */
  sizes: [number, number, number, number];
  /** The share of pixels that differ by more than 96 in a channel. */
  share: number;
}

/** The export against the device pixels the region covers in a screenshot of the whole screen. */
export function compare(
  page: Page,
  png: string,
  screen: string,
  box: DOMRect,
  ratio: number,
): Promise<Difference> {
  return page.evaluate(
    async ({ png, screen, box, ratio }) => {
      const pixels = async (base64: string, left = 0, top = 0, width = 0, height = 0) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width || image.naturalWidth;
        canvas.height = height || image.naturalHeight;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, -left, -top);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const left = Math.floor(box.left * ratio + 0.01);
      const top = Math.floor(box.top * ratio + 0.01);
      const width = Math.ceil((box.left + box.width) * ratio - 0.01) - left;
      const height = Math.ceil((box.top + box.height) * ratio - 0.01) - top;
      const a = await pixels(png);
      const b = await pixels(screen, left, top, width, height);
      let differing = 0;
      if (a.width === b.width && a.height === b.height) {
        for (let i = 0; i < a.data.length; i += 4) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs((a.data[i + c] as number) - (b.data[i + c] as number)) > 96) {
              differing++;
              break;
            }
          }
        }
      }
      return {
        sizes: [a.width, a.height, b.width, b.height] as [number, number, number, number],
        share: differing / (a.width * a.height),
      };
    },
    { png, screen, box, ratio },
  );
}
