import { en } from './en';

// English is in the start bundle; another language's texts load when it is chosen.
export const resources = {
  en: { translation: en },
};
