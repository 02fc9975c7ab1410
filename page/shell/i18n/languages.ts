/**
 * Defines the supported languages and turns a stored setting into one of them. The list is the
 * single source: the code type, the code array and the lookup set derive from it, so a new
 * language starts with a row here. normalizeLanguage maps a free-form setting to a code, and
 * directionOf takes such a code to give the text direction.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'Hindi' },
  { code: 'hi-en', name: 'Hinglish' },
  { code: 'bn', name: 'Bengali' },
  { code: 'te', name: 'Telugu' },
  { code: 'mr', name: 'Marathi' },
  { code: 'ta', name: 'Tamil' },
  { code: 'gu', name: 'Gujarati' },
  { code: 'kn', name: 'Kannada' },
  { code: 'ml', name: 'Malayalam' },
  { code: 'pa', name: 'Punjabi' },
  { code: 'zh', name: 'Chinese (Simplified)' },
  { code: 'ja', name: 'Japanese' },
  { code: 'ko', name: 'Korean' },
  { code: 'ar', name: 'Arabic' },
  { code: 'ur', name: 'Urdu' },
  { code: 'tr', name: 'Turkish' },
  { code: 'ru', name: 'Russian' },
  { code: 'de', name: 'German' },
  { code: 'fr', name: 'French' },
  { code: 'es', name: 'Spanish' },
  { code: 'pt', name: 'Portuguese' },
  { code: 'it', name: 'Italian' },
  { code: 'nl', name: 'Dutch' },
  { code: 'sv', name: 'Swedish' },
  { code: 'id', name: 'Indonesian' },
  { code: 'ms', name: 'Malay' },
  { code: 'th', name: 'Thai' },
  { code: 'vi', name: 'Vietnamese' },
  { code: 'sw', name: 'Swahili' },
  { code: 'ne', name: 'Nepali' },
  { code: 'af', name: 'Afrikaans' },
] as const;

/**
 * The union of the literal codes above. It depends on the list being as const; without that it
 * would widen to string and misspelt codes would compile.
 */
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/**
 * Keeps the order of the list above.
 */
export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((l) => l.code);

/**
 * Kept apart from the list, so a new right-to-left language has to be added here as well;
 * otherwise directionOf gives ltr.
 */
export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar', 'ur'];

/**
 * Typed as a set of plain strings so that has() accepts an unchecked value.
 */
const CODE_SET: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/**
 * Exact and case-sensitive: 'hi' passes, 'HI' and 'hi-IN' do not. A true result narrows the string
 * to LanguageCode for the compiler.
 */
export function isLanguageCode(value: string): value is LanguageCode {
  return CODE_SET.has(value);
}

/** The business's language setting as a supported code; anything unknown falls back to English. */
export function normalizeLanguage(setting?: string | null): LanguageCode {
  // Covers undefined, null and the empty string.
  if (!setting) return 'en';
  // The whole setting is tried before it is cut, because 'hi-en' is a code of its own and cutting
  // first would turn it into 'hi'.
  if (isLanguageCode(setting)) return setting;
  // Drops a region: 'pt-BR' gives 'pt'. A setting without a hyphen stays as it is, so 'HI' is
  // tested unchanged and ends up as 'en'.
  const base = setting.split('-')[0];
  return isLanguageCode(base) ? base : 'en';
}

/**
 * Expects a code that is already normalized; a raw setting such as 'ur-PK' does not match the type
 * and is not in the list.
 */
export function directionOf(code: LanguageCode): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.includes(code) ? 'rtl' : 'ltr';
}
