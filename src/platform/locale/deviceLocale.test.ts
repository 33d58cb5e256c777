/*
 * Checks the Android and iOS locale readers, the phone service's fallback and the browser service
 * against faked platform answers. Each case first plants an answer through a helper or a spy, then
 * calls the real code, which jest.requireActual loads past module mocks. The fakes are undone
 * after each case, so none reaches the next one.
 */
import type { DeviceLocale } from './types';

const { readAndroidLocaleIdentifier } = jest.requireActual(
  './readAndroidLocaleIdentifier',
) as typeof import('./readAndroidLocaleIdentifier');
const { readIosLocaleIdentifier } = jest.requireActual(
  './readIosLocaleIdentifier',
) as typeof import('./readIosLocaleIdentifier');

// The module object itself, so the readers' imports see the replaced getters.
const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');

const androidLocale = (localeIdentifier: string | undefined) =>
  jest.spyOn(ReactNative.I18nManager, 'getConstants').mockReturnValue({
    isRTL: false,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier,
  });

/**
 * The module object exposes Settings through a getter, so the spy replaces that getter and the
 * reader meets the fake when it next touches the property.
 */
const appleSettings = (settings: Record<string, unknown>) =>
  jest.spyOn(ReactNative, 'Settings', 'get').mockReturnValue({
    // A key the case leaves out reads as undefined, which sends the reader on to its next source.
    get: (key: string) => settings[key],
    set: jest.fn(),
    watchKeys: jest.fn(),
    clearWatch: jest.fn(),
  });

afterEach(() => jest.restoreAllMocks());

describe('Android', () => {
  test.each([['ru_RU'], ['en_US'], ['ru-RU']])('gives the locale identifier %s as it is', (id) => {
    androidLocale(id);
    expect(readAndroidLocaleIdentifier()).toBe(id);
  });

  test('gives "" when the platform reports none', () => {
    androidLocale(undefined);
    expect(readAndroidLocaleIdentifier()).toBe('');
  });
});

describe('iOS', () => {
  // An empty AppleLocale counts as missing: '' with ['ru_RU', 'en'] falls through to the first
  // language, ru_RU, and an empty list ends in "".
  test.each([
    [{ AppleLocale: 'ru_RU', AppleLanguages: ['en-US'] }, 'ru_RU'],
    [{ AppleLocale: '', AppleLanguages: ['ru_RU', 'en'] }, 'ru_RU'],
    [{ AppleLanguages: ['de-DE'] }, 'de-DE'],
    [{ AppleLocale: '', AppleLanguages: [] }, ''],
    [{}, ''],
  ])('settings %j give %p', (settings, expected) => {
    appleSettings(settings);
    expect(readIosLocaleIdentifier()).toBe(expected);
  });

  test('the phone service gives "" when the settings module is missing', () => {
    // The throw comes when the reader touches Settings, inside the service's try block, so it ends
    // as a warning and "".
    jest.spyOn(ReactNative, 'Settings', 'get').mockImplementation(() => {
      throw new Error("TurboModuleRegistry: 'SettingsManager' could not be found");
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deviceLocale } = jest.requireActual('./index.native') as { deviceLocale: DeviceLocale };

    expect(deviceLocale.getDeviceLocaleIdentifier()).toBe('');
  });
});

describe('web', () => {
  const { deviceLocale } = jest.requireActual('./index.ts') as { deviceLocale: DeviceLocale };

  // Being configurable lets the next case redefine the property and the clean-up delete it;
  // jest.restoreAllMocks does not undo defineProperty.
  const browserLanguage = (language: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: language === undefined ? undefined : { language },
    });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    ['ru-RU', 'ru_RU'],
    ['en-US', 'en_US'],
    ['ru', 'ru'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    [undefined, ''],
  ])('reads the browser language %p as %p', (language, expected) => {
    browserLanguage(language);
    expect(deviceLocale.getDeviceLocaleIdentifier()).toBe(expected);
  });
});
