// Screen readers, hyphenation and the browser's translate offer read the page's language from
// the root element's `lang`.
import type { DocumentLanguage } from './types';

export const documentLanguage = {
  setLanguage: (lang) => {
    if (typeof document === 'undefined' || !lang) return;
    document.documentElement.lang = lang;
  },
} satisfies DocumentLanguage;
