import { expect, test } from "./pages/app";
import { infoText } from "./pages/documents";
import { atRest } from "./pages/screen";

// Pictures of the screens in Arabic, kept in the repo so a change that unmirrors one shows
// (`npm run screenshots:update` rewrites them when the change is meant): the gallery, the detail screen,
// the editor, the appearance drawer and the percentage dialog over it.

const keep = (name: string) => ["rtl", `${name}.png`];
// Latin text among Arabic (the cells' "label1", a "100%") sits a pixel higher or lower from one browser
// start to the next, as the system's font fallback for Arabic resolves; that moves about 1 % of a picture,
// while a screen mirrored the wrong way moves far more.
const loose = { maxDiffPixelRatio: 0.02 };
// Nothing moves for two frames before each picture: a sheet that has just risen is drawn from its own
// layer for a frame or so, its text a fraction of a pixel from where it rests.
const still = atRest;

test("the screens in Arabic, as kept", async ({ app }) => {
  await app.settings('{"i18n":"ar","themeStyle":2}');
  const page = app.page;
  await app.seedCharts([
    { info: infoText(101, { title: "مبيعات 2024" }) },
    { info: infoText(201, { title: "الزوار" }) },
    { info: infoText(401, { title: "الحصص" }) },
  ]);
  await still(page);
  await expect(page, "the gallery").toHaveScreenshot(keep("gallery"), loose);

  const detail = await app.gallery.open(app.gallery.cards.first());
  await still(page);
  await expect(page, "the detail screen").toHaveScreenshot(keep("detail"), loose);

  await detail.edit();
  const sheet = await detail.openSheet();
  await still(page);
  await expect(page, "the editor").toHaveScreenshot(keep("editor"), loose);
  await sheet.confirm();

  await detail.op("btnMenu").tap();
  await expect(app.appearance.row("widthSelect")).toBeVisible();
  await detail.settled();
  await expect(page, "the appearance drawer").toHaveScreenshot(keep("drawer"), loose);
  await app.appearance.row("widthSelect").tap();
  await expect(app.dialogs.percent).toBeVisible();
  await still(page);
  await expect(page, "the percentage dialog").toHaveScreenshot(keep("percent-dialog"), loose);
});
