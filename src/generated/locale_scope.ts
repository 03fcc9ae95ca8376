import { createElement, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { applyDocumentLocale } from "../common/locale_scope";
import type { LocaleCode } from "./intl/types";
import { S, SContext } from "./l10n";

export interface LocaleScopeProps {
  /** The app's locale, as `localeFor` gives it. */
  readonly locale: LocaleCode;
  readonly children?: ReactNode;
}

interface Shown {
  readonly locale: LocaleCode;
  readonly s: S;
}

/**
 * The localisation scope of the whole app: makes `locale` present, gives its accessor to every view inside
 * (a new accessor whenever the locale changes, so readers re-render in the new language) and marks the
 * document with the locale's language and writing direction. A locale whose catalogue has not arrived yet
 * (start-up loads the first one before it renders) keeps the language shown until then, and before any
 * language has been shown the scope shows nothing: no frame has keys, English stand-ins or two languages.
 * A catalogue that cannot be fetched leaves the language as it was, or English when none was shown yet.
 */
export function LocaleScope({ locale, children }: LocaleScopeProps): ReactNode {
  const [failed, setFailed] = useState<LocaleCode | null>(null);
  const [, setArrived] = useState(0);
  const ready = S.isReady(locale);
  const current = useMemo(() => (ready ? { locale, s: S.loadSync(locale) } : undefined), [locale, ready]);
  const last = useRef<Shown | undefined>(undefined);
  if (current) last.current = current;
  else if (!last.current && failed === locale) last.current = { locale: "en", s: S.loadSync("en") };
  const shown = last.current;

  useEffect(() => {
    if (ready) return;
    let live = true;
    S.prepare(locale).then(
      () => live && setArrived((n) => n + 1),
      (error: unknown) => {
        console.error(`The texts of "${locale}" could not be loaded`, error);
        // Shown in English then, if nothing was shown yet: its texts are asked for first.
        const fallen = () => {
          if (live) setFailed(locale);
        };
        S.prepare("en").then(fallen, fallen);
      },
    );
    return () => {
      live = false;
    };
  }, [locale, ready]);

  const shownLocale = shown?.locale;
  useLayoutEffect(() => {
    if (shownLocale) applyDocumentLocale(document.documentElement, shownLocale);
  }, [shownLocale]);
  return shown ? createElement(SContext.Provider, { value: shown.s }, children) : null;
}
