/*
 * Passes the language setting from the store to i18n through an effect, drawing nothing itself.
 */
import { useEffect } from 'react';

import { logger } from '../platform/logger';
import { useAppSelector } from '../store/hooks';
import { selectLang } from '../store/selectors';
import { switchLanguage } from '../i18n/loadLanguage';
import { isLang } from '../vocabulary';

/**
 * An unknown language is ignored. A failure is only logged, whether thrown directly or delivered
 * as a rejection, so the current texts stay.
 */
const applyLanguage = (lang: string): void => {
  if (!isLang(lang)) return;
  try {
    switchLanguage(lang).catch((error: unknown) => {
      logger.debug('Language switch failed', error);
    });
  } catch (error) {
    logger.debug('Language switch failed', error);
  }
};

/** Makes the stored language current once the store is restored and after every change. */
export const LangWatcher = () => {
  const lang = useAppSelector(selectLang);

  useEffect(() => {
    // No language in the store means no switch: i18n keeps what it has.
    if (lang) applyLanguage(lang);
  }, [lang]);

  return null;
};
