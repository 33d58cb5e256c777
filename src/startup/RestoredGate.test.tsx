/*
 * Drives the gate with a hand-made persistor that keeps one flag and a set of listeners. One test
 * starts with the flag down and finishes the restore by hand, the other starts with it up, so both
 * ways to the children are covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Persistor } from 'redux-persist';

import { RestoredGate } from './RestoredGate';

/** A persistor whose restore the test finishes. */
const persistorDouble = (bootstrapped: boolean) => {
  const listeners = new Set<() => void>();
  const state = { bootstrapped, registry: [] as string[] };
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  // The flag goes up before the listeners run: the gate's listener reads it again through
  // `getState` and would do nothing while it is still false.
  const finish = () => {
    state.bootstrapped = true;
    listeners.forEach((listener) => listener());
  };
  return { persistor, finish, listeners };
};

test('draws nothing until the persisted state is back, then its children', async () => {
  const { persistor, finish, listeners } = persistorDouble(false);
  const { unmount } = render(
    <RestoredGate persistor={persistor}>
      <Text>app</Text>
    </RestoredGate>,
  );
  expect(screen.queryByText('app')).toBeNull();

  await act(async () => finish());
  expect(screen.getByText('app')).toBeTruthy();
  // Unmounting runs the effect's cleanup, so a listener left in the set would mean the gate never
  // unsubscribed.
  unmount();
  expect(listeners.size).toBe(0);
});

test('draws its children at once when the state was back before it', () => {
  const { persistor } = persistorDouble(true);
  render(
    <RestoredGate persistor={persistor}>
      <Text>app</Text>
    </RestoredGate>,
  );
  expect(screen.getByText('app')).toBeTruthy();
});
