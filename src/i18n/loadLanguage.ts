import { en, type Catalogue } from './en';
import { i18n } from './i18n';
import type { Lang } from '../vocabulary/Lang';

const loaders: Record<Exclude<Lang, 'en'>, () => Promise<Catalogue>> = {
  ru: () => import('./ru').then((module) => module.ru),
};

const pending = new Map<Lang, Promise<void>>();

export const isLanguageLoaded = (lang: Lang): boolean =>
  i18n.hasResourceBundle(lang, 'translation');

/** Brings a language's texts into the catalogue (once; a failed load may be tried again). */
export const loadLanguage = (lang: Lang): Promise<void> => {
  if (lang === 'en' || isLanguageLoaded(lang)) return Promise.resolve();
  const known = pending.get(lang);
  if (known) return known;
  const load = loaders[lang]()
    .then((texts) => {
      i18n.addResourceBundle(lang, 'translation', texts, true, true);
    })
    .finally(() => pending.delete(lang));
  pending.set(lang, load);
  return load;
};

/** Makes a language current once its texts are in; until then the current one stays. */
export const switchLanguage = async (lang: Lang): Promise<void> => {
  await loadLanguage(lang);
  await i18n.changeLanguage(lang);
};

/** A language's error texts, English while its catalogue has not arrived. */
export const errorTextsOf = (lang: Lang): Catalogue['error'] => {
  const bundle = i18n.getResourceBundle(lang, 'translation') as Catalogue | undefined;
  return bundle?.error ?? en.error;
};
