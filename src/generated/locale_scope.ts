import { createElement, type ReactNode, useLayoutEffect, useMemo } from "react";
import { applyDocumentLocale } from "../common/locale_scope";
import type { LocaleCode } from "./intl/types";
import { S, SContext } from "./l10n";

export interface LocaleScopeProps {
  /** The app's locale, as `localeFor` gives it. */
  readonly locale: LocaleCode;
  readonly children?: ReactNode;
}

/**
 * The localisation scope of the whole app: makes `locale` present, gives its accessor to every view inside
 * (a new accessor whenever the locale changes, so readers re-render in the new language) and marks the
 * document with the locale's language and writing direction.
 */
export function LocaleScope({ locale, children }: LocaleScopeProps): ReactNode {
  const s = useMemo(() => S.loadSync(locale), [locale]);
  useLayoutEffect(() => {
    applyDocumentLocale(document.documentElement, locale);
  }, [locale]);
  return createElement(SContext.Provider, { value: s }, children);
}
