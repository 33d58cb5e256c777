/*
 * Narrows i18next's language to Lang, giving 'en' when isLang rejects it.
 */
import { i18n } from './i18n';
import { isLang, type Lang } from '../vocabulary/Lang';

export const getCurrentLanguage = (): Lang => {
  const { language } = i18n;
  return isLang(language) ? language : 'en';
};
