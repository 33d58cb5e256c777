import { Settings } from 'react-native';

/** The system's locale setting, or, when that is empty, the first preferred language. */
export const readIosLocaleIdentifier = (): string => {
  const appleLocale: unknown = Settings.get('AppleLocale');
  if (typeof appleLocale === 'string' && appleLocale !== '') return appleLocale;
  const appleLanguages: unknown = Settings.get('AppleLanguages');
  const first: unknown = Array.isArray(appleLanguages) ? appleLanguages[0] : undefined;
  return typeof first === 'string' ? first : '';
};
