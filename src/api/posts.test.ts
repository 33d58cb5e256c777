/*
 * Checks that createPost succeeds only when a 200 answer shows a post with an integer id, with
 * fetch replaced by a spy so that nothing reaches a server.
 */
import { createPost } from './posts';

/**
 * A Response body can be read only once, so each test builds its own.
 */
const answer = (body: string) =>
  new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });

afterEach(() => jest.restoreAllMocks());

test('a publish the server answers with the new post succeeds', async () => {
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(answer('{"id":31,"assets":[{"id":7}]}'));

  await expect(createPost([7])).resolves.toBeUndefined();
  expect(fetchSpy).toHaveBeenCalledWith(
    expect.stringMatching(/\/v2\/posts$/),
    expect.objectContaining({ method: 'POST', body: '{"assets":[7]}' }),
  );
});

// A success that cannot be read must not count as published: the post may not exist.
test.each([
  ['cut short', '{"id": 1, "assets": ['],
  ['empty', ''],
  ['not a post', '{"message":"ok"}'],
  ['a list', '[{"id":31}]'],
  ['null', 'null'],
])('a publish answered with a body %s fails as malformed', async (_case, body) => {
  // The status stays 200 throughout, so only the body can cause the failure.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer(body));

  await expect(createPost([7])).rejects.toMatchObject({ name: 'ApiError', kind: 'malformed' });
});
