/*
 * Covers the number-by-number comparison of versions and the check built on it, which reads a
 * document through a mocked fetch and either answers or rejects.
 */
import { checkVersion, compareVersions } from './checkVersion';

describe('compareVersions', () => {
  // As text '1.9.3' would sort after '1.10.0'; by number 9 - 10 gives -1. A missing part counts as
  // 0, so '1.0' against '1.0.1' ends in 0 - 1.
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.9.3', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.0', '1.0.1', -1],
  ])('%s vs %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkVersion', () => {
  const answer = (status: number, body: unknown) =>
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify(body), { status }) as unknown as Response);
  afterEach(() => jest.restoreAllMocks());

  it('asks for an update only when the latest version is newer', async () => {
    answer(200, { latest_version: '1.2.0', store_url: 'https://store/app' });
    await expect(checkVersion('https://x/v', '1.1.9')).resolves.toEqual({
      isNeeded: true,
      storeUrl: 'https://store/app',
    });
    // A response body can be read once, so the second check needs a fresh answer.
    answer(200, { latest_version: '1.2.0', store_url: 'https://store/app' });
    await expect(checkVersion('https://x/v', '1.2.0')).resolves.toMatchObject({ isNeeded: false });
  });

  it.each([
    ['a failing status', 503, { latest_version: '9.0.0', store_url: 'https://s' }],
    ['a document without a version', 200, { store_url: 'https://s' }],
    ['a document without a store address', 200, { latest_version: '9.0.0' }],
    ['an empty document', 200, null],
  ])('rejects %s', async (_name, status, body) => {
    // The null document must fail with the check's own message, not with a TypeError from reading
    // a field.
    answer(status, body);
    await expect(checkVersion('https://x/v', '1.0.0')).rejects.toThrow('Version check failed');
  });
});
