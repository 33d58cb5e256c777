/*
 * Checks the choice that the phone version of storeRating makes between the in-app dialog and the
 * store page. The dialog's two calls are mocked and Linking.openURL is spied on, so each test sets
 * how the dialog behaves, requests a rating and looks at which way was taken.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreRating, StoreRatingOptions } from './types';

jest.mock('expo-store-review', () => ({
  hasAction: jest.fn(),
  requestReview: jest.fn(),
}));

/**
 * Names the phone file outright, so the test does not depend on which index file the resolver
 * would pick.
 */
const { storeRating } = jest.requireActual('./index.native') as { storeRating: StoreRating };

const hasAction = jest.mocked(StoreReview.hasAction);
const requestReview = jest.mocked(StoreReview.requestReview);

const options = (overrides: Partial<StoreRatingOptions> = {}): StoreRatingOptions => ({
  appStoreId: '123',
  googlePlayPackage: 'app.test',
  preferredAndroidMarket: 'google',
  preferInApp: true,
  openStoreIfInAppFails: false,
  ...overrides,
});

let openURL: jest.SpyInstance;
// Clearing resets the recorded calls, which the not-called checks rely on.
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

test('shows the in-app dialog when it is there', async () => {
  hasAction.mockResolvedValue(true);
  requestReview.mockResolvedValue();

  await expect(storeRating.requestRating(options())).resolves.toBeUndefined();

  expect(requestReview).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
});

test.each([
  ['the in-app dialog is unavailable', false, undefined],
  ['the in-app dialog fails', true, new Error('review failed')],
])('fails without opening the store page when %s', async (_case, isAvailable, failure) => {
  hasAction.mockResolvedValue(isAvailable);
  // The unavailable row sets no review result: requestInApp throws before it gets to
  // requestReview.
  if (failure) requestReview.mockRejectedValue(failure);

  await expect(storeRating.requestRating(options())).rejects.toThrow(
    failure ? 'review failed' : 'not available',
  );

  expect(openURL).not.toHaveBeenCalled();
});

test.each([
  ['asked to after a failed in-app dialog', { openStoreIfInAppFails: true }],
  ['the in-app dialog is not preferred', { preferInApp: false }],
])('opens the store page when %s', async (_case, overrides) => {
  // The first row reaches the store page through the catch; the second skips the dialog
  // altogether.
  hasAction.mockResolvedValue(false);

  await storeRating.requestRating(options(overrides));

  // '123' is the appStoreId, so this matches the iOS address; the Android one would carry
  // 'app.test'.
  expect(openURL).toHaveBeenCalledWith(expect.stringContaining('123'));
});
