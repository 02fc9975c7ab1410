/*
 * Merges the per-language text files, which are keyed by text, into one table that goes from key
 * to language to text. The static imports pull in all 32 languages as soon as this module is
 * imported, so importing it from page code would undo the on-demand loading. The English file
 * decides which keys exist: build() seeds the table from it, then lays the languages over it and
 * stops with an error at a key English lacks. A language without a text for a key simply has no
 * entry there, so falling back to English is left to the reader of the table.
 */
import type { LanguageCode } from '../../core/rules';
import { texts as en } from './texts/en';
import { texts as hi } from './texts/hi';
import { texts as hiEn } from './texts/hiEn';
import { texts as bn } from './texts/bn';
import { texts as te } from './texts/te';
import { texts as mr } from './texts/mr';
import { texts as ta } from './texts/ta';
import { texts as gu } from './texts/gu';
import { texts as kn } from './texts/kn';
import { texts as ml } from './texts/ml';
import { texts as pa } from './texts/pa';
import { texts as zh } from './texts/zh';
import { texts as ja } from './texts/ja';
import { texts as ko } from './texts/ko';
import { texts as ar } from './texts/ar';
import { texts as ur } from './texts/ur';
import { texts as tr } from './texts/tr';
import { texts as ru } from './texts/ru';
import { texts as de } from './texts/de';
import { texts as fr } from './texts/fr';
import { texts as es } from './texts/es';
import { texts as pt } from './texts/pt';
import { texts as it } from './texts/it';
import { texts as nl } from './texts/nl';
import { texts as sv } from './texts/sv';
import { texts as id } from './texts/id';
import { texts as ms } from './texts/ms';
import { texts as th } from './texts/th';
import { texts as vi } from './texts/vi';
import { texts as sw } from './texts/sw';
import { texts as ne } from './texts/ne';
import { texts as af } from './texts/af';

// Every language's texts in one table, for checks over all of them; the page loads one language at a time (languageTexts.ts).
const BY_LANGUAGE: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en,
  hi,
  'hi-en': hiEn,
  bn,
  te,
  mr,
  ta,
  gu,
  kn,
  ml,
  pa,
  zh,
  ja,
  ko,
  ar,
  ur,
  tr,
  ru,
  de,
  fr,
  es,
  pt,
  it,
  nl,
  sv,
  id,
  ms,
  th,
  vi,
  sw,
  ne,
  af,
};

/**
 * English is required and the other languages are optional, so code that reads .en needs no
 * undefined check, while reading .fr does. For example, section.pl has texts in en, hi, zh and ar
 * alone, and its .fr is undefined.
 */
export type TranslationRecord = Readonly<Partial<Record<LanguageCode, string>>> & { readonly en: string };

/** The texts by key, each with its text in every language that has one. */
function build(): Readonly<Record<string, TranslationRecord>> {
  // Typed loosely and left mutable because a record gains one language per pass of the outer loop
  // below; the stricter type is applied at the return.
  const table: Record<string, Record<string, string>> = {};
  // Seeding from English first is what lets the merge tell a known key from a stray one. It also
  // fixes the key order of the table to that of the English file.
  for (const key of Object.keys(BY_LANGUAGE.en)) table[key] = {};
  for (const [lang, texts] of Object.entries(BY_LANGUAGE)) {
    for (const [key, text] of Object.entries(texts)) {
      // Runs at import, so a stray key fails whatever imports this module. If the Hindi file held
      // a key nav.foo that English lacks, the message would be "Translation nav.foo of hi has no
      // English text". The English pass itself cannot throw, since its own keys were the seeds.
      if (!table[key]) throw new Error(`Translation ${key} of ${lang} has no English text`);
      // The language is the property name, so 'hi-en' has to be read with brackets. English is
      // merged first and is therefore the first property of a record.
      table[key][lang] = text;
    }
  }
  // Freezing has to wait until the languages are all merged: a record frozen earlier would reject
  // the next language's text.
  for (const key of Object.keys(table)) Object.freeze(table[key]);
  // Object.freeze is shallow, so this protects the set of keys while the loop above protects the
  // texts inside them. The cast to records with a required en holds because the seeds came from
  // the English keys.
  return Object.freeze(table as Record<string, TranslationRecord>);
}

/**
 * Built once at import and shared by its importers; both levels are frozen, so one reader cannot
 * change what another sees.
 */
export const TRANSLATIONS = build();
