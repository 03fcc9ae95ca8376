// `node scripts/export_compare.mjs [git ref]`: the PNG export of every chart type from this tree beside the
// same export from an earlier tree (1c62b53, the last with the earlier renderer, unless told) and beside the
// screen's own pixels of the chart region, compared pixel by pixel. Both trees are built as the browser
// tests build them, served side by side, and each chart is drawn on the detail screen of the app test page
// at 844 × 390, device pixel ratio 3, in English light and in Arabic dark, with a title, a long series name,
// four-digit values and a negative. Prints, per type and pair, the share of pixels that differ at all and by
// more than 16 in a channel, and the largest channel difference; the PNGs go to .e2e/export-compare/.

import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { ROOT, startServer } from "../bench/lib/build.mjs";
import { buildForTests } from "../e2e/build.mjs";
import { requireChromium } from "../e2e/chromium.mjs";

const REF = process.argv[2] ?? "1c62b53";
const PORT = Number(process.env.COMPARE_PORT ?? 4620);
const OUT = join(ROOT, ".e2e", "export-compare");

/**
 * The earlier tree built as its browser tests built it, into .e2e/compare-<ref>/dist: its files from git,
 * this checkout's packages linked in, and those it needs that this checkout no longer has (the earlier
 * renderer) fetched at the versions it names, with npm pack.
 */
function buildEarlier(ref) {
  const dir = join(ROOT, ".e2e", `compare-${ref.replace(/[^\w.-]/g, "_")}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "node_modules"), { recursive: true });
  const files = spawnSync("sh", ["-c", `git archive --format=tar "$0" | tar -x -C "$1"`, ref, dir], {
    cwd: ROOT,
    encoding: "utf8",
  });
  if (files.status !== 0) throw new Error(`git archive ${ref}: ${files.stderr}`);
  const here = join(ROOT, "node_modules");
  for (const name of readdirSync(here)) symlinkSync(join(here, name), join(dir, "node_modules", name));
  const { dependencies = {} } = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  for (const [name, version] of Object.entries(dependencies)) {
    if (existsSync(join(here, name))) continue;
    const target = join(dir, "node_modules", name);
    rmSync(target, { recursive: true, force: true });
    mkdirSync(target, { recursive: true });
    const packed = spawnSync("sh", ["-c", `npm pack --silent "$0@$1" | tail -n 1`, name, version], {
      cwd: dir,
      encoding: "utf8",
    });
    const tarball = packed.stdout.trim();
    if (packed.status !== 0 || !tarball) throw new Error(`npm pack ${name}@${version}: ${packed.stderr}`);
    spawnSync("tar", ["-xzf", join(dir, tarball), "-C", target, "--strip-components=1"]);
  }
  const out = join(dir, "dist");
  const r = spawnSync(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `const r = (await import("./e2e/build.mjs")).buildForTests("dist", { capture: true }); if (!r.ok) { console.error(r.output); process.exit(1); }`,
    ],
    { cwd: dir, encoding: "utf8", stdio: "inherit" },
  );
  if (r.status !== 0) throw new Error(`the build of ${ref} failed`);
  return out;
}

/** This tree built as the browser tests build it, into .e2e/compare-dist. */
function buildHere() {
  const out = join(ROOT, ".e2e", "compare-dist");
  const r = buildForTests(out, { capture: true });
  if (!r.ok) throw new Error(`the build failed:\n${r.output}`);
  return out;
}

/** A document per type: the type's own, titled, with a long series name, four-digit values and a negative. */
const LOAD = `async ({ code, arabic }) => {
  const app = window.plotvaleApp;
  const type = app.ChartType.fromValue(code);
  const info = type.getInitInfo();
  info.title = arabic ? "المبيعات الفصلية حسب المنطقة" : "Quarterly sales by region";
  if (info.datas.length > 0 && info.datas[0].length > 0) {
    info.datas = info.datas.map((row, j) => row.map((v, i) => {
      const n = Number(v);
      if (!Number.isFinite(n)) return v;
      return String(i === 1 && j === 0 ? -Math.round(n * 37) : Math.round(n * 37 + 1000));
    }));
  }
  if (info.dataTitles.length > 0)
    info.dataTitles[0] = arabic ? "الإيرادات الصافية بعد الضرائب" : "Net revenue after taxes and fees";
  app.currentChartInfoProvider.setChartData(null, info);
  void app.RouterUtil.router("/detail");
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = performance.now() + 15000;
  for (;;) {
    if (performance.now() > until) throw new Error("chart " + code + " not shown");
    const shown = document.querySelector('[data-route="/detail"]:not(.ion-page-hidden) [data-region="chart"]');
    const svg = shown?.querySelector("svg");
    if (svg && svg.getBoundingClientRect().width > 0 && shown.querySelector("[data-title]")?.textContent === info.title) break;
    await frame();
  }
  // Transitions and the chart's entrance settle.
  await new Promise((resolve) => setTimeout(resolve, 900));
  await frame();
  await frame();
  const capture = new app.RegionCapture();
  capture.bind(document.querySelector('[data-route="/detail"]:not(.ion-page-hidden) [data-region="chart"]'));
  const bytes = await capture.captureNow();
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}`;

/** The device pixels a CSS box covers, cut out of a screenshot, as PNG base64. */
const CUT = `async ([base64, box, ratio]) => {
  const image = new Image();
  image.src = "data:image/png;base64," + base64;
  await image.decode();
  const left = Math.floor(box.left * ratio + 0.01);
  const top = Math.floor(box.top * ratio + 0.01);
  const width = Math.ceil((box.left + box.width) * ratio - 0.01) - left;
  const height = Math.ceil((box.top + box.height) * ratio - 0.01) - top;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.getContext("2d").drawImage(image, -left, -top);
  return canvas.toDataURL("image/png").split(",")[1];
}`;

const COMPARE = `async ([a, b]) => {
  const load = async (base64) => {
    const image = new Image();
    image.src = "data:image/png;base64," + base64;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  };
  const [x, y] = [await load(a), await load(b)];
  // Pictures a pixel apart in size are compared over the part they share.
  const w = Math.min(x.width, y.width);
  const h = Math.min(x.height, y.height);
  let any = 0, over = 0, max = 0;
  for (let row = 0; row < h; row++)
    for (let col = 0; col < w; col++) {
      const i = (row * x.width + col) * 4;
      const j = (row * y.width + col) * 4;
      let d = 0;
      for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[j + c]));
      if (d > 0) any++;
      if (d > 16) over++;
      if (d > max) max = d;
    }
  const n = w * h;
  const size = x.width === y.width && x.height === y.height ? x.width + "×" + x.height : x.width + "×" + x.height + "/" + y.width + "×" + y.height;
  return { size, any: any / n, over: over / n, max };
}`;

const CODES = [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 401, 402, 403, 404];
const VARIANTS = [
  {
    name: "en-light",
    locale: "en-US",
    colorScheme: "light",
    arabic: false,
    setting: '{"i18n":"en","themeStyle":2}',
  },
  {
    name: "ar-dark",
    locale: "ar",
    colorScheme: "dark",
    arabic: true,
    setting: '{"i18n":"ar","themeStyle":3}',
  },
];

// COMPARE_KEEP=1 serves the earlier tree's build of a previous run as it is.
const kept = join(ROOT, ".e2e", `compare-${REF.replace(/[^\w.-]/g, "_")}`, "dist");
console.log(`building ${process.env.COMPARE_KEEP ? "" : `${REF} and `}this tree ...`);
const outs = [process.env.COMPARE_KEEP ? kept : buildEarlier(REF), buildHere()];
const servers = [await startServer(outs[0], PORT), await startServer(outs[1], PORT + 1)];
const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
mkdirSync(OUT, { recursive: true });
try {
  for (const variant of VARIANTS) {
    const shots = [];
    for (const server of servers) {
      const context = await browser.newContext({
        viewport: { width: 844, height: 390 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: variant.locale,
        colorScheme: variant.colorScheme,
      });
      // The operation guide counts as seen: on a first start it would dim the screen.
      await context.addInitScript((setting) => {
        localStorage.setItem("CapacitorStorage.showGuide", "showed");
        localStorage.setItem("CapacitorStorage.setting", setting);
      }, variant.setting);
      const page = await context.newPage();
      const pngs = {};
      for (const code of CODES) {
        // Each chart on a page of its own, opened from the gallery as a person opens it.
        await page.goto(`${server.base}/apptest.html`);
        await page.waitForFunction(() => "plotvaleApp" in window, undefined, { timeout: 120_000 });
        await page.locator('[data-route="/"]').waitFor();
        pngs[code] = await page.evaluate(`(${LOAD})(${JSON.stringify({ code, arabic: variant.arabic })})`);
        // What the screen shows of the region then: the device pixels it covers, cut from the whole screen.
        const box = await page
          .locator('[data-route="/detail"]:not(.ion-page-hidden) [data-region="chart"]')
          .evaluate((el) => el.getBoundingClientRect().toJSON());
        // The screen's own controls that float over the chart are no part of the picture.
        await page.addStyleTag({
          content: '[data-route="/detail"] [data-op] { visibility: hidden !important; }',
        });
        const screen = (await page.screenshot({ animations: "disabled" })).toString("base64");
        pngs[`${code}-screen`] = await page.evaluate(`(${CUT})(${JSON.stringify([screen, box, 3])})`);
      }
      shots.push(pngs);
      await context.close();
    }
    const page = await browser.newPage();
    console.log(`\n${variant.name}: ${REF} (old) vs this tree (new)`);
    console.log(
      "type  pair            size                  pixels differing   by more than 16   max channel difference",
    );
    for (const code of CODES) {
      const old = shots[0][code];
      const now = shots[1][code];
      const screen = shots[1][`${code}-screen`];
      writeFileSync(join(OUT, `${variant.name}-${code}-old.png`), Buffer.from(old, "base64"));
      writeFileSync(join(OUT, `${variant.name}-${code}-new.png`), Buffer.from(now, "base64"));
      writeFileSync(join(OUT, `${variant.name}-${code}-screen.png`), Buffer.from(screen, "base64"));
      for (const [pair, a, b] of [
        ["old vs new", old, now],
        ["old vs screen", old, screen],
        ["new vs screen", now, screen],
      ]) {
        const r = await page.evaluate(`(${COMPARE})(${JSON.stringify([a, b])})`);
        console.log(
          `${code}   ${pair.padEnd(14)}  ${r.size.padEnd(20)}  ${(r.any * 100).toFixed(2).padStart(8)} %        ${(r.over * 100).toFixed(2).padStart(8)} %        ${r.max}`,
        );
      }
    }
    await page.close();
  }
} finally {
  await browser.close();
  for (const s of servers) s.stop();
}
