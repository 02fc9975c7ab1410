import type { LanguageCode } from '../../core/rules';
import { texts as en } from './texts/en';

export type Texts = Readonly<Record<string, string>>;

/** English is in the start files: it is every other language's fallback and the sign-in screen's own. */
export const ENGLISH_TEXTS: Texts = en;

// Each other language is its own file, fetched only when a business chooses it.
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<{ texts: Texts }>>> = {
  hi: () => import('./texts/hi'),
  'hi-en': () => import('./texts/hiEn'),
  bn: () => import('./texts/bn'),
  te: () => import('./texts/te'),
  mr: () => import('./texts/mr'),
  ta: () => import('./texts/ta'),
  gu: () => import('./texts/gu'),
  kn: () => import('./texts/kn'),
  ml: () => import('./texts/ml'),
  pa: () => import('./texts/pa'),
  zh: () => import('./texts/zh'),
  ja: () => import('./texts/ja'),
  ko: () => import('./texts/ko'),
  ar: () => import('./texts/ar'),
  ur: () => import('./texts/ur'),
  tr: () => import('./texts/tr'),
  ru: () => import('./texts/ru'),
  de: () => import('./texts/de'),
  fr: () => import('./texts/fr'),
  es: () => import('./texts/es'),
  pt: () => import('./texts/pt'),
  it: () => import('./texts/it'),
  nl: () => import('./texts/nl'),
  sv: () => import('./texts/sv'),
  id: () => import('./texts/id'),
  ms: () => import('./texts/ms'),
  th: () => import('./texts/th'),
  vi: () => import('./texts/vi'),
  sw: () => import('./texts/sw'),
  ne: () => import('./texts/ne'),
  af: () => import('./texts/af'),
};

const loaded = new Map<LanguageCode, Texts>([['en', en]]);
const pending = new Map<LanguageCode, Promise<Texts>>();

/** A language's texts if they are already here, else undefined. */
export function loadedTexts(lang: LanguageCode): Texts | undefined {
  return loaded.get(lang);
}

/** Fetches a language's texts once; a failed fetch may be tried again later. */
export function loadLanguage(lang: LanguageCode, loaders: Partial<Record<LanguageCode, () => Promise<{ texts: Texts }>>> = LOADERS): Promise<Texts> {
  const have = loaded.get(lang);
  if (have) return Promise.resolve(have);
  const inFlight = pending.get(lang);
  if (inFlight) return inFlight;
  const loader = loaders[lang];
  if (!loader) return Promise.reject(new Error(`No texts for language ${lang}`));
  const promise = loader().then(
    (module) => {
      loaded.set(lang, module.texts);
      pending.delete(lang);
      return module.texts;
    },
    (error: unknown) => {
      pending.delete(lang);
      throw error;
    },
  );
  pending.set(lang, promise);
  return promise;
}

/** Forgets every language but English (tests). */
export function forgetLoadedLanguages(): void {
  for (const lang of [...loaded.keys()]) if (lang !== 'en') loaded.delete(lang);
  pending.clear();
}
