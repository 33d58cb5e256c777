import { getDeviceLocaleIdentifier } from '../platform/locale';

// Each case loads the texts afresh, as at a new process start.
const startTexts = () => {
  let loaded:
    | { i18n: typeof import('i18next').default; getCurrentLanguage: () => string }
    | undefined;
  jest.isolateModules(() => {
    const { initI18n } = jest.requireActual<typeof import('./initI18n')>('./initI18n');
    const { getCurrentLanguage } =
      jest.requireActual<typeof import('./getCurrentLanguage')>('./getCurrentLanguage');
    loaded = { i18n: initI18n(), getCurrentLanguage };
  });
  return loaded!;
};

test.each([
  ['ru_RU', 'ru', 'Лента'],
  ['en_US', 'en', 'Feed'],
  ['ru_UA', 'en', 'Feed'],
])('on a %s device the texts start in %s, ready at once', (locale, lang, feed) => {
  jest.mocked(getDeviceLocaleIdentifier).mockReturnValue(locale);

  const { i18n, getCurrentLanguage } = startTexts();

  expect(getCurrentLanguage()).toBe(lang);
  expect(i18n.t('navigationTabs.feed')).toBe(feed);
});
