/*
 * Checks how an HTTP status and body turn into an ApiError, and which text a screen then shows for
 * it. Hand-made responses go through ensureOk without any network, and the resulting errors are
 * examined directly or handed to describeError and shouldRetryQuery. The texts depend on the
 * language held in the shared store, which is put back to English after each test.
 */
import { loadLanguage } from '../i18n';
import { setLang, store } from '../store';
import { shouldRetryQuery } from '../queries/queryClient';
import { ApiError, createApiError, describeError, isApiError } from './apiError';
import { ensureOk } from './request';

// The Russian error texts arrive as they do once Russian is chosen.
beforeAll(() => loadLanguage('ru'));

/**
 * Holds just what ensureOk touches. text is a mock so that a test can tell whether the body was
 * read, and Headers makes the lookup of "retry-after" ignore case.
 */
const response = (status: number, body = '', headers: Record<string, string> = {}) =>
  ({
    status,
    text: jest.fn(async () => body),
    body: null,
    headers: new Headers(headers),
  }) as unknown as Response & {
    text: jest.Mock;
  };

// A test that switches to Russian would otherwise change the texts expected by the tests after it.
afterEach(() => {
  store.dispatch(setLang('en'));
});

test.each([200, 201, 204, 299])(
  'status %i is a success and its body is left alone',
  async (status) => {
    const ok = response(status);
    await expect(ensureOk(ok)).resolves.toBe(ok);
    // Reading the body here would use it up before the caller could parse it.
    expect(ok.text).not.toHaveBeenCalled();
  },
);

// 199 and 300 sit just outside the success range of 200 to 299. 408 is the one 4xx status here
// that doesn't count as a refusal.
test.each([
  [199, 'refused'],
  [300, 'refused'],
  [404, 'refused'],
  [408, 'timeout'],
  [409, 'refused'],
  [500, 'server'],
  [503, 'server'],
] as const)('status %i fails as "%s" with the status in its text', async (status, kind) => {
  const failure = ensureOk(response(status));
  await expect(failure).rejects.toThrow(`API error: ${status}`);
  await expect(failure).rejects.toMatchObject({ kind, status });
});

// "[1,2]" passes the object check, since an array is an object, but has neither field. In the last
// row the empty message and the numeric code are both dropped, so the error keeps its status text
// alone.
test.each([
  [
    'the server account',
    '{"message":"Nickname is taken","code":"nicknameTaken"}',
    'nicknameTaken',
    'Nickname is taken',
  ],
  ['a body that is not JSON', '<html>Bad gateway</html>', undefined, undefined],
  ['a JSON body of another shape', '[1,2]', undefined, undefined],
  ['empty fields', '{"message":"","code":7}', undefined, undefined],
])('a refusal with %s', async (_case, body, code, serverMessage) => {
  const failure = ensureOk(response(409, body));
  await expect(failure).rejects.toMatchObject({
    message: 'API error: 409',
    kind: 'refused',
    code,
    serverMessage,
  });
});

test('the texts follow the current language', () => {
  store.dispatch(setLang('ru'));
  expect(createApiError(500).message).toBe('Ошибка API: 500');
  expect(new ApiError('network').message).toBe('Нет связи с сервером');
  expect(new ApiError('malformed', { status: 200 }).message).toBe(
    'Сервер прислал ответ, который не удалось прочитать',
  );
});

test('only the failure form is an API error', () => {
  expect(isApiError(createApiError(404))).toBe(true);
  expect(isApiError(new ApiError('timeout'))).toBe(true);
  // The same text and status on a plain Error aren't enough to pass.
  expect(isApiError(Object.assign(new Error('API error: 404'), { status: 404 }))).toBe(false);
  expect(isApiError('API error: 404')).toBe(false);
});

// The server's message wins over the error's own text, also when it sits one level down in the
// cause. A thrown string isn't shown; it gives the general text.
test.each([
  [
    'the server message',
    createApiError(409, { message: 'Nickname is taken' }),
    'Nickname is taken',
  ],
  ['the text without one', createApiError(500), 'API error: 500'],
  ['no connection', new ApiError('network'), 'No connection to the server'],
  [
    'the cause of a worded failure',
    Object.assign(new Error('API error'), { cause: createApiError(409, { message: 'Taken' }) }),
    'Taken',
  ],
  ['any other error', new Error('Select photo failed'), 'Select photo failed'],
  ['a failure without text', 'boom', 'Unknown error'],
  ['nothing', undefined, 'Unknown error'],
])('a screen shows %s', (_case, error, text) => {
  expect(describeError(error)).toBe(text);
});

const LIMITED =
  '{"message":"Too many requests; please try again a little later","code":"tooManyRequests"}';

// Retry-After comes in seconds or as a date and is kept in milliseconds, so "30" becomes 30000.
// The table is built before the tests run, so the time until the date has already shrunk a little
// when it is read.
test.each([
  ['seconds', { 'retry-after': '30' }, 30_000],
  ['an HTTP date', { 'retry-after': new Date(Date.now() + 60_000).toUTCString() }, 60_000],
  ['nothing', {}, undefined],
  ['something unreadable', { 'retry-after': 'soon' }, undefined],
] as const)(
  'a 429 with a Retry-After of %s reads as the server words it and is not tried again at once',
  async (_case, headers, retryAfterMs) => {
    // The catch turns the rejection into a value, so that several of its fields can be checked in
    // turn.
    const failure: ApiError = await ensureOk(response(429, LIMITED, headers)).catch((e) => e);
    expect(failure.message).toBe('Too many requests; please try again a little later');
    expect(describeError(failure)).toBe('Too many requests; please try again a little later');
    expect(failure.code).toBe('tooManyRequests');
    if (retryAfterMs === undefined) expect(failure.retryAfterMs).toBeUndefined();
    // an HTTP date has whole seconds only
    else expect(Math.abs((failure.retryAfterMs ?? 0) - retryAfterMs)).toBeLessThan(1500);
    expect(shouldRetryQuery(0, failure)).toBe(false);
  },
);

test('a 429 without the server account keeps the status text', async () => {
  await expect(ensureOk(response(429, '<html>busy</html>'))).rejects.toThrow('API error: 429');
});
