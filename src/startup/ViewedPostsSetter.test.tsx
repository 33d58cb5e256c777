/*
 * Runs the restore against the mocked device storage and a fresh store for each test. The stored
 * map goes through pruning, is written back and only then reaches the store, and the tests look at
 * both ends of that path. In the store, null means not restored yet and an empty map means
 * restored with nothing to exclude, so the waits tell the two apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, selectCachedViewedPosts, type AppStore } from '../store';
import { VIEWED_POST_LIFETIME_MS, VIEWED_POSTS_STORAGE_KEY } from './viewedPosts';
import { ViewedPostsSetter } from './ViewedPostsSetter';

const MINUTE = 60 * 1000;

const restore = (store: AppStore) =>
  render(
    <Provider store={store}>
      <ViewedPostsSetter />
    </Provider>,
  );

/**
 * A missing entry parses to null, which keeps "nothing was written" distinct from a written empty
 * map.
 */
const storedMap = async () =>
  JSON.parse((await AsyncStorage.getItem(VIEWED_POSTS_STORAGE_KEY)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

test('a restart keeps posts seen under 4 days ago and drops older ones, also from the device', async () => {
  const now = Date.now();
  // With a lifetime of 4 days (96 hours), this entry is 95 hours old and stays; post 2 is 96 hours
  // and one minute old and goes.
  const fresh = { viewedAt: now - (VIEWED_POST_LIFETIME_MS - 60 * MINUTE) };
  await AsyncStorage.setItem(
    VIEWED_POSTS_STORAGE_KEY,
    JSON.stringify({ '1': fresh, '2': { viewedAt: now - VIEWED_POST_LIFETIME_MS - MINUTE } }),
  );
  const { store } = createAppStore();
  expect(selectCachedViewedPosts(store.getState())).toBeNull();

  restore(store);

  await waitFor(() => expect(selectCachedViewedPosts(store.getState())).toEqual({ '1': fresh }));
  expect(store.getState().feed.currentViewedPosts).toEqual({ '1': fresh });
  expect(await storedMap()).toEqual({ '1': fresh });
});

test('the pruned map is on the device before the feeds get it', async () => {
  const { store } = createAppStore();
  const setItem = jest.mocked(AsyncStorage.setItem);
  const write = setItem.getMockImplementation();
  // Starts as a text so that the final null check fails if no write took place.
  let cachedWhenWritten: unknown = 'not written';
  // Reads the store at the moment of the write, then passes the call on to the kept
  // implementation, which is put back once the restore is over.
  setItem.mockImplementation(async (key, value) => {
    if (key === VIEWED_POSTS_STORAGE_KEY)
      cachedWhenWritten = selectCachedViewedPosts(store.getState());
    await write?.(key, value);
  });

  restore(store);

  await waitFor(() => expect(selectCachedViewedPosts(store.getState())).toEqual({}));
  setItem.mockImplementation(write);
  expect(cachedWhenWritten).toBeNull();
});

test.each([
  ['no stored entry', undefined],
  ['an unreadable stored entry', '{"1": {"viewedAt": '],
])('with %s the feeds start with an empty exclusion list', async (_case, stored) => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  if (stored !== undefined) await AsyncStorage.setItem(VIEWED_POSTS_STORAGE_KEY, stored);
  const { store } = createAppStore();

  restore(store);

  await waitFor(() => expect(selectCachedViewedPosts(store.getState())).toEqual({}));
  expect(await storedMap()).toEqual({});
  consoleError.mockRestore();
});
