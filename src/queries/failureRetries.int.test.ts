// The failure form and the cache's retry rule against real HTTP answers: a small server of our
// own gives each answer, and the core API address points at it for the duration of a test.
import http from 'node:http';
import net from 'node:net';

import { MutationObserver, QueryClient } from '@tanstack/react-query';

import { getProfile, updateProfile } from '../api';
import { config } from '../config';
import { queryClientConfig } from './queryClient';

/**
 * Without a `type` the answer is sent as JSON.
 */
type Answer = { status: number; body: string; type?: string };

let answer: Answer = { status: 200, body: '{}' };
/**
 * Counts the requests that reach the server; set back to zero before each test.
 */
let tries = 0;

const server = http.createServer((request, response) => {
  tries += 1;
  // The request body is read and thrown away, as the answer does not depend on it.
  request.resume();
  response.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
  response.end(answer.body);
});

/**
 * Port 0 lets the system choose a free port; the promise gives the chosen one, known only once the
 * server listens.
 */
const listen = (target: net.Server) =>
  new Promise<number>((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve((target.address() as net.AddressInfo).port)),
  );

let serverUrl = '';
let refusedUrl = '';
const realApiUrl = config.apiUrl;
/**
 * The config object itself is changed, so this works only for code that reads `apiUrl` at the time
 * of a request. The cast makes the field writable for the type checker.
 */
const setApiUrl = (url: string) => {
  (config as { apiUrl: string }).apiUrl = url;
};

beforeAll(async () => {
  serverUrl = `http://127.0.0.1:${await listen(server)}`;
  // A port that was free a moment ago and is closed now: connecting to it is refused.
  const closed = net.createServer();
  refusedUrl = `http://127.0.0.1:${await listen(closed)}`;
  // The close is awaited, so the port no longer listens when the first test uses it.
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  setApiUrl(realApiUrl);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  tries = 0;
});

// The app's rules with a short pause between tries, so four tries take no test time.
const appClient = () =>
  new QueryClient({
    defaultOptions: {
      queries: { ...queryClientConfig.defaultOptions.queries, retryDelay: 5 },
      mutations: queryClientConfig.defaultOptions.mutations,
    },
  });

/**
 * The smallest profile used for a successful answer; the 200 case checks only its id.
 */
const profileBody = '{"id":1,"subscriptions_count":0,"subscribers_count":0,"likes_count":0}';

/**
 * Each row holds a name, the answer, the fields expected in the result or error, and the number of
 * tries. Server errors and a lost connection take 4 tries, the first and three retries. Refusals
 * (400, 409) and an unreadable 200 take 1, as they are not repeated.
 */
const cases: [string, Answer | 'refused', Record<string, unknown>, number][] = [
  ['200', { status: 200, body: profileBody }, { id: 1 }, 1],
  [
    '400 with a body',
    { status: 400, body: '{"message":"Body is not valid: nickname","code":"invalidBody"}' },
    {
      kind: 'refused',
      status: 400,
      message: 'API error: 400',
      code: 'invalidBody',
      serverMessage: 'Body is not valid: nickname',
    },
    1,
  ],
  [
    '409',
    { status: 409, body: '{"message":"This nickname is taken","code":"nicknameTaken"}' },
    { kind: 'refused', status: 409, message: 'API error: 409', code: 'nicknameTaken' },
    1,
  ],
  [
    '500',
    { status: 500, body: '{"message":"Something went wrong","code":"internal"}' },
    { kind: 'server', status: 500, message: 'API error: 500', code: 'internal' },
    4,
  ],
  [
    '502 with a page instead of JSON',
    { status: 502, body: '<h1>Bad gateway</h1>', type: 'text/html' },
    { kind: 'server', status: 502, message: 'API error: 502', code: undefined },
    4,
  ],
  [
    '200 that is not JSON',
    { status: 200, body: '{"id": 1, "nick', type: 'text/plain' },
    {
      kind: 'malformed',
      status: 200,
      message: 'The server sent an answer that could not be read',
      cause: expect.objectContaining({ name: 'SyntaxError' }),
    },
    1,
  ],
  [
    'connection refused',
    'refused',
    { kind: 'network', status: undefined, message: 'No connection to the server' },
    4,
  ],
];

test.each(cases)('a query answered %s', async (_case, given, outcome, expectedTries) => {
  // A new client for each case: all cases share one query key, so a common cache could carry an
  // earlier result over.
  const client = appClient();
  // The refused port gets no request to count, so tries are counted at the HTTP client.
  const sent = jest.spyOn(globalThis, 'fetch');
  try {
    if (given === 'refused') setApiUrl(refusedUrl);
    else {
      answer = given;
      setApiUrl(serverUrl);
    }

    // Success and failure both end as a plain value, so one `toMatchObject` can check either.
    const result = await client
      .fetchQuery({ queryKey: ['profile', 'case'], queryFn: getProfile })
      .then(
        (data) => data as unknown as Record<string, unknown>,
        (error: unknown) => error as Record<string, unknown>,
      );

    expect(result).toMatchObject(outcome);
    expect(sent).toHaveBeenCalledTimes(expectedTries);
    // For a real answer the server's own count must agree with the calls to `fetch`.
    if (given !== 'refused') expect(tries).toBe(expectedTries);
  } finally {
    // Restored even after a failed check; otherwise the next case would go on with the same spy
    // and its old count.
    sent.mockRestore();
    client.clear();
  }
});

test('a mutation that meets a server error is sent once', async () => {
  answer = { status: 503, body: '{"message":"Down for a moment","code":"internal"}' };
  setApiUrl(serverUrl);
  // The observer runs the mutation without a component, under the app's own mutation defaults.
  const observer = new MutationObserver(appClient(), { mutationFn: updateProfile });

  await expect(observer.mutate({ nickname: 'ann' })).rejects.toMatchObject({
    kind: 'server',
    status: 503,
    serverMessage: 'Down for a moment',
  });
  // A query would try a 503 again, but a write that is repeated could be applied twice, so one
  // request is expected.
  expect(tries).toBe(1);
});
