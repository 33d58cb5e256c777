import { configureStore, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { keyValueStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { listenerMiddleware } from './listenerMiddleware';
import { createPersistConfig } from './persistConfig';
import { rootReducer } from './rootReducer';

export type AppStoreOptions = {
  storage?: KeyValueStorage;
  listener?: ListenerMiddlewareInstance;
};

/**
 * A store with fresh sections that starts restoring `settings` at once. The app makes one at
 * process start; tests make more to simulate restarts.
 */
export const createAppStore = ({
  storage = keyValueStorage,
  listener = listenerMiddleware,
}: AppStoreOptions = {}) => {
  const store = configureStore({
    reducer: persistReducer(createPersistConfig(storage), rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence controller's own actions carry functions.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(listener.middleware),
  });
  const persistor = persistStore(store);
  return { store, persistor };
};

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
