/*
 * Tests the pieces put into the built index.html without a browser or a bundler. The head script
 * is run as text in a separate context whose globals are fakes: they feed it a stored setting,
 * device languages and a system theme, and record the classes, links, workers and marks it
 * produces. The choice of chunks to preload is tested on a handmade bundle and import table, and
 * the start buttons as a plain string.
 */
import { runInNewContext } from "node:vm";
import type { OutputBundle, OutputChunk } from "rolldown";
import { describe, expect, it } from "vitest";
import { isRtl } from "../src/common/locale_scope.ts";
import { localeCodes } from "../src/generated/intl/types.ts";
import { headScript, ionicStartChunks, RTL_CODES, startShell } from "./start_html.ts";

/**
 * Each language has its own file name, so a wrong choice shows in the preloaded address. English
 * is listed too, because the script falls back to it and preloads it like the others.
 */
const CATALOGUES = {
  en: "/assets/messages_en-0.js",
  de: "/assets/messages_de-1.js",
  fr: "/assets/messages_fr-2.js",
  zh: "/assets/messages_zh-3.js",
  ar: "/assets/messages_ar-4.js",
};

interface Page {
  /**
   * The raw text of the setting, before parsing; null is what localStorage gives for a key that
   * was never written.
   */
  stored?: string | null;
  languages?: string[];
  systemDark?: boolean;
  storageThrows?: boolean;
  workerThrows?: boolean;
}

/** Runs the head script in a page of its own; answers what it did to that page. */
function run({
  stored = null,
  languages = ["en-US"],
  systemDark = false,
  storageThrows,
  workerThrows,
}: Page) {
  const classes = new Set<string>();
  const root = { lang: "en", dir: "" };
  const appended: { rel: string; href: string; crossOrigin: string }[] = [];
  const workers: { url: string; options: unknown }[] = [];
  const marks: string[] = [];
  // These become the script's globals. A name it uses outside its try blocks and does not find
  // here would end the run with a ReferenceError.
  const window: Record<string, unknown> = {
    document: {
      documentElement: {
        // Setters are enough, since the script writes the language and direction but never reads
        // them back.
        set lang(value: string) {
          root.lang = value;
        },
        set dir(value: string) {
          root.dir = value;
        },
        classList: {
          add: (...names: string[]) => {
            for (const name of names) classes.add(name);
          },
        },
      },
      // crossOrigin starts as null so that the empty string the script assigns can be told from a
      // link it left alone.
      createElement: () => ({ rel: "", href: "", crossOrigin: null }),
      head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
    },
    localStorage: {
      getItem: (key: string) => {
        if (storageThrows) throw new Error("blocked");
        // Any other key reads as unset, so the stored cases pass only if the script asks for
        // exactly this one.
        return key === "CapacitorStorage.setting" ? stored : null;
      },
    },
    matchMedia: (query: string) => ({ matches: query === "(prefers-color-scheme: dark)" && systemDark }),
    navigator: { languages },
    performance: { mark: (name: string) => marks.push(name) },
    Intl,
    Worker: class {
      constructor(url: string, options: unknown) {
        if (workerThrows) throw new Error("no workers here");
        workers.push({ url, options });
      }
    },
  };
  // The script hangs the worker on self. Without this alias that line would throw inside the
  // script's own try, and the worker would silently be absent.
  window.self = window;
  runInNewContext(
    headScript({ worker: "/assets/sqlite.worker-9.js", catalogues: CATALOGUES, rtl: RTL_CODES }),
    window,
  );
  // dark needs both classes; one alone counts as light. The script runs synchronously, so
  // everything is recorded by now.
  return {
    dark: classes.has("theme-dark") && classes.has("ion-palette-dark"),
    preloads: appended.map((link) => `${link.rel} ${link.href} ${link.crossOrigin}`),
    workers,
    worker: window.plotvaleDatabaseWorker,
    marks,
    root,
  };
}

describe("headScript", () => {
  // 3 is dark and 2 is light whatever the system says; any other value, or a setting that cannot
  // be read or parsed, follows the system.
  it.each<[string, Page, boolean]>([
    ["no setting, a light system", {}, false],
    ["no setting, a dark system", { systemDark: true }, true],
    ["themeStyle 3 on a light system", { stored: '{"themeStyle":3}' }, true],
    ["themeStyle 2 on a dark system", { stored: '{"themeStyle":2}', systemDark: true }, false],
    ["themeStyle 1 on a dark system", { stored: '{"themeStyle":1}', systemDark: true }, true],
    ["a setting that is not JSON, on a dark system", { stored: "{themeStyle", systemDark: true }, true],
    ["a store that cannot be read, on a dark system", { storageThrows: true, systemDark: true }, true],
  ])("dark from the first paint: %s -> %s", (_, page, dark) => {
    expect(run(page).dark).toBe(dark);
  });

  // A stored language counts only if it is not empty and has a catalogue. Otherwise the device's
  // languages are tried in order: "fil-PH" gives "fil", which has none, then "fr-CA" gives "fr",
  // which is taken. If none fits, the code stays "en".
  it.each<[string, Page, string[]]>([
    ["a stored language", { stored: '{"i18n":"fr"}', languages: ["de-DE"] }, ["/assets/messages_fr-2.js"]],
    [
      "stored English, on a German device",
      { stored: '{"i18n":"en"}', languages: ["de-DE"] },
      ["/assets/messages_en-0.js"],
    ],
    [
      "the device's, when the stored language is empty",
      { stored: '{"i18n":""}', languages: ["de-AT"] },
      ["/assets/messages_de-1.js"],
    ],
    [
      "the device's, when the stored language is unknown",
      { stored: '{"i18n":"xx"}', languages: ["zh-Hant-TW"] },
      ["/assets/messages_zh-3.js"],
    ],
    [
      "the first device language served, not the first two letters of another",
      { languages: ["fil-PH", "fr-CA"] },
      ["/assets/messages_fr-2.js"],
    ],
    [
      "English when the device's first served language is English",
      { languages: ["he-IL", "en-GB", "de"] },
      ["/assets/messages_en-0.js"],
    ],
    ["English for a device outside the languages", { languages: ["he-IL"] }, ["/assets/messages_en-0.js"]],
    ["English for a device that names no language", { languages: [] }, ["/assets/messages_en-0.js"]],
  ])("preloads the catalogue of %s", (_, page, hrefs) => {
    // The space at the end is followed by the empty crossOrigin. Comparing the whole list also
    // proves that just one catalogue is asked for.
    expect(run(page).preloads).toEqual(hrefs.map((href) => `modulepreload ${href} `));
  });

  // The direction follows the language chosen, not the device: stored German on an Arabic device
  // is "ltr", and so is a Hebrew device that falls back to English.
  it.each<[string, Page, { lang: string; dir: string }]>([
    ["a stored Arabic on an English device", { stored: '{"i18n":"ar"}' }, { lang: "ar", dir: "rtl" }],
    ["an Arabic device", { languages: ["ar-EG"] }, { lang: "ar", dir: "rtl" }],
    [
      "a stored German on an Arabic device",
      { stored: '{"i18n":"de"}', languages: ["ar"] },
      { lang: "de", dir: "ltr" },
    ],
    ["a device outside the languages", { languages: ["he-IL"] }, { lang: "en", dir: "ltr" }],
  ])("puts the language and its direction on the page: %s", (_, page, root) => {
    expect(run(page).root).toEqual(root);
  });

  it("RTL_CODES are the app's right-to-left languages", () => {
    // Ties the list written by hand to the app's own rule: a new right-to-left locale fails here
    // until RTL_CODES has it as well.
    expect([...RTL_CODES].sort()).toEqual(localeCodes.filter((code) => isRtl(code)).sort());
  });

  it("starts the database worker once, as a module, and leaves it to the app", () => {
    const page = run({});
    expect(page.workers).toEqual([
      { url: "/assets/sqlite.worker-9.js", options: { type: "module", name: "sqlite" } },
    ]);
    expect(page.worker).toBeDefined();
    expect(page.marks).toEqual(["plotvale:database-worker"]);
  });

  it("a page that cannot start workers leaves the worker to the app and still sets the theme", () => {
    // The constructor throws before the assignment and the mark, so neither happens, and the
    // script catches the error itself.
    const page = run({ workerThrows: true, stored: '{"themeStyle":3}' });
    expect(page.worker).toBeUndefined();
    expect(page.marks).toEqual([]);
    expect(page.dark).toBe(true);
  });
});

describe("ionicStartChunks", () => {
  // Holds the fields ionicStartChunks reads, hence the cast from a partial object.
  const chunk = (fileName: string, moduleIds: string[], exports: string[], imports: string[] = []) =>
    ({ type: "chunk", fileName, moduleIds, exports, imports, isEntry: false }) as unknown as OutputChunk;
  const ionic = (name: string) => `/app/node_modules/@ionic/core/components/${name}.js`;
  const entry = chunk("assets/index.js", [ionic("ion-app"), ionic("p-transition"), "/app/src/main.tsx"], []);
  // The gesture chunk is shared by the tap and ios chunks and imports the entry back; the walk
  // stops there because the entry counts as loaded already.
  const files = [
    entry,
    chunk("assets/tap.js", [ionic("p-tap")], ["startTapClick"], ["assets/gesture.js"]),
    chunk("assets/gesture.js", [ionic("p-gesture")], ["createGesture"], ["assets/index.js"]),
    chunk("assets/ios.js", [ionic("p-ios")], ["iosTransitionAnimation"], ["assets/gesture.js"]),
    chunk("assets/shims.js", [ionic("p-shims")], ["startInputShims"]),
    chunk("assets/status.js", [ionic("p-status")], ["startStatusTap"]),
    chunk("assets/detail.js", ["/app/src/router/detail/detail_router.tsx"], ["default"]),
  ];
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, file])) as OutputBundle;
  const dynamic: Record<string, string[]> = {
    [ionic("ion-app")]: [ionic("p-tap"), ionic("p-shims"), ionic("p-status")],
    [ionic("p-transition")]: [ionic("p-ios")],
    // The app's own lazy screens are not Ionic's to ask for.
    "/app/src/main.tsx": ["/app/src/router/detail/detail_router.tsx"],
  };

  it("preloads what Ionic's start asks for, with what that imports; not the transitions nor the apps' status tap", () => {
    // ion-app asks for tap, which brings gesture, and for shims. The status and ios chunks are
    // dropped because all they export is in IONIC_LATER, and main.tsx is not an Ionic module. The
    // result comes back sorted by name.
    expect(ionicStartChunks(entry, bundle, (id) => dynamic[id] ?? [])).toEqual([
      "assets/gesture.js",
      "assets/shims.js",
      "assets/tap.js",
    ]);
  });
});

describe("startShell", () => {
  it("draws the two buttons as pictures only: hidden from screen readers, no hooks, no text", () => {
    const shell = startShell();
    expect(shell).toMatch(/^<div class="start-shell" aria-hidden="true">/);
    expect(shell.match(/class="index-button"/g)).toHaveLength(2);
    expect(shell.match(/<svg /g)).toHaveLength(2);
    // The buttons do carry data-shell-op, which this pattern does not match.
    expect(shell).not.toMatch(/data-op|<button|aria-label/);
    // With the tags removed nothing may remain; a piece of the icon's data prefix left before its
    // markup would show up here as text.
    expect(shell.replace(/<[^>]*>/g, "")).toBe("");
  });
});
