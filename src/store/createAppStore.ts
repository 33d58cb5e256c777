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
import type { AppDispatch, RootState } from './storeTypes';

export type { AppDispatch, RootState } from './storeTypes';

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

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// The stated types must be the made store's own: a section or middleware change fails here.
const storeTypesMatch: [
  Same<ReturnType<AppStore['getState']>, RootState>,
  AppStore['dispatch'] extends AppDispatch ? true : false,
] = [true, true];
void storeTypesMatch;
