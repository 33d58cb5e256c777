/*
 * Checks when `preloadTabsWhenIdle` sends its preload actions: after the first feed picture, one
 * tab per idle time, and not once cancelled. Each test loads fresh modules, passes a fake
 * navigation and moves time by hand, noting the picture and calling `runIdle`.
 */
import { CommonActions } from '@react-navigation/native';

type Modules = {
  preloadTabsWhenIdle: typeof import('./preloadTabs').preloadTabsWhenIdle;
  noteFeedPictureShown: typeof import('../components/feed/firstFeedPicture').noteFeedPictureShown;
};

// The first picture is noted once per page: each test starts with a fresh page.
const freshModules = async (): Promise<Modules> => {
  let modules: Modules | undefined;
  // Both modules are imported in one isolated registry, so the preload listens to the same picture
  // module that the test notes on. In separate registries the note would not reach it.
  await jest.isolateModulesAsync(async () => {
    const [{ preloadTabsWhenIdle }, { noteFeedPictureShown }] = await Promise.all([
      import('./preloadTabs'),
      import('../components/feed/firstFeedPicture'),
    ]);
    modules = { preloadTabsWhenIdle, noteFeedPictureShown };
  });
  return modules!;
};

let idle: (() => void)[] = [];
/**
 * The queue is swapped out before it runs, so a callback queued by another waits for the next
 * call, as for the next idle time.
 */
const runIdle = () => {
  const due = idle;
  idle = [];
  due.forEach((callback) => callback());
};

beforeEach(() => {
  idle = [];
  globalThis.requestIdleCallback = ((callback: () => void) =>
    idle.push(callback)) as unknown as typeof requestIdleCallback;
  // `push` returns the new length, so handle 1 stands for index 0. A cancelled entry becomes a
  // no-op rather than being removed, which would shift the later handles.
  globalThis.cancelIdleCallback = ((handle: number) => {
    idle[handle - 1] = () => undefined;
  }) as typeof cancelIdleCallback;
});

const navigation = () => ({ isReady: jest.fn(() => true), dispatch: jest.fn() });

test('tabs are built only after the first feed picture, in idle time, each once', async () => {
  const { preloadTabsWhenIdle, noteFeedPictureShown } = await freshModules();
  const nav = navigation();
  preloadTabsWhenIdle(nav, ['EnhancementTab', 'GenerationTab']);
  runIdle();
  expect(nav.dispatch).not.toHaveBeenCalled();

  noteFeedPictureShown();
  // The picture only queues the work; the dispatch still waits for idle time.
  expect(nav.dispatch).not.toHaveBeenCalled();
  runIdle();
  expect(nav.dispatch.mock.calls).toEqual([[CommonActions.preload('EnhancementTab')]]);
  runIdle();
  // Noting the picture again must not start the list over.
  noteFeedPictureShown();
  runIdle();
  expect(nav.dispatch.mock.calls).toEqual([
    [CommonActions.preload('EnhancementTab')],
    [CommonActions.preload('GenerationTab')],
  ]);
  // After the second tab, index 2 finds no name, so nothing more is queued.
  expect(idle).toEqual([]);
});

// The rows cover the two things a cancel may have to stop: the wait for the picture and the idle
// callback already queued.
test.each([
  ['before the first picture', false],
  ['after the first picture, before idle time', true],
])('a cancel %s builds nothing', async (_, isPictureShown) => {
  const { preloadTabsWhenIdle, noteFeedPictureShown } = await freshModules();
  const nav = navigation();
  const cancel = preloadTabsWhenIdle(nav);
  if (isPictureShown) noteFeedPictureShown();
  cancel();
  noteFeedPictureShown();
  runIdle();
  expect(nav.dispatch).not.toHaveBeenCalled();
});

test('a picture shown before the preload was asked for starts it at the next idle time', async () => {
  const { preloadTabsWhenIdle, noteFeedPictureShown } = await freshModules();
  noteFeedPictureShown();
  const nav = navigation();
  preloadTabsWhenIdle(nav);
  expect(nav.dispatch).not.toHaveBeenCalled();
  runIdle();
  // With no list passed, the default holds one tab.
  expect(nav.dispatch.mock.calls).toEqual([[CommonActions.preload('EnhancementTab')]]);
});

test('nothing is sent before the navigation is ready', async () => {
  const { preloadTabsWhenIdle, noteFeedPictureShown } = await freshModules();
  const nav = navigation();
  // Readiness is asked when the idle callback runs, and a tab that meets `false` is passed over,
  // not tried again.
  nav.isReady.mockReturnValue(false);
  preloadTabsWhenIdle(nav);
  noteFeedPictureShown();
  runIdle();
  expect(nav.dispatch).not.toHaveBeenCalled();
});
