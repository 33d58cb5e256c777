// The one render helper: a fresh store and query client around the view under test.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import '../src/i18n';
import { createAppStore, type AppStore } from '../src/store';

export type ProviderOptions = { store?: AppStore; queryClient?: QueryClient };

/**
 * Without retries a failing query shows its error at once instead of after the default delays.
 * Infinite gcTime starts no clean-up timer that could outlive the test.
 */
export const createTestQueryClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

export const renderWithProviders = (
  ui: ReactElement,
  { store, queryClient, ...options }: ProviderOptions & RenderOptions = {},
) => {
  // Pass a store to begin from prepared state or to share it between renders; the one in use is
  // returned either way.
  const testStore = store ?? createAppStore().store;
  const client = queryClient ?? createTestQueryClient();
  const view = render(
    <Provider store={testStore}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </Provider>,
    options,
  );
  return { ...view, store: testStore, queryClient: client };
};
