/*
 * Checks the wait for the web bundle against a scripted server instead of a real one. Each test
 * queues answers per address, passes the fake fetch and an instant wait to `waitForWebBundle`,
 * then judges it by the requests made, the retry reasons or the number of waits. A table of small
 * pages checks the address lookup by itself.
 */
import { findBundleUrl, waitForWebBundle } from './waitForWebBundle.cjs';

const PAGE = 'http://localhost:8081/';
const HTML =
  '<html><body><div id="root"></div>' +
  '<script src="/index.ts.bundle?platform=web&amp;dev=true" defer></script></body></html>';
const BUNDLE = 'http://localhost:8081/index.ts.bundle?platform=web&dev=true';

type Answer = { status: number; body?: string } | Error;

/** A web server that gives the listed answers for each address, one per request. */
const server = (answers: Record<string, Answer[]>) => {
  const requested: string[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    // Each request uses up one answer. Once a list is empty, or for an address not listed, the
    // server says 404, which the loop under test retries without end, so a test must queue a final
    // good answer.
    const answer = answers[url]?.shift() ?? { status: 404 };
    if (answer instanceof Error) throw answer;
    return new Response(answer.body ?? '', { status: answer.status });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, requested };
};

test.each([
  ['a relative address with escaped ampersands', HTML, BUNDLE],
  [
    'an absolute address',
    '<script type="module" src="http://127.0.0.1:8081/a.bundle?x=1"></script>',
    'http://127.0.0.1:8081/a.bundle?x=1',
  ],
  ['no bundle script', '<script src="/other.js"></script>', undefined],
])('finds the bundle in a page with %s', (_case, html, expected) => {
  expect(findBundleUrl(html, PAGE)).toBe(expected);
});

test('answers only after the bundle itself answers, not when the page does', async () => {
  const { fetch, requested } = server({
    [PAGE]: [new Error('ECONNREFUSED'), { status: 200, body: HTML }, { status: 200, body: HTML }],
    [BUNDLE]: [
      { status: 500, body: 'building failed' },
      { status: 200, body: 'var a=1;' },
    ],
  });
  const reasons: string[] = [];

  await expect(
    waitForWebBundle(PAGE, { fetch, wait: async () => undefined, onRetry: (r) => reasons.push(r) }),
  ).resolves.toBe(BUNDLE);

  // A failed bundle sends the loop back to the page: refused, then page and bundle 500, then page
  // and bundle 200.
  expect(requested).toEqual([PAGE, PAGE, BUNDLE, PAGE, BUNDLE]);
  expect(reasons).toEqual(['ECONNREFUSED', 'the bundle answered 500']);
});

test('keeps waiting while the page names no bundle', async () => {
  const { fetch } = server({
    [PAGE]: [
      { status: 200, body: '<html></html>' },
      { status: 200, body: HTML },
    ],
    [BUNDLE]: [{ status: 200, body: 'var a=1;' }],
  });
  const wait = jest.fn(async () => undefined);

  await waitForWebBundle(PAGE, { fetch, wait });

  // Two attempts need one pause, and success returns without another.
  expect(wait).toHaveBeenCalledTimes(1);
});
