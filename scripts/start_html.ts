import { add, menu } from "ionicons/icons";
import type { OutputAsset, OutputBundle, OutputChunk } from "rolldown";
import type { Plugin, ResolvedConfig } from "vite";

/**
 * What the built index.html does before any of the app's scripts has arrived:
 * - one small inline script, first in the head: puts the stored theme on the document (so a dark start is
 *   dark from the first paint), asks for the catalogue of the language the app will start in, and starts
 *   the database worker, whose script then fetches and compiles SQLite's wasm beside the app's download;
 * - the entry's styles inline, so no style file blocks the first paint;
 * - a module preload for every chunk that the Ionic components of the entry load as soon as they run
 *   (gestures, the swipe back, the tap and focus helpers), so none waits for the bundle to arrive first.
 * - the gallery's two buttons drawn in place beside the app's root, where they stand on the first frame,
 *   in the stored theme and the language's direction: the screen shows them while the scripts arrive and
 *   run, and the gallery replaces them with the working controls, handing on a tap made meanwhile;
 * - the entry script preloaded from the head and run only once the page has painted (`BODY_SCRIPT`).
 * Only the app's own index.html is changed; the test pages are built as they are.
 */
export function startHtml(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "plotvale:start-html",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle["index.html"];
        if (!config || html?.type !== "asset") return;
        const base = config.base;
        const entry = entryChunkOf(html, bundle);
        const worker = Object.values(bundle).find((file) =>
          /^assets\/sqlite\.worker-[\w-]+\.js$/.test(file.fileName),
        );
        if (!worker)
          throw new Error("index.html: the build has no database worker (assets/sqlite.worker-*.js)");
        const catalogues = catalogueFiles(bundle);
        let text = String(html.source);
        text = inlineStyles(text, bundle, base, entry);
        const preloads = ionicStartChunks(
          entry,
          bundle,
          (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        );
        const links = preloads.map((file) => preloadLink(base + file));
        const script = `<script>${headScript({ worker: base + worker.fileName, catalogues: prefixed(catalogues, base), rtl: RTL_CODES })}</script>`;
        text = text.replace(/(<meta name="viewport"[^>]*>)/, `$1\n    ${script}`);
        // The entry is fetched from the start (the preload) and run once the page has painted (BODY_SCRIPT).
        text = text.replace(
          /<script type="module"[^>]*><\/script>/,
          [preloadLink(base + entry.fileName), ...links].join("\n    "),
        );
        if (!text.includes('<div id="root"></div>'))
          throw new Error('index.html: no empty <div id="root"></div>');
        text = text.replace(
          '<div id="root"></div>',
          `<div id="root"></div>\n    ${startShell()}\n    <script data-entry="${base}${entry.fileName}">${BODY_SCRIPT}</script>`,
        );
        html.source = text;
      },
    },
  };
}

/**
 * A preload of a script the page runs only after its first paint: asked for at once, at low priority, so
 * that nothing of the first paint (the page and its styles, all inline) waits for it.
 */
function preloadLink(href: string): string {
  return `<link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">`;
}

function prefixed(files: Record<string, string>, base: string): Record<string, string> {
  return Object.fromEntries(Object.entries(files).map(([code, file]) => [code, base + file]));
}

function entryChunkOf(html: OutputAsset, bundle: OutputBundle): OutputChunk {
  const src = /<script type="module"[^>]*src="[^"]*?(assets\/[^"]+\.js)"/.exec(String(html.source))?.[1];
  const entry = src === undefined ? undefined : bundle[src];
  if (entry?.type !== "chunk") throw new Error("index.html: no module script of the build found");
  return entry;
}

/** The message catalogue chunks by language code (`src/generated/intl/messages_de.ts` is "de"). */
function catalogueFiles(bundle: OutputBundle): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of Object.values(bundle)) {
    if (file.type !== "chunk" || file.isEntry) continue;
    const code = /\/generated\/intl\/messages_([a-z]{2})\.ts$/.exec(file.facadeModuleId ?? "")?.[1];
    if (code !== undefined) out[code] = file.fileName;
  }
  return out;
}

/**
 * The page's style files replaced by their text, and the files dropped. A lazy chunk that imports from the
 * entry lists the entry's styles among what to load before it runs; there they become the entry's script,
 * which is loaded already: loaded again as a file, the styles would come after the later screens' styles
 * and win over them.
 */
function inlineStyles(html: string, bundle: OutputBundle, base: string, entry: OutputChunk): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const fileName = href.startsWith(base) ? href.slice(base.length) : href;
    const css = bundle[fileName];
    if (css?.type !== "asset") return tag;
    for (const file of Object.values(bundle)) {
      if (file.type === "chunk") file.code = file.code.replaceAll(`"${fileName}"`, `"${entry.fileName}"`);
    }
    delete bundle[fileName];
    return `<style>${String(css.source).replaceAll("</style", "<\\/style")}</style>`;
  });
}

/**
 * What Ionic's modules load only later, or only in the native apps, named by what they export: the page
 * transitions (asked for by the first navigation) and the status bar tap (apps only, whose files are on
 * the device). A start in a browser never asks for them: preloaded, they would only take bandwidth from
 * it. (The input shims are asked for on every phone, once the page is idle: they stay preloaded.)
 */
const IONIC_LATER = new Set(["iosTransitionAnimation", "mdTransitionAnimation", "startStatusTap"]);

/**
 * Chunks that modules of Ionic inside the entry import dynamically, with what those chunks import, less
 * the entry itself: they are asked for by the components' start, not by anything a person does. Those
 * of `IONIC_LATER` are left to be loaded when asked for.
 */
export function ionicStartChunks(
  entry: OutputChunk,
  bundle: OutputBundle,
  dynamicImportsOf: (id: string) => readonly string[],
): string[] {
  const chunkOf = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle)) {
    if (file.type !== "chunk") continue;
    for (const id of file.moduleIds) chunkOf.set(id, file);
  }
  const initial = new Set([entry.fileName, ...entry.imports]);
  const out: string[] = [];
  const later = (chunk: OutputChunk) =>
    chunk.exports.length > 0 && chunk.exports.every((name) => IONIC_LATER.has(name));
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || initial.has(chunk.fileName) || out.includes(chunk.fileName) || later(chunk)) return;
    out.push(chunk.fileName);
    for (const imported of chunk.imports)
      add(bundle[imported]?.type === "chunk" ? (bundle[imported] as OutputChunk) : undefined);
  };
  for (const id of entry.moduleIds) {
    if (!/\/node_modules\/@ionic\/core\//.test(id)) continue;
    for (const dynamic of dynamicImportsOf(id)) add(chunkOf.get(dynamic));
  }
  return out.sort();
}

/** The languages written from right to left (as `isRtl` of the app's locale scope has them). */
export const RTL_CODES: readonly string[] = ["ar"];

/** `AppIcon`'s markup for an icon of `ionicons/icons`. */
function iconMarkup(icon: string): string {
  const svg = icon.slice(icon.indexOf(",") + 1);
  return `<span class="app-icon" aria-hidden="true">${svg}</span>`;
}

/**
 * The gallery's add and menu buttons as pictures, beside the app's root: the same classes and box as the
 * buttons, placed by the variables `BODY_SCRIPT` sets. They are hidden from screen readers and carry none
 * of the tests' hooks; a tap on one is kept (`data-shell-op`, the real button's `data-op`) and handed to
 * the real button once the gallery has replaced them (`takeOverStartShell`).
 */
export function startShell(): string {
  const button = (op: string, edge: "top" | "bottom", icon: string) =>
    `<span class="index-button" data-shell-op="${op}" style="${edge}:var(--start-shell-pt);inset-inline-end:var(--start-shell-end)">${iconMarkup(icon)}</span>`;
  return `<div class="start-shell" aria-hidden="true">${button("btnAdd", "top", add)}${button("btnMenu", "bottom", menu)}</div>`;
}

/**
 * The script at the end of the page's body, after `startShell`'s buttons:
 * - places the buttons as the gallery places its own: `pt` from the top and bottom edges (the top
 *   safe-area inset, 25 where there is none), `pt` plus the end side's inset from the end edge; on any
 *   other route than the gallery's it takes them away;
 * - keeps the last tap on one of them for the gallery (`plotvaleShellTap`);
 * - runs the app's entry (its own `data-entry`, preloaded since the head) once the page has painted, so
 *   that the first paint, with the buttons, does not wait for the app's modules to run; a hidden page
 *   paints nothing and runs it at once (and so does a page hidden meanwhile), and no start waits more than
 *   a second for a frame.
 */
export const BODY_SCRIPT = `(function(){var d=document,h=d.documentElement,sh=d.querySelector(".start-shell"),src=d.currentScript&&d.currentScript.getAttribute("data-entry");
if(sh&&location.pathname!=="/"){sh.remove()}else if(sh){var p=d.createElement("div");p.style.cssText="position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";d.body.appendChild(p);var c=getComputedStyle(p),n=function(v){return parseFloat(v)||0},t=n(c.paddingTop),pt=t===0?25:t,e=pt+(h.dir==="rtl"?n(c.paddingLeft):n(c.paddingRight));p.remove();h.style.setProperty("--start-shell-pt",pt+"px");h.style.setProperty("--start-shell-end",e+"px");
sh.addEventListener("click",function(ev){var b=ev.target&&ev.target.closest&&ev.target.closest("[data-shell-op]");if(b)self.plotvaleShellTap=b.getAttribute("data-shell-op")})}
if(!src)return;var go=false,run=function(){if(go)return;go=true;var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=src;d.body.appendChild(s)};
if(d.visibilityState==="hidden"){run()}else{requestAnimationFrame(function(){setTimeout(run,0)});d.addEventListener("visibilitychange",run);setTimeout(run,1000)}})();`;

export interface HeadScriptParams {
  /** The database worker's built script. */
  readonly worker: string;
  /** The catalogue chunk of each language. */
  readonly catalogues: Readonly<Record<string, string>>;
  /** The language codes written from right to left. */
  readonly rtl: readonly string[];
}

/**
 * The inline script's text. It reads the settings the way the app does (the preferences store is
 * localStorage on the web); what it cannot read leaves the app's own start to decide, as it does anyway.
 * Its language is a hint for the preload and for the direction the buttons drawn in place stand in (see
 * `startShell`): the app chooses the language itself.
 */
export function headScript({ worker, catalogues, rtl }: HeadScriptParams): string {
  return `(function(){var d=document,h=d.documentElement,s=null;try{s=JSON.parse(localStorage.getItem("CapacitorStorage.setting")||"null")}catch(e){}
var t=s&&s.themeStyle,dark=t===3||(t!==2&&matchMedia("(prefers-color-scheme: dark)").matches);if(dark){h.classList.add("theme-dark","ion-palette-dark")}
var c=${JSON.stringify(catalogues)},code=s&&typeof s.i18n==="string"&&s.i18n!==""?s.i18n:null,known=code!==null&&Object.prototype.hasOwnProperty.call(c,code);
if(!known){code="en";var l=navigator.languages||[];for(var i=0;i<l.length;i++){var g;try{g=new Intl.Locale(String(l[i]).replace(/_/g,"-")).language}catch(e){g=String(l[i]).split(/[-_]/)[0].toLowerCase()}if(Object.prototype.hasOwnProperty.call(c,g)){code=g;break}}}
h.lang=code;h.dir=${JSON.stringify(rtl)}.indexOf(code)>=0?"rtl":"ltr";
if(Object.prototype.hasOwnProperty.call(c,code)){var p=d.createElement("link");p.rel="modulepreload";p.crossOrigin="";p.fetchPriority="low";p.href=c[code];d.head.appendChild(p)}
try{self.plotvaleDatabaseWorker=new Worker(${JSON.stringify(worker)},{type:"module",name:"sqlite"});performance.mark("plotvale:database-worker")}catch(e){}})();`;
}
