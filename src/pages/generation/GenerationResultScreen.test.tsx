/*
 * Mounts the result screen on a real store and checks what each press hands on to navigation, the
 * clipboard or the save helper. The store is seeded with slots before the screen is drawn, then
 * buttons are found by their accessible names and pressed. Outcomes are read from the screen or
 * from the shared navigation mock, whose recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import Toast from 'react-native-toast-message';

import { clipboardDouble } from '../../../jest/doubles/clipboard';
import { renderWithProviders } from '../../../jest/render';
import type { GenerationParams, ScreenProps } from '../../routes';
import {
  createAppStore,
  Handler,
  setProcessedAssets,
  setUser,
  type SimpleAsset,
} from '../../store';
import { takeGenerationDraft } from './generationDraft';
import { GenerationResultScreen } from './GenerationResultScreen';
import { saveImageToCameraRoll } from '../../processing/saveImageToCameraRoll';

// Jest lifts this call above the imports, so the screen gets the double too. It resolves by
// default, and a test that needs a failure overrides a single call.
jest.mock('../../processing/saveImageToCameraRoll', () => ({
  saveImageToCameraRoll: jest.fn(async () => undefined),
}));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const mockNavigation = {
  navigate: jest.fn(),
  popToTop: jest.fn(),
  replace: jest.fn(),
  dispatch: jest.fn(),
  // The screen resets the tabs through its parent navigator. Handing back the same dispatch mock
  // lets a test read that reset from mockNavigation.dispatch.
  getParent: () => ({ dispatch: mockNavigation.dispatch }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus callback as a plain effect, on mount and whenever the callback changes, so no
  // navigation container is needed and a mounted screen counts as focused.
  useFocusEffect: (effect: () => void) => {
    // A mock factory may not use the module's own imports, because it is lifted above them, so
    // React is fetched inside.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

/**
 * Called with an id alone, it gives a slot that is still being made, which the screen treats as
 * having no result.
 */
const slot = (id: number, url = '', size = { width: 1536, height: 1536 }): SimpleAsset => ({
  id,
  source: 'a castle',
  url,
  settings: { ...size, text: 'a castle' },
});

/**
 * Carries no requestId, so a test can add one and compare with this object to show that it was
 * dropped.
 */
const PARAMS: GenerationParams = {
  handler: Handler.GENERATION,
  text: 'a castle',
  guidanceScale: 7.5,
  width: 1536,
  height: 768,
  numSteps: 50,
  seed: '12',
};

/**
 * The slots must be in the store before the render: the screen decides on its first render whether
 * the results were lost, and an empty list with a request id would send it to processing.
 */
const renderResult = (assets: SimpleAsset[], { signedIn = false, params = PARAMS } = {}) => {
  const { store } = createAppStore();
  store.dispatch(setProcessedAssets(assets));
  if (signedIn) store.dispatch(setUser({ uid: 'user-1' }));
  const props = {
    navigation: mockNavigation,
    route: { key: 'result', name: 'GenerationResult', params },
  } as unknown as ScreenProps<'GenerationResult'>;
  const view = renderWithProviders(<GenerationResultScreen {...props} />, { store });
  // the slides are drawn once the slider knows its size
  fireEvent(screen.getByTestId('media-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 500 } },
  });
  return view;
};

/**
 * The query throws on no match or on several, so finding the button is a check in itself. A string
 * must equal the whole name; a pattern serves where the name may hold more than the title.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the save double still resolves in
  // the next test.
  jest.clearAllMocks();
});

describe('GenerationResultScreen', () => {
  test('opens on the first slot with the count of all slots, finished or not', () => {
    renderResult([slot(1, 'https://files.test/1.png'), slot(2), slot(3), slot(4)]);
    // The position and the total are separate text elements, "1 /" and " 4", so each needs its own
    // query.
    expect(screen.getByText(/^1 \//)).toBeOnTheScreen();
    expect(screen.getByText(' 4')).toBeOnTheScreen();
    // Slots 2, 3 and 4 have no picture yet: 4 slots less 1 finished leaves 3 loading labels.
    expect(screen.getAllByText('Loading...')).toHaveLength(3);
    expect(button('Save')).toBeEnabled();
    expect(button('Variations')).toBeEnabled();
  });

  test('"Edit and run" hands the whole request to its form, without the old request id', () => {
    renderResult([slot(1, 'https://files.test/1.png')], { params: { ...PARAMS, requestId: 42 } });
    fireEvent.press(button('Edit and run'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GenerationTab', {
      screen: 'GenerationHome',
    });
    // toEqual treats an undefined property as absent, so this shows that requestId carries no
    // value, not that the key is missing.
    expect(takeGenerationDraft()).toEqual(PARAMS);
    // Taken once: a later show of the form is not filled in again.
    expect(takeGenerationDraft()).toBeUndefined();
  });

  test('a slot the server could not make says so instead of loading for ever', () => {
    // One finished, one failed and one pending slot: a failed slot must leave the loading count,
    // so 3 slots give just 1 loading label.
    renderResult([slot(1, 'https://files.test/1.png'), { ...slot(2), isFailed: true }, slot(3)]);
    expect(screen.getByText('This result could not be made')).toBeOnTheScreen();
    expect(screen.getAllByText('Loading...')).toHaveLength(1);
  });

  test('a slot without its picture keeps save and variations off; publish asks for sign-in', () => {
    // The finished picture sits in the second slot while the first is on screen: the buttons
    // follow the shown slot, not the request as a whole.
    renderResult([slot(1), slot(2, 'https://files.test/2.png')]);
    expect(button('Save')).toBeDisabled();
    expect(button('Variations')).toBeDisabled();
    // Publish stays pressable on an unfinished slot, and the sign-in check comes before the
    // picture check, so the offer appears even here.
    fireEvent.press(button('Publish'));
    // a way to sign in, not a message without one
    expect(screen.getByText('Sign in to publish your results')).toBeOnTheScreen();
    expect(button('Sign in')).toBeOnTheScreen();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a signed-in user publishes a finished result through the post preview', () => {
    // The sides differ, so swapping width and height on the way to the preview would fail the
    // check.
    renderResult([slot(5, 'https://files.test/5.png', { width: 1536, height: 768 })], {
      signedIn: true,
    });
    fireEvent.press(button('Publish'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PostPreview', {
      assetId: 5,
      assetUrl: 'https://files.test/5.png',
      sourceText: 'a castle',
      handler: Handler.GENERATION,
      width: 1536,
      height: 768,
    });
  });

  test('a signed-in user on an unfinished slot publishes nothing', () => {
    // With a user present the press gets past the sign-in check and ends at the missing picture,
    // without a message.
    renderResult([slot(5)], { signedIn: true });
    fireEvent.press(button('Publish'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('the edited request is copied and repeated with every other parameter', () => {
    // a new run, so the earlier run's request stays behind
    renderResult([slot(1, 'https://files.test/1.png')], { params: { ...PARAMS, requestId: 42 } });
    fireEvent.press(button('Edit request'));
    const field = screen.getByLabelText('Request');
    fireEvent.changeText(field, '');
    expect(button('Done')).toBeDisabled();
    // copying nothing leaves the clipboard alone
    fireEvent.press(screen.getAllByRole('button', { name: 'Copy request' })[0]!);
    expect(clipboardDouble.copied).toEqual([]);
    // Reset goes back to the text in the route params, which is why the field shows "a castle"
    // again after being emptied.
    fireEvent.press(button('Reset request'));
    expect(screen.getByLabelText('Request').props.value).toBe('a castle');
    fireEvent.changeText(screen.getByLabelText('Request'), 'a castle at night');
    fireEvent.press(button('Done'));
    expect(screen.getByText('a castle at night')).toBeOnTheScreen();

    // The footer and the edit modal are both given the copy action, so more than one button can
    // match. They share one handler, so the first will do.
    fireEvent.press(screen.getAllByRole('button', { name: 'Copy request' })[0]!);
    expect(clipboardDouble.copied).toEqual(['a castle at night']);

    fireEvent.press(button('Repeat'));
    // Two routes give index 1: processing is on top and the form lies beneath it, where popToTop
    // lands. A requestId of 42 left in the params would fail the comparison, and would make the
    // processing screen follow the old run.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: {
        index: 0,
        routes: [
          {
            name: 'GenerationTab',
            state: {
              index: 1,
              routes: [
                { name: 'GenerationHome' },
                { name: 'GenerationProcessing', params: { ...PARAMS, text: 'a castle at night' } },
              ],
            },
          },
        ],
      },
    });
  });

  test('an edit left empty through the system close (back, Escape) brings the earlier text back', () => {
    renderResult([slot(1, 'https://files.test/1.png')]);
    fireEvent.press(button('Edit request'));
    // Finishing this first edit makes "a castle at dawn" the text the second edit starts from, so
    // the test can tell it from the original in the params.
    fireEvent.changeText(screen.getByLabelText('Request'), 'a castle at dawn');
    fireEvent.press(button('Done'));
    fireEvent.press(button('Edit request'));
    fireEvent.changeText(screen.getByLabelText('Request'), '');
    expect(button('Done')).toBeDisabled();
    // React Native raises this event for the system back action. No button stands for it, so it is
    // fired on the Modal component itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByLabelText('Request')).toBeNull();
    expect(screen.getByTestId('request-text')).toHaveTextContent('a castle at dawn');
    expect(button('Repeat')).toBeEnabled();
  });

  test('repeat is off while the request is empty and says why', () => {
    renderResult([slot(1, 'https://files.test/1.png')], { params: { ...PARAMS, text: '' } });
    expect(button(/^Repeat/)).toBeDisabled();
    expect(screen.getByText('Enter a request to repeat')).toBeOnTheScreen();
    // Both the disabled button and the guard inside the handler stand between this press and a
    // reset.
    fireEvent.press(button(/^Repeat/));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  test('variations start the generation tab afresh with the current asset to vary', () => {
    renderResult([slot(1, 'https://files.test/1.png'), slot(2, 'https://files.test/2.png')]);
    // Moves to index 1, so the variation must carry id 2. Staying on the first slot would not show
    // that the current asset is used.
    fireEvent.press(button('Next'));
    expect(screen.getByText(/^2 \//)).toBeOnTheScreen();
    fireEvent.press(button('Variations'));
    // Just the payload is compared here; one route gives index 0, with the form alone in the
    // stack.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: {
          index: 0,
          routes: [
            {
              name: 'GenerationTab',
              state: { index: 0, routes: [{ name: 'GenerationHome', params: { assetId: 2 } }] },
            },
          ],
        },
      }),
    );
  });

  test('the arrows stop at the ends', () => {
    // Two slots, indexes 0 and 1: Previous at 0 stays at 0, and the second Next at 1 stays at 1.
    renderResult([slot(1, 'https://files.test/1.png'), slot(2)]);
    fireEvent.press(button('Previous'));
    expect(screen.getByText(/^1 \//)).toBeOnTheScreen();
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    expect(screen.getByText(/^2 \//)).toBeOnTheScreen();
  });

  test('save keeps the current result and shows the done mark for a while', async () => {
    // Fake timers let the test step past the life of the done mark without waiting for it.
    jest.useFakeTimers();
    try {
      renderResult([slot(1, 'https://files.test/1.png')]);
      fireEvent.press(button('Save'));
      expect(await screen.findByTestId('icon-button-doneFilled')).toBeOnTheScreen();
      expect(saveImageToCameraRoll).toHaveBeenCalledWith('https://files.test/1.png');
      // The async act also lets pending promises settle and the state change render before the
      // icon is looked up.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByTestId('icon-button-downloadingUpdatesFilled')).toBeOnTheScreen();
    } finally {
      // In a finally block, so a failed check cannot leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a failed save is logged and leaves the download icon', async () => {
    // Rejects the next call alone; after that the double resolves again.
    jest.mocked(saveImageToCameraRoll).mockRejectedValueOnce(new Error('offline'));
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderResult([slot(1, 'https://files.test/1.png')]);
    fireEvent.press(button('Save'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Save image to camera roll error:', expect.any(Error)),
    );
    expect(screen.getByTestId('icon-button-downloadingUpdatesFilled')).toBeOnTheScreen();
    // Clearing mocks does not undo a spy, so the real console.error has to be put back here.
    error.mockRestore();
  });

  test('close returns to the top of the generation stack', () => {
    renderResult([slot(1, 'https://files.test/1.png')]);
    fireEvent.press(button('Close'));
    expect(mockNavigation.popToTop).toHaveBeenCalled();
  });

  test('a video result has no variations and plays the first address of its slot', () => {
    const view = renderResult([slot(1, 'https://files.test/first.mp4')], {
      params: { handler: Handler.VIDEO, text: 'a boat' },
    });
    expect(screen.queryByRole('button', { name: 'Variations' })).toBeNull();
    // A function rather than a value, so the surfaces are read afresh after the store changes.
    const shown = () => screen.getAllByTestId(/^surface-/).map((surface) => surface.props.uri);
    expect(shown()).toEqual(['https://files.test/first.mp4']);
    // The same slot id arrives with a new address. The slide must keep the one it began with, so
    // that playback is not switched to another source.
    act(() => {
      view.store.dispatch(setProcessedAssets([slot(1, 'https://files.test/second.mp4')]));
    });
    expect(shown()).toEqual(['https://files.test/first.mp4']);
  });

  // The last column is the expected number of replace calls: 1 when there is a request to follow,
  // 0 when there is none.
  test.each([
    ['with its request', { ...PARAMS, requestId: 42 }, 1],
    ['without a request', PARAMS, 0],
  ])(
    'reloaded without results %s: follows the request again, else shows the empty state',
    (_, params, replaced) => {
      renderResult([], { params });
      expect(mockNavigation.replace).toHaveBeenCalledTimes(replaced);
      if (replaced)
        expect(mockNavigation.replace).toHaveBeenCalledWith('GenerationProcessing', params);
    },
  );

  test('results that go away later do not send the screen back to processing', () => {
    const view = renderResult([slot(1, 'https://files.test/1.png')], {
      params: { ...PARAMS, requestId: 42 },
    });
    // The request id is present, yet nothing is replaced: the list held one slot on the first
    // render, and the decision is not taken again.
    act(() => view.store.dispatch(setProcessedAssets([])));
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
