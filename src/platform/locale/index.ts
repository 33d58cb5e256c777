import type { DeviceLocale } from './types';

// The browser gives a language tag ("ru-RU"); phones write the same locale as "ru_RU".
export const deviceLocale = {
  getDeviceLocaleIdentifier: () => {
    const tag: unknown = globalThis.navigator?.language;
    return typeof tag === 'string' ? tag.replace(/-/g, '_') : '';
  },
} satisfies DeviceLocale;

export const { getDeviceLocaleIdentifier } = deviceLocale;
