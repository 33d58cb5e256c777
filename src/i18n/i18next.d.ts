import 'i18next';

import type { Catalogue } from './en';

// Gives `t` from useTranslation() and i18next the catalogue's keys, so a wrong key fails the
// type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}
