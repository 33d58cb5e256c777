/*
 * Exercises the hook against a real store, while navigation and the five run hooks are replaced by
 * fakes. A test renders the hook, calls `start` or `resume`, then takes the callback a fake run
 * recorded and fires it by hand in place of the run's events. The outcome is read from the store,
 * the navigation mocks and the returned flags. The mock state is shared at module level and
 * emptied before each test; errors and interruptions must be set before rendering, because the
 * fakes read them during render.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { LumivanceAssetBase } from '../../api';
import type { GenerationParams } from '../../routes';
import type { GenerationCallback } from '../../processing';
import {
  createAppStore,
  Handler,
  selectProcessedAssets,
  type AppStore,
  type SimpleAsset,
} from '../../store';
import { useGenerationStart, type GenerationFailure } from './useGenerationStart';

/**
 * Jest hoists the jest.mock factories above these declarations and lets them refer to such outside
 * variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
const mockSetParams = jest.fn();
let mockIsFocused = true;
jest.mock('../../routes', () => ({
  // Each render gets a new object, so the hook's callbacks that depend on `navigation` are rebuilt
  // every time. `isFocused` reads the variable when called, so a test can move the focus without
  // rendering again.
  useAppNavigation: () => ({
    navigate: mockNavigate,
    setParams: mockSetParams,
    isFocused: () => mockIsFocused,
  }),
}));

// Each run hook hands its callback and its start to the test; `error` is what the test sets.
type FakeRun = { callback: GenerationCallback; start: jest.Mock };
/**
 * Keyed by the kind of run, with one entry per mounted hook in mount order: `mockRuns.image[0]`
 * belongs to the first screen rendered, `mockRuns.image[1]` to the second.
 */
const mockRuns: Record<string, FakeRun[]> = {};
// The id a fake run's start resolves with: the request the server accepted.
let mockAcceptedId: number | undefined;
const mockErrors: Record<string, string | undefined> = {};
const mockInterruptions: Record<string, boolean | undefined> = {};
// The rest of the module stays real, so the hook compares errors with the real message constants
// and stores assets through the real conversion.
jest.mock('../../processing', () => {
  const actual = jest.requireActual<typeof import('../../processing')>('../../processing');
  // The start function's name is a parameter because the hooks differ in it: `handleGenerate`,
  // `handleVariate` or `handleResume`.
  const fake = (kind: string, startName: string) => (options: { callback: GenerationCallback }) => {
    const { useRef } = jest.requireActual<typeof import('react')>('react');
    const run = useRef<FakeRun | null>(null);
    // Only the first render creates and records a run. Without this guard a rerender would add
    // another entry, and index 1 would no longer mean the second screen.
    if (!run.current) {
      // The id is read when `start` is called, so a test may set it after rendering. While it is
      // undefined, the hook records no job and sets no request id.
      run.current = { callback: options.callback, start: jest.fn(async () => mockAcceptedId) };
      (mockRuns[kind] ??= []).push(run.current);
    }
    // Keeps the recorded callback that of the latest render; a test that takes it out of the run
    // holds the one of that moment.
    run.current.callback = options.callback;
    return {
      [startName]: run.current.start,
      error: mockErrors[kind],
      isInterrupted: mockInterruptions[kind] ?? false,
    };
  };
  return {
    ...actual,
    useGenerateImage: fake('image', 'handleGenerate'),
    useGenerateVideo: fake('video', 'handleGenerate'),
    useMixImages: fake('mixer', 'handleGenerate'),
    useVariateImage: fake('variation', 'handleVariate'),
    useResumeGeneration: fake('resume', 'handleResume'),
  };
});

/**
 * An asset without a url is a pending one, so `asset(2)` stands for an image still being made.
 */
const asset = (id: number, url = ''): LumivanceAssetBase => ({
  id,
  status: url ? 'success' : 'pending',
  url,
  source: 'a castle',
  settings: { width: 1536, height: 1536 },
});

/**
 * Enough for an image or video run. There is no `requestId`, so `start` does not touch the screen
 * parameters before a request is accepted.
 */
const PARAMS: GenerationParams = {
  handler: Handler.GENERATION,
  text: 'a castle',
  guidanceScale: 7.5,
  width: 1536,
  height: 1536,
  numSteps: 50,
  seed: '12',
};

/**
 * Each call mounts a hook of its own; two calls with the same store act as two processing screens
 * open at once.
 */
const renderStart = (store: AppStore, params: GenerationParams = PARAMS) =>
  renderHook(() => useGenerationStart(params), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    ),
  });

beforeEach(() => {
  // The keys are deleted in place because the fakes hold on to these same objects. A run left over
  // from an earlier test would otherwise sit at index 0.
  for (const key of Object.keys(mockRuns)) delete mockRuns[key];
  for (const key of Object.keys(mockErrors)) delete mockErrors[key];
  for (const key of Object.keys(mockInterruptions)) delete mockInterruptions[key];
  mockNavigate.mockClear();
  mockSetParams.mockClear();
  mockAcceptedId = undefined;
  mockIsFocused = true;
});

describe('useGenerationStart', () => {
  test.each([
    [Handler.GENERATION, 'image'],
    [Handler.VIDEO, 'video'],
  ])('%s starts its own run with the parameters but the handler', (handler, kind) => {
    const { store } = createAppStore();
    const { result } = renderStart(store, { ...PARAMS, handler });
    act(() => result.current.start());
    // The hook uses the handler to choose the run and passes on the rest, so the expected input is
    // the parameters without it.
    const { handler: _omitted, ...input } = { ...PARAMS, handler };
    expect(mockRuns[kind]![0]!.start).toHaveBeenCalledWith(input);
    // All five run hooks are mounted whatever the handler is, so each kind has an entry at index 0
    // to check.
    for (const other of ['image', 'video', 'mixer', 'variation', 'resume'].filter(
      (k) => k !== kind,
    )) {
      expect(mockRuns[other]![0]!.start).not.toHaveBeenCalled();
    }
  });

  test('stores every event and opens the result on the first one only', () => {
    const { store } = createAppStore();
    const { result } = renderStart(store);
    act(() => result.current.start());
    const { callback } = mockRuns.image![0]!;

    // The second argument marks the first finished asset. The pending asset next to it is stored
    // too, with its empty url.
    act(() => callback([asset(1, 'https://files.test/1.png'), asset(2)], true));
    expect(selectProcessedAssets(store.getState()).map((entry: SimpleAsset) => entry.url)).toEqual([
      'https://files.test/1.png',
      '',
    ]);
    expect(mockNavigate).toHaveBeenCalledWith('GenerationResult', PARAMS);

    // The flag is false now: the list is replaced in the store, but the navigation count stays at
    // one.
    act(() =>
      callback([asset(1, 'https://files.test/1.png'), asset(2, 'https://files.test/2.png')], false),
    );
    expect(selectProcessedAssets(store.getState())[1]!.url).toBe('https://files.test/2.png');
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  test('a first result while another screen is in front opens when this one is again', () => {
    const { store } = createAppStore();
    const { result } = renderStart(store);
    act(() => result.current.start());
    const { callback } = mockRuns.image![0]!;
    // Changed after `start`, because the hook asks for the focus when a result arrives and not
    // when the run begins.
    mockIsFocused = false;

    act(() => callback([asset(1, 'https://files.test/1.png'), asset(2)], true));
    expect(selectProcessedAssets(store.getState())).toHaveLength(2);
    expect(mockNavigate).not.toHaveBeenCalled();

    mockIsFocused = true;
    // Needs no `act`: the call changes refs and navigates, but sets no React state.
    expect(result.current.openWaitingResult()).toBe(true);
    expect(mockNavigate).toHaveBeenCalledWith('GenerationResult', PARAMS);
    // Once only: a later return to the screen goes on as after any opened result.
    expect(result.current.openWaitingResult()).toBe(false);
    expect(result.current.isResultOpened()).toBe(true);
  });

  test('an accepted request keeps what it was sent with, and its text is a recent prompt', async () => {
    const { store, persistor } = createAppStore();
    // Restored first, as the app is: a later restore would put the stored jobs over these.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    mockAcceptedId = 31;
    const { result } = renderStart(store);
    // The async `act` also waits for the promise of the post, since the job is stored only once
    // that resolves with an id.
    await act(async () => result.current.start());
    const { handler, ...input } = PARAMS;
    // The handler was split off for the run's input and is put back here, so the stored parameters
    // are enough to run the job again.
    expect(store.getState().jobs.launches).toEqual([{ id: 31, params: { ...input, handler } }]);
    expect(store.getState().jobs.recentPrompts).toEqual(['a castle']);
  });

  test('a screen that was left takes no more results and opens nothing', () => {
    const { store } = createAppStore();
    const { result, unmount } = renderStart(store);
    act(() => result.current.start());
    const { callback } = mockRuns.image![0]!;
    // The callback taken before still works as a function, as it would for a poll that outlives
    // its screen. The hook's mounted flag is what makes it do nothing.
    unmount();

    act(() => callback([asset(1, 'https://files.test/1.png'), asset(2)], true));
    expect(selectProcessedAssets(store.getState())).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // In the last row the run is cut off and has failed as well: the failure wins, and the screen
  // does not claim to be still trying.
  test.each([
    ['the run of the handler is cut off', 'image', undefined, true],
    ['another run is cut off', 'video', undefined, false],
    ['the run has failed', 'image', 'API error: 503', false],
  ])('interrupted when %s', (_case, kind, error, isInterrupted) => {
    // The handler is GENERATION in every row, so an interrupted video run is not the one whose
    // state is shown.
    mockInterruptions[kind] = true;
    mockErrors.image = error;
    const { store } = createAppStore();
    const { result } = renderStart(store);
    expect(result.current.isInterrupted).toBe(isInterrupted);
  });

  test('once a newer run has begun, the earlier run no longer changes the results', () => {
    const { store } = createAppStore();
    // This screen stays mounted throughout, so its late events are dropped because its ticket is
    // no longer current, not because it was left.
    const earlier = renderStart(store);
    act(() => earlier.result.current.start());
    const earlierCallback = mockRuns.image![0]!.callback;
    act(() => earlierCallback([asset(1, 'https://files.test/old-1.png'), asset(2)], true));

    // the repeat: a new processing screen with the edited text
    const repeated = renderStart(store, { ...PARAMS, text: 'a castle at night' });
    act(() => repeated.result.current.start());
    const newerCallback = mockRuns.image![1]!.callback;

    act(() =>
      earlierCallback(
        [asset(1, 'https://files.test/old-1.png'), asset(2, 'https://files.test/old-2.png')],
        false,
      ),
    );
    // dropped: the list is still the earlier run's first one
    expect(selectProcessedAssets(store.getState())[1]!.url).toBe('');
    // Forgets the earlier run's own navigation, so the count at the end covers only what happens
    // after the newer run began.
    mockNavigate.mockClear();

    act(() => newerCallback([asset(7, 'https://files.test/new-1.png'), asset(8)], true));
    act(() =>
      earlierCallback(
        [asset(1, 'https://files.test/old-1.png'), asset(2, 'https://files.test/old-2.png')],
        false,
      ),
    );
    expect(selectProcessedAssets(store.getState()).map((entry: SimpleAsset) => entry.id)).toEqual([
      7, 8,
    ]);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('GenerationResult', {
      ...PARAMS,
      text: 'a castle at night',
    });
  });

  // The last three texts must equal the message constants of the processing module; any other
  // message falls through to `start`.
  test.each([
    ['API error: 500', 'start'],
    ['Network request failed', 'start'],
    ['Processing took too long', 'timeout'],
    ['The server could not process the request', 'server'],
    ['The request has no results to wait for', 'server'],
  ])('the run error %j is a %s failure', (message, failure) => {
    mockErrors.image = message;
    const { store } = createAppStore();
    const { result } = renderStart(store);
    expect(result.current.failure).toBe(failure);
  });

  // The order of the checks shows in the mixes: photos are looked for before text, so the mix
  // without text needs one photo to get as far as `noText`. A strength of 0 counts as missing even
  // with an asset given.
  test.each<[string, Partial<GenerationParams>, GenerationFailure]>([
    ['an empty text', { text: '' }, 'noText'],
    ['an unknown handler', { handler: 'Somebody_Else' as Handler }, 'noText'],
    ['a variation without an asset', { handler: Handler.VARIATION, strength: 0.5 }, 'noAsset'],
    [
      'a variation of strength 0',
      { handler: Handler.VARIATION, asset: 42, strength: 0 },
      'noAsset',
    ],
    ['a mix without faces', { handler: Handler.MIXER, assets: [] }, 'noPhotos'],
    [
      'a mix without text',
      { handler: Handler.MIXER, text: '', assets: [{ path: 'f', name: 'f', type: 'image/png' }] },
      'noText',
    ],
  ])('%s starts nothing and says what it lacks at once', (_name, change, gap) => {
    const { store } = createAppStore();
    const { result } = renderStart(store, { ...PARAMS, ...change });
    // The gap is worked out inside `start`; before this call the hook reports no failure for these
    // parameters.
    act(() => result.current.start());
    expect(result.current.failure).toBe(gap);
    for (const runs of Object.values(mockRuns)) expect(runs[0]!.start).not.toHaveBeenCalled();
  });

  describe('a reloaded processing screen', () => {
    test('the accepted request goes into the screen parameters, unless a newer run has begun', async () => {
      mockAcceptedId = 42;
      const { store } = createAppStore();
      const first = renderStart(store);
      await act(async () => first.result.current.start());
      expect(mockSetParams).toHaveBeenCalledWith({ requestId: 42 });

      mockSetParams.mockClear();
      let acceptEarlier: (id: number) => void = () => undefined;
      // Holds the next post open and hands its resolve function to the test, so that the
      // acceptance can come after the newer run has begun.
      mockRuns.image![0]!.start.mockImplementationOnce(
        () => new Promise((resolve) => (acceptEarlier = resolve)),
      );
      act(() => first.result.current.start());
      const newer = renderStart(store, { ...PARAMS, text: 'a castle at night' });
      await act(async () => newer.result.current.start());
      mockSetParams.mockClear();
      // Id 41 arrives for a run whose ticket is out of date, so it must not replace the newer
      // run's id in the parameters.
      await act(async () => acceptEarlier(41));
      expect(mockSetParams).not.toHaveBeenCalled();
    });

    // The second column is the flag passed to the resumed run, which is true for a video only.
    test.each([
      [Handler.GENERATION, false],
      [Handler.VIDEO, true],
    ])('%s follows the request of the address instead of posting again', (handler, isVideo) => {
      const { store } = createAppStore();
      const params = { ...PARAMS, handler, requestId: 42 };
      const { result } = renderStart(store, params);
      act(() => result.current.resume(42));
      expect(mockRuns.resume![0]!.start).toHaveBeenCalledWith(42, isVideo);
      for (const kind of ['image', 'video', 'mixer', 'variation']) {
        expect(mockRuns[kind]![0]!.start).not.toHaveBeenCalled();
      }

      // The event comes through the resume run's callback, which takes the same path as that of a
      // posted run.
      act(() => mockRuns.resume![0]!.callback([asset(1, 'https://files.test/1.png')], true));
      expect(selectProcessedAssets(store.getState())[0]!.url).toBe('https://files.test/1.png');
      // the result keeps the request, so a reload there can follow it again
      expect(mockNavigate).toHaveBeenCalledWith('GenerationResult', {
        ...PARAMS,
        handler,
        requestId: 42,
      });
    });

    test('a failed follow-up is the failure shown; trying again posts anew and forgets the old id', () => {
      // This error shows only after `resume` has been called; until then the hook reports the
      // state of the handler's own run.
      mockErrors.resume = 'API error: 404';
      const { store } = createAppStore();
      const { result } = renderStart(store, { ...PARAMS, requestId: 42 });
      act(() => result.current.resume(42));
      expect(result.current.failure).toBe('start');

      act(() => result.current.start());
      expect(mockSetParams).toHaveBeenCalledWith({ requestId: undefined });
      // The new post gets the form's input alone: request 42 is dropped from it as well as from
      // the screen parameters.
      const { handler: _handler, ...input } = PARAMS;
      expect(mockRuns.image![0]!.start).toHaveBeenCalledWith(input);
    });
  });
});
