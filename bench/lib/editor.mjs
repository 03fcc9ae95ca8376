// The data table editor: opening the sheet for the default bar chart and for 50 labels x 10 rows, and one
// keystroke in a cell of the large table, measured on the editor test page of the production build.
import { heading, judge, median, ms, runsOf, table } from "./stats.mjs";

const OPEN_DEFAULT_MS = 100;
const OPEN_LARGE_MS = 250;
const KEYSTROKE_MS = 16;
const PASTE_LARGE_MS = 300;
const RUNS = runsOf(15);

const large = {
  chartType: 201,
  title: "",
  xTitle: "",
  labels: Array.from({ length: 50 }, (_, j) => `label${j + 1}`),
  widthRate: null,
  heightRate: null,
  dataTitles: Array.from({ length: 10 }, (_, i) => `series${i + 1}`),
  datas: Array.from({ length: 10 }, (_, i) =>
    Array.from({ length: 50 }, (_, j) => String((i * 7 + j * 13) % 100)),
  ),
  colors: Array.from({ length: 10 }, (_, i) => 0xff000000 + i * 0x151515),
};

/**
 * From the call a tap on the edit-data control makes to the first frame that shows every cell: the sheet
 * is opened, and each animation frame looks for the cells; the one that finds them all forces its layout.
 */
async function openOnce(page, what, cells) {
  return page.evaluate(
    async ({ what, cells }) => {
      const hooks = window.editorTest;
      hooks.load(what);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      globalThis.gc?.();
      const t0 = performance.now();
      hooks.openSheet();
      const t1 = await new Promise((resolve) => {
        const look = () => {
          const sheet = document.querySelector('[data-sheet="input"]');
          if (sheet && sheet.querySelectorAll("[data-cell]").length >= cells) {
            void sheet.getBoundingClientRect();
            resolve(performance.now());
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      hooks.back();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
      return t1 - t0;
    },
    { what, cells },
  );
}

/** From a key going down in a cell of the large table to the end of the next frame's layout. */
async function keystrokes(page, runs) {
  await page.evaluate((doc) => {
    window.editorTest.load(doc);
    window.editorTest.openSheet();
  }, large);
  const input = page.locator('[data-cell="value:5:25"] input');
  await input.focus();
  await page.evaluate(() => {
    window.__keyTimes = [];
    const sheet = document.querySelector('[data-sheet="input"]');
    sheet.addEventListener(
      "keydown",
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() => {
          void sheet.getBoundingClientRect();
          window.__keyTimes.push(performance.now() - start);
        });
      },
      true,
    );
  });
  for (let i = 0; i < runs; i++) {
    await page.keyboard.press(String(i % 10));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
  }
  const times = await page.evaluate(() => window.__keyTimes);
  // The typed digits are edits: leave through confirm, so no "Return without save?" stays behind.
  await page.evaluate(async () => {
    document.querySelector('[data-sheet="input"] [data-op="confirm"]').click();
    while (document.querySelector('[data-sheet="input"]')) {
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  return times;
}

/** A TSV of 1,000 rows x 10 columns, as a spreadsheet copies it, with its header row. */
const largeTsv = [
  ["x", ...Array.from({ length: 10 }, (_, j) => `c${j + 1}`)].join("\t"),
  ...Array.from({ length: 1000 }, (_, i) =>
    [`row${i + 1}`, ...Array.from({ length: 10 }, (_, j) => String((i * 31 + j * 7) % 1000))].join("\t"),
  ),
].join("\n");

/** From a paste of the large TSV into the axis-title cell to the first frame that shows the table's first rows. */
async function pasteOnce(page, tsv) {
  return page.evaluate(async (tsv) => {
    const hooks = window.editorTest;
    hooks.load("Line");
    hooks.openSheet();
    let target = null;
    while (!target) {
      await new Promise((r) => requestAnimationFrame(r));
      target = document.querySelector('[data-sheet="input"] [data-cell="xtitle"] input');
    }
    globalThis.gc?.();
    const data = new DataTransfer();
    data.setData("text/plain", tsv);
    const t0 = performance.now();
    target.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
    const t1 = await new Promise((resolve) => {
      const look = () => {
        const sheet = document.querySelector('[data-sheet="input"]');
        // 1,000 rows of 10 columns come in as 10 series of 1,000 labels; a wide table draws the cells
        // near its visible part: the ten series and the first screens of their values.
        if (sheet?.querySelector('[data-cell="title:9"]') && sheet.querySelector('[data-cell^="value:9:"]')) {
          void sheet.getBoundingClientRect();
          resolve(performance.now());
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // A pasted table is an edit: leave without the question through confirm.
    document.querySelector('[data-sheet="input"] [data-op="confirm"]').click();
    while (document.querySelector('[data-sheet="input"]')) {
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    return t1 - t0;
  }, tsv);
}

export async function editorSection({ page, base, appBuilt, results }) {
  console.log(heading("6. Data table editor (production build, editor test page)"));
  if (!appBuilt) {
    console.log("  not built yet: the app's production build failed (see above).");
    return;
  }
  await page.goto(`${base}/editortest.html`);
  await page.waitForFunction(() => "editorTest" in window);
  // The default bar chart: 4 swatches, the axis title, 4 labels, 1 title and 4 values.
  const defaultCells = 14;
  // 50 labels x 10 rows in the series table: axis title, labels, and per row a swatch, a title and 50 values.
  const largeCells = 1 + 50 + 10 * 52;
  for (let i = 0; i < 2; i++) {
    await openOnce(page, "RectBar", defaultCells);
    await openOnce(page, large, largeCells);
  }
  const small = [];
  const big = [];
  for (let i = 0; i < RUNS; i++) {
    small.push(await openOnce(page, "RectBar", defaultCells));
    big.push(await openOnce(page, large, largeCells));
  }
  const keys = await keystrokes(page, RUNS * 2);
  await pasteOnce(page, largeTsv);
  const pastes = [];
  for (let i = 0; i < runsOf(7); i++) pastes.push(await pasteOnce(page, largeTsv));
  const rows = [
    ["open, default bar chart", small, OPEN_DEFAULT_MS],
    ["open, 50 labels x 10 rows", big, OPEN_LARGE_MS],
    ["keystroke in the 50 x 10 table (key to next frame)", keys, KEYSTROKE_MS],
    ["paste of 1,000 rows x 10 columns (paste to filled frame)", pastes, PASTE_LARGE_MS],
  ];
  results.editor = {};
  console.log(
    table(
      ["figure", "median", "max", "target", "result"],
      rows.map(([name, values, target]) => {
        const m = median(values);
        results.editor[name] = { median: m, runs: values };
        return [
          `${name}, ${values.length} runs`,
          ms(m),
          ms(Math.max(...values)),
          `< ${target} ms`,
          judge("editor", name, ms(m), `< ${target} ms`, m < target),
        ];
      }),
    ),
  );
}
