/*
 * Drives createWebAppUpdates through a service worker's life without a browser. The fakes are real
 * EventTargets, so the code under test attaches its own listeners and a test fires the events by
 * changing a worker's state or dispatching on the container. Registration runs in the background
 * after start(), so each test waits for settle() before it acts or checks.
 */
import { createWebAppUpdates, type WorkerHost } from './createWebAppUpdates';

/** A worker that can be moved through its states, as the browser does. */
class FakeWorker extends EventTarget {
  state = 'installing';
  posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * The state is set before the event goes out, because the listener reads worker.state when it is
   * called.
   */
  moveTo(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
}

/**
 * hasController stands for a page already run by an earlier version, which is what makes an
 * installed worker count as news.
 */
const setUp = ({ hasController = false, isEnabled = true, fails = false } = {}) => {
  const registration = new FakeRegistration();
  registration.installing = new FakeWorker();
  const container = Object.assign(new EventTarget(), {
    controller: hasController ? new FakeWorker() : null,
    register: jest.fn(async () => {
      if (fails) throw new Error('blocked');
      return registration;
    }),
    ready: Promise.resolve({ active: new FakeWorker() }),
  });
  const reloadPage = jest.fn();
  const onError = jest.fn();
  const host = {
    container,
    reloadPage,
    // The first two addresses should be handed over. The API address has another origin, and sw.js
    // has the right origin but lies in neither of the accepted folders.
    loadedAddresses: () => [
      'https://app.test/_expo/static/js/web/feed-1.js',
      'https://app.test/assets/font.ttf',
      'https://api.test/v2/feed/trending',
      'https://app.test/sw.js',
    ],
    origin: 'https://app.test',
  } as unknown as WorkerHost;
  const updates = createWebAppUpdates({
    isEnabled,
    workerUrl: '/sw.js',
    host: () => host,
    onError,
  });
  return { updates, registration, container, reloadPage, onError };
};

/**
 * A zero timeout runs after the pending promise steps, so registering, attaching the listeners and
 * handing over the files are all finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the first version installed is no news; one installed under a running version is', async () => {
  const first = setUp({ hasController: false });
  const onFirst = jest.fn();
  first.updates.start(onFirst);
  // Before this wait the statechange listener is not attached yet, and the move to 'installed'
  // would go unnoticed.
  await settle();
  first.registration.installing!.moveTo('installed');
  expect(onFirst).not.toHaveBeenCalled();

  const next = setUp({ hasController: true });
  const onNext = jest.fn();
  next.updates.start(onNext);
  await settle();
  next.registration.installing!.moveTo('installed');
  expect(onNext).toHaveBeenCalledTimes(1);
});

test('the worker is handed the files of the app the page loaded before it, nothing of the API', async () => {
  const { updates, container } = setUp();
  updates.start(jest.fn());
  await settle();
  // The files go to the active worker of `ready`, not to the one still installing in the
  // registration.
  const active = (await container.ready).active as unknown as FakeWorker;
  expect(active.posted).toEqual([
    {
      type: 'CACHE_URLS',
      payload: {
        urlsToCache: [
          'https://app.test/_expo/static/js/web/feed-1.js',
          'https://app.test/assets/font.ttf',
        ],
      },
    },
  ]);
});

test('Reload asks the waiting version to take over and reloads once it has', async () => {
  const { updates, registration, container, reloadPage } = setUp({ hasController: true });
  updates.start(jest.fn());
  await settle();
  const waiting = new FakeWorker();
  // Set after start() has settled, so it is not announced as a new version; reload() looks up the
  // waiting worker at the moment it is called.
  registration.waiting = waiting;

  updates.reload();
  expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
  // A reload at this point would come before the new worker controls the page.
  expect(reloadPage).not.toHaveBeenCalled();
  container.dispatchEvent(new Event('controllerchange'));
  expect(reloadPage).toHaveBeenCalledTimes(1);
});

test('switched off, nothing is registered; a refused registration is reported, not thrown', async () => {
  const off = setUp({ isEnabled: false });
  off.updates.start(jest.fn());
  await settle();
  expect(off.container.register).not.toHaveBeenCalled();

  const refused = setUp({ fails: true });
  refused.updates.start(jest.fn());
  await settle();
  // start() has already returned when the registration fails, so onError is the way the caller
  // learns of it.
  expect(refused.onError).toHaveBeenCalledWith(new Error('blocked'));
});
