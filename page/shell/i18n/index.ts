export { LANGUAGES, LANGUAGE_CODES, RTL_LANGUAGES, normalizeLanguage, directionOf, isLanguageCode } from './languages';
export type { LanguageCode } from './languages';
export { loadLanguage } from './languageTexts';
export { I18nContext, I18nProvider, useI18n, translate, makeI18nValue, languageLoadErrorText } from './I18nProvider';
export type { I18nContextValue } from './I18nProvider';
