import { createAppStore } from './createAppStore';

/** The process-wide store and its persistence controller (the root's restore gate waits on it). */
export const { store, persistor } = createAppStore();
