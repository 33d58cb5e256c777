import { getDeviceLocaleIdentifier } from '../platform/locale';
import type { Lang } from '../vocabulary/Lang';

/** Russian only for exactly "ru_RU"; a bare "ru", "ru-RU" or Russian for another country is English. */
export const detectDeviceLanguage = (): Lang =>
  getDeviceLocaleIdentifier() === 'ru_RU' ? 'ru' : 'en';
