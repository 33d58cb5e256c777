import { useTranslation } from 'react-i18next';

import { isLang } from '../../../vocabulary';
import { LegalDocumentView } from './LegalDocumentView';
import { TERMS_OF_USE } from './termsOfUseTexts';

/** The terms of use, in the app's language. */
export const TermsOfUse = () => {
  const { i18n } = useTranslation();
  return (
    <LegalDocumentView document={TERMS_OF_USE[isLang(i18n.language) ? i18n.language : 'en']} />
  );
};
