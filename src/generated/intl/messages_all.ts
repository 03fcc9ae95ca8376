// Every language is a chunk of its own, English too, fetched when the app first needs it: the first screen
// loads one language, not 25. The built page asks for the start-up language's chunk before the app's scripts
// have arrived, and the service worker keeps every chunk, so a language chosen offline loads as well. Each
// bundled catalogue holds every key (its type says so), so a language other than English never needs
// English's chunk; a locale none of the 25 serves is given English.
import { type LocaleCode, localeCodes, type MessageCatalogue, type MessageKey } from "./types";

/** The language of the locales none of the 25 serves, and of the texts a catalogue lacks. */
const FALLBACK: LocaleCode = "en";

const loaders: Readonly<Record<LocaleCode, () => Promise<{ catalogue: MessageCatalogue }>>> = {
  en: () => import("./messages_en"),
  ar: () => import("./messages_ar"),
  bg: () => import("./messages_bg"),
  cs: () => import("./messages_cs"),
  da: () => import("./messages_da"),
  de: () => import("./messages_de"),
  el: () => import("./messages_el"),
  es: () => import("./messages_es"),
  et: () => import("./messages_et"),
  fi: () => import("./messages_fi"),
  fr: () => import("./messages_fr"),
  hu: () => import("./messages_hu"),
  it: () => import("./messages_it"),
  ja: () => import("./messages_ja"),
  ko: () => import("./messages_ko"),
  nl: () => import("./messages_nl"),
  pl: () => import("./messages_pl"),
  pt: () => import("./messages_pt"),
  ro: () => import("./messages_ro"),
  ru: () => import("./messages_ru"),
  sl: () => import("./messages_sl"),
  sv: () => import("./messages_sv"),
  th: () => import("./messages_th"),
  vi: () => import("./messages_vi"),
  zh: () => import("./messages_zh"),
};

// Maps, so that names such as "constructor" or "__proto__" find nothing.
const known: ReadonlySet<string> = new Set(localeCodes);
const loaded = new Map<string, MessageCatalogue>();
const loading = new Map<string, Promise<MessageCatalogue>>();

/** The catalogue of `code`, fetched once; a failed fetch is tried again by the next call. */
export function loadCatalogue(code: LocaleCode): Promise<MessageCatalogue> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      ({ catalogue }) => {
        loaded.set(code, catalogue);
        loading.delete(code);
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * The name that serves `localeName`: the name itself when `exists` knows it, else its language part (the first
 * two letters, lower case) when `exists` knows that, else none.
 */
function resolveLocaleName(localeName: string, exists: (name: string) => boolean): string | undefined {
  if (exists(localeName)) return localeName;
  const language = localeName.slice(0, 2).toLowerCase();
  return exists(language) ? language : undefined;
}

/** The loaded catalogue whose code is exactly `localeName`. */
export function _findExact(localeName: string): MessageCatalogue | undefined {
  return loaded.get(localeName);
}

/** Whether one of the 25 catalogues has exactly the code `localeName`, loaded or not. */
export function _messagesExistFor(localeName: string): boolean {
  return known.has(localeName);
}

/** The loaded catalogue that serves `localeName` after name resolution ("de_AT" gets German). */
export function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const actual = resolveLocaleName(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** The code of the catalogue that serves `localeName`, or none when none of the 25 does. */
function servingCode(localeName: string): LocaleCode | undefined {
  return resolveLocaleName(localeName, _messagesExistFor) as LocaleCode | undefined;
}

/** Whether the texts serving `localeName` are at hand (English's for a name none of the 25 serves). */
export function messagesReadyFor(localeName: string): boolean {
  return loaded.has(servingCode(localeName) ?? FALLBACK);
}

/** The registered catalogues by locale name, and the present locale whose texts every lookup answers. */
export class CompositeMessageLookup {
  private readonly registered = new Map<string, MessageCatalogue>();

  /** Absent until a locale is loaded; until then every lookup answers English. */
  localeName: string | null = null;

  /** Registers the catalogue `find` gives for `localeName`; a name registered before keeps its catalogue. */
  addLocale(localeName: string, find: (name: string) => MessageCatalogue | undefined): void {
    if (this.registered.has(localeName)) return;
    const catalogue = find(localeName);
    if (catalogue !== undefined) this.registered.set(localeName, catalogue);
  }

  /** The text of `key` in the present locale, or `fallback` when no registered catalogue has one. */
  lookupMessage(key: MessageKey, fallback: string): string {
    if (this.localeName === null) return fallback;
    const name = resolveLocaleName(this.localeName, (n) => this.registered.has(n));
    const text = name === undefined ? undefined : this.registered.get(name)?.messages[key];
    return text ?? fallback;
  }
}

let messageLookup: CompositeMessageLookup | undefined;

function lookupInstance(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/**
 * Registers the catalogue serving `localeName` at once, if it is loaded; false when none of the 25 serves it
 * or its catalogue has not been loaded yet.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const code = servingCode(localeName);
  if (code === undefined || !loaded.has(code)) return false;
  lookupInstance().addLocale(code, _findGeneratedMessagesFor);
  return true;
}

/**
 * Loads and registers the catalogue serving `localeName`; yields false when none of the 25 serves it (English's
 * is loaded then, for the texts that locale is given).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = servingCode(localeName);
  await loadCatalogue(code ?? FALLBACK);
  return code !== undefined && initializeMessagesNow(localeName);
}

/** Makes `localeName` the locale whose texts every accessor answers from now on. */
export function setPresentLocale(localeName: string): void {
  lookupInstance().localeName = localeName;
}

export function presentLocaleName(): string | null {
  return messageLookup?.localeName ?? null;
}

/** The words of a key, for a text asked for before any catalogue has arrived: "Add_chart" reads "Add chart". */
function keyWords(key: MessageKey): string {
  return key.replaceAll("_", " ");
}

/**
 * What every accessor property does: the present locale's text for `key`, else the English text, else (no
 * catalogue has arrived yet) the key's words.
 */
export function lookupMessage(key: MessageKey): string {
  const fallback = loaded.get(FALLBACK)?.messages[key] ?? keyWords(key);
  return messageLookup === undefined ? fallback : messageLookup.lookupMessage(key, fallback);
}
