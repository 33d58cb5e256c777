/*
 * Picks the policy by the current language, with English for any code `isLang` refuses.
 */
import { useTranslation } from 'react-i18next';

import { isLang } from '../../../vocabulary';
import { LegalDocumentView } from './LegalDocumentView';
import { PRIVACY_POLICY } from './privacyPolicyTexts';

/** The privacy policy, in the app's language. */
export const PrivacyPolicy = () => {
  // The hook redraws the page when the language changes.
  const { i18n } = useTranslation();
  return (
    <LegalDocumentView document={PRIVACY_POLICY[isLang(i18n.language) ? i18n.language : 'en']} />
  );
};
