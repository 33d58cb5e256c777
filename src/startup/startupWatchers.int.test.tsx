// Authorizer and Notifier against the real auth emulator and local server: the sign-in report
// loads the profile, and a follow by another user arrives as a push message that raises the
// bell's count.
import { randomUUID } from 'node:crypto';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { getNotifications, getProfile, updateProfile, type NotificationPage } from '../api';
import { authViaEmailPassword, logOut } from '../auth';
import { config } from '../config';
import type { EventSourceLike } from '../platform/push/createWebPushStandIn';
import { queryKeys, refetchProfile } from '../queries';
import { selectIsInitialized, store } from '../store';
import { Authorizer } from './Authorizer';
import { Notifier } from './Notifier';
import { useProfileStatus } from '../queries/useProfileStatus';
import { ProfileStatus } from '../vocabulary';

/**
 * `read` changes `readyState` after the object exists, so the read-only field is swapped for a
 * writable one. `isReady` resolves on the server's own `ready` frame, which comes after the
 * response has opened.
 */
type Stream = Omit<EventSourceLike, 'readyState'> & { readyState: number; isReady: Promise<void> };

/**
 * Streams opened by the mocked push module land here, so the test can count and await them and
 * `afterAll` can close them.
 */
const streams: Stream[] = [];

/** Server-sent events over fetch, for Node, which has no EventSource. */
const openStream = (url: string): Stream => {
  const controller = new AbortController();
  const handlers: ((event: { data: string }) => void)[] = [];
  const stateHandlers = { open: [] as (() => void)[], error: [] as (() => void)[] };
  // The promise runs its callback at once, so this placeholder is replaced by the real `resolve`
  // before `read` starts.
  let markReady: () => void = () => undefined;
  const isReady = new Promise<void>((resolve) => {
    markReady = resolve;
  });
  // Uses `stream`, which is declared further down; that works because `read` is first called after
  // `stream` has its value.
  const read = async () => {
    const response = await fetch(url, { signal: controller.signal });
    // The values follow EventSource: 0 connecting, 1 open, 2 closed.
    stream.readyState = response.ok ? 1 : 2;
    stateHandlers[response.ok ? 'open' : 'error'].forEach((handle) => handle());
    if (!response.ok) return;
    const decoder = new TextDecoder();
    let buffer = '';
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      // `stream: true` holds back the bytes of a character cut in two by a chunk border until the
      // next chunk completes it.
      buffer += decoder.decode(chunk, { stream: true });
      // Chunks and frames do not line up, so whole frames are taken out and the rest waits. With
      // "data: a", a blank line, "data: b", a blank line and "da" in the buffer, two frames are
      // handled and "da" stays for the next chunk.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // A frame without an event line counts as `message`, the default of server-sent events.
        // The `m` flag lets the pattern match any one line of the frame.
        const type = /^event: (.*)$/m.exec(frame)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(frame)?.[1];
        if (type === 'ready') markReady();
        if (type === 'message' && data !== undefined)
          handlers.forEach((handle) => handle({ data }));
      }
    }
  };
  const stream: Stream = {
    isReady,
    readyState: 0,
    addEventListener: (type: 'message' | 'open' | 'error', handler: never) => {
      if (type === 'message') handlers.push(handler);
      else stateHandlers[type].push(handler);
    },
    // Aborting rejects the pending fetch or body read, which ends the loop in `read`.
    close: () => controller.abort(),
  };
  // Swallows the rejection that `close` causes. A failed connection is silent here too and shows
  // up as `isReady` never resolving.
  read().catch(() => undefined);
  streams.push(stream);
  return stream;
};

// Jest lifts this call above the imports, so the factory loads what it needs with `requireActual`.
// It may refer to `mockOpenStream` only because of the `mock` prefix, and reads it when a stream
// opens, after the constant below is set.
jest.mock('../platform/push', () => {
  const { createWebPushStandIn } = jest.requireActual('../platform/push/createWebPushStandIn');
  const standIn = createWebPushStandIn({
    apiUrl: jest.requireActual('../config').config.apiUrl,
    fetch: (...args: Parameters<typeof fetch>) => fetch(...args),
    openEventSource: (url: string) => mockOpenStream(url),
  });
  return { pushMessaging: standIn.messaging, localNotifications: standIn.display };
});

const mockOpenStream = (url: string) => openStream(url);

/** Another user, straight through the emulator's and the server's HTTP APIs. */
const signUpFan = async () => {
  // Plain HTTP leaves the app's own signed-in user untouched while the second account is made.
  const signUpUrl = `${config.auth.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${config.auth.apiKey}`;
  const response = await fetch(signUpUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: `fan.${randomUUID()}@lumivance.test`,
      password: 'correct-horse-battery',
      returnSecureToken: true,
    }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  const headers = {
    Authorization: `Bearer ${idToken}`,
    'X-Device-Id': randomUUID(),
    'x-language': 'en',
  };
  return {
    follow: async (userId: number) => {
      const followed = await fetch(`${config.apiUrl}/v2/users/${userId}/subscribe`, {
        method: 'POST',
        headers,
      });
      // A refused follow fails here, not later as an unexplained timeout on the count.
      expect(followed.status).toBe(200);
    },
  };
};

const StatusRecorder = ({ statuses }: { statuses: ProfileStatus[] }) => {
  const { profileStatus } = useProfileStatus();
  // Runs on a change of status, not on each render, so the list holds the transitions and a brief
  // wrong status would stay visible in it.
  useEffect(() => {
    statuses.push(profileStatus);
  }, [profileStatus, statuses]);
  return null;
};

/**
 * Without retries a failing request fails at once; an infinite `gcTime` keeps the prefetched page
 * and sets no clean-up timer.
 */
const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
const statuses: ProfileStatus[] = [];
const lastStatus = () => statuses[statuses.length - 1];

afterAll(async () => {
  streams.forEach((stream) => stream.close());
  await logOut();
});

test('from a signed-out start to a completed profile that is told about a new follower', async () => {
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <Authorizer />
        <Notifier />
        <StatusRecorder statuses={statuses} />
      </QueryClientProvider>
    </Provider>,
  );
  await waitFor(() => expect(selectIsInitialized(store.getState())).toBe(true));
  expect(lastStatus()).toBe(ProfileStatus.LOGGED_OUT);

  await act(() => authViaEmailPassword(`author.${randomUUID()}@lumivance.test`, 'secret-pass'));
  await waitFor(() => expect(lastStatus()).toBe(ProfileStatus.LOGGED_IN));

  const nickname = `author_${Date.now().toString(36)}`;
  await updateProfile({ nickname });
  await act(() => refetchProfile(client));
  await waitFor(() => expect(lastStatus()).toBe(ProfileStatus.COMPLETED));

  // The stand-in's stream is open once the set-up chain, token upload included, has worked.
  await waitFor(() => expect(streams).toHaveLength(1));
  // The follow must wait for this, or its message could be sent before the stream listens.
  await streams[0].isReady;
  // Puts a page in the cache for the push message to update, and gives the baseline that the later
  // count is compared with.
  await act(() =>
    client.prefetchQuery({
      queryKey: queryKeys.notifications(),
      queryFn: () => getNotifications(),
    }),
  );
  const before = client.getQueryData<NotificationPage>(queryKeys.notifications());
  expect(before?.meta.counts_all_unread).toBe(0);

  const fan = await signUpFan();
  await fan.follow((await getProfile()).id);

  await waitFor(() =>
    expect(client.getQueryData<NotificationPage>(queryKeys.notifications())?.meta).toEqual({
      counts: (before?.meta.counts ?? 0) + 1,
      counts_all_unread: 1,
    }),
  );
  // The server agrees, and the count came without a fetch of its own.
  expect((await getNotifications()).meta.counts_all_unread).toBe(1);
  // Compares the whole history, so a status that appeared in between or twice would fail the test.
  expect(statuses).toEqual([
    ProfileStatus.LOGGED_OUT,
    ProfileStatus.LOGGED_IN,
    ProfileStatus.COMPLETED,
  ]);
});
