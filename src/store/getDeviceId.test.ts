/*
 * Checks both sources of a device id: the mocked platform call, whose UUID is lower-cased, and the
 * random-value fallback used when that call throws or returns something unusable.
 */
import { randomUUID } from 'expo-crypto';

import { getDeviceId } from './getDeviceId';
import { isUuidV4 } from './isUuid';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const fromPlatform = jest.mocked(randomUUID);

test('takes the platform UUID, in lower case', () => {
  fromPlatform.mockReturnValueOnce('9F1C2B3A-4D5E-4F60-8A7B-1C2D3E4F5A6B');

  expect(getDeviceId()).toBe('9f1c2b3a-4d5e-4f60-8a7b-1c2d3e4f5a6b');
});

test.each([
  ['gives nothing', () => undefined as unknown as string],
  [
    'throws (no secure origin on the web)',
    () => {
      throw new Error('crypto.randomUUID is not a function');
    },
  ],
  ['gives something else', () => 'not-a-uuid'],
])('builds a version 4 UUID from random values when the platform %s', (_case, platform) => {
  // The implementation stays in place for all 50 calls, so no id here can come from the platform
  // source.
  fromPlatform.mockImplementation(platform);

  const ids = new Set(Array.from({ length: 50 }, getDeviceId));

  expect(ids.size).toBe(50);
  for (const id of ids) expect(isUuidV4(id)).toBe(true);
});
