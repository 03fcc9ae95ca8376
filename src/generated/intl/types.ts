import type { MessageKey } from "./messages_en";

export type { MessageKey };

/**
 * The supported locales, bare language codes, in the order offered to the platform. The order matters: when
 * none of the device's languages is among them, the first one (English) is taken.
 */
export const localeCodes = [
  "en",
  "ar",
  "bg",
  "cs",
  "da",
  "de",
  "el",
  "es",
  "et",
  "fi",
  "fr",
  "hu",
  "it",
  "ja",
  "ko",
  "nl",
  "pl",
  "pt",
  "ro",
  "ru",
  "sl",
  "sv",
  "th",
  "vi",
  "zh",
] as const;

export type LocaleCode = (typeof localeCodes)[number];

/** Every message key with its text: the shape of each bundled catalogue, checked when it is compiled. */
export type Messages = { readonly [K in MessageKey]: string };

/** One language's texts. The lookup accepts a partial map and answers English for what it lacks. */
export interface MessageCatalogue {
  readonly localeName: string;
  readonly messages: Readonly<Partial<Record<MessageKey, string>>>;
}
