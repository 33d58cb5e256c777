/*
 * Tests the start and the switching of languages on freshly loaded modules. Each case sets the
 * device locale, starts the texts through startTexts, and then watches the current language, the
 * loaded bundles or the change events while Russian arrives asynchronously.
 */
import { waitFor } from '@testing-library/react-native';

import { getDeviceLocaleIdentifier } from '../platform/locale';

// Each case loads the texts afresh, as at a new process start.
const startTexts = () => {
  let loaded:
    | {
        i18n: typeof import('i18next').default;
        getCurrentLanguage: () => string;
        switchLanguage: (typeof import('./loadLanguage'))['switchLanguage'];
      }
    | undefined;
  // All three modules are required in one isolated registry, so they share the same i18next
  // instance and the same record of the language last asked for. The results leave through the
  // outer variable because isolateModules returns nothing.
  jest.isolateModules(() => {
    const { initI18n } = jest.requireActual<typeof import('./initI18n')>('./initI18n');
    const { getCurrentLanguage } =
      jest.requireActual<typeof import('./getCurrentLanguage')>('./getCurrentLanguage');
    const { switchLanguage } =
      jest.requireActual<typeof import('./loadLanguage')>('./loadLanguage');
    loaded = { i18n: initI18n(), getCurrentLanguage, switchLanguage };
  });
  return loaded!;
};

test.each([
  ['ru_RU', 'ru', 'Лента'],
  ['en_US', 'en', 'Feed'],
  ['ru_UA', 'en', 'Feed'],
])(
  'on a %s device the texts come in %s, with English ready at once',
  async (locale, lang, feed) => {
    // Must come before startTexts, since initI18n reads the locale during the call.
    jest.mocked(getDeviceLocaleIdentifier).mockReturnValue(locale);

    const { i18n, getCurrentLanguage } = startTexts();

    // The first frame has texts whatever the device language is.
    expect(i18n.t('navigationTabs.feed')).toBe(getCurrentLanguage() === 'ru' ? 'Лента' : 'Feed');
    await waitFor(() => expect(getCurrentLanguage()).toBe(lang));
    expect(i18n.t('navigationTabs.feed')).toBe(feed);
  },
);

test('an English start carries no Russian texts until Russian is chosen', async () => {
  jest.mocked(getDeviceLocaleIdentifier).mockReturnValue('en_US');

  const { i18n, switchLanguage } = startTexts();

  // Checked before the switch, as the bundle stays in i18next once it has been added.
  expect(i18n.hasResourceBundle('ru', 'translation')).toBe(false);
  await switchLanguage('ru');
  expect(i18n.hasResourceBundle('ru', 'translation')).toBe(true);
  expect(i18n.t('navigationTabs.feed')).toBe('Лента');
});

describe('switching', () => {
  test('the stored choice made while the device language still loads keeps the last word', async () => {
    jest.mocked(getDeviceLocaleIdentifier).mockReturnValue('ru_RU');

    // The device language starts loading at once; the restored choice is English.
    const { i18n, switchLanguage, getCurrentLanguage } = startTexts();
    // English needs no load and is already current, so this only records 'en' as the language
    // wanted last.
    await switchLanguage('en');
    // Waits until the late Russian texts are really in; checking earlier would pass without
    // testing the race.
    await waitFor(() => expect(i18n.hasResourceBundle('ru', 'translation')).toBe(true));
    // One timer turn lets the pending Russian switch continue after its load, find that 'en' is
    // wanted now, and stop.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(getCurrentLanguage()).toBe('en');
    expect(i18n.t('navigationTabs.feed')).toBe('Feed');
  });

  test('a switch to the current language tells no screen to draw again', async () => {
    jest.mocked(getDeviceLocaleIdentifier).mockReturnValue('en_US');
    const { i18n, switchLanguage } = startTexts();
    const changed = jest.fn();
    // Subscribed after the start, so the event from init is not counted.
    i18n.on('languageChanged', changed);

    await switchLanguage('en');
    expect(changed).not.toHaveBeenCalled();
    await switchLanguage('ru');
    await switchLanguage('ru');
    // Three switches, one event: 'en' was already current, and so was 'ru' the second time.
    expect(changed.mock.calls).toEqual([['ru']]);
  });
});
