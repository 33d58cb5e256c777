import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { loadLanguage } from '../i18n/loadLanguage';
import { logger } from '../platform/logger';
import { selectLang, useAppSelector } from '../store';
import { isLang } from '../vocabulary';

/**
 * Holds the first screen until the chosen language's texts are current, so a Russian user
 * never sees English first. Once open it stays open: a later switch changes the texts in place.
 * A language whose texts fail to load opens in English rather than keeping the app blank.
 */
export const LanguageGate = ({ children }: { children: ReactNode }) => {
  const lang = useAppSelector(selectLang);
  // Re-rendered when the language changes.
  const { i18n } = useTranslation();
  const [hasFailed, setHasFailed] = useState(false);
  const [isOpen, setIsOpen] = useState(false);

  useEffect(() => {
    if (!isLang(lang)) return;
    loadLanguage(lang).catch((error: unknown) => {
      logger.warn('Texts not loaded:', error);
      setHasFailed(true);
    });
  }, [lang]);

  const isReady = !isLang(lang) || i18n.language === lang || hasFailed;
  if (isReady && !isOpen) setIsOpen(true);
  return isReady || isOpen ? children : null;
};
