import { en } from './en';
import { ru } from './ru';

export const resources = {
  en: { translation: en },
  ru: { translation: ru },
};
