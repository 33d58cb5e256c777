/*
 * Follows the language from initI18n to the document through i18next's languageChanged event, with
 * the document side mocked so that its calls can be counted in order.
 */
import { waitFor } from '@testing-library/react-native';

import { documentLanguage } from '../platform/documentLanguage';
import { getDeviceLocaleIdentifier } from '../platform/locale';

jest.mock('../platform/documentLanguage', () => ({
  documentLanguage: { setLanguage: jest.fn() },
}));

test('the document takes the starting language and follows every switch', async () => {
  jest.mocked(getDeviceLocaleIdentifier).mockReturnValue('ru_RU');
  let i18n: typeof import('i18next').default | undefined;
  // A fresh module registry gives an i18next that is not initialised yet; otherwise initI18n would
  // return early and register no listener.
  jest.isolateModules(() => {
    i18n = jest.requireActual<typeof import('./initI18n')>('./initI18n').initI18n();
  });

  // English is there at once; Russian follows as soon as its texts have loaded.
  await waitFor(() => expect(i18n!.language).toBe('ru'));
  // The first 'en' comes from init itself, which shows that the listener was in place before it.
  expect(jest.mocked(documentLanguage.setLanguage).mock.calls).toEqual([['en'], ['ru']]);

  await i18n!.changeLanguage('en');
  await i18n!.changeLanguage('ru');
  expect(jest.mocked(documentLanguage.setLanguage).mock.calls).toEqual([
    ['en'],
    ['ru'],
    ['en'],
    ['ru'],
  ]);
});
