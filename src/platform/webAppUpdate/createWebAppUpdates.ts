import type { WebAppUpdates } from './types';

/** What the browser offers; a test hands in its own. */
export type WorkerHost = {
  container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'> & {
    ready: Promise<Pick<ServiceWorkerRegistration, 'active'>>;
  };
  reloadPage: () => void;
  /** Addresses of everything the page has loaded so far. */
  loadedAddresses: () => string[];
  origin: string;
};

type Options = {
  isEnabled: boolean;
  workerUrl: string;
  host: () => WorkerHost | undefined;
  onError: (error: unknown) => void;
};

// The files fetched before the worker took the page; it keeps them for the next (offline) start.
const SAME_ORIGIN_FILES = /\/(_expo\/static|assets)\//;

export const createWebAppUpdates = ({
  isEnabled,
  workerUrl,
  host: getHost,
  onError,
}: Options): WebAppUpdates => {
  let registration: ServiceWorkerRegistration | undefined;
  let isStarted = false;
  const listeners = new Set<() => void>();
  let hasNewVersion = false;

  const announce = () => {
    hasNewVersion = true;
    listeners.forEach((listener) => listener());
  };

  const watchInstall = (host: WorkerHost, worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      // With no controller this is the first version, not a new one.
      if (worker.state === 'installed' && host.container.controller) announce();
    });
  };

  const handOverLoadedFiles = async (host: WorkerHost) => {
    const ready = await host.container.ready;
    const urlsToCache = host
      .loadedAddresses()
      .filter((address) => address.startsWith(host.origin) && SAME_ORIGIN_FILES.test(address));
    ready.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
  };

  const begin = async (host: WorkerHost) => {
    registration = await host.container.register(workerUrl, { scope: '/' });
    if (registration.waiting && host.container.controller) announce();
    watchInstall(host, registration.installing);
    registration.addEventListener('updatefound', () =>
      watchInstall(host, registration?.installing ?? null),
    );
    await handOverLoadedFiles(host);
  };

  return {
    start: (onNewVersion) => {
      listeners.add(onNewVersion);
      if (hasNewVersion) onNewVersion();
      const host = isEnabled ? getHost() : undefined;
      if (host && !isStarted) {
        isStarted = true;
        begin(host).catch(onError);
      }
      return () => {
        listeners.delete(onNewVersion);
      };
    },
    reload: () => {
      const host = getHost();
      if (!host) return;
      const waiting = registration?.waiting;
      if (!waiting) {
        host.reloadPage();
        return;
      }
      // The page reloads once the new version controls it.
      host.container.addEventListener('controllerchange', () => host.reloadPage(), {
        once: true,
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
};
