import { expect, test } from "./pages/app";
import { infoText } from "./pages/documents";

// Pictures of the screens in Arabic, kept in the repo so a change that unmirrors one shows
// (`npm run screenshots:update` rewrites them when the change is meant): the gallery, the detail screen,
// the editor, the appearance drawer and the percentage dialog over it.

const keep = (name: string) => ["rtl", `${name}.png`];
const still = (page: import("@playwright/test").Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test("the screens in Arabic, as kept", async ({ app }) => {
  await app.settings('{"i18n":"ar","themeStyle":2}');
  const page = app.page;
  await app.seedCharts([
    { info: infoText(101, { title: "مبيعات 2024" }) },
    { info: infoText(201, { title: "الزوار" }) },
    { info: infoText(401, { title: "الحصص" }) },
  ]);
  await still(page);
  await expect(page, "the gallery").toHaveScreenshot(keep("gallery"));

  const detail = await app.gallery.open(app.gallery.cards.first());
  await expect(page, "the detail screen").toHaveScreenshot(keep("detail"));

  await detail.edit();
  const sheet = await detail.openSheet();
  await expect(page, "the editor").toHaveScreenshot(keep("editor"));
  await sheet.confirm();

  await detail.op("btnMenu").tap();
  await expect(app.appearance.row("widthSelect")).toBeVisible();
  await detail.settled();
  await expect(page, "the appearance drawer").toHaveScreenshot(keep("drawer"));
  await app.appearance.row("widthSelect").tap();
  await expect(app.dialogs.percent).toBeVisible();
  await still(page);
  await expect(page, "the percentage dialog").toHaveScreenshot(keep("percent-dialog"));
});
