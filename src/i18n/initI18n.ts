import { initReactI18next } from 'react-i18next';

import { documentLanguage } from '../platform/documentLanguage';
import { detectDeviceLanguage } from './detectDeviceLanguage';
import { i18n } from './i18n';
import { LANGUAGES } from '../vocabulary/Lang';
import { resources } from './resources';
import { switchLanguage } from './loadLanguage';

/**
 * Builds the catalogue synchronously in English, the start bundle's language, and switches to
 * the detected device language once its texts have loaded (the first screen waits for them,
 * see LanguageGate). The stored language takes over once
 * the store is restored (LangWatcher).
 */
export const initI18n = (): typeof i18n => {
  if (i18n.isInitialized) return i18n;
  // Registered first, so the document gets the starting language as well as every later one.
  i18n.on('languageChanged', (lang: string) => documentLanguage.setLanguage(lang));
  const detected = detectDeviceLanguage();
  i18n.use(initReactI18next).init({
    resources,
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: [...LANGUAGES],
    // Set explicitly, so i18next never guesses that a key holding a blank
    // ("generationHome.neuroArt.Match prompt") is a natural-language key.
    keySeparator: '.',
    nsSeparator: ':',
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
    showSupportNotice: false,
  });
  if (detected !== 'en') switchLanguage(detected).catch(() => undefined);
  return i18n;
};
