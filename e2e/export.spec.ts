import { expect, type Page, test } from "@playwright/test";
import { expectExportName } from "./export_names";
import { App } from "./pages/app";

// Export from the detail screen on the web build: there is no photo gallery, so the save tile downloads
// the PNG, and the share tile uses the Web Share API where the browser shares files (headless Chromium
// does not), else downloads it too.

/**
 * A pie chart on the detail screen from "/": a new one from the add button and the type picker, or, with
 * a background, one stored with it, brought in by a restore and opened from its card.
 */
async function openDetail(page: Page, background?: number) {
  const app = new App(page);
  if (background === undefined) {
    await app.gallery.goto();
    await app.gallery.addChart(401);
  } else await app.openChart(401, {}, { base_config: JSON.stringify({ background }) });
}

const dialog = (page: Page) => page.locator('[data-dialog="share"]');

/** Taps the share control and waits until the dialog has scaled up to its full size. */
async function openDialog(page: Page) {
  await page.locator('[data-op="btnShare"]').tap();
  await expect
    .poll(async () => (await dialog(page).locator('[data-op="saveImage"]').boundingBox())?.width)
    .toBeCloseTo(80, 1);
}

/** Counts the files the page downloads from now on. */
function countDownloads(page: Page): () => number {
  let downloads = 0;
  page.on("download", () => downloads++);
  return () => downloads;
}

/** A new pie chart's export dialog, open; the answer counts the files downloaded from its opening on. */
async function openDialogCountingDownloads(page: Page): Promise<() => number> {
  await openDetail(page);
  const downloads = countDownloads(page);
  await openDialog(page);
  return downloads;
}

/** Taps a tile and answers the downloaded file's name and bytes. */
async function download(page: Page, tile: "saveImage" | "shareImage") {
  const started = page.waitForEvent("download");
  await dialog(page).locator(`[data-op="${tile}"]`).tap();
  const file = await started;
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

/** Width, height and the alpha of the top left pixel of PNG bytes, decoded by the browser. */
function decode(page: Page, bytes: Buffer) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      corner: Array.from(context.getImageData(3, 3, 1, 1).data),
    };
  }, bytes.toString("base64"));
}

test.describe("export", () => {
  test.use({ locale: "en-US" });

  test("the save tile downloads a PNG of the region at the pixel ratio, named by the date", async ({
    page,
  }) => {
    await openDetail(page);
    await openDialog(page);
    await expect(dialog(page).locator('[data-op="saveImage"]')).toHaveAccessibleName("Save to photo gallery");
    await expect(dialog(page).locator('[data-op="shareImage"]')).toHaveAccessibleName("Share chart");
    const tile = await dialog(page).locator('[data-op="saveImage"]').boundingBox();
    expect(tile?.height).toBeCloseTo(80, 1);
    const { name, bytes } = await download(page, "saveImage");
    await expect(dialog(page)).toHaveCount(0);
    // A chart without a title goes by the app's name.
    expectExportName(name, "Plotvale", ".png");
    const box = await page.locator('[data-region="chart"]').boundingBox();
    const png = await decode(page, bytes);
    expect(Math.abs(png.width - (box?.width ?? 0) * 3)).toBeLessThanOrEqual(3);
    expect(Math.abs(png.height - (box?.height ?? 0) * 3)).toBeLessThanOrEqual(3);
    // Exporting stores nothing: the new chart leaves at once, and no chart is stored.
    await page.locator('[data-route="/detail"] [data-op="btnLeft"]').tap();
    expect(await new App(page).storedCharts(0)).toEqual([]);
  });

  const backgrounds = [
    ["transparent", 0, [0, 0, 0, 0]],
    ["absent, white", undefined, [255, 255, 255, 255]],
  ] as const;
  for (const [name, background, corner] of backgrounds) {
    test(`the share tile without Web Share downloads the PNG; a ${name} background stays so`, async ({
      page,
    }) => {
      await openDetail(page, background);
      await openDialog(page);
      const { bytes } = await download(page, "shareImage");
      expect((await decode(page, bytes)).corner).toEqual(corner);
    });
  }

  test("a tap beside the tiles closes the dialog without exporting; so does the system back", async ({
    page,
  }) => {
    const downloads = await openDialogCountingDownloads(page);
    await page.touchscreen.tap(60, 60);
    await expect(dialog(page)).toHaveCount(0);
    await openDialog(page);
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/detail"]')).toBeVisible();
    // An export made on purpose now is the first file to arrive.
    await openDialog(page);
    await download(page, "saveImage");
    expect(downloads()).toBe(1);
  });

  test("two exports right after one another both arrive, one after the other, under names of their own", async ({
    page,
  }) => {
    await openDetail(page);
    const names: string[] = [];
    page.on("download", (d) => names.push(d.suggestedFilename()));
    await openDialog(page);
    await dialog(page).locator('[data-op="saveImage"]').tap();
    await openDialog(page);
    await dialog(page).locator('[data-op="shareImage"]').tap();
    await expect.poll(() => names.length).toBe(2);
    expectExportName(names[0] ?? "", "Plotvale", ".png");
    expectExportName(names[1] ?? "", "Plotvale", " (2).png");
  });

  test("a titled chart exports under its title made safe for a file system, numbered on the second export", async ({
    page,
  }) => {
    const detail = await new App(page).openChart(101, { title: "Q1/Q2: Umsatz 📈" });
    await expect(detail.title).toHaveText("Q1/Q2: Umsatz 📈");
    await openDialog(page);
    expectExportName((await download(page, "saveImage")).name, "Q1-Q2- Umsatz 📈", ".png");
    await openDialog(page);
    expectExportName((await download(page, "saveImage")).name, "Q1-Q2- Umsatz 📈", " (2).png");
  });
});

test.describe("export options", () => {
  test.use({ locale: "en-US" });

  const size = (page: Page, option: number) =>
    dialog(page).locator(`[data-op="exportSizeSelect"] [data-option="${option}"]`);

  test("4x and a typed width set the picture's size, the height following; the choice stays for the next export", async ({
    page,
  }) => {
    await openDetail(page);
    const box = await page.locator('[data-region="chart"]').boundingBox();
    const width = box?.width ?? 0;
    const height = box?.height ?? 0;
    await openDialog(page);
    // As on screen is chosen until the person chooses otherwise.
    await expect(size(page, 0).locator("input")).toBeChecked();
    await size(page, 2).tap();
    await expect(dialog(page).locator("[data-export-pixels]")).toHaveText(
      `${Math.round(width * 4)} × ${Math.round(height * 4)} px`,
    );
    let png = await decode(page, (await download(page, "saveImage")).bytes);
    expect(Math.abs(png.width - width * 4)).toBeLessThanOrEqual(2);
    expect(Math.abs(png.height - height * 4)).toBeLessThanOrEqual(2);

    await openDialog(page);
    await expect(size(page, 2).locator("input")).toBeChecked();
    await size(page, 3).tap();
    const input = dialog(page).locator('[data-op="exportWidthInput"]');
    await input.fill("1000");
    await expect(dialog(page).locator("[data-export-pixels]")).toHaveText(
      `1000 × ${Math.round((1000 * height) / width)} px`,
    );
    png = await decode(page, (await download(page, "saveImage")).bytes);
    expect(Math.abs(png.width - 1000)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - (1000 * height) / width)).toBeLessThanOrEqual(1);
  });

  test("a width past 8,000 px or not a whole number says so, and the tiles wait for a good one", async ({
    page,
  }) => {
    const downloads = await openDialogCountingDownloads(page);
    await size(page, 3).tap();
    const input = dialog(page).locator('[data-op="exportWidthInput"]');
    for (const text of ["9000", "12.5", "abc"]) {
      await input.fill(text);
      await expect(input).toHaveAttribute("aria-invalid", "true");
      await expect(dialog(page).locator("[data-export-pixels]")).toHaveText(
        "Enter a whole number of pixels from 1 to 8,000",
      );
      await dialog(page).locator('[data-op="saveImage"]').tap();
      await expect(dialog(page)).toBeVisible();
    }
    await input.fill("8,000");
    await expect(input).toHaveAttribute("aria-invalid", "false");
    const png = await decode(page, (await download(page, "saveImage")).bytes);
    expect(png.width).toBe(8000);
    expect(downloads()).toBe(1);
  });

  test("a transparent background leaves the white out of the PNG; the screen keeps it", async ({ page }) => {
    await openDetail(page);
    await openDialog(page);
    await dialog(page).locator('[data-op="exportTransparentSelect"]').check();
    const { bytes } = await download(page, "shareImage");
    expect((await decode(page, bytes)).corner).toEqual([0, 0, 0, 0]);
    await expect(page.locator('[data-region="chart"]')).toHaveCSS("background-color", "rgb(255, 255, 255)");
  });
});

test.describe("export through the Web Share API", () => {
  test.use({ locale: "en-US" });

  /** Gives the browser a share sheet for files that answers as `outcome` says, and records what it got. */
  async function withShareSheet(page: Page, outcome: "share" | "cancel" | "fail") {
    await page.addInitScript((outcome) => {
      const shared: { name: string; type: string; size: number }[] = [];
      (window as unknown as { sharedFiles: typeof shared }).sharedFiles = shared;
      Object.defineProperty(navigator, "canShare", {
        configurable: true,
        value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
          if (outcome === "cancel") throw new DOMException("Share canceled", "AbortError");
          if (outcome === "fail") throw new DOMException("Share failed", "NotAllowedError");
        },
      });
    }, outcome);
  }

  const cases = [
    ["shared", "share", null],
    ["cancelled by the person, which is no failure", "cancel", null],
    ["refused by the browser", "fail", "Could not export the chart"],
  ] as const;
  for (const [name, outcome, toast] of cases) {
    test(`the share tile hands over one PNG file: ${name}`, async ({ page }) => {
      await withShareSheet(page, outcome);
      const downloads = countDownloads(page);
      await openDetail(page);
      await openDialog(page);
      await dialog(page).locator('[data-op="shareImage"]').tap();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
        .toBe(1);
      const [file] = await page.evaluate(
        () =>
          (window as unknown as { sharedFiles: { name: string; type: string; size: number }[] }).sharedFiles,
      );
      expectExportName(file?.name ?? "", "Plotvale", ".png");
      expect(file?.type).toBe("image/png");
      expect(file?.size).toBeGreaterThan(1000);
      if (toast) await expect(page.locator(`[data-toast="${toast}"]`)).toBeVisible();
      else {
        // The share has been answered once the dialog is gone and the screen takes a tap again: the share
        // control opens a new dialog. A toast would still be up then (it stays two seconds).
        await expect(dialog(page)).toHaveCount(0);
        await openDialog(page);
        await expect(page.locator("[data-toast]")).toHaveCount(0);
      }
      expect(downloads()).toBe(0);
    });
  }
});
