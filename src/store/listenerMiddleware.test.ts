/*
 * Runs listeners through stores built with the default options, which all share one module-level
 * listener middleware. Each test registers a listener, dispatches, waits for the effect and then
 * unregisters it, so that nothing carries over to the next store.
 */
import { addListener } from '@reduxjs/toolkit';

import { createAppStore } from './createAppStore';
import { addViewedPosts } from './feedSlice';
import { startAppListening } from './listenerMiddleware';
import { setLang } from './settingsSlice';

// The app's own listener stage, as the viewed-posts saver uses it.
describe('startAppListening', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  test('a listener sees the action and the state after it', async () => {
    const { store } = createAppStore();
    const seen: string[] = [];
    stop = startAppListening({
      actionCreator: setLang,
      effect: async (action, api) => {
        seen.push(`${action.payload}:${api.getState().settings.lang}`);
      },
    });

    store.dispatch(setLang('ru'));
    await Promise.resolve();

    // The first part comes from the action and the second from the state; both being 'ru' shows
    // that the reducer ran before the effect.
    expect(seen).toEqual(['ru:ru']);
  });

  test('a cancelled run that is waiting does not go on (debounce)', async () => {
    const { store } = createAppStore();
    const saved: string[][] = [];
    stop = startAppListening({
      actionCreator: addViewedPosts,
      effect: async (_action, api) => {
        // Cancels the earlier runs of this listener but not the current one. Their pending delay
        // then rejects, so of the three runs only the last reaches the push, and by then the state
        // holds all three ids.
        api.cancelActiveListeners();
        await api.delay(20);
        saved.push(Object.keys(api.getState().feed.currentViewedPosts));
      },
    });

    store.dispatch(addViewedPosts([{ id: 1, viewedAt: 1 }]));
    store.dispatch(addViewedPosts([{ id: 2, viewedAt: 2 }]));
    store.dispatch(addViewedPosts([{ id: 3, viewedAt: 3 }]));
    // Well past the 20 ms delay, so a run that was wrongly left alive would also have saved by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 60));

    expect(saved).toEqual([['1', '2', '3']]);
  });
});

// Ahead of the other stages, the listener stage takes its own "add listener" action (which
// carries a function) before the serializability check could see and report it.
test('the listener stage comes before the other stages', async () => {
  const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { store } = createAppStore();
  const effect = jest.fn();

  // The listener stage answers this action itself with the unsubscribe function, which is why
  // dispatch returns something callable.
  const remove = store.dispatch(addListener({ actionCreator: setLang, effect }));
  store.dispatch(setLang('ru'));
  await Promise.resolve();
  remove();

  expect(effect).toHaveBeenCalledTimes(1);
  expect(report).not.toHaveBeenCalled();
  report.mockRestore();
});
