/*
 * Checks which API function each content hook calls and under which cache key its answer lands.
 * Every render gets its own query client, so an answer cached by one test cannot satisfy another.
 * The tests wait for the hook's data, then compare it with what the client holds under the
 * expected key.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getStyles, getSuggestions, getSuggestionsMixer, getSuggestionsNegative } from '../api';
import { useGetStyles } from './useGetStyles';
import { useGetSuggestions } from './useGetSuggestions';

// Only the four fetchers are replaced; the rest of the module stays real. Each suggestion list has
// its own id, which shows the fetcher that answered.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getStyles: jest.fn(async () => [{ id: 1, cover: 'c', title: 'Noir', text: 'noir' }]),
  getSuggestions: jest.fn(async () => [{ id: 'plain', en: 'a', ru: 'а' }]),
  getSuggestionsMixer: jest.fn(async () => [{ id: 'mixer', en: 'b', ru: 'б' }]),
  getSuggestionsNegative: jest.fn(async () => [{ id: 'negative', en: 'c', ru: 'в' }]),
}));

const clients: QueryClient[] = [];

const renderWithCache = <T,>(hook: () => T) => {
  // Without retries a failing fetcher shows its error at once instead of after the library's
  // pauses.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
};

// Clearing forgets the recorded calls but keeps the answers given to `jest.fn` above, so call
// counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

// Unused entries would otherwise keep their removal timers running after the tests.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

test('useGetStyles keeps the styles under ["styles"]', async () => {
  const { result, client } = renderWithCache(() => useGetStyles());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(getStyles).toHaveBeenCalledTimes(1);
  expect(client.getQueryData(['styles'])).toEqual(result.current.data);
});

// The last row shows the fallback: an unknown kind such as 'somethingElse' is fetched by the plain
// fetcher, yet cached under its own name. No kind at all uses the key 'suggestions'.
test.each([
  [undefined, 'suggestions', getSuggestions, 'plain'],
  ['suggestionsMixer', 'suggestionsMixer', getSuggestionsMixer, 'mixer'],
  ['suggestionsNegative', 'suggestionsNegative', getSuggestionsNegative, 'negative'],
  ['somethingElse', 'somethingElse', getSuggestions, 'plain'],
])('useGetSuggestions(%p) fetches under [%p]', async (kind, key, fetcher, id) => {
  const { result, client } = renderWithCache(() => useGetSuggestions(kind));
  await waitFor(() => expect(result.current.data?.[0].id).toBe(id));
  expect(fetcher).toHaveBeenCalledTimes(1);
  expect(client.getQueryData([key])).toEqual(result.current.data);
});
