import { config } from '../config';
import { getStyles, getSuggestions, getSuggestionsMixer, getSuggestionsNegative } from './content';
import { recordRequests, signUpUser, signOutUser, useLanguage } from './integrationKit';

afterEach(async () => {
  jest.restoreAllMocks();
  useLanguage('en');
});

afterAll(() => signOutUser());

test('styles come as a list of tiles', async () => {
  const styles = await getStyles();
  expect(styles.length).toBeGreaterThan(0);
  expect(styles[0]).toEqual(
    expect.objectContaining({
      id: expect.anything(),
      cover: expect.any(String),
      title: expect.any(String),
      text: expect.any(String),
    }),
  );
});

test('only the mixer and negative-prompt lists carry "x-language", and never the core headers', async () => {
  // Signed in on purpose: the content service still gets no token or device id.
  await signUpUser();
  useLanguage('ru');
  const sent = recordRequests();

  const lists = await Promise.all([
    getStyles(),
    getSuggestions(),
    getSuggestionsMixer(),
    getSuggestionsNegative(),
  ]);

  expect(
    sent.map(({ service, method, path, headers }) => ({ service, method, path, headers })),
  ).toEqual([
    { service: 'content', method: 'GET', path: '/styles', headers: {} },
    { service: 'content', method: 'GET', path: '/suggestions', headers: {} },
    {
      service: 'content',
      method: 'GET',
      path: '/suggestions/neuromixer',
      headers: { 'x-language': 'ru' },
    },
    {
      service: 'content',
      method: 'GET',
      path: '/suggestions/negative_prompt',
      headers: { 'x-language': 'ru' },
    },
  ]);
  for (const suggestions of lists.slice(1)) {
    expect(suggestions[0]).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        en: expect.any(String),
        ru: expect.any(String),
      }),
    );
  }
});

test.each([
  ['en', 'API error: 404'],
  ['ru', 'Ошибка API: 404'],
] as const)('a missing list fails in the error form (%s)', async (lang, message) => {
  const { contentUrl } = config;
  (config as { contentUrl: string }).contentUrl = `${contentUrl}/missing`;
  useLanguage(lang);
  try {
    await expect(getStyles()).rejects.toThrow(message);
  } finally {
    (config as { contentUrl: string }).contentUrl = contentUrl;
  }
});
