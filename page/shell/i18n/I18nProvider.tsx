import { createContext, useEffect, useMemo, type ReactNode } from 'react';
import { useBusiness } from '../../core/business';
import { useProvided } from '../../core/store';
import { directionOf, normalizeLanguage, type LanguageCode } from './languages';
import { TRANSLATIONS } from './translations';

export interface I18nContextValue {
  lang: LanguageCode;
  t: (key: string, fallback?: string) => string;
  dir: 'ltr' | 'rtl';
}

/** Look-up of a key in a language: the language's text, else English, else the fallback, else the key. */
export function translate(lang: LanguageCode, key: string, fallback?: string): string {
  const record = TRANSLATIONS[key];
  if (record) return record[lang] ?? record.en ?? fallback ?? key;
  return fallback ?? key;
}

export function makeI18nValue(setting: string | null | undefined): I18nContextValue {
  const lang = normalizeLanguage(setting);
  return { lang, dir: directionOf(lang), t: (key, fallback) => translate(lang, key, fallback) };
}

export const I18nContext = createContext<I18nContextValue | null>(null);

export function I18nProvider({ children }: { children?: ReactNode }) {
  const { settings } = useBusiness();
  const setting = settings?.language;
  // Rebuilt only when the language setting changes, so other business edits do not redraw every screen.
  const value = useMemo(() => makeI18nValue(setting), [setting]);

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
