// Makes every app icon and splash screen from the one source image, assets/logo.svg:
// the web app's icons (192/512, a maskable one and the apple-touch-icon) with sharp, and the Android and
// iOS icons and splash screens with @capacitor/assets. Run it after changing the logo: `npm run icons`;
// commit what it writes.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import sharp from "sharp";

const SOURCE = "assets/logo.svg";
const OUT = "public/assets/imgs/logo";
// The logo's own blue: an icon that fills its whole square (maskable, iOS) is this colour to the edges.
const ICON_BACKGROUND = "#2196F3";
// The screen backgrounds of the light and dark themes.
const SPLASH_LIGHT = "#F5F5F5";
const SPLASH_DARK = "#212121";

const svg = readFileSync(SOURCE);
// The source is drawn 2048 px wide: the iOS splash sizes its logo from the source's own width.
const render = (size) => sharp(svg).resize(size, size);

/** The logo at `scale` of a square of `size` filled with the icon background. */
async function onBackground(size, scale) {
  const inner = Math.round(size * scale);
  const logo = await render(inner).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: ICON_BACKGROUND } })
    .composite([{ input: logo, gravity: "centre" }])
    .png();
}

await render(192).png().toFile(`${OUT}/icon-192.png`);
await render(512).png().toFile(`${OUT}/icon-512.png`);
// A maskable icon keeps what matters inside the middle 80 %: the launcher may cut a circle out of it.
await (await onBackground(512, 0.8)).toFile(`${OUT}/maskable-512.png`);
// iOS rounds the corners itself and shows transparency as black, so the icon is opaque to its edges.
await (await onBackground(180, 1))
  .flatten({ background: ICON_BACKGROUND })
  .toFile(`${OUT}/apple-touch-icon.png`);

const r = spawnSync(
  process.execPath,
  [
    "node_modules/@capacitor/assets/bin/capacitor-assets",
    "generate",
    "--android",
    "--ios",
    "--iconBackgroundColor",
    ICON_BACKGROUND,
    "--iconBackgroundColorDark",
    ICON_BACKGROUND,
    "--splashBackgroundColor",
    SPLASH_LIGHT,
    "--splashBackgroundColorDark",
    SPLASH_DARK,
    "--logoSplashScale",
    "0.25",
  ],
  { stdio: "inherit" },
);
process.exit(r.status ?? 1);
