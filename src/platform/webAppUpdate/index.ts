// Web: the service worker the export adds (sw.js, made with Workbox). It is registered after
// the first screen, never by the development server unless asked for.
import { config } from '../../config';
import { logger } from '../logger';
import { createWebAppUpdates, type WorkerHost } from './createWebAppUpdates';

const host = (): WorkerHost | undefined => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return {
    container: navigator.serviceWorker,
    reloadPage: () => window.location.reload(),
    loadedAddresses: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    origin: window.location.origin,
  };
};

export const webAppUpdates = createWebAppUpdates({
  isEnabled: config.isServiceWorkerEnabled,
  workerUrl: '/sw.js',
  host,
  onError: (error) => logger.debug('The offline worker did not start', error),
});

export type { WebAppUpdates } from './types';
