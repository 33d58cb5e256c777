/*
 * Checks the starting language from the raw platform value onwards. Each case passes a raw locale
 * through the platform's actual reader, hands the result to the mocked getDeviceLocaleIdentifier,
 * and then asks detectDeviceLanguage for its choice.
 */
import { getDeviceLocaleIdentifier } from '../platform/locale';
import type { DeviceLocale } from '../platform/locale/types';
import { detectDeviceLanguage } from './detectDeviceLanguage';

const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
const { readAndroidLocaleIdentifier } = jest.requireActual(
  '../platform/locale/readAndroidLocaleIdentifier',
) as typeof import('../platform/locale/readAndroidLocaleIdentifier');
const webLocale = (
  jest.requireActual('../platform/locale/index.ts') as { deviceLocale: DeviceLocale }
).deviceLocale;

// What the platform reader gives for the raw value each platform reports.
const identifierOn = {
  native: (localeIdentifier: string) => {
    jest.spyOn(ReactNative.I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier,
    });
    return readAndroidLocaleIdentifier();
  },
  web: (language: string) => {
    // Configurable, so that the next case can define it again and afterEach can delete it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { language } });
    return webLocale.getDeviceLocaleIdentifier();
  },
};

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['native', 'ru_RU', 'ru'],
  ['native', 'en_US', 'en'],
  ['native', 'de_DE', 'en'],
  ['native', 'ru_UA', 'en'],
  ['native', 'ru', 'en'],
  ['native', 'ru-RU', 'en'],
  ['native', '', 'en'],
  ['web', 'ru-RU', 'ru'],
  ['web', 'ru', 'en'],
  ['web', 'en-US', 'en'],
] as const)('%s locale %p starts in %s', (platform, raw, lang) => {
  // The reader runs first and its result becomes the mock's answer. Since only "ru_RU" selects
  // Russian, the web case "ru-RU" passes only if the reader turns the hyphen into an underscore.
  jest.mocked(getDeviceLocaleIdentifier).mockReturnValue(identifierOn[platform](raw));

  expect(detectDeviceLanguage()).toBe(lang);
});
