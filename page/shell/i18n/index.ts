export { LANGUAGE_OPTIONS, LANGUAGE_CODES, RTL_LANGUAGES, normalizeLanguage, directionOf, isLanguageCode } from '../../core/rules';
export type { LanguageCode } from '../../core/rules';
export { loadLanguage } from './languageTexts';
export { I18nContext, I18nProvider, useI18n, translate, makeI18nValue, languageLoadErrorText } from './I18nProvider';
export type { I18nContextValue } from './I18nProvider';
