/*
 * Drives the five processing hooks against a mocked API, a mocked navigator and a clock that the
 * tests move by hand. A test sets what the server answers, renders a hook inside a real store and
 * a query client, starts a run inside act, and then advances time so that the polls come due. The
 * outcome is read from the hook's result, the recorded analytics events, the invalidated query
 * keys and the calls to the mocks. The server's answers have to be set before the run starts,
 * because the first poll follows the post without a wait.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  getRequestById,
  postEnhancementRequest,
  postGenerationRequest,
  postMixerRequest,
  postVariationRequest,
  postVideoRequest,
  type LumivanceAssetBase,
  type ProcessingRequest,
  type UploadFile,
} from '../api';
import { analytics } from '../platform/analytics';
import { createAppStore, setOptimizerHandler, setOutputFormat, setPhoto } from '../store';
import { Handler, type Photo } from '../vocabulary';
import { useEnhanceImage } from './useEnhanceImage';
import { useGenerateImage } from './useGenerateImage';
import { useGenerateVideo } from './useGenerateVideo';
import { useMixImages } from './useMixImages';
import { useVariateImage } from './useVariateImage';

// Jest lifts this call above the imports, so the hooks load with these mocks in place. The request
// functions have no answers of their own here; the tests supply them, mostly through
// serverAnswers.
jest.mock('../api', () => ({
  getRequestById: jest.fn(),
  postEnhancementRequest: jest.fn(),
  postGenerationRequest: jest.fn(),
  postMixerRequest: jest.fn(),
  postVariationRequest: jest.fn(),
  postVideoRequest: jest.fn(),
  appendUploadFile: jest.fn(async (form: FormData, field: string, file: UploadFile) => {
    // The blob holds the file's address instead of its bytes, because nothing is read from disk
    // here. The third argument sets the file name, which is what partsOf reads back later.
    form.append(field, new Blob([file.uri], { type: file.type }), file.name);
  }),
}));

/**
 * The name has to begin with "mock": Jest rejects a lifted factory that refers to other variables
 * of the file.
 */
const mockNavigate = jest.fn();
jest.mock('../routes/useAppNavigation', () => ({
  // mockNavigate is read when the hook is called, not when the factory runs; at that earlier
  // moment the constant may not be initialised yet. isFocused answers true, so the hooks see their
  // screen as the one in front.
  useAppNavigation: () => ({ navigate: mockNavigate, isFocused: () => true }),
}));

const photo: Photo = { path: 'file:///photos/cat.jpg', name: 'cat.jpg', type: 'image/jpeg' };

/**
 * An unfinished slot is pending and has an empty url. A test that needs a failed slot starts from
 * the unfinished one and overrides its status.
 */
const slot = (id: number, isDone: boolean): LumivanceAssetBase => ({
  id,
  status: isDone ? 'success' : 'pending',
  url: isDone ? `https://example.test/${id}.png` : '',
  source: 'https://example.test/source.jpg',
  settings: { width: 512, height: 512, text: 'fox' },
});

/**
 * Fills the slots from the front: request(3, 1) gives asset 900 as a success, 901 and 902 as
 * pending, and stays pending as a whole, while request(3, 3) is a success. The id 90 is the
 * requestId the tests expect back. The handler stays GENERATION even for enhancement and video
 * runs.
 */
const request = (total: number, succeeded: number): ProcessingRequest => ({
  id: 90,
  handler: Handler.GENERATION,
  status: succeeded === total ? 'success' : 'pending',
  assets: Array.from({ length: total }, (_, i) => slot(900 + i, i < succeeded)),
});

/** The server answers the creation with `total` slots, then the polls in `succeededPerPoll` order. */
const serverAnswers = (total: number, succeededPerPoll: number[]) => {
  // No slot is finished at creation, so a posted run needs at least one poll before it can end.
  const created = request(total, 0);
  for (const post of [
    postEnhancementRequest,
    postGenerationRequest,
    postMixerRequest,
    postVariationRequest,
    postVideoRequest,
  ]) {
    // All five posts get the same answer, so one call of this helper prepares whichever hook the
    // test renders.
    jest.mocked(post).mockResolvedValue(created);
  }
  // Copied because shift empties the list while the reads use it up; the caller's array stays as
  // it was.
  const polls = [...succeededPerPoll];
  // One entry goes per read, whether that read is a poll or a resume's own. `??` keeps an entry of
  // 0 and falls back to `total` once the list is empty: after [0, 1] with one slot, further reads
  // answer "1 of 1", which is finished.
  jest
    .mocked(getRequestById)
    .mockImplementation(async () => request(total, polls.shift() ?? total));
};

/**
 * Flattens a form body into [name, value] pairs in the order they were appended, with a file
 * reduced to its name, so that toEqual checks the order of the parts too. The cast is needed
 * because the body arrives as unknown, while FormData can be iterated at run time.
 */
const partsOf = (body: unknown) =>
  [...(body as unknown as Iterable<[string, string | File]>)].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name],
  );

/**
 * Gives a test its own store and query client, so results and query state do not carry over from
 * one test to the next. It has to run before renderHook, which needs the wrapper.
 */
const setup = () => {
  const { store } = createAppStore();
  const queryClient = new QueryClient();
  const invalidated: unknown[] = [];
  // Records the key and refetches nothing. The function is async because invalidateRequestLists
  // chains .catch on the result, which would throw on anything but a promise.
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  return { store, wrapper, invalidated };
};

/**
 * Moves the fake clock inside act. The async variant lets promises settle between timers, so a
 * poll that is answered can schedule the next one and still have it fire within the same `ms`.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

let events: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls, so that mock.calls[0] is the first call of the current test. Answers
  // set with mockResolvedValue are not removed by this, which is why a test states the answers it
  // relies on.
  jest.clearAllMocks();
  events = [];
  // The recorder looks up `events` at each call, so it writes to the array assigned just above. A
  // test that replaces this implementation to record an order of its own leaves `events` empty.
  jest.spyOn(analytics, 'logEvent').mockImplementation((name) => {
    events.push(name);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Real timers come back after each test, so the fake clock does not outlive the test that needed
  // it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useEnhanceImage', () => {
  // Without a photo in the store the press ends before the post and before the start event, so no
  // run is counted that did not take place.
  test('without a photo nothing starts', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    await act(() => result.current.handleProcess());
    expect(result.current.isProcessing).toBe(false);
    expect(postEnhancementRequest).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  test('one slot: stores the result, writes end_process, invalidates, opens the result, goes idle — in that order', async () => {
    // The first poll runs right after the post and finds nothing done; the second, 3000 ms later,
    // finds the slot finished. That leaves a moment in between to look at the running state.
    serverAnswers(1, [0, 1]);
    const { store, wrapper, invalidated } = setup();
    store.dispatch(setPhoto(photo));
    store.dispatch(setOptimizerHandler(Handler.BACKGROUND_REMOVAL));
    store.dispatch(setOutputFormat('png'));
    const order: string[] = [];
    // Store listeners run on every dispatch, including those that change something else, so the
    // mark is set once, at the first state that holds a result.
    store.subscribe(() => {
      if (store.getState().app.processedAssets.length > 0 && !order.includes('stored'))
        order.push('stored');
    });
    jest.mocked(analytics.logEvent).mockImplementation((name) => {
      order.push(name);
    });
    mockNavigate.mockImplementation(() => order.push('navigate'));

    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    // handleProcess settles when the request is posted, not when the run is over, so isProcessing
    // is still true after this await.
    await act(() => result.current.handleProcess());
    expect(result.current.isProcessing).toBe(true);
    expect(order).toEqual(['start_process']);
    const [handler, body] = jest.mocked(postEnhancementRequest).mock.calls[0];
    expect(handler).toBe(Handler.BACKGROUND_REMOVAL);
    expect(partsOf(body)).toEqual([
      ['outputFormat', 'png'],
      ['assets', 'cat.jpg'],
    ]);

    await advance(3000);
    expect(order).toEqual(['start_process', 'stored', 'end_process', 'navigate']);
    // Both list keys are invalidated, in the order in which invalidateRequestLists walks them.
    expect(invalidated).toEqual([['infinite-requests'], ['requests']]);
    expect(mockNavigate).toHaveBeenCalledWith('EnhancementTab', {
      screen: 'EnhancementResult',
      params: { requestId: 90 },
    });
    // The stored asset keeps id, url, source and settings; the status of the server's slot is left
    // out.
    expect(store.getState().app.processedAssets).toEqual([
      {
        id: 900,
        url: 'https://example.test/900.png',
        source: 'https://example.test/source.jpg',
        settings: { width: 512, height: 512, text: 'fox' },
      },
    ]);
    expect(result.current.isProcessing).toBe(false);
    expect(result.current.error).toBeUndefined();
  });

  // The second row rejects with a plain string. It has no message to show, so the hook falls back
  // to "Unknown error" and the text "offline" does not reach the user.
  test.each([
    ['an API error', new Error('API error: 500'), 'API error: 500'],
    ['a failure without a message', 'offline', 'Unknown error'],
  ])('a posting failure with %s sets error and goes idle', async (_, failure, message) => {
    jest.mocked(postEnhancementRequest).mockRejectedValue(failure);
    const { store, wrapper } = setup();
    store.dispatch(setPhoto(photo));
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    await act(() => result.current.handleProcess());
    expect(result.current.error).toBe(message);
    expect(result.current.isProcessing).toBe(false);
    // A failed post yields no request id, so there is nothing to poll.
    expect(getRequestById).not.toHaveBeenCalled();
  });

  test('a poll that gives up sets error and goes idle without opening the result', async () => {
    serverAnswers(2, []);
    // Replaces the reads prepared one line above, so the post succeeds and every poll fails.
    jest.mocked(getRequestById).mockRejectedValue(new Error('API error: 503'));
    const { store, wrapper, invalidated } = setup();
    store.dispatch(setPhoto(photo));
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    await act(() => result.current.handleProcess());

    // The sum spells out waits that double after a failed read: 3000, 6000 and 12000 ms, together
    // 21000. Stopping one millisecond short shows that the failures so far are retried and not
    // reported; the last millisecond brings the final attempt and the error.
    await advance(3000 + 6000 + 11999);
    expect(result.current.isProcessing).toBe(true);
    await advance(1);
    expect(result.current.error).toBe('API error: 503');
    expect(result.current.isProcessing).toBe(false);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(invalidated).toEqual([]);
    // A run that gave up has a start event but no end event, and the request lists are left alone.
    expect(events).toEqual(['start_process']);
  });

  test('a posted run names its request until it ends', async () => {
    serverAnswers(1, [0, 1]);
    const { store, wrapper } = setup();
    store.dispatch(setPhoto(photo));
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    expect(result.current.requestId).toBeUndefined();

    let posted: number | undefined;
    // The id is available twice: as the value handleProcess resolves with and as requestId on the
    // hook. The second is cleared when the run ends, so a caller that needs the id later has to
    // keep the first.
    await act(async () => {
      posted = await result.current.handleProcess();
    });
    expect(posted).toBe(90);
    expect(result.current.requestId).toBe(90);
    await advance(3000);
    expect(result.current.isProcessing).toBe(false);
    expect(result.current.requestId).toBeUndefined();
  });

  test('a resumed run reads the request and polls it like any run, without a post or a second start event', async () => {
    // the first read is the resume's own, then the polls
    serverAnswers(1, [0, 0, 1]);
    const { store, wrapper, invalidated } = setup();
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });

    let followed: number | undefined;
    // handleResume reads the request once by its id, then polls at once and again after 3000 ms,
    // which uses up the three answers 0, 0 and 1. It settles with the id as soon as the run is
    // being followed, like handleProcess after a post.
    await act(async () => {
      followed = await result.current.handleResume(90);
    });
    expect(followed).toBe(90);
    expect(getRequestById).toHaveBeenCalledWith(90);
    expect(result.current).toMatchObject({ isProcessing: true, requestId: 90 });
    expect(events).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();

    // From here a resumed run ends like a posted one: result stored, end event, invalidations,
    // navigation, idle.
    await advance(3000);
    expect(events).toEqual(['end_process']);
    expect(invalidated).toEqual([['infinite-requests'], ['requests']]);
    expect(mockNavigate).toHaveBeenCalledWith('EnhancementTab', {
      screen: 'EnhancementResult',
      params: { requestId: 90 },
    });
    expect(store.getState().app.processedAssets).toEqual([
      expect.objectContaining({ id: 900, url: 'https://example.test/900.png' }),
    ]);
    expect(result.current).toMatchObject({ isProcessing: false, requestId: undefined });
    expect(postEnhancementRequest).not.toHaveBeenCalled();
  });

  test('a resume of a request that cannot be read fails and goes idle', async () => {
    jest.mocked(getRequestById).mockRejectedValue(new Error('API error: 404'));
    const { wrapper, invalidated } = setup();
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    await act(async () => {
      // The failure does not reject. The promise resolves with undefined and the reason goes to
      // `error`, so a caller tells success from failure by the id.
      expect(await result.current.handleResume(77)).toBeUndefined();
    });
    expect(result.current).toMatchObject({
      isProcessing: false,
      requestId: undefined,
      error: 'API error: 404',
    });
    expect(events).toEqual([]);
    expect(invalidated).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('a poll past the picture time limit sets error and goes idle', async () => {
    // At one poll per 3000 ms, 600000 ms need about 200 answers. A thousand zeros keep the list
    // from running out, which would make the server answer "finished".
    serverAnswers(1, Array(1000).fill(0));
    const { store, wrapper } = setup();
    store.dispatch(setPhoto(photo));
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    await act(() => result.current.handleProcess());
    await advance(600000);
    expect(result.current.error).toBe('Processing took too long');
    expect(result.current.isProcessing).toBe(false);
  });
});

describe('generation runs', () => {
  test('text-to-image: the callback gets every list raw, first flag once, end_generate on the finish only', async () => {
    // The polls fall at 0, 3000, 6000 and 9000 ms. The answers 1, 1, 2, 3 include a repeat, which
    // brings no second callback.
    serverAnswers(3, [1, 1, 2, 3]);
    const { wrapper, invalidated } = setup();
    const callback = jest.fn();
    const { result } = renderHook(() => useGenerateImage({ callback }), { wrapper });

    await act(() =>
      result.current.handleGenerate({ text: 'fox', width: 768, height: 512, seed: '7' }),
    );
    expect(events).toEqual(['start_generate']);
    // Three polls have answered 1, 1 and 2, but the callback ran twice: for the first finished
    // slot with the flag true, then for the second with false. The run is still open, so there is
    // no end event yet.
    await advance(6000);
    expect(callback.mock.calls.map(([, isFirst]) => isFirst)).toEqual([true, false]);
    expect(events).toEqual(['start_generate']);
    expect(invalidated).toEqual([]);

    await advance(3000);
    expect(callback.mock.calls.map(([, isFirst]) => isFirst)).toEqual([true, false, false]);
    // The callback receives the server's own asset list, status included, unlike the trimmed
    // assets that an enhancement run stores.
    expect(callback.mock.calls[2][0]).toEqual(request(3, 3).assets);
    expect(events).toEqual(['start_generate', 'end_generate']);
    expect(invalidated).toEqual([['infinite-requests'], ['requests']]);
    // Thirty more seconds would be room for ten polls; the count stays at four because the finish
    // stops the polling.
    await advance(30000);
    expect(getRequestById).toHaveBeenCalledTimes(4);
  });

  test('text-to-image without optional values sends only text and isManyAssets', async () => {
    serverAnswers(1, [1]);
    const { wrapper } = setup();
    const { result } = renderHook(() => useGenerateImage({ callback: jest.fn() }), { wrapper });
    await act(() =>
      result.current.handleGenerate({
        text: 'fox',
        guidanceScale: 0,
        negativePrompt: '',
        numSteps: 0,
      }),
    );
    // A 0 and an empty string count as "not given" and are left out of the JSON body, so the
    // server does not see them as chosen values. isManyAssets is sent whatever the input is.
    expect(JSON.parse(jest.mocked(postGenerationRequest).mock.calls[0][0] as string)).toEqual({
      text: 'fox',
      isManyAssets: true,
    });
  });

  test('a throwing callback does not keep the finish from being handled', async () => {
    serverAnswers(1, [1]);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { wrapper, invalidated } = setup();
    // The callback belongs to the screen and may throw. The end event and the invalidations must
    // still follow, or a finished video would be missing from the lists.
    const callback = jest.fn(() => {
      throw new Error('navigator gone');
    });
    const { result } = renderHook(() => useGenerateVideo({ callback }), { wrapper });
    await act(() => result.current.handleGenerate({ text: 'rain', styleTitle: 'Noir' }));
    // Advancing by 0 ms runs what is already due, which is enough here because the first poll
    // finds the slot done.
    await advance(0);
    expect(events).toEqual(['start_generate', 'end_generate']);
    expect(invalidated).toEqual([['infinite-requests'], ['requests']]);
    expect(JSON.parse(jest.mocked(postVideoRequest).mock.calls[0][0] as string)).toEqual({
      text: 'rain',
      styleTitle: 'Noir',
      isManyAssets: true,
    });
  });

  // Text, asset and strength are all required, and a strength of 0 counts as missing. Such a press
  // is ignored silently: no post, no event and no error.
  test.each([
    ['an empty text', { text: '', asset: 12, strength: 0.5 }],
    ['a strength of 0', { text: 'blue', asset: 12, strength: 0 }],
    ['no strength', { text: 'blue', asset: 12 }],
    ['no asset', { text: 'blue', strength: 0.5 }],
  ])('a variation with %s starts nothing', async (_, input) => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useVariateImage({ callback: jest.fn() }), { wrapper });
    await act(() => result.current.handleVariate(input));
    expect(postVariationRequest).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(result.current.error).toBeUndefined();
  });

  test.each([
    ['an earlier result asset', 5012, '5012'],
    ['a picked photo', photo, 'cat.jpg'],
  ])('a variation from %s sends it as the "asset" part', async (_, asset, sent) => {
    serverAnswers(1, [1]);
    const { wrapper } = setup();
    const { result } = renderHook(() => useVariateImage({ callback: jest.fn() }), { wrapper });
    await act(() =>
      result.current.handleVariate({ text: 'blue', asset, strength: 0.4, numSteps: 20 }),
    );
    // The asset goes out under one name in both forms, as a number turned into text or as a file.
    // Styles that were not given are sent as empty strings, unlike in the JSON body of
    // text-to-image, while numSteps follows at the end.
    expect(partsOf(jest.mocked(postVariationRequest).mock.calls[0][0])).toEqual([
      ['text', 'blue'],
      ['asset', sent],
      ['strength', '0.4'],
      ['styleTitle', ''],
      ['styleText', ''],
      ['isManyAssets', 'true'],
      ['numSteps', '20'],
    ]);
  });

  test('the mixer sends the picked photos in slot order; without assets it starts nothing', async () => {
    serverAnswers(1, [1]);
    const { wrapper } = setup();
    const { result } = renderHook(() => useMixImages({ callback: jest.fn() }), { wrapper });
    await act(() => result.current.handleGenerate({ text: 'friends' }));
    expect(postMixerRequest).not.toHaveBeenCalled();

    const second = { ...photo, path: 'file:///photos/dog.png', name: 'dog.png', type: 'image/png' };
    await act(() => result.current.handleGenerate({ text: 'friends', assets: [second, photo] }));
    // slice(4) skips the text parts that come before the files. calls[0] belongs to the second
    // press, since the one without assets posted nothing.
    expect(partsOf(jest.mocked(postMixerRequest).mock.calls[0][0]).slice(4)).toEqual([
      ['assets', 'dog.png'],
      ['assets', 'cat.jpg'],
    ]);
  });

  test('a posting failure sets error and nothing else', async () => {
    jest.mocked(postGenerationRequest).mockRejectedValue(new Error('API error: 500'));
    const { wrapper } = setup();
    const callback = jest.fn();
    const { result } = renderHook(() => useGenerateImage({ callback }), { wrapper });
    await act(() => result.current.handleGenerate({ text: 'fox' }));
    expect(result.current.error).toBe('API error: 500');
    // The start event is written before the post is answered, so it stays even when the post
    // fails.
    expect(events).toEqual(['start_generate']);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a video poll runs to the video time limit, then sets error', async () => {
    serverAnswers(1, Array(1000).fill(0));
    const { wrapper } = setup();
    const { result } = renderHook(() => useGenerateVideo({ callback: jest.fn() }), { wrapper });
    await act(() => result.current.handleGenerate({ text: 'rain' }));
    // Ten minutes, which end a picture run, leave a video run going without an error. With the
    // next 1200000 ms it reaches 1800000 ms, or 30 minutes, and the limit has struck by then.
    await advance(600000);
    expect(result.current.error).toBeUndefined();
    await advance(1200000);
    expect(result.current.error).toBe('Processing took too long');
  });
});

describe('finishing and reading at the press', () => {
  test('the finish steps run in one order: store, event, invalidations, navigation, idle', async () => {
    serverAnswers(1, [0, 1]);
    const { store } = createAppStore();
    store.dispatch(setPhoto(photo));
    const steps: string[] = [];
    store.subscribe(() => {
      // There is no guard against repeats here, so a second dispatch after the result is stored
      // would add another 'store' and fail the comparison.
      if (store.getState().app.processedAssets.length > 0) steps.push('store');
    });
    jest.mocked(analytics.logEvent).mockImplementation((name) => {
      steps.push(`event ${name}`);
    });
    mockNavigate.mockImplementation(() => steps.push('navigate'));
    // A client of its own instead of the one from setup, because the invalidations have to land in
    // the same array as the other steps.
    const queryClient = new QueryClient();
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
      steps.push(`invalidate ${String(filters?.queryKey)}`);
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </Provider>
    );
    let wasProcessing = false;
    const { result } = renderHook(
      () => {
        const run = useEnhanceImage();
        // The hook is also idle before the press. 'idle' therefore counts only after a render that
        // saw the run going, and only once.
        if (run.isProcessing) wasProcessing = true;
        else if (wasProcessing && !steps.includes('idle')) steps.push('idle');
        return run;
      },
      { wrapper },
    );

    await act(() => result.current.handleProcess());
    await advance(3000);
    expect(steps).toEqual([
      'event start_process',
      'store',
      'event end_process',
      'invalidate infinite-requests',
      'invalidate requests',
      'navigate',
      'idle',
    ]);
  });

  test('a press right after a new pick sends the new photo, handler and format', async () => {
    serverAnswers(1, [0]);
    const { store, wrapper } = setup();
    store.dispatch(setPhoto(photo));
    const { result } = renderHook(() => useEnhanceImage(), { wrapper });
    // Holds the handler of the first render, as a button would if it were pressed before React has
    // rendered the new pick. It has to read photo, handler and format from the store at the press;
    // values captured at render would send cat.jpg.
    const pressedBeforeRender = result.current.handleProcess;
    store.dispatch(
      setPhoto({ path: 'file:///photos/dog.png', name: 'dog.png', type: 'image/png' }),
    );
    store.dispatch(setOptimizerHandler(Handler.FACE_RESTORATION));
    store.dispatch(setOutputFormat('png'));
    await act(() => pressedBeforeRender());
    const [handler, body] = jest.mocked(postEnhancementRequest).mock.calls[0];
    expect(handler).toBe(Handler.FACE_RESTORATION);
    expect(partsOf(body)).toEqual([
      ['outputFormat', 'png'],
      ['assets', 'dog.png'],
    ]);
  });

  test('a generation whose last slot failed finishes with the results that succeeded', async () => {
    const created = request(2, 0);
    jest.mocked(postGenerationRequest).mockResolvedValue(created);
    // A settled request with one success and one failure. The spread supplies id and handler;
    // status and assets are replaced, since request itself builds no failed slots.
    const settled: ProcessingRequest = {
      ...request(2, 1),
      status: 'partially_failed',
      assets: [slot(900, true), { ...slot(901, false), status: 'failed' }],
    };
    jest.mocked(getRequestById).mockResolvedValue(settled);
    const { wrapper, invalidated } = setup();
    const callback = jest.fn();
    const { result } = renderHook(() => useGenerateImage({ callback }), { wrapper });

    await act(() => result.current.handleGenerate({ text: 'fox' }));
    await advance(60000);
    // One call with the full list, failed slot included, and the first flag set. The failed slot
    // counts as settled, so the run ends on this single read with an end event and no error.
    expect(callback.mock.calls).toEqual([[settled.assets, true]]);
    expect(events).toEqual(['start_generate', 'end_generate']);
    expect(invalidated).toEqual([['infinite-requests'], ['requests']]);
    expect(result.current.error).toBeUndefined();
    expect(getRequestById).toHaveBeenCalledTimes(1);
  });
});
