// Every control that shows no words (an icon, a picture) has a name for screen readers, in the language
// the app speaks: the screens are walked in each of the 25 languages, and a control without a name, or
// with an English name where the catalogue has that text in the language, fails.
import type { Page } from "@playwright/test";
import { loadCatalogue } from "../src/generated/intl/messages_all";
import { type LocaleCode, localeCodes } from "../src/generated/intl/types";
import { type App, expect, test } from "./pages/app";

interface Control {
  /** The control's hook, or its tag and classes where it has none. */
  key: string;
  name: string;
}

/** The visible controls that show no words, with the names a screen reader gives them. */
function wordlessControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && Number(style.opacity) > 0;
    };
    const textOf = (el: Element) =>
      // The words the control shows, as laid out: hidden text is no visible word.
      // biome-ignore lint/performance/useDomNodeTextContent: what is shown is what counts here.
      (el instanceof HTMLElement ? el.innerText : (el.textContent ?? "")).trim();
    const nameOf = (el: Element): string => {
      const by = el.getAttribute("aria-labelledby");
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? "")
          .join(" ")
          .trim();
        if (text) return text;
      }
      const label = el.getAttribute("aria-label")?.trim();
      if (label) return label;
      const title = el.getAttribute("title")?.trim();
      if (title) return title;
      const img = el.querySelector("img[alt]");
      return img?.getAttribute("alt")?.trim() ?? "";
    };
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="switch"], [role="slider"]',
    );
    return [...controls]
      .filter((el) => shown(el) && textOf(el) === "")
      .map((el) => ({
        key:
          el.getAttribute("data-op") ??
          el.getAttribute("data-type-tile") ??
          `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`,
        name: nameOf(el),
      }));
  });
}

/** The language's texts, and the English texts with their keys. */
interface Texts {
  readonly messages: Readonly<Record<string, string>>;
  readonly english: ReadonlyMap<string, string>;
}

async function textsOf(code: LocaleCode): Promise<Texts> {
  const en = (await loadCatalogue("en")).messages as Record<string, string>;
  return {
    messages: (await loadCatalogue(code)).messages as Record<string, string>,
    english: new Map(Object.entries(en).map(([key, text]) => [text, key])),
  };
}

/** What is wrong with the names of the wordless controls on screen, one line each. */
async function faults(page: Page, code: string, texts: Texts, where: string): Promise<string[]> {
  const { messages, english } = texts;
  const out: string[] = [];
  const controls = await wordlessControls(page);
  for (const { key, name } of controls) {
    if (!name) {
      out.push(`${where}: ${key} has no name`);
      continue;
    }
    const source = english.get(name);
    if (code !== "en" && source && messages[source] !== name) {
      out.push(`${where}: ${key} is named "${name}" in English, not "${messages[source]}"`);
    }
  }
  return out;
}

/** Walks the gallery, its drawer and picker, the about screen, the detail screen and its drawer, dialog and editor. */
async function walk(app: App, code: LocaleCode): Promise<{ faults: string[]; seen: number }> {
  const texts = await textsOf(code);
  const { page } = app;
  const found: string[] = [];
  let seen = 0;
  const check = async (where: string) => {
    // Nothing moves: the names are read as the screen rests.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
    seen += (await wordlessControls(page)).length;
    found.push(...(await faults(page, code, texts, where)));
  };
  await app.seedCharts([
    {
      info: '{"chartType":101,"title":"Sales","xTitle":"","labels":["a","b"],"widthRate":null,"heightRate":null,"dataTitles":["s"],"datas":[["1","2"]],"colors":[4294198070]}',
    },
  ]);
  await expect(app.dialogs.anyToast).toHaveCount(0);
  await check("gallery");
  await app.gallery.btnAdd.tap();
  await expect(app.dialogs.typePicker).toBeVisible();
  await check("type picker");
  await page.goBack();
  await expect(app.dialogs.typePicker).toHaveCount(0);
  await app.system.open();
  await check("system drawer");
  await app.system.row("tapAboutMe").tap();
  await expect(app.about.root).toBeVisible();
  await expect(app.gallery.root).toBeHidden();
  await check("about");
  await page.goBack();
  await expect(app.about.root).toBeHidden();
  // Back from the about screen finds the drawer it was opened from, open still.
  await expect(app.system.root).toBeVisible();
  await page.goBack();
  await expect(app.system.root).toHaveCount(0);
  await app.gallery.ready();
  const detail = await app.gallery.open(app.gallery.cards.first());
  await check("detail");
  await detail.op("btnShare").tap();
  await expect(app.dialogs.share).toBeVisible();
  await check("share dialog");
  await page.goBack();
  await expect(app.dialogs.share).toHaveCount(0);
  await detail.edit();
  await check("edit mode");
  await detail.openAppearance();
  await check("appearance drawer");
  await page.goBack();
  await detail.settled();
  await detail.openSheet();
  await check("editor");
  return { faults: found, seen };
}

for (const code of localeCodes) {
  test(`wordless controls are named in ${code}`, async ({ app }) => {
    await app.settings(`{"i18n":"${code}","themeStyle":2}`);
    await app.gallery.goto();
    const { faults, seen } = await walk(app, code);
    expect(seen).toBeGreaterThan(10);
    expect(faults).toEqual([]);
  });
}
