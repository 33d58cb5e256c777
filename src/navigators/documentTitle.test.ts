/*
 * Checks the browser titles that `documentTitleFormatter` gives for a table of routes in two
 * languages, then which title wins when a screen brings its own.
 */
import { i18n, loadLanguage } from '../i18n';
import { documentTitleFormatter } from './documentTitle';

/**
 * The formatter reads only the name and params; the key completes the route's shape.
 */
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params });

/**
 * Each row holds a route name, its params, the English title and the Russian one.
 */
const cases: [string, object | undefined, string, string][] = [
  ['FeedHome', undefined, 'Feed · Lumivance', 'Лента · Lumivance'],
  [
    'FeedPost',
    { postId: 3, authorNickname: 'neon_fox' },
    'Post by neon_fox · Lumivance',
    'Публикация neon_fox · Lumivance',
  ],
  // opened from an address without the author: still a post
  ['FeedPost', { postId: 3 }, 'Post · Lumivance', 'Публикация · Lumivance'],
  ['SettingsHome', undefined, 'Settings · Lumivance', 'Настройки · Lumivance'],
  ['EnhancementHome', undefined, 'AI Images · Lumivance', 'AI Фото · Lumivance'],
  [
    'SettingsLegals',
    { page: 'termsOfUse' },
    'Legal information · Lumivance',
    'Правовая информация · Lumivance',
  ],
  ['NotFound', undefined, 'Page not found · Lumivance', 'Страница не найдена · Lumivance'],
];

// The Russian texts have to be loaded before the cases ask for them.
beforeAll(() => loadLanguage('ru'));

// `getFixedT` binds a translator to one language, so both are checked without switching the app's.
test.each(cases)('%s %j is titled %p in English and %p in Russian', (name, params, en, ru) => {
  expect(documentTitleFormatter(i18n.getFixedT('en'))(undefined, route(name, params))).toBe(en);
  expect(documentTitleFormatter(i18n.getFixedT('ru'))(undefined, route(name, params))).toBe(ru);
});

test("a screen's own title wins over its route's, and no route is just the app", () => {
  const format = documentTitleFormatter(i18n.getFixedT('en'));
  expect(format({ title: 'Post by sky_owl' }, route('ProfilePost', { postId: 1 }))).toBe(
    'Post by sky_owl · Lumivance',
  );
  // Without a screen part the separator goes too.
  expect(format(undefined, undefined)).toBe('Lumivance');
});
