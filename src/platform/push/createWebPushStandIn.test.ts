import { createWebPushStandIn, type EventSourceLike } from './createWebPushStandIn';

type FakeSource = EventSourceLike & {
  url: string;
  isClosed: boolean;
  emit: (data: string) => void;
  /** The server's answer to the stream: accepted (open) or refused (error, closed for good). */
  answer: (isAccepted: boolean) => void;
};

/**
 * Replies are taken in order from the given array. Once it is empty each further request gets a
 * 500, so a registration the test did not plan for fails.
 */
const setUp = (responses: { status: number; body?: unknown }[]) => {
  const sources: FakeSource[] = [];
  const fetch = jest.fn(async () => {
    const next = responses.shift() ?? { status: 500 };
    return new Response(JSON.stringify(next.body ?? {}), { status: next.status });
  });
  const openEventSource = (url: string) => {
    const handlers: Record<string, ((event: { data: string }) => void)[]> = {};
    const fire = (type: string, data = '') =>
      (handlers[type] ?? []).forEach((handler) => handler({ data }));
    const source: FakeSource = {
      url,
      isClosed: false,
      readyState: 0,
      addEventListener: (type: string, handler: (event: { data: string }) => void) => {
        (handlers[type] ??= []).push(handler);
      },
      close: () => {
        source.isClosed = true;
      },
      emit: (data) => fire('message', data),
      answer: (isAccepted) => {
        (source as { readyState: number }).readyState = isAccepted ? 1 : 2;
        fire(isAccepted ? 'open' : 'error');
      },
    };
    sources.push(source);
    return source;
  };
  const standIn = createWebPushStandIn({ apiUrl: 'http://api.test', fetch, openEventSource });
  return { ...standIn, fetch, sources };
};

/**
 * A timer callback runs after the promise callbacks already queued, which lets the token and
 * stream steps proceed before the test looks at `sources`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the token comes from the server once per page load', async () => {
  const { messaging, fetch } = setUp([{ status: 200, body: { token: 'tok/1' } }]);

  await expect(messaging.getToken()).resolves.toBe('tok/1');
  await expect(messaging.getToken()).resolves.toBe('tok/1');

  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledWith('http://api.test/push/register', { method: 'POST' });
});

test('a token held from an earlier page load is kept while the server streams for it', async () => {
  const { messaging, fetch, sources } = setUp([]);

  // Not awaited yet: with a held token the promise settles only after the stream is answered, so
  // awaiting here would hang.
  const token = messaging.getToken('tok-held');
  await flush();
  expect(sources.map((source) => source.url)).toEqual([
    'http://api.test/push/stream?token=tok-held',
  ]);
  sources[0].answer(true);

  await expect(token).resolves.toBe('tok-held');
  expect(fetch).not.toHaveBeenCalled();

  // The listeners get the stream that was opened to check the token; no second one opens.
  const received: unknown[] = [];
  messaging.onForegroundMessage((message) => received.push(message));
  await flush();
  sources[0].emit('{"type":"follow"}');
  expect(sources).toHaveLength(1);
  expect(received).toEqual([{ type: 'follow' }]);
});

test('a held token that the server no longer knows is replaced by a new one', async () => {
  const { messaging, fetch, sources } = setUp([{ status: 200, body: { token: 'tok-new' } }]);

  const token = messaging.getToken('tok-forgotten');
  await flush();
  sources[0].answer(false);

  await expect(token).resolves.toBe('tok-new');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(sources[0].isClosed).toBe(true);

  messaging.onForegroundMessage(jest.fn());
  await flush();
  expect(sources.map((source) => source.url)).toEqual([
    'http://api.test/push/stream?token=tok-forgotten',
    'http://api.test/push/stream?token=tok-new',
  ]);
});

test('a failed registration fails the token request and is tried again next time', async () => {
  const { messaging } = setUp([{ status: 503 }, { status: 200, body: { token: 'tok-2' } }]);

  // The rejection clears the remembered promise; otherwise the second call would get the same 503
  // again instead of taking the next reply.
  await expect(messaging.getToken()).rejects.toThrow('503');
  await expect(messaging.getToken()).resolves.toBe('tok-2');
});

test("messages of the token's stream reach the listeners until the last one leaves", async () => {
  const { messaging, sources } = setUp([{ status: 200, body: { token: 'tok/1' } }]);
  const received: unknown[] = [];
  // Nobody asks for a token here: adding a listener is enough to register and open the stream.
  const unsubscribe = messaging.onForegroundMessage((message) => received.push(message));
  await flush();

  // The slash in `tok/1` is escaped as `%2F` in the query.
  expect(sources.map((source) => source.url)).toEqual([
    'http://api.test/push/stream?token=tok%2F1',
  ]);
  sources[0].emit('{"type":"like","notification_id":3}');
  // Data that does not parse reaches listeners as the raw string.
  sources[0].emit('not json');
  unsubscribe();

  expect(received).toEqual([{ type: 'like', notification_id: 3 }, 'not json']);
  expect(sources[0].isClosed).toBe(true);
});

test('without EventSource the listener is kept quiet and nothing fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const standIn = createWebPushStandIn({
    apiUrl: 'http://api.test',
    fetch: jest.fn(),
    openEventSource: undefined,
  });

  // Without a factory `open` returns before requesting a token, so the bare `fetch` mock is not
  // used.
  const unsubscribe = standIn.messaging.onForegroundMessage(jest.fn());
  await flush();
  unsubscribe();

  expect(warn).toHaveBeenCalledWith('This browser has no EventSource; push messages are off');
  warn.mockRestore();
});
