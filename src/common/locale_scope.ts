import { type LocaleCode, localeCodes } from "../generated/intl/types";

/** A locale as the platform hands it over: a language with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Reads a language tag such as "de-AT", "zh-Hant-TW" or "pt_BR"; a tag the platform cannot read keeps its first part as the language. */
export function parseLocaleTag(tag: string): Locale {
  try {
    const locale = new Intl.Locale(tag.replaceAll("_", "-"));
    return {
      languageCode: locale.language,
      scriptCode: locale.script ?? null,
      countryCode: locale.region ?? null,
    };
  } catch {
    const [language = ""] = tag.split(/[-_]/);
    return { languageCode: language.toLowerCase(), scriptCode: null, countryCode: null };
  }
}

/**
 * The message-lookup form of a locale name: language, "_", country ("en-us" becomes "en_US"). A part after the
 * language that is longer than three letters (a script) keeps its case; names that do not start with a
 * two-letter language and a separator stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== "-" && name[2] !== "_") return name;
  let rest = name.slice(3).replaceAll("-", "_");
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.slice(0, 2).toLowerCase()}_${rest}`;
}

/**
 * The name under which a locale's texts are looked up: the bare language when the country is the empty text,
 * else language, script and country joined by "_", normalised by `canonicalizedLocale`. A text is taken as the
 * name itself.
 */
export function localeNameOf(locale: Locale | string): string {
  if (typeof locale === "string") return canonicalizedLocale(locale);
  const { languageCode, scriptCode, countryCode } = locale;
  const full =
    countryCode === ""
      ? languageCode
      : [languageCode, scriptCode, countryCode]
          .filter((part) => part !== null && part !== undefined && part !== "")
          .join("_");
  return canonicalizedLocale(full);
}

/** The supported locale whose language is `languageCode` (country and script do not matter). */
export function supportedLocaleFor(languageCode: string): LocaleCode | undefined {
  return localeCodes.find((code) => code === languageCode);
}

export function isSupportedLocale(locale: Locale | string): boolean {
  const { languageCode } = typeof locale === "string" ? parseLocaleTag(locale) : locale;
  return supportedLocaleFor(languageCode) !== undefined;
}

/**
 * The device's preferred languages (`navigator.languages`) against the supported locales: the first preferred
 * language that one of them speaks wins ("de-AT" gives German, "zh-Hant-TW" Chinese); when none does, English.
 */
export function deviceLocale(preferred: readonly string[] | null | undefined): LocaleCode {
  for (const tag of preferred ?? []) {
    const code = supportedLocaleFor(parseLocaleTag(tag).languageCode);
    if (code !== undefined) return code;
  }
  return localeCodes[0];
}

/** The locale the stored `i18n` setting chooses, or null when it is absent, empty or not one of the 25 codes. */
export function settingLocale(i18n: string | null | undefined): LocaleCode | null {
  if (i18n === null || i18n === undefined || i18n === "") return null;
  return supportedLocaleFor(i18n) ?? null;
}

/** The app's locale: the stored language when it is one of the 25, otherwise the device's (`navigator.languages`). */
export function localeFor(
  i18n: string | null | undefined,
  preferred: readonly string[] | null | undefined,
): LocaleCode {
  return settingLocale(i18n) ?? deviceLocale(preferred);
}

/** The supported locales written from right to left. */
const rtlLocaleCodes: ReadonlySet<LocaleCode> = new Set<LocaleCode>(["ar"]);

export function isRtl(locale: string): boolean {
  const code = supportedLocaleFor(parseLocaleTag(locale).languageCode);
  return code !== undefined && rtlLocaleCodes.has(code);
}

export function textDirection(locale: string): "rtl" | "ltr" {
  return isRtl(locale) ? "rtl" : "ltr";
}

/** Marks the document (normally `document.documentElement`) with the locale's language and writing direction. */
export function applyDocumentLocale(root: { lang: string; dir: string }, code: LocaleCode): void {
  root.lang = code;
  root.dir = textDirection(code);
}
