// A native screen has no document; the platform takes each text's language from the app.
import type { DocumentLanguage } from './types';

export const documentLanguage = {
  setLanguage: () => undefined,
} satisfies DocumentLanguage;
