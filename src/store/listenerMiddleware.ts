import { createListenerMiddleware } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from './storeTypes';

/** The first stage of the dispatch pipeline: runs the registered listeners after each action. */
export const listenerMiddleware = createListenerMiddleware();

export const startAppListening = listenerMiddleware.startListening.withTypes<
  RootState,
  AppDispatch
>();
