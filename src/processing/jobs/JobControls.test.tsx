/*
 * Renders the controls of a running request against a real store, with the server's cancel call
 * mocked. It covers the standing text, the confirmed, declined and refused cancel, and the notices
 * held back while the screen is in front. Each test starts from a store that already holds request
 * 12, and the notice tests listen through `onJobNotice` and unsubscribe at their end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { cancelRequestById } from '../../api';
import { createAppStore, jobProgressed, jobStarted, selectRunningJobs } from '../../store';
import { Handler } from '../../vocabulary';
import { announceJobDone, onJobNotice, type JobNotice } from './jobNotices';
import { JobControls } from './JobControls';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  cancelRequestById: jest.fn(),
}));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Stands in for focus without a navigator: mounting counts as gaining the focus and unmounting
  // as losing it, which is why the tests call `unmount` to leave the screen.
  useFocusEffect: (effect: () => (() => void) | undefined) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

const cancelMock = jest.mocked(cancelRequestById);

/** A restored store (as the app has it before any screen) with one running request. */
const storeWithJob = async (standing: { queuePosition?: number; etaSeconds?: number }) => {
  const { store, persistor } = createAppStore();
  // The job is added only after the persisted state has been restored, so the restore cannot land
  // on top of it.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(jobStarted({ id: 12, handler: Handler.GENERATION, total: 4 }));
  store.dispatch(jobProgressed({ id: 12, done: 0, total: 4, ...standing }));
  return store;
};

beforeEach(() => {
  cancelMock.mockReset();
});

// The expected times are rounded up: 17 s reads as 20 s, 2 s as 5 s, and 200 s, about 3.3 minutes,
// as 4 min. A queue position of 0 gives no queue text, so the time shows if there is one, and
// otherwise nothing is rendered.
test.each([
  { standing: { queuePosition: 3, etaSeconds: 40 }, text: 'In queue: 3 ahead' },
  { standing: { queuePosition: 0, etaSeconds: 17 }, text: 'About 20 s left' },
  { standing: { etaSeconds: 2 }, text: 'About 5 s left' },
  { standing: { etaSeconds: 200 }, text: 'About 4 min left' },
  { standing: {}, text: undefined },
  { standing: { queuePosition: 0 }, text: undefined },
])('where the request stands: $standing', async ({ standing, text }) => {
  renderWithProviders(<JobControls requestId={12} onLeave={jest.fn()} />, {
    store: await storeWithJob(standing),
  });
  if (text === undefined) expect(screen.queryByTestId('job-standing')).toBeNull();
  else expect(screen.getByTestId('job-standing')).toHaveTextContent(text);
});

test.each([
  { answer: 'Cancel the request', isCancelled: true },
  { answer: 'Keep waiting', isCancelled: false },
])('"Cancel" asks first; "$answer"', async ({ answer, isCancelled }) => {
  cancelMock.mockResolvedValue({
    id: 12,
    handler: Handler.GENERATION,
    status: 'cancelled',
    assets: [],
  });
  const onLeave = jest.fn();
  const notices: JobNotice[] = [];
  const unsubscribe = onJobNotice((notice) => notices.push(notice));
  const store = await storeWithJob({});
  const view = renderWithProviders(<JobControls requestId={12} onLeave={onLeave} />, { store });

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The first press only opens the confirmation; the request is still untouched.
  expect(cancelMock).not.toHaveBeenCalled();
  fireEvent.press(await screen.findByRole('button', { name: answer }));

  if (isCancelled) {
    await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));
    expect(cancelMock).toHaveBeenCalledWith(12);
    expect(selectRunningJobs(store.getState())).toEqual([]);
    // The poll's last read (a request with results made before the cancel) tells nothing.
    view.unmount();
    // Announced after the unmount, so the silence comes from the cancel having marked the notice
    // as shown, not from the screen being in front.
    act(() => {
      announceJobDone(store, { requestId: 12, handler: Handler.GENERATION });
    });
    expect(notices).toEqual([]);
  } else {
    // Lets pending promises settle first, so a cancel sent by mistake would be seen by the checks
    // below.
    await act(async () => undefined);
    expect(cancelMock).not.toHaveBeenCalled();
    expect(onLeave).not.toHaveBeenCalled();
    expect(selectRunningJobs(store.getState())).toHaveLength(1);
  }
  unsubscribe();
});

test('a cancel the server refuses says so and the run stays', async () => {
  cancelMock.mockRejectedValue(new Error('API error: 503'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const onLeave = jest.fn();
  const store = await storeWithJob({});
  renderWithProviders(<JobControls requestId={12} onLeave={onLeave} />, { store });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel the request' }));
  // The button is enabled again only in the `finally` step, so by then the failure has been
  // handled and the checks below see the final state.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled());
  expect(onLeave).not.toHaveBeenCalled();
  expect(selectRunningJobs(store.getState())).toHaveLength(1);
});

test('while the screen is in front, a finish of its request is no notice', async () => {
  const notices: JobNotice[] = [];
  const unsubscribe = onJobNotice((notice) => notices.push(notice));
  const store = await storeWithJob({});
  const view = renderWithProviders(<JobControls requestId={12} onLeave={jest.fn()} />, { store });
  act(() => {
    announceJobDone(store, { requestId: 12, handler: Handler.GENERATION });
  });
  expect(notices).toEqual([]);
  view.unmount();
  // Another request, finished while no screen of it is shown, is told of once.
  act(() => {
    // Announced twice on purpose: the list below must hold a single notice for request 13.
    announceJobDone(store, { requestId: 13, handler: Handler.GENERATION });
    announceJobDone(store, { requestId: 13, handler: Handler.GENERATION });
  });
  expect(notices).toEqual([{ requestId: 13, handler: Handler.GENERATION }]);
  unsubscribe();
});
