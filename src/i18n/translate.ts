import { i18n } from './i18n';
import type { TranslationKey } from './TranslationKey';

/** The text of a key in the current language, for code that runs outside a component. */
export const translate = (key: TranslationKey): string => i18n.t(key);
