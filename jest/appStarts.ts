// Starts of the app over one device store: each a fresh store that has finished restoring.
import { createListenerMiddleware } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { createAppStore } from '../src/store';

const running: Persistor[] = [];

export const waitForRestore = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });

/** One start of the app: a store of its own whose persisted sections are back. */
export const startApp = async () => {
  const app = createAppStore({ listener: createListenerMiddleware() });
  running.push(app.persistor);
  await waitForRestore(app.persistor);
  return app;
};

/** Lets every started store finish writing, so none writes into the next test's device store. */
export const stopApps = async () => {
  for (const persistor of running.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
};
