/*
 * Drives JobsWatcher against the app's own store, with getRequestById and the push messages
 * doubled, and checks which requests it follows and which notices it shows. A test starts the app,
 * puts running jobs or noticed ids into the store, renders the watcher, then moves fake time or
 * delivers a push message. The outcome is read from the store, the screen and the spied
 * navigationRef. The set of followed ids lives in a module rather than in the store, so it is
 * reset by hand between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { startApp, stopApps } from '../../../jest/appStarts';
import { pushDouble } from '../../../jest/doubles/push';
import { renderWithProviders } from '../../../jest/render';
import { getRequestById, type ProcessingRequest } from '../../api';
import { navigationRef } from '../../routes/navigationRef';
import { jobProgressed, jobStarted, noticeShown, selectRunningJobs } from '../../store';
import { Handler } from '../../vocabulary';
import { setFollowed } from './liveJobs';
import { FOLLOW_AFTER_MS, JobsWatcher } from './JobsWatcher';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getRequestById: jest.fn(),
}));

const getRequestByIdMock = jest.mocked(getRequestById);

/**
 * The request counts as 'success' only when all its slots do, so a single 'failed' or 'cancelled'
 * slot still gives a record whose own status is 'pending'. Asset ids are built from the request
 * id: request 7 with two slots has assets 70 and 71.
 */
const requestOf = (id: number, handler: string, statuses: string[]): ProcessingRequest => ({
  id,
  handler,
  status: statuses.every((s) => s === 'success') ? 'success' : 'pending',
  queue_position: statuses.includes('pending') ? 2 : undefined,
  assets: statuses.map((status, index) => ({
    id: id * 10 + index,
    status,
    url: status === 'success' ? `https://example.test/${id}/${index}.png` : '',
    source: 'a lighthouse',
    settings: { text: 'a lighthouse' },
  })),
});

beforeEach(async () => {
  // startApp reads the running jobs back from the device storage, so jobs left by one test would
  // be running in the next.
  await AsyncStorage.clear();
  getRequestByIdMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
});

afterEach(async () => {
  await stopApps();
  // An id left as followed would make isFollowed true in the next test, and a watcher there would
  // leave that request alone.
  [7, 8, 9].forEach((id) => setFollowed(id, false));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a restart follows every request that was running, and tells once when each is done', async () => {
  const first = await startApp();
  // The jobs go straight into the store without trackJob, so neither id is marked as followed in
  // this process, just as after a real restart.
  first.store.dispatch(jobStarted({ id: 7, handler: Handler.GENERATION, total: 2 }));
  first.store.dispatch(jobStarted({ id: 8, handler: Handler.VIDEO, total: 1 }));
  // The flush writes the jobs to the device storage before the second start reads it; the pause
  // keeps the first app from writing over it afterwards.
  await first.persistor.flush();
  first.persistor.pause();

  // The app starts again: nothing but the device store knows of the two requests. The first
  // two answers are the follow's read and its first poll, at once.
  const polls: Record<number, string[][]> = {
    7: [
      ['success', 'pending'],
      ['success', 'pending'],
      ['success', 'success'],
    ],
    8: [['pending'], ['pending'], ['success']],
  };
  // Each read takes the next answer of its request, and the last one is kept and repeated, so
  // further polls cannot run out of answers.
  getRequestByIdMock.mockImplementation(async (id) => {
    const answers = polls[id]!;
    const handler = id === 7 ? Handler.GENERATION : Handler.VIDEO;
    return requestOf(id, handler, answers.length > 1 ? answers.shift()! : answers[0]!);
  });
  const second = await startApp();
  expect(selectRunningJobs(second.store.getState()).map((job) => job.id)).toEqual([7, 8]);
  jest.useFakeTimers();
  renderWithProviders(<JobsWatcher />, { store: second.store });
  await act(() => jest.advanceTimersByTimeAsync(FOLLOW_AFTER_MS));

  const called = getRequestByIdMock.mock.calls.map(([id]) => id);
  expect(new Set(called)).toEqual(new Set([7, 8]));
  // The second answer of request 7 has one 'success' and one 'pending' slot, hence 1 of 2 done;
  // the pending slot also makes requestOf report queue position 2.
  expect(second.store.getState().jobs.running).toEqual([
    expect.objectContaining({ id: 7, done: 1, total: 2, queuePosition: 2 }),
    expect.objectContaining({ id: 8, done: 0, total: 1, queuePosition: 2 }),
  ]);

  // Time for two poll waits of 3000 ms, enough for both requests to reach their third and final
  // answer.
  await act(() => jest.advanceTimersByTimeAsync(6000));
  expect(second.store.getState().jobs.running).toEqual([]);
  expect(screen.getByText('Your pictures are ready')).toBeTruthy();
  expect(screen.getByText('Your video is ready')).toBeTruthy();
  expect(second.store.getState().jobs.noticed).toEqual(expect.arrayContaining([7, 8]));

  // The notice of the video opens its result.
  fireEvent.press(screen.getByTestId('job-notice-8').findByProps({ accessibilityLabel: 'Open' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(navigationRef.navigate).toHaveBeenCalledWith('GenerationTab', {
    screen: 'GenerationResult',
    params: expect.objectContaining({ requestId: 8, handler: Handler.VIDEO }),
  });
  expect(screen.queryByText('Your video is ready')).toBeNull();
});

test.each([
  { name: 'a notice shown before the restart', noticed: true, shown: false },
  { name: 'a request not seen before', noticed: false, shown: true },
])('the "done" push message of $name', async ({ noticed, shown }) => {
  const app = await startApp();
  if (noticed) app.store.dispatch(noticeShown(9));
  const { queryClient } = renderWithProviders(<JobsWatcher />, { store: app.store });
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

  act(() =>
    pushDouble.deliver({
      type: 'request_done',
      request_id: 9,
      handler: Handler.GENERATION,
      title: 'Your pictures are ready',
      body: '',
    }),
  );
  expect(screen.queryByText('Your pictures are ready') !== null).toBe(shown);
  // The cached queries are invalidated in both cases: a notice shown before suppresses only the
  // text, not the refresh.
  expect(invalidate).toHaveBeenCalled();
  // Another message is no "done" message: nothing is shown for it.
  act(() => pushDouble.deliver({ type: 'notification', request_id: 10 }));
  expect(screen.queryAllByText(/ready/)).toHaveLength(shown ? 1 : 0);
});

test('a request that no poll follows is followed even while others report progress often', async () => {
  const app = await startApp();
  getRequestByIdMock.mockImplementation(async (id) =>
    requestOf(id, Handler.GENERATION, ['pending']),
  );
  // Request 7 is followed by a run of its own (its progress comes often); 8 by nothing.
  setFollowed(7, true);
  app.store.dispatch(jobStarted({ id: 7, handler: Handler.GENERATION, total: 1 }));
  app.store.dispatch(jobStarted({ id: 8, handler: Handler.GENERATION, total: 1 }));
  jest.useFakeTimers();
  renderWithProviders(<JobsWatcher />, { store: app.store });
  // Four steps of half the wait make two whole waits, with the store changing before each half. A
  // wait that began anew at every progress report would never run out, and request 8 would never
  // be read.
  for (let step = 0; step < 4; step += 1) {
    act(() => {
      app.store.dispatch(jobProgressed({ id: 7, done: 0, total: 1, etaSeconds: 30 - step }));
    });
    await act(() => jest.advanceTimersByTimeAsync(FOLLOW_AFTER_MS / 2));
  }
  expect(getRequestByIdMock.mock.calls.map(([id]) => id)).toContain(8);
  expect(getRequestByIdMock.mock.calls.map(([id]) => id)).not.toContain(7);
});

test('a "ready" message pressed in the system\'s list opens its result, and no notice follows', async () => {
  const app = await startApp();
  getRequestByIdMock.mockResolvedValue(requestOf(9, Handler.GENERATION, ['success']));
  renderWithProviders(<JobsWatcher />, { store: app.store });
  await act(async () => {
    pushDouble.open({
      request: {
        content: { data: { type: 'request_done', request_id: 9, handler: Handler.GENERATION } },
      },
    });
  });
  // The message carries no text; it is found in the record that the mocked read gives.
  expect(navigationRef.navigate).toHaveBeenCalledWith('GenerationTab', {
    screen: 'GenerationResult',
    params: expect.objectContaining({ requestId: 9, text: 'a lighthouse' }),
  });
  // The same message arriving after the press must stay silent, since the user has already been
  // taken to the result.
  act(() =>
    pushDouble.deliver({ type: 'request_done', request_id: 9, handler: Handler.GENERATION }),
  );
  expect(screen.queryByText('Your pictures are ready')).toBeNull();
});

test.each([
  { name: 'that made nothing is told of, and opens in the archive', slot: 'failed', told: true },
  { name: 'cancelled by the user is not told of', slot: 'cancelled', told: false },
])('a request followed in the background $name', async ({ slot, told }) => {
  const app = await startApp();
  getRequestByIdMock.mockImplementation(async (id) =>
    requestOf(id, Handler.GENERATION, ['pending']),
  );
  app.store.dispatch(jobStarted({ id: 7, handler: Handler.GENERATION, total: 1 }));
  jest.useFakeTimers();
  renderWithProviders(<JobsWatcher />, { store: app.store });
  await act(() => jest.advanceTimersByTimeAsync(FOLLOW_AFTER_MS));
  // Only the answer changes, once the watcher is following. With a 'failed' or 'cancelled' slot
  // the record's status still reads 'pending', so the end has to be told from the slots.
  getRequestByIdMock.mockImplementation(async (id) => requestOf(id, Handler.GENERATION, [slot]));
  await act(() => jest.advanceTimersByTimeAsync(6000));

  expect(app.store.getState().jobs.running).toEqual([]);
  expect(screen.queryByText('Your pictures are ready')).toBeNull();
  expect(screen.queryByText('Your request could not be finished') !== null).toBe(told);
  if (!told) return;
  fireEvent.press(screen.getByTestId('job-notice-7').findByProps({ accessibilityLabel: 'Open' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(navigationRef.navigate).toHaveBeenCalledWith('ProfileTab', {
    screen: 'ProfileRequest',
    params: { requestId: 7 },
  });
});

test('the notices keep below the status bar and the notch', async () => {
  const app = await startApp();
  getRequestByIdMock.mockImplementation(async (id) =>
    requestOf(id, Handler.GENERATION, ['pending']),
  );
  app.store.dispatch(jobStarted({ id: 7, handler: Handler.GENERATION, total: 1 }));
  jest.useFakeTimers();
  const insets = { top: 47, right: 0, bottom: 34, left: 0 };
  renderWithProviders(
    <SafeAreaInsetsContext.Provider value={insets}>
      <JobsWatcher />
    </SafeAreaInsetsContext.Provider>,
    { store: app.store },
  );
  await act(() => jest.advanceTimersByTimeAsync(FOLLOW_AFTER_MS));
  getRequestByIdMock.mockImplementation(async (id) =>
    requestOf(id, Handler.GENERATION, ['success']),
  );
  await act(() => jest.advanceTimersByTimeAsync(6000));

  expect(screen.getByText('Your pictures are ready')).toBeTruthy();
  // 63 in all: the 47 of the top inset and a gap of 16. Without the inset the notices would sit at
  // 16, under the notch.
  expect(StyleSheet.flatten(screen.getByTestId('job-notices').props.style).top).toBe(47 + 16);
});
