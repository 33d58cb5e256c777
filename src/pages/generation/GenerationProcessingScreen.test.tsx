/*
 * Checks what the processing screen does with each outcome of a run: waiting, failure, refusal,
 * lost connection or an already opened result. The hook that does the work is replaced by a double
 * whose answers come from the mock variables below, so tests set those before rendering and then
 * look at the screen text and the calls recorded. Whether the screen may post depends on a start
 * armed beforehand, which renderProcessing does unless told otherwise. The shared state is reset
 * before each test.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';

import { backHandlerDouble } from '../../../jest/doubles/backHandler';
import { renderWithProviders } from '../../../jest/render';
import type { ScreenProps } from '../../routes';
import { Handler } from '../../store';
import { GenerationProcessingScreen } from './GenerationProcessingScreen';
import { useRefusedText } from './refusedText';
import { armGenerationStart, takeGenerationStart } from './generationRunTicket';
import type { GenerationFailure } from './useGenerationStart';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outside variables only
 * when the names begin with mock, so these prefixes must stay.
 */
const mockStart = jest.fn();
const mockResume = jest.fn();
let mockFailure: GenerationFailure | undefined;
let mockResultOpened = false;
let mockIsInterrupted = false;
let mockRefusal: string | undefined;
jest.mock('./useGenerationStart', () => ({
  useGenerationStart: () => ({
    start: mockStart,
    resume: mockResume,
    failure: mockFailure,
    refusal: mockRefusal,
    isInterrupted: mockIsInterrupted,
    // A function rather than a value, so the flag is read at the moment the screen asks.
    isResultOpened: () => mockResultOpened,
    openWaitingResult: () => false,
    requestId: undefined,
  }),
}));

const mockNavigation = { popToTop: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so focus is played by a plain effect: it runs
  // after mount and again whenever the effect callback changes identity.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

/**
 * The failure is in place from the first render, while a requestId stands in for one carried by
 * the address.
 */
const renderProcessing = (
  handler = Handler.GENERATION,
  failure?: GenerationFailure,
  requestId?: number,
  { isPressed = true } = {},
) => {
  mockFailure = failure;
  // Opened by a press in the app, unless the test opens it from an address alone.
  if (isPressed) armGenerationStart();
  const props = {
    navigation: mockNavigation,
    route: {
      key: 'processing',
      name: 'GenerationProcessing',
      params: { handler, text: 'a castle', requestId },
    },
  } as unknown as ScreenProps<'GenerationProcessing'>;
  return renderWithProviders(<GenerationProcessingScreen {...props} />);
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so canGoBack still has an answer
  // afterwards.
  jest.clearAllMocks();
  // Uses up a start that an earlier test may have armed without the screen taking it; left over,
  // it would let an address-only render post.
  takeGenerationStart();
  mockResultOpened = false;
  mockIsInterrupted = false;
  mockRefusal = undefined;
});

test('a refused text goes back to the form with the reason, not to a failure screen', () => {
  mockRefusal = 'Words that are not allowed';
  // The hook is rendered apart from the screen, in place of the form. It shares nothing with the
  // screen but the handler, so the text has to reach it through the module's own store.
  const { result } = renderHook(() => useRefusedText(Handler.MIXER));
  // A failure is set along with the refusal, to show that the refusal wins and no failure screen
  // appears.
  renderProcessing(Handler.MIXER, 'start');
  expect(mockNavigation.popToTop).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Generation failed')).toBeNull();
  expect(result.current[0]).toBe('Words that are not allowed');
});

describe('GenerationProcessingScreen', () => {
  test.each([
    [Handler.GENERATION, 'Image generation'],
    [Handler.VIDEO, 'Video generation'],
  ])('%s: starts once, waits with its banner and lets the user leave the run', (handler, title) => {
    renderProcessing(handler);
    expect(mockStart).toHaveBeenCalledTimes(1);
    expect(mockResume).not.toHaveBeenCalled();
    expect(mockNavigation.popToTop).not.toHaveBeenCalled();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(screen.getByText('Wait please')).toBeOnTheScreen();
    // Nothing to cancel before the server has accepted the request.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The back button is the system's again: the run goes on without the screen.
    expect(backHandlerDouble.press()).toBe(false);
    // Leaving is only navigation here: the screen goes back to the form and the run is not
    // cancelled.
    fireEvent.press(screen.getByRole('button', { name: 'Continue in background' }));
    expect(mockNavigation.popToTop).toHaveBeenCalledTimes(1);
  });

  test.each<[GenerationFailure, RegExp]>([
    ['start', /could not be sent/],
    ['server', /could not make your pictures/],
    ['timeout', /took too long/],
  ])('a %s failure says so and offers a retry and the way back', (failure, text) => {
    renderProcessing(Handler.GENERATION, failure);
    expect(screen.getByText('Generation failed')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // the back button works again
    expect(backHandlerDouble.press()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Two calls in all: the first from mounting with an armed start, the second from the retry
    // button.
    expect(mockStart).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.popToTop).toHaveBeenCalled();
  });

  test.each<[GenerationFailure, RegExp]>([
    ['noText', /no text/],
    ['noPhotos', /no photos to mix/],
    ['noAsset', /no picture to vary/],
  ])('a run lacking something (%s) says what, with the way back and no retry', (failure, text) => {
    renderProcessing(Handler.GENERATION, failure);
    expect(screen.getByText('Generation failed')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/connection/)).toBeNull();
    // Sending the same parameters again would lack the same thing, so only the way back is
    // offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.popToTop).toHaveBeenCalled();
  });

  test('a request id in the address is followed instead of posting the form again', () => {
    // The start is armed here as well, so the test shows that an id takes precedence over a press.
    renderProcessing(Handler.GENERATION, undefined, 42);
    expect(mockResume).toHaveBeenCalledWith(42);
    expect(mockStart).not.toHaveBeenCalled();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
  });

  test.each([
    ['beneath it, the form', true],
    ['nothing beneath it, the form in its place', false],
  ])('an address alone posts nothing and leads to the form (%s)', (_case, canGoBack) => {
    // Set before the render, because the screen decides where to go as soon as it mounts.
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    renderProcessing(Handler.GENERATION, undefined, undefined, { isPressed: false });
    expect(mockStart).not.toHaveBeenCalled();
    expect(mockResume).not.toHaveBeenCalled();
    // With a screen beneath, popToTop reaches the form; with none there is nothing to pop to, so
    // the route is replaced by GenerationHome.
    if (canGoBack) expect(mockNavigation.popToTop).toHaveBeenCalledTimes(1);
    else expect(mockNavigation.replace).toHaveBeenCalledWith('GenerationHome');
  });

  test('a press opens it to post once; opened again from an address, it posts nothing', () => {
    renderProcessing().unmount();
    expect(mockStart).toHaveBeenCalledTimes(1);
    // The first mount used up the armed start and this render arms none, so the count stays at 1
    // rather than rising to 2.
    renderProcessing(Handler.GENERATION, undefined, undefined, { isPressed: false });
    expect(mockStart).toHaveBeenCalledTimes(1);
  });

  test('shown again once its result has opened (back from the result), it goes on to the form', () => {
    // Stands for coming back from the result: staying would show a finished run as still waiting.
    mockResultOpened = true;
    renderProcessing();
    expect(mockNavigation.popToTop).toHaveBeenCalledTimes(1);
  });

  test('a poll cut off from the server says so, keeps waiting and offers the way back', () => {
    mockIsInterrupted = true;
    renderProcessing();
    expect(screen.getByText('No connection to the server. Still trying…')).toBeOnTheScreen();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(screen.queryByText('Generation failed')).toBeNull();
    expect(backHandlerDouble.press()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.popToTop).toHaveBeenCalled();
    // Still the single call from mounting: neither the lost connection nor leaving posts the
    // request again.
    expect(mockStart).toHaveBeenCalledTimes(1);
  });
});
