/*
 * Exercises the selectors and the slice reducers together through real stores: a test dispatches
 * actions, then reads the result back through a selector or straight from the state. The tests
 * build their own stores, except that the table of index cases shares one, which is filled once
 * and then only read.
 */
import { createListenerMiddleware } from '@reduxjs/toolkit';

import { setProcessedAssets } from './appSlice';
import { setInitialized, setUser } from './authSlice';
import { createAppStore } from './createAppStore';
import { addViewedPosts, initializeViewedPosts, syncCachedViewedPosts } from './feedSlice';
import {
  selectCachedViewedPosts,
  selectCurrentAsset,
  selectIsInitialized,
  selectUser,
} from './selectors';
import type { SimpleAsset } from '../vocabulary/SimpleAsset';
import { changeVideo } from './videoSlice';

/**
 * Builds a separate store with its own listener middleware on each call, so actions dispatched in
 * one test do not reach another test's store.
 */
const makeStore = () => createAppStore({ listener: createListenerMiddleware() }).store;

const asset = (id: number): SimpleAsset => ({
  id,
  source: `https://example.test/source-${id}.jpg`,
  url: `https://example.test/result-${id}.jpg`,
  settings: { width: 512, height: 512, text: 'a cat' },
});

describe('selectCurrentAsset', () => {
  const store = makeStore();
  store.dispatch(setProcessedAssets([asset(10), asset(11)]));
  const state = store.getState();

  // An undefined index falls back to the default 0 and gives id 10. Bracket access does not count
  // from the end, so -1 gives undefined just as 2 does.
  test.each([
    ['no index', undefined, 10],
    ['index 0', 0, 10],
    ['index 1', 1, 11],
    ['index 2', 2, undefined],
    ['index 3', 3, undefined],
    ['index -1', -1, undefined],
  ])('with %s on a list of two', (_case, index, id) => {
    expect(selectCurrentAsset(index)(state)?.id).toBe(id);
  });

  test('gives nothing on an empty list', () => {
    expect(selectCurrentAsset()(makeStore().getState())).toBeUndefined();
  });
});

describe('viewed posts', () => {
  test('addViewedPosts keeps the first time of a post seen again', () => {
    const store = makeStore();
    // Post 5 is already stored at 100, so 900 is ignored. Post 6 comes twice in one payload and
    // its first time, 200, wins over 300.
    store.dispatch(initializeViewedPosts({ '5': { viewedAt: 100 } }));
    store.dispatch(
      addViewedPosts([
        { id: 5, viewedAt: 900 },
        { id: 6, viewedAt: 200 },
        { id: 6, viewedAt: 300 },
      ]),
    );

    expect(store.getState().feed.currentViewedPosts).toEqual({
      '5': { viewedAt: 100 },
      '6': { viewedAt: 200 },
    });
  });

  test('the cached map changes only on a sync', () => {
    const store = makeStore();
    expect(selectCachedViewedPosts(store.getState())).toBeNull();

    // Initializing fills the cached map as well, while the post 2 added next stays out of it.
    store.dispatch(initializeViewedPosts({ '1': { viewedAt: 1 } }));
    store.dispatch(addViewedPosts([{ id: 2, viewedAt: 2 }]));
    expect(selectCachedViewedPosts(store.getState())).toEqual({ '1': { viewedAt: 1 } });

    // The sync brings post 2 into the cached map; post 3 is added afterwards, so it is absent
    // below.
    store.dispatch(syncCachedViewedPosts());
    store.dispatch(addViewedPosts([{ id: 3, viewedAt: 3 }]));
    expect(selectCachedViewedPosts(store.getState())).toEqual({
      '1': { viewedAt: 1 },
      '2': { viewedAt: 2 },
    });
  });
});

test('setInitialized stays true through later sign-in reports', () => {
  const store = makeStore();
  expect(selectIsInitialized(store.getState())).toBe(false);

  store.dispatch(setUser({ uid: 'u1' }));
  store.dispatch(setInitialized());
  // A null user clears the user but must not reset the initialized flag.
  store.dispatch(setUser(null));
  store.dispatch(setInitialized());

  expect(selectIsInitialized(store.getState())).toBe(true);
  expect(selectUser(store.getState())).toBeNull();
});

test('changeVideo hands playback to the other post', () => {
  const store = makeStore();
  store.dispatch(changeVideo(1));
  store.dispatch(changeVideo(2));

  expect(store.getState().video.currentVideoId).toBe(2);
});
