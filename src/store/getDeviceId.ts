import { randomUUID } from 'expo-crypto';

import { isUuidV4 } from './isUuid';

const toHex = (byte: number): string => byte.toString(16).padStart(2, '0');

// expo-crypto's web build relies on crypto.randomUUID, which browsers offer only on secure
// origins; getRandomValues exists everywhere (react-native-get-random-values provides it on
// phones), so a version 4 UUID is built from it when the first source gives none.
const uuidFromRandomValues = (): string => {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('No cryptographically strong random source for the device id');
  }
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, toHex).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
};

const uuidFromPlatform = (): string | undefined => {
  try {
    const id: unknown = randomUUID();
    return typeof id === 'string' ? id.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
};

/** A new random UUID version 4, lower case, each time it is called. */
export const getDeviceId = (): string => {
  const id = uuidFromPlatform();
  return isUuidV4(id) ? id : uuidFromRandomValues();
};
