import { initI18n } from './initI18n';

// Texts are ready as soon as this folder is imported (process start, before the store).
initI18n();

export { detectDeviceLanguage } from './detectDeviceLanguage';
export type { Catalogue } from './en';
export { getCurrentLanguage } from './getCurrentLanguage';
export { i18n } from './i18n';
export { initI18n } from './initI18n';
export { errorTextsOf, isLanguageLoaded, loadLanguage, switchLanguage } from './loadLanguage';
export { isLang, LANGUAGES, type Lang } from '../vocabulary/Lang';
export { resources } from './resources';
export { translate } from './translate';
export type { TranslationKey } from './TranslationKey';
