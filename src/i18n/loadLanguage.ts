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

/** The language asked for last: a switch whose texts arrive after a later one has no say. */
let wanted: Lang | undefined;

/**
 * Makes a language current once its texts are in; until then the current one stays. The last
 * switch asked for wins (the stored choice over the device language still loading), and a
 * switch to the current language changes nothing: every translated screen would otherwise
 * draw again, at once, for the same texts.
 */
export const switchLanguage = async (lang: Lang): Promise<void> => {
  wanted = lang;
  await loadLanguage(lang);
  if (wanted !== lang || i18n.language === lang) return;
  await i18n.changeLanguage(lang);
};

/** A language's error texts, English while its catalogue has not arrived. */
export const errorTextsOf = (lang: Lang): Catalogue['error'] => {
  const bundle = i18n.getResourceBundle(lang, 'translation') as Catalogue | undefined;
  return bundle?.error ?? en.error;
};
