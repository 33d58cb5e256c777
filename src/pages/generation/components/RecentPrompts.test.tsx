/*
 * Exercises the recent-request rows against a real store, checking both what a press hands to the
 * caller and what it changes in the state. A shared helper builds the store and waits for
 * persistence before seeding it, so the rows and their order come from the dispatched prompts
 * alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { createAppStore, promptUsed, selectRecentPrompts } from '../../../store';
import { RecentPrompts } from './RecentPrompts';

// The storage outlives a single test, so prompts persisted by one could otherwise be restored into
// the store of the next.
beforeEach(() => AsyncStorage.clear());

const restoredStore = async (prompts: string[]) => {
  const { store, persistor } = createAppStore();
  // Seeding waits for rehydration, because restored state arriving later could overwrite the
  // prompts dispatched below.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  prompts.forEach((text) => store.dispatch(promptUsed(text)));
  return store;
};

test('a recent request fills the field; removing one keeps the others', async () => {
  const store = await restoredStore(['a cat', 'a dog', 'a fox']);
  const onPromptSelect = jest.fn();
  renderWithProviders(<RecentPrompts onPromptSelect={onPromptSelect} />, { store });

  fireEvent.press(screen.getByRole('button', { name: 'Use the request: a dog' }));
  expect(onPromptSelect).toHaveBeenCalledWith('a dog');

  fireEvent.press(screen.getByRole('button', { name: 'Remove from recent: a dog' }));
  // Dispatched as cat, dog, fox and read newest first, the list without the dog is fox, then cat.
  expect(selectRecentPrompts(store.getState())).toEqual(['a fox', 'a cat']);
  expect(screen.queryByRole('button', { name: 'Use the request: a dog' })).toBeNull();
  // The rows left still carry their own prompt.
  fireEvent.press(screen.getByRole('button', { name: 'Use the request: a cat' }));
  expect(onPromptSelect).toHaveBeenLastCalledWith('a cat');
});

test('no recent requests: nothing is drawn', async () => {
  renderWithProviders(<RecentPrompts onPromptSelect={jest.fn()} />, {
    store: await restoredStore([]),
  });
  expect(screen.queryByTestId('recent-prompts')).toBeNull();
});
