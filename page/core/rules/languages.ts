/** The emoji flag of a two-letter region code, built from its regional indicator letters. */
export function regionFlag(region: string): string {
  // Each letter moves by its distance from "A" (code 65): "I" is 73, so 8 places on gives U+1F1EE,
  // and "N" gives U+1F1F3, which together show as one flag. Only the letters A to Z land on
  // indicator symbols, so `region` must hold nothing else.
  return String.fromCodePoint(...[...region.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

/** Every language of the interface and the invoices, with its English and native names, in the order offered. */
export const LANGUAGE_OPTIONS = [
  { code: 'en', name: 'English', native: 'English', region: 'GB' },
  { code: 'hi', name: 'Hindi', native: 'हिन्दी', region: 'IN' },
  { code: 'hi-en', name: 'Hinglish', native: 'Hinglish (हिंग्लिश)', region: 'IN' },
  { code: 'bn', name: 'Bengali', native: 'বাংলা', region: 'BD' },
  { code: 'te', name: 'Telugu', native: 'తెలుగు', region: 'IN' },
  { code: 'mr', name: 'Marathi', native: 'मराठी', region: 'IN' },
  { code: 'ta', name: 'Tamil', native: 'தமிழ்', region: 'IN' },
  { code: 'gu', name: 'Gujarati', native: 'ગુજરાતી', region: 'IN' },
  { code: 'kn', name: 'Kannada', native: 'ಕನ್ನಡ', region: 'IN' },
  { code: 'ml', name: 'Malayalam', native: 'മലയാളം', region: 'IN' },
  { code: 'pa', name: 'Punjabi', native: 'ਪੰਜਾਬੀ', region: 'IN' },
  { code: 'zh', name: 'Chinese (Simplified)', native: '中文', region: 'CN' },
  { code: 'ja', name: 'Japanese', native: '日本語', region: 'JP' },
  { code: 'ko', name: 'Korean', native: '한국어', region: 'KR' },
  { code: 'ar', name: 'Arabic', native: 'العربية', region: 'SA' },
  { code: 'ur', name: 'Urdu', native: 'اردو', region: 'PK' },
  { code: 'tr', name: 'Turkish', native: 'Türkçe', region: 'TR' },
  { code: 'ru', name: 'Russian', native: 'Русский', region: 'RU' },
  { code: 'de', name: 'German', native: 'Deutsch', region: 'DE' },
  { code: 'fr', name: 'French', native: 'Français', region: 'FR' },
  { code: 'es', name: 'Spanish', native: 'Español', region: 'ES' },
  { code: 'pt', name: 'Portuguese', native: 'Português', region: 'PT' },
  { code: 'it', name: 'Italian', native: 'Italiano', region: 'IT' },
  { code: 'nl', name: 'Dutch', native: 'Nederlands', region: 'NL' },
  { code: 'sv', name: 'Swedish', native: 'Svenska', region: 'SE' },
  { code: 'id', name: 'Indonesian', native: 'Bahasa Indonesia', region: 'ID' },
  { code: 'ms', name: 'Malay', native: 'Bahasa Melayu', region: 'MY' },
  { code: 'th', name: 'Thai', native: 'ภาษาไทย', region: 'TH' },
  { code: 'vi', name: 'Vietnamese', native: 'Tiếng Việt', region: 'VN' },
  { code: 'sw', name: 'Swahili', native: 'Kiswahili', region: 'KE' },
  { code: 'ne', name: 'Nepali', native: 'नेपाली', region: 'NP' },
  { code: 'af', name: 'Afrikaans', native: 'Afrikaans', region: 'ZA' },
] as const;

export interface LanguageOption {
  code: LanguageCode;
  name: string;
  native: string;
  region: string;
}

/**
 * Derived from the table, whose `as const` keeps each code a literal type, so a new row there
 * widens this union by itself.
 */
export type LanguageCode = (typeof LANGUAGE_OPTIONS)[number]['code'];

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGE_OPTIONS.map((l) => l.code);

/**
 * Codes listed here must also be in `LANGUAGE_OPTIONS`, or the array does not compile.
 */
export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar', 'ur'];

/**
 * Typed as a set of plain strings so that `has` accepts a value not yet known to be a code.
 */
const CODE_SET: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/**
 * An exact, case-sensitive match: "hi-en" passes, "EN" does not.
 */
export function isLanguageCode(value: string): value is LanguageCode {
  return CODE_SET.has(value);
}

/** The business's language setting as a supported code; anything unknown falls back to English. */
export function normalizeLanguage(setting?: string | null): LanguageCode {
  if (!setting) return 'en';
  // The whole setting is tried before its base, otherwise "hi-en" would be cut down to "hi".
  if (isLanguageCode(setting)) return setting;
  // Drops a region the table does not list: "pt-BR" becomes "pt", while "xx-YY" leaves "xx" and
  // ends as "en".
  const base = setting.split('-')[0];
  return isLanguageCode(base) ? base : 'en';
}

export function directionOf(code: LanguageCode): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.includes(code) ? 'rtl' : 'ltr';
}
