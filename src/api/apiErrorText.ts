import { isLang, resources } from '../i18n';
import { selectLang, store } from '../store';

/**
 * The text `error.api` in the app's language setting, the one the request itself announced in
 * "x-language". The catalogue follows that setting too, but only once a component has applied
 * it, and requests also run where no component does.
 */
export const apiErrorText = (): string => {
  const lang = selectLang(store.getState());
  return resources[isLang(lang) ? lang : 'en'].translation.error.api;
};
