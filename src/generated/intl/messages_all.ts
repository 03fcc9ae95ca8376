// All catalogues are bundled with the program: they are small object literals, so registering one costs
// nothing and no language is ever fetched.
import { catalogue as ar } from "./messages_ar";
import { catalogue as bg } from "./messages_bg";
import { catalogue as cs } from "./messages_cs";
import { catalogue as da } from "./messages_da";
import { catalogue as de } from "./messages_de";
import { catalogue as el } from "./messages_el";
import { catalogue as en } from "./messages_en";
import { catalogue as es } from "./messages_es";
import { catalogue as et } from "./messages_et";
import { catalogue as fi } from "./messages_fi";
import { catalogue as fr } from "./messages_fr";
import { catalogue as hu } from "./messages_hu";
import { catalogue as it } from "./messages_it";
import { catalogue as ja } from "./messages_ja";
import { catalogue as ko } from "./messages_ko";
import { catalogue as nl } from "./messages_nl";
import { catalogue as pl } from "./messages_pl";
import { catalogue as pt } from "./messages_pt";
import { catalogue as ro } from "./messages_ro";
import { catalogue as ru } from "./messages_ru";
import { catalogue as sl } from "./messages_sl";
import { catalogue as sv } from "./messages_sv";
import { catalogue as th } from "./messages_th";
import { catalogue as vi } from "./messages_vi";
import { catalogue as zh } from "./messages_zh";
import { type LocaleCode, localeCodes, type MessageCatalogue, type MessageKey } from "./types";

const byCode: Readonly<Record<LocaleCode, MessageCatalogue>> = {
  en,
  ar,
  bg,
  cs,
  da,
  de,
  el,
  es,
  et,
  fi,
  fr,
  hu,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ro,
  ru,
  sl,
  sv,
  th,
  vi,
  zh,
};

// A Map, so that names such as "constructor" or "__proto__" find nothing.
const exact: ReadonlyMap<string, MessageCatalogue> = new Map(localeCodes.map((code) => [code, byCode[code]]));

/** The 25 catalogues in the order of the supported locales. */
export const catalogues: readonly MessageCatalogue[] = localeCodes.map((code) => byCode[code]);

/**
 * The name that serves `localeName`: the name itself when `exists` knows it, else its language part (the first
 * two letters, lower case) when `exists` knows that, else none.
 */
function resolveLocaleName(localeName: string, exists: (name: string) => boolean): string | undefined {
  if (exists(localeName)) return localeName;
  const language = localeName.slice(0, 2).toLowerCase();
  return exists(language) ? language : undefined;
}

/** The catalogue whose code is exactly `localeName`. */
export function _findExact(localeName: string): MessageCatalogue | undefined {
  return exact.get(localeName);
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalogue that serves `localeName` after name resolution ("de_AT" gets German). */
export function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const actual = resolveLocaleName(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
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

/** Registers the catalogue serving `localeName` at once; false when none of the 25 serves it. */
export function initializeMessagesNow(localeName: string): boolean {
  const available = resolveLocaleName(localeName, _messagesExistFor);
  if (available === undefined) return false;
  lookupInstance().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Registers the catalogue serving `localeName`; yields false when none of the 25 serves it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesNow(localeName);
}

/** Makes `localeName` the locale whose texts every accessor answers from now on. */
export function setPresentLocale(localeName: string): void {
  lookupInstance().localeName = localeName;
}

export function presentLocaleName(): string | null {
  return messageLookup?.localeName ?? null;
}

/** What every accessor property does: the present locale's text for `key`, else the English `fallback`. */
export function lookupMessage(key: MessageKey, fallback: string): string {
  return messageLookup === undefined ? fallback : messageLookup.lookupMessage(key, fallback);
}
