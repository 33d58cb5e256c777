/*
 * Runs the enhancement, generation and resume hooks against a running API server and checks the
 * calls, events and results of each run. Requests still reach the server, but recordApiCalls notes
 * the core API ones, and spies collect the analytics events and log lines. The hooks share the
 * app's one store with the tests, while setupCache gives a test its own query cache. A run goes on
 * after its handle function has resolved, so tests wait for the navigation or the end event before
 * reading results, and some then wait 4000 ms to look at the polls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { postGenerationRequest, type LumivanceAssetBase } from '../api';
import { samplePhoto, signOutUser } from '../api/integrationKit';
import { config } from '../config';
import { analytics } from '../platform/analytics';
import { queryKeys } from '../queries';
import {
  setOptimizerHandler,
  setOutputFormat,
  setPhoto,
  setProcessedAssets,
  store,
} from '../store';
import { Handler, SourceType, type SimpleAsset } from '../vocabulary';
import { convertLumivanceAssetBaseToSimpleAsset } from './convertLumivanceAssetBaseToSimpleAsset';
import { useEnhanceImage } from './useEnhanceImage';
import { useGenerateImage } from './useGenerateImage';
import { useResumeGeneration } from './useResumeGeneration';

/**
 * jest.mock is hoisted above the imports, and its factory may use an outer variable like this one
 * only when the name begins with mock. It is read when the hook is called, by which time it has
 * its value.
 */
const mockNavigate = jest.fn();
jest.mock('../routes/useAppNavigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, isFocused: () => true }),
}));

type Sent = { method: string; path: string; at: number };

/** Every core API call with the time it was sent, passed on to the real server. */
const recordApiCalls = (): Sent[] => {
  // The array is returned at once and goes on filling, so counts taken from it hold only for that
  // moment.
  const sent: Sent[] = [];
  // Taken before the spy is set, since the spy passes every call on to it.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The slash after the base address keeps out other addresses that merely start with the same
    // text; those are passed on unrecorded.
    if (url.startsWith(`${config.apiUrl}/`)) {
      sent.push({
        method: init?.method ?? 'GET',
        path: url.slice(config.apiUrl.length),
        at: Date.now(),
      });
    }
    return realFetch(input, init);
  });
  return sent;
};

const pollsOf = (sent: Sent[], requestId: number) =>
  sent.filter((call) => call.method === 'GET' && call.path === `/v2/requests/${requestId}`);

/**
 * Gaps between consecutive polls are never closer than the 3000 ms wait. No upper bound here: a
 * loaded machine may run the timer late; the exact rhythm is checked with fake timers in the
 * collector's unit tests.
 */
const expectPollRhythm = (polls: Sent[]) => {
  // slice(1) moves the index by one, so each poll is compared with the one before it: polls at 0,
  // 3004 and 6010 ms give gaps of 3004 and 3006. A single poll gives no gaps and passes, which is
  // why callers also check for at least two.
  const gaps = polls.slice(1).map((poll, i) => poll.at - polls[i].at);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2990);
};

/**
 * Takes the id from the first poll, so '/v2/requests/57' gives 57. With no poll recorded the
 * result is NaN, which matches no path.
 */
const createdIdOf = (sent: Sent[]) => {
  const poll = sent.find(
    (call) => call.method === 'GET' && /^\/v2\/requests\/\d+$/.test(call.path),
  );
  return Number(poll?.path.split('/').pop());
};

/** A cache with one entry under each request-list prefix, as the history grid and the forms keep them. */
const setupCache = () => {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const deviceId = store.getState().settings.deviceId;
  const historyKey = queryKeys.infiniteRequests(
    deviceId,
    [SourceType.IMAGE],
    [Handler.STANDARD_ENHANCEMENT],
  );
  const recentKey = queryKeys.requests({ deviceId, sourceType: [SourceType.TEXT], limit: 4 });
  // Nothing observes these entries, so an invalidation only marks them and fetches nothing; the
  // mark stays to be read by isStale.
  queryClient.setQueryData(historyKey, { pages: [], pageParams: [] });
  queryClient.setQueryData(recentKey, []);
  const isStale = () =>
    [historyKey, recentKey].map((key) => queryClient.getQueryState(key)?.isInvalidated);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  return { wrapper, isStale, queryClient };
};

let events: string[];
let logLines: string[];

beforeAll(async () => {
  await signOutUser();
});

beforeEach(() => {
  mockNavigate.mockReset();
  // The store is shared by the tests here, so the pictures of the run before would otherwise still
  // be in it.
  store.dispatch(setProcessedAssets([]));
  events = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation((name) => {
    events.push(name);
  });
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    logLines.push(line);
  });
});

afterEach(() => {
  // Puts the real fetch back too. Were the spy left in place, the next recordApiCalls would take
  // it for the real one and it would call itself without end.
  jest.restoreAllMocks();
});

test('an enhancement runs from handleProcess to the result, polling no closer than every 3000 ms', async () => {
  const sent = recordApiCalls();
  const { wrapper, isStale } = setupCache();
  store.dispatch(
    setPhoto({ path: samplePhoto.uri, name: samplePhoto.name, type: samplePhoto.type }),
  );
  store.dispatch(setOptimizerHandler(Handler.FACE_RESTORATION));
  store.dispatch(setOutputFormat('png'));

  const { result } = renderHook(() => useEnhanceImage(), { wrapper });
  let postedId: number | undefined;
  // handleProcess takes no arguments: photo, handler and format come from the store. It resolves
  // with the id once the request is posted, while the polling still goes on, hence isProcessing is
  // true below.
  await act(async () => {
    postedId = await result.current.handleProcess();
  });
  expect(result.current.error).toBeUndefined();
  expect(result.current.isProcessing).toBe(true);
  expect(sent[0]).toMatchObject({ method: 'POST', path: '/v2/requests/amber_lantern' });
  expect(postedId).toEqual(expect.any(Number));

  await waitFor(() => expect(mockNavigate).toHaveBeenCalled(), { timeout: 30000, interval: 100 });
  expect(mockNavigate).toHaveBeenCalledWith('EnhancementTab', {
    screen: 'EnhancementResult',
    params: { requestId: postedId },
  });
  expect(result.current.isProcessing).toBe(false);
  expect(events).toEqual(['start_process', 'end_process']);
  expect(isStale()).toEqual([true, true]);

  const [processed] = store.getState().app.processedAssets;
  expect(store.getState().app.processedAssets).toHaveLength(1);
  expect(processed.url).toMatch(/^https?:\/\/.+/);
  expect(processed.source).toMatch(/^https?:\/\/.+/);
  // The stored address must lead to a picture in the format chosen above, so 'png' has to have
  // reached the server.
  const picture = await fetch(processed.url);
  expect(picture.headers.get('content-type')).toBe('image/png');

  // The poll ends 3 s after its last request: nothing more is asked afterwards.
  const requestId = createdIdOf(sent);
  expect(requestId).toBe(postedId);
  const pollsAtFinish = pollsOf(sent, requestId).length;
  // One second more than the wait between polls, so a poll that had not stopped would show up in
  // the count.
  await new Promise((resolve) => setTimeout(resolve, 4000));
  const polls = pollsOf(sent, requestId);
  expect(polls).toHaveLength(pollsAtFinish);
  expect(polls.length).toBeGreaterThanOrEqual(2);
  expectPollRhythm(polls);
  // The space after the id keeps request 12 from matching the lines of request 123.
  expect(logLines.filter((line) => line.startsWith(`Request: ${requestId} `))).toHaveLength(
    polls.length,
  );
  expect(logLines.at(-1)).toBe(`Request: ${requestId} success #${polls.length}`);
});

test('a text-to-image run delivers every list to the caller and finishes once', async () => {
  const sent = recordApiCalls();
  const { wrapper, isStale } = setupCache();
  const deliveries: { assets: LumivanceAssetBase[]; isFirst: boolean }[] = [];
  // As the processing screen does: store every list.
  const callback = (assets: LumivanceAssetBase[], isFirst: boolean) => {
    deliveries.push({ assets, isFirst });
    store.dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(assets)));
  };

  const { result } = renderHook(() => useGenerateImage({ callback }), { wrapper });
  await act(() =>
    result.current.handleGenerate({
      text: 'a lighthouse at dusk',
      width: 512,
      height: 768,
      seed: '42',
      numSteps: 20,
    }),
  );
  expect(result.current.error).toBeUndefined();
  expect(sent[0]).toMatchObject({ method: 'POST', path: '/v2/requests/Ivory_Comet' });

  await waitFor(() => expect(events).toContain('end_generate'), { timeout: 40000, interval: 100 });
  expect(events).toEqual(['start_generate', 'end_generate']);
  expect(isStale()).toEqual([true, true]);
  // Only the first delivery may carry the flag: three deliveries have to give true, false, false.
  expect(deliveries.map(({ isFirst }) => isFirst)).toEqual(deliveries.map((_, i) => i === 0));

  const last = deliveries.at(-1)!.assets;
  expect(last.length).toBeGreaterThan(1);
  expect(last.every((asset) => asset.status === 'success')).toBe(true);
  const stored: SimpleAsset[] = store.getState().app.processedAssets;
  // The ids are compared in order, so the conversion may neither drop nor reorder assets.
  expect(stored.map((asset) => asset.id)).toEqual(last.map((asset) => asset.id));
  expect(stored.every((asset) => /^https?:\/\//.test(asset.url))).toBe(true);
  expect(stored[0].settings).toMatchObject({ width: 512, height: 768 });

  const requestId = createdIdOf(sent);
  await new Promise((resolve) => setTimeout(resolve, 4000));
  const polls = pollsOf(sent, requestId);
  expect(polls.length).toBeGreaterThanOrEqual(2);
  expectPollRhythm(polls);
  expect(logLines.filter((line) => line.startsWith(`Request: ${requestId} `))).toHaveLength(
    polls.length,
  );
});

/** Has the server fail the next `slotFailures` asset slots of this device's requests. */
const failNextSlots = async (slotFailures: number) => {
  // A count above 0 sets the faults with a PUT; 0 clears them with a DELETE and sends no body.
  const response = await fetch(`${config.apiUrl}/test/faults`, {
    method: slotFailures > 0 ? 'PUT' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body:
      slotFailures > 0
        ? JSON.stringify({
            rules: [],
            slotFailures,
            slotFailureDeviceId: store.getState().settings.deviceId,
          })
        : undefined,
  });
  expect(response.status).toBe(200);
};

test('a request with one failed slot finishes with the others, and the failed slot shows as failed', async () => {
  await failNextSlots(1);
  // The fault setting lives on the server, so it is cleared even when an assertion fails; a slot
  // failure left over would hit a later test.
  try {
    const sent = recordApiCalls();
    const { wrapper, isStale } = setupCache();
    const deliveries: LumivanceAssetBase[][] = [];
    const callback = (assets: LumivanceAssetBase[]) => {
      deliveries.push(assets);
      store.dispatch(setProcessedAssets(convertLumivanceAssetBaseToSimpleAsset(assets)));
    };
    const { result } = renderHook(() => useGenerateImage({ callback }), { wrapper });
    await act(() => result.current.handleGenerate({ text: 'two moons over a bay' }));
    expect(result.current.error).toBeUndefined();

    await waitFor(() => expect(events).toContain('end_generate'), {
      timeout: 40000,
      interval: 100,
    });
    expect(events).toEqual(['start_generate', 'end_generate']);
    expect(isStale()).toEqual([true, true]);
    const last = deliveries.at(-1)!;
    expect(last.filter((asset) => asset.status === 'failed')).toHaveLength(1);
    // All others must have succeeded, so no slot is left pending at the finish: of four, one
    // failed and three done.
    expect(last.filter((asset) => asset.status === 'success')).toHaveLength(last.length - 1);
    const stored: SimpleAsset[] = store.getState().app.processedAssets;
    // isFailed may be missing on a good asset; comparing with true turns that into false, so the
    // two lists can be matched place by place.
    expect(stored.map((asset) => asset.isFailed === true)).toEqual(
      last.map((asset) => asset.status === 'failed'),
    );

    // The poll stopped at the finish, and the server reports the request as settled.
    const requestId = createdIdOf(sent);
    const pollsAtFinish = pollsOf(sent, requestId).length;
    await new Promise((resolve) => setTimeout(resolve, 4000));
    expect(pollsOf(sent, requestId)).toHaveLength(pollsAtFinish);
    expect(result.current.error).toBeUndefined();
    const record = await (
      await fetch(`${config.apiUrl}/v2/requests/${requestId}`, {
        headers: { 'x-device-id': store.getState().settings.deviceId },
      })
    ).json();
    expect(record.status).toBe('partially_failed');
  } finally {
    await failNextSlots(0);
  }
});

test('a resumed run follows a request posted before, with its results, without posting again', async () => {
  const { wrapper, isStale } = setupCache();
  // posted by the page before it reloaded; only the id is left
  const { id: requestId } = await postGenerationRequest(
    JSON.stringify({ text: 'a harbour in fog', isManyAssets: true }),
  );

  // Recording starts after the post above, so a POST found in the list could come only from the
  // resumed run.
  const sent = recordApiCalls();
  const deliveries: LumivanceAssetBase[][] = [];
  const resumed = renderHook(
    () => useResumeGeneration({ callback: (assets) => deliveries.push(assets) }),
    { wrapper },
  );
  await act(async () => {
    expect(await resumed.result.current.handleResume(requestId, false)).toBe(requestId);
  });
  await waitFor(() => expect(events).toContain('end_generate'), { timeout: 40000, interval: 100 });
  // the start was counted when the request was posted
  expect(events).toEqual(['end_generate']);
  expect(isStale()).toEqual([true, true]);
  expect(sent.filter((call) => call.method !== 'GET')).toEqual([]);
  expect(sent.every((call) => call.path === `/v2/requests/${requestId}`)).toBe(true);
  expect(deliveries.at(-1)!.every((asset) => asset.status === 'success')).toBe(true);
});

test('a resumed run of a request the server does not know fails as a start failure', async () => {
  const { wrapper } = setupCache();
  const resumed = renderHook(() => useResumeGeneration({ callback: () => undefined }), {
    wrapper,
  });
  await act(async () => {
    // The failure is not thrown: handleResume resolves to undefined and the reason is put into
    // error.
    expect(await resumed.result.current.handleResume(999_999_999, false)).toBeUndefined();
  });
  expect(resumed.result.current.error).toBe('API error: 404');
  // Neither a start nor an end is counted for a run that never began.
  expect(events).toEqual([]);
});
