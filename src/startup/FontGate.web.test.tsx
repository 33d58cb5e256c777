import { act, render, screen } from '@testing-library/react-native';
import { FontDisplay, loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { FontGate } from './FontGate.web';
import { settleFirstPicture, whenFirstPictureSettled } from './firstPicturePreload';

// useFonts reports nothing loaded, so a gate that waited for it would never show its children.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The faces never arrive: a slow network, or a blocked font host.
  loadAsync: jest.fn(() => new Promise(() => undefined)),
  useFonts: jest.fn(() => [false, null]),
}));

/** A page still loading, whose `load` the test fires. */
const loadingPage = () => {
  // The test environment has no page of its own, so an EventTarget lends its listener methods to
  // window, and a plain object serves as the document.
  const page = new EventTarget();
  const state = { readyState: 'loading' };
  const globals = globalThis as unknown as Record<string, unknown>;
  globals.document = state;
  const win = window as unknown as Record<string, unknown>;
  win.addEventListener = page.addEventListener.bind(page);
  win.removeEventListener = page.removeEventListener.bind(page);
  return {
    load: () => {
      // The state changes before the event goes out, so a listener that reads readyState finds the
      // page complete.
      state.readyState = 'complete';
      page.dispatchEvent(new Event('load'));
    },
    // Has to run even when a test fails, hence the finally blocks: a document left behind would
    // change what later tests see.
    restore: () => {
      delete globals.document;
      delete win.addEventListener;
      delete win.removeEventListener;
    },
  };
};

/**
 * Looks at the first loadAsync call only, so calls must be cleared between tests. Names are sorted
 * because their order does not matter.
 */
const expectSwapFaces = () => {
  const faces = jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<string, { display: string }>;
  expect(Object.keys(faces).sort()).toEqual([
    'Montserrat-Medium',
    'Montserrat-Regular',
    'Montserrat-SemiBold',
  ]);
  expect(Object.values(faces).map((face) => face.display)).toEqual([
    FontDisplay.SWAP,
    FontDisplay.SWAP,
    FontDisplay.SWAP,
  ]);
};

const renderGate = () =>
  render(
    <FontGate>
      <Text>first screen</Text>
    </FontGate>,
  );

// The first picture settles once for the whole process: the tests run in this order.
describe('FontGate on the web', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('draws the app at once and asks for the typefaces, with font-display swap, only after the first feed picture', async () => {
    const { unmount } = renderGate();
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    // The page has loaded, but the picture the start paints largest has the network to itself.
    await act(async () => jest.runOnlyPendingTimers());
    expect(loadAsync).not.toHaveBeenCalled();

    // The gate's callback was attached at mount, so it has run by the time the awaited promise
    // continues; what it scheduled is then fired by the timers.
    await act(async () => {
      settleFirstPicture();
      await whenFirstPictureSettled();
      jest.runOnlyPendingTimers();
    });
    expectSwapFaces();
    unmount();
  });

  // The picture is already settled here, which leaves the load event as the only thing to wait
  // for.
  test('waits for the page to load as well', async () => {
    const page = loadingPage();
    try {
      const { unmount } = renderGate();
      await act(async () => jest.runOnlyPendingTimers());
      expect(loadAsync).not.toHaveBeenCalled();

      await act(async () => {
        page.load();
        jest.runOnlyPendingTimers();
      });
      expectSwapFaces();
      unmount();
    } finally {
      page.restore();
    }
  });

  test('a gate gone before the page has loaded asks for nothing', async () => {
    const page = loadingPage();
    try {
      const { unmount } = renderGate();
      await act(async () => jest.runOnlyPendingTimers());
      // By now the gate is waiting for the load event, so unmounting has to withdraw that wait.
      unmount();
      await act(async () => {
        page.load();
        jest.runOnlyPendingTimers();
      });
      expect(loadAsync).not.toHaveBeenCalled();
    } finally {
      page.restore();
    }
  });
});
