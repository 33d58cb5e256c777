// Phones update through their stores; there is no offline worker.
import type { WebAppUpdates } from './types';

export const webAppUpdates: WebAppUpdates = {
  start: () => () => undefined,
  reload: () => undefined,
};

export type { WebAppUpdates } from './types';
