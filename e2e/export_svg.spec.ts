import { mkdir, writeFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { region } from "./drawer_helpers";
import { expectExportName } from "./export_names";
import { App } from "./pages/app";

// The SVG tile of the export dialog on the web build: it downloads a standalone vector SVG of the chart
// region. The file is checked as a reader of it would: what it holds (no embedded page, no picture of the
// chart, no style sheet it needs) and how it looks, rasterised by the browser next to the PNG export.
// One test alone, the writer's time limit, runs on the app test page: the limit cannot be reached from the
// screens on a fast machine, so it calls the capture there with no time at all.

const dialog = (page: Page) => page.locator('[data-dialog="share"]');

/**
 * From "/" (or the app test page already open): a chart of the type titled "Sales", with `changes` to its
 * new document and the background in its appearance, brought in by a restore and opened from its card.
 */
async function openDetail(
  page: Page,
  code: number,
  background: number | null,
  changes: Record<string, unknown> = {},
) {
  await new App(page).openChart(
    code,
    { title: "Sales", ...changes },
    { base_config: JSON.stringify({ background }) },
  );
}

/** Opens the export dialog, taps a tile and answers the downloaded file. */
async function exportWith(page: Page, tile: "saveImage" | "saveSvg") {
  await page.locator('[data-op="btnShare"]').tap();
  await expect
    .poll(async () => (await dialog(page).locator(`[data-op="${tile}"]`).boundingBox())?.width)
    .toBeCloseTo(80, 1);
  const started = page.waitForEvent("download");
  await dialog(page).locator(`[data-op="${tile}"]`).tap();
  const file = await started;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  await expect(dialog(page)).toHaveCount(0);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

interface Comparison {
  width: number;
  height: number;
  /** Mean difference per pixel, 0 to 255, after the allowance for edges. */
  mean: number;
  /** Share of pixels that differ clearly. */
  differing: number;
  /** The rasterised SVG as a PNG data URL, for looking at it. */
  picture: string;
  /** Where the two differ, brighter red the more, as a PNG data URL. */
  differences: string;
}

/**
 * Draws the SVG into a canvas of the PNG's pixel size through an image, as any page would show the file,
 * and compares the two pixel by pixel, colours premultiplied by their alpha. The two renderers smooth
 * edges and text a little differently and may place an edge a device pixel apart; that must not count,
 * while a missing text, a wrong colour or a part out of place does.
 */
function compare(page: Page, png: Buffer, svg: string): Promise<Comparison> {
  return page.evaluate(
    async ({ png, svg }) => {
      const load = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image;
      };
      const reference = await load(`data:image/png;base64,${png}`);
      const vector = await load(URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" })));
      const width = reference.naturalWidth;
      const height = reference.naturalHeight;
      const draw = (image: HTMLImageElement) => {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0, width, height);
        return { canvas, data: context.getImageData(0, 0, width, height).data };
      };
      const drawn = draw(vector);
      /** The colours premultiplied by alpha: a transparent pixel has no colour of its own. */
      const premultiplied = (data: Uint8ClampedArray) => {
        const out = new Uint8ClampedArray(data.length);
        for (let i = 0; i < data.length; i += 4) {
          const alpha = data[i + 3] as number;
          for (let k = 0; k < 3; k++) out[i + k] = ((data[i + k] as number) * alpha) / 255;
          out[i + 3] = alpha;
        }
        return out;
      };
      /** Per pixel and channel, the least or the greatest value within `reach` pixels (a square). */
      const extreme = (data: Uint8ClampedArray, pick: (a: number, b: number) => number) => {
        const reach = 2;
        const rows = new Uint8ClampedArray(data.length);
        const out = new Uint8ClampedArray(data.length);
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            for (let k = 0; k < 4; k++) {
              let v = data[(y * width + x) * 4 + k] as number;
              for (let xx = Math.max(0, x - reach); xx <= Math.min(width - 1, x + reach); xx++) {
                v = pick(v, data[(y * width + xx) * 4 + k] as number);
              }
              rows[(y * width + x) * 4 + k] = v;
            }
          }
        }
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            for (let k = 0; k < 4; k++) {
              let v = rows[(y * width + x) * 4 + k] as number;
              for (let yy = Math.max(0, y - reach); yy <= Math.min(height - 1, y + reach); yy++) {
                v = pick(v, rows[(yy * width + x) * 4 + k] as number);
              }
              out[(y * width + x) * 4 + k] = v;
            }
          }
        }
        return out;
      };
      const a = premultiplied(draw(reference).data);
      const b = premultiplied(drawn.data);
      const [minA, maxA, minB, maxB] = [
        extreme(a, Math.min),
        extreme(a, Math.max),
        extreme(b, Math.min),
        extreme(b, Math.max),
      ];
      // A pixel matches when its value lies within the values the other picture has near it, both ways:
      // an anti-aliased edge of either renderer, or one a device pixel or two beside, then counts as the same.
      let sum = 0;
      let differing = 0;
      const marks = new ImageData(width, height);
      // The outermost pixels are left out: the PNG's size is the region's rounded up to whole pixels,
      // so its edge rows and columns are partly outside the region.
      const edge = 3;
      let counted = 0;
      for (let i = 0; i < a.length; i += 4) {
        const x = (i / 4) % width;
        const y = Math.floor(i / 4 / width);
        if (x < edge || y < edge || x >= width - edge || y >= height - edge) continue;
        counted++;
        let d = 0;
        for (let k = i; k < i + 4; k++) {
          const va = a[k] as number;
          const vb = b[k] as number;
          d = Math.max(
            d,
            va - (maxB[k] as number),
            (minB[k] as number) - va,
            vb - (maxA[k] as number),
            (minA[k] as number) - vb,
          );
        }
        sum += d;
        if (d > 48) differing++;
        marks.data[i] = Math.min(255, 4 * d);
        marks.data[i + 3] = 255;
      }
      const differences = document.createElement("canvas");
      differences.width = width;
      differences.height = height;
      differences.getContext("2d")?.putImageData(marks, 0, 0);
      return {
        width,
        height,
        mean: sum / counted,
        differing: differing / counted,
        picture: drawn.canvas.toDataURL("image/png"),
        differences: differences.toDataURL("image/png"),
      };
    },
    { png: png.toString("base64"), svg },
  );
}

/** What a strict XML reader says of the file: null when it is well-formed, else the reader's message. */
function xmlError(page: Page, svg: string): Promise<string | null> {
  return page.evaluate(
    (svg) =>
      new DOMParser().parseFromString(svg, "application/xml").querySelector("parsererror")?.textContent ??
      null,
    svg,
  );
}

/** What the file holds, read by the browser's XML parser. */
function inspect(page: Page, svg: string) {
  return page.evaluate((svg) => {
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    const root = doc.documentElement;
    const all = [...doc.querySelectorAll("*")];
    const texts = [...doc.querySelectorAll("text")];
    const rects = [...doc.querySelectorAll("rect")].filter((r) => !r.closest("clipPath, mask"));
    return {
      parseError: doc.querySelector("parsererror")?.textContent ?? null,
      rootName: root.localName,
      namespace: root.namespaceURI,
      width: Number(root.getAttribute("width")),
      height: Number(root.getAttribute("height")),
      tags: [...new Set(all.map((e) => e.localName))],
      masks: doc.querySelectorAll("mask").length,
      styled: all.filter((e) => e.hasAttribute("class") || e.hasAttribute("style")).length,
      texts: texts.map((t) => ({
        text: t.textContent,
        family:
          t.getAttribute("font-family") ?? t.closest("[font-family]")?.getAttribute("font-family") ?? "",
        size: t.getAttribute("font-size") ?? t.closest("[font-size]")?.getAttribute("font-size") ?? "",
        weight: t.getAttribute("font-weight") ?? "400",
        fill: t.getAttribute("fill") ?? t.closest("[fill]")?.getAttribute("fill") ?? "",
        turned: Boolean(t.closest("[transform]")),
        // Texts of the chart's own SVG stand in a nested svg; the HTML texts stand in the file's root.
        inChart: t.parentElement?.closest("svg") !== (root as Element),
      })),
      rects: rects.map((r) => ({
        width: Number(r.getAttribute("width")),
        height: Number(r.getAttribute("height")),
        fill: r.getAttribute("fill"),
      })),
    };
  }, svg);
}

/** A CSS "rgb(r,g,b)" colour as the file writes it. */
const hex = (css: string | null) =>
  `#${(css?.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, "0")).join("")}`;

interface Case {
  name: string;
  code: number;
  background: number | null;
  locale?: string;
  /** Changes to the chart's new document. */
  info?: Record<string, unknown>;
  title: string;
  legend: string;
  /** How the upward-reading axis title starts, null where the chart has none. */
  axisTitle: string | null;
  /** The fill of the background rectangle, null for none. */
  fill: string | null;
  /** Whether the legend column fades out at its foot, as a list taller than it does. */
  fades: boolean;
}

const cases: Case[] = [
  {
    name: "a bar chart",
    code: 101,
    background: null,
    title: "Sales",
    legend: "label1",
    axisTitle: "dataTitles1",
    fill: "#ffffff",
    fades: false,
  },
  {
    name: "a pie chart",
    code: 401,
    background: null,
    title: "Sales",
    legend: "label1",
    axisTitle: null,
    fill: "#ffffff",
    fades: false,
  },
  {
    name: "a bar chart on a transparent background",
    code: 101,
    background: 0,
    title: "Sales",
    legend: "label4",
    axisTitle: "dataTitles1",
    fill: null,
    fades: false,
  },
  {
    name: "a line chart of 20 series: the legend fades, the axis title is cut short",
    code: 201,
    background: null,
    info: {
      labels: ["a", "b", "c", "d"],
      dataTitles: Array.from({ length: 20 }, (_, i) => `Series ${i}`),
      datas: Array.from({ length: 20 }, (_, i) => ["1", "2", "3", "4"].map((v) => String(Number(v) + i))),
    },
    title: "Sales",
    legend: "Series 0",
    axisTitle: "Series 0 / Series 1 / ",
    fill: "#ffffff",
    fades: true,
  },
  {
    name: "a bar chart in Arabic, read right to left",
    code: 101,
    background: null,
    locale: "ar",
    info: { title: "المبيعات 2024", labels: ["شمال", "جنوب (A)", "East", "West"] },
    title: "المبيعات 2024",
    legend: "جنوب (A)",
    axisTitle: "dataTitles1",
    fill: "#ffffff",
    fades: false,
  },
];

for (const c of cases) {
  test.describe("SVG export", () => {
    test.use({ locale: c.locale ?? "en-US" });

    test(`${c.name}: the SVG tile downloads a vector SVG that looks like the PNG export`, async ({
      page,
    }) => {
      await openDetail(page, c.code, c.background, c.info);
      const { bytes: png } = await exportWith(page, "saveImage");
      const { name, bytes } = await exportWith(page, "saveSvg");
      // Named by the title and the date; the PNG went out under the same stem a moment before.
      expectExportName(name, c.title, ".svg");
      const svg = bytes.toString("utf8");

      const file = await inspect(page, svg);
      expect(file.parseError).toBeNull();
      expect(await xmlError(page, svg)).toBeNull();
      expect(file.rootName).toBe("svg");
      expect(file.namespace).toBe("http://www.w3.org/2000/svg");
      const box = await region(page).boundingBox();
      expect(file.width).toBeCloseTo(box?.width ?? 0, 0);
      expect(file.height).toBeCloseTo(box?.height ?? 0, 0);
      // Vector all through: no embedded page, no picture, no style sheet or classes to resolve.
      for (const tag of ["foreignObject", "image", "style", "script"]) expect(file.tags).not.toContain(tag);
      expect(file.styled).toBe(0);
      expect(svg).not.toContain("var(--");
      expect(svg).not.toContain("Created by");
      // The HTML texts are SVG texts with their font named and their colour.
      const html = file.texts.filter((t) => !t.inChart);
      expect(html.find((t) => t.text === c.title)).toMatchObject({
        fill: "#000000",
        size: "18",
        weight: "700",
      });
      expect(html.find((t) => t.text === c.legend)).toMatchObject({ fill: "#808080", size: "14" });
      for (const t of file.texts) expect(t.family).not.toBe("");
      if (c.axisTitle) {
        const title = html.find((t) => t.text?.startsWith(c.axisTitle ?? ""));
        expect(title?.turned).toBe(true);
      }
      // The legend squares are rectangles of the legend's colours, one per entry shown.
      const swatches = file.rects.filter((r) => r.width === 10 && r.height === 10).map((r) => r.fill);
      const legendColors = await region(page)
        .locator("[data-legend-color]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-legend-color")));
      expect(swatches).toEqual(legendColors.map(hex));
      expect(file.masks).toBe(c.fades ? 1 : 0);
      // The background: a rectangle over the whole region, or none where it is transparent.
      const background = file.rects.find((r) => r.width === file.width && r.height === file.height);
      expect(background?.fill ?? null).toBe(c.fill);

      const result = await compare(page, png, svg);
      await mkdir("e2e/output", { recursive: true });
      const stem = `e2e/output/export_svg_${c.code}_${c.background ?? "white"}_${c.locale ?? "en"}`;
      await writeFile(`${stem}_png.png`, png);
      await writeFile(`${stem}_svg.png`, Buffer.from(result.picture.split(",")[1] ?? "", "base64"));
      await writeFile(`${stem}_diff.png`, Buffer.from(result.differences.split(",")[1] ?? "", "base64"));
      expect(result.width).toBeGreaterThan(1000);
      expect(result.mean).toBeLessThan(0.3);
      expect(result.differing).toBeLessThan(0.0005);

      // The comparison sees a real difference: the same file without its texts is far off.
      const textless = await compare(page, png, svg.replace(/<text\b[^>]*>[^<]*<\/text>/g, ""));
      expect(textless.differing).toBeGreaterThan(0.002);
    });
  });
}

test.describe("SVG export", () => {
  test.use({ locale: "de-DE" });

  test("the SVG tile is named in the person's language; the dialog closes without exporting", async ({
    page,
  }) => {
    await openDetail(page, 101, null);
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.locator('[data-op="btnShare"]').tap();
    await expect(dialog(page).locator('[data-op="saveSvg"]')).toHaveAccessibleName("Als SVG speichern");
    await expect(dialog(page).locator('[data-op="saveSvg"]')).toHaveText("SVG");
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    // An export made on purpose now is the first file to arrive.
    await exportWith(page, "saveImage");
    expect(downloads).toBe(1);
  });
});

test.describe("SVG export of odd texts", () => {
  test.use({ locale: "en-US" });

  test("a title of 30,000 characters is cut with an ellipsis in the file and stays whole in the chart", async ({
    page,
  }) => {
    const title = `Revenue ${"long title ".repeat(3000)}`.slice(0, 30_000);
    await openDetail(page, 101, null, { title, labels: ["a", "b", "c", "d"] });
    const { bytes } = await exportWith(page, "saveSvg");
    const svg = bytes.toString("utf8");
    expect(await xmlError(page, svg)).toBeNull();
    const file = await inspect(page, svg);
    const shown = file.texts.find((t) => !t.inChart && t.text?.startsWith("Revenue"));
    // The title band holds a few dozen characters of it, then the ellipsis, as the screen shows it.
    expect(shown?.text).toMatch(/^Revenue long title .*…$/);
    expect(shown?.text?.length).toBeLessThan(200);
    expect(svg.length).toBeLessThan(200_000);
    expect(await region(page).locator("[data-title]").textContent()).toBe(title);
  });

  // The export's time limit cannot be reached from the screens on a fast machine: this test alone calls the
  // capture on the app test page (the whole app, with `window.plotvaleApp`).
  test("the SVG writer stops at its time limit instead of holding the page", async ({ page }) => {
    await page.goto("/apptest.html");
    await page.waitForFunction(() => window.plotvaleApp?.currentChartInfoProvider !== undefined);
    // The gallery is on screen, so the chart is opened from this page rather than from a fresh "/".
    await expect(new App(page).gallery.btnAdd).toBeVisible();
    const title = `Revenue ${"long title ".repeat(3000)}`.slice(0, 30_000);
    await openDetail(page, 101, null, { title, labels: ["a", "b", "c", "d"] });
    const stopped = await page.evaluate(() => {
      const capture = new window.plotvaleApp.RegionCapture();
      capture.bind(document.querySelector<HTMLElement>('[data-route="/detail"] [data-region="chart"]'));
      try {
        capture.captureSvgNow(0);
        return "finished";
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(stopped).toBe("ExportTimeoutError");
  });

  test("control characters and lone surrogates in the texts are left out, so the file stays well-formed", async ({
    page,
  }) => {
    await openDetail(page, 101, null, {
      title: "Sales\u0001 2026\u0008",
      xTitle: "Month\u000b",
      labels: ["Jan\u0002", "Feb\ufffe", "Mar\ud800", "Apr"],
      dataTitles: ["North\u001f", "South\uffff"],
      datas: [
        ["1", "2", "3", "4"],
        ["4", "3", "2", "1"],
      ],
    });
    const { bytes } = await exportWith(page, "saveSvg");
    const svg = bytes.toString("utf8");
    expect(await xmlError(page, svg)).toBeNull();
    const texts = (await inspect(page, svg)).texts.map((t) => t.text);
    expect(texts).toContain("Sales 2026");
    expect(texts).toContain("North");
    expect(texts).toEqual(expect.arrayContaining(["Jan", "Feb", "Mar", "Apr"]));
    expect(svg).not.toMatch(/[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/u);
  });
});
