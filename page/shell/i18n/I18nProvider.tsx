import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBusiness } from '../../core/business';
import { useProvided } from '../../core/store';
import { directionOf, LANGUAGE_OPTIONS, normalizeLanguage, type LanguageCode } from '../../core/rules';
import { ENGLISH_TEXTS, loadedTexts, loadLanguage, type Texts } from './languageTexts';

export interface I18nContextValue {
  lang: LanguageCode;
  t: (key: string, fallback?: string) => string;
  dir: 'ltr' | 'rtl';
  /** Set when the chosen language's texts could not be fetched and English shows instead. */
  loadError?: string | null;
}

function lookUp(texts: Texts | undefined, key: string, fallback?: string): string {
  return texts?.[key] ?? ENGLISH_TEXTS[key] ?? fallback ?? key;
}

/**
 * Look-up of a key in a language: the language's text, else English, else the fallback, else the key. A language
 * whose texts have not arrived yet reads as English.
 */
export function translate(lang: LanguageCode, key: string, fallback?: string): string {
  return lookUp(loadedTexts(lang), key, fallback);
}

export function makeI18nValue(setting: string | null | undefined): I18nContextValue {
  const lang = normalizeLanguage(setting);
  const texts = loadedTexts(lang);
  return { lang, dir: directionOf(lang), t: (key, fallback) => lookUp(texts, key, fallback), loadError: null };
}

export function languageLoadErrorText(lang: LanguageCode): string {
  const name = LANGUAGE_OPTIONS.find((l) => l.code === lang)?.name ?? lang;
  return `The ${name} texts could not be loaded, so the app shows English. Reopen the app to try again.`;
}

export const I18nContext = createContext<I18nContextValue | null>(null);

export function I18nProvider({ children }: { children?: ReactNode }) {
  const { settings } = useBusiness();
  const setting = settings?.language;
  const lang = normalizeLanguage(setting);
  // Which language's texts have arrived (or failed); a change redraws the screens in the new language.
  const [arrival, setArrival] = useState<{ lang: LanguageCode; failed: boolean } | null>(null);

  useEffect(() => {
    if (loadedTexts(lang)) return;
    let current = true;
    loadLanguage(lang).then(
      () => current && setArrival({ lang, failed: false }),
      () => current && setArrival({ lang, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [lang]);

  const failed = arrival?.lang === lang && arrival.failed;
  const arrived = loadedTexts(lang) !== undefined;
  // Rebuilt only when the language or its texts change, so other business edits do not redraw every screen.
  const value = useMemo<I18nContextValue>(() => {
    const made = makeI18nValue(lang);
    return failed ? { ...made, loadError: languageLoadErrorText(lang) } : made;
  }, [lang, arrived, failed]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Date and number fields take their format from the document's language: English is India's, day first.
    document.documentElement.setAttribute('lang', value.lang === 'en' ? 'en-IN' : value.lang);
    document.documentElement.setAttribute('dir', value.dir);
  }, [value.lang, value.dir]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  return useProvided(I18nContext, 'useI18n', 'I18nProvider');
}
