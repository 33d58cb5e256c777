/*
 * Checks the address map in both directions with the router's own path functions, without mounting
 * a navigator. `pathOf` turns a hand-built state into an address and `focusedChain` reads an
 * address back into route names and parameters. The table tests join the two, so a path, pattern
 * or codec that works in one direction only fails its row. The remaining tests start from literal
 * addresses to cover the start route kept beneath a screen, unmatched paths and unreadable
 * parameters.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { FeedVariant } from '../api/feedVariant';
import { Handler } from '../store';
import { LINKING_CONFIG } from './linkingConfig';

type PartialState = NonNullable<ReturnType<typeof getStateFromPath>>;
type Route = PartialState['routes'][number];

/** The chain of focused routes an address opens, from the tab down. */
const focusedChain = (path: string): { name: string; params?: object }[] => {
  const chain: { name: string; params?: object }[] = [];
  // An address that matches nothing at all gives undefined here, and the chain then stays empty.
  let state: PartialState | undefined = getStateFromPath(path, LINKING_CONFIG);
  while (state) {
    // A partial state may lack `index`; the router then treats the last route as the focused one,
    // and so does this.
    const route: Route = state.routes[state.index ?? state.routes.length - 1];
    // Only the name and parameters are copied, because the router also puts fields such as `path`
    // on a parsed route and these would break the comparisons.
    chain.push({ name: route.name, ...(route.params ? { params: route.params } : {}) });
    state = route.state as PartialState | undefined;
  }
  return chain;
};

/** The address of a state that focuses `screen` in `tab` (with a nested screen for settings). */
const pathOf = (tab: string, screen: string, params?: object, nested?: [string, object?]) =>
  getPathFromState(
    {
      routes: [
        {
          name: tab,
          state: {
            routes: [
              {
                name: screen,
                params,
                ...(nested ? { state: { routes: [{ name: nested[0], params: nested[1] }] } } : {}),
              },
            ],
          },
        },
      ],
    },
    LINKING_CONFIG,
  );

/**
 * The values are picked to strain the round trip: the `?`, `&` and `=` inside the avatar's address
 * would split the query if left unescaped, and 0 and false would vanish under a truthiness check.
 * `createdAt` has no codec, so it has to come back as the same text.
 */
const FEED_POST = {
  postId: 12,
  authorId: 3,
  authorNickname: 'ada lovelace',
  authorAvatar: 'http://127.0.0.1:4000/files/a.png?x=1&y=2',
  imageUrl: 'http://127.0.0.1:4000/files/p.png',
  sourceText: 'a cat, on a roof & more',
  sourceStyle: 'Anime',
  sourceType: 'neuro_art',
  settings: { width: 512, height: 768 },
  viewsCount: 0,
  likesCount: 7,
  isLiked: false,
  createdAt: '2026-12-24T01:02:03.000Z',
  feedVariant: FeedVariant.TRENDING,
};

/**
 * `seed` has no number codec, so '0042' must keep its zeros instead of becoming 42; `asset` goes
 * through JSON, where 5 returns as a number.
 */
const GENERATION = {
  handler: Handler.GENERATION,
  text: 'a lighthouse',
  guidanceScale: 7,
  numSteps: 30,
  seed: '0042',
  width: 512,
  height: 512,
  asset: 5,
};

describe('web addresses', () => {
  test.each([
    ['FeedTab', 'FeedHome', undefined, '/'],
    ['FeedTab', 'FeedPost', FEED_POST, '/feed/post/12?'],
    ['FeedTab', 'Notifications', undefined, '/feed/notifications'],
    ['EnhancementTab', 'EnhancementHome', undefined, '/enhancement'],
    ['EnhancementTab', 'EnhancementPreview', undefined, '/enhancement/preview'],
    ['EnhancementTab', 'EnhancementResult', undefined, '/enhancement/result'],
    ['EnhancementTab', 'EnhancementPreview', { requestId: 5 }, '/enhancement/preview?requestId=5'],
    ['EnhancementTab', 'EnhancementResult', { requestId: 5 }, '/enhancement/result?requestId=5'],
    ['EnhancementTab', 'EnhancementHistory', { requestId: 9 }, '/enhancement/history/9'],
    ['GenerationTab', 'GenerationHome', { assetId: 4 }, '/generation?assetId=4'],
    ['GenerationTab', 'GenerationProcessing', GENERATION, '/generation/processing?'],
    ['GenerationTab', 'GenerationResult', GENERATION, '/generation/result?'],
    [
      'GenerationTab',
      'PostPreview',
      { assetId: 4, assetUrl: 'u', sourceText: 't', handler: Handler.VIDEO, width: 9 },
      '/generation/post-preview?',
    ],
    ['GenerationTab', 'Notifications', undefined, '/generation/notifications'],
    ['ProfileTab', 'ProfileHome', undefined, '/profile'],
    ['ProfileTab', 'ProfileUser', { userId: 8 }, '/profile/user/8'],
    [
      'ProfileTab',
      'ProfileFollowers',
      { userId: 8, type: 'subscribers' },
      '/profile/user/8/subscribers',
    ],
    ['ProfileTab', 'ProfilePost', { postId: 5, isMyPosts: true }, '/profile/post/5?isMyPosts=true'],
    ['ProfileTab', 'ProfileRequest', { requestId: 6 }, '/profile/request/6'],
    ['ProfileTab', 'Notifications', undefined, '/profile/notifications'],
    ['ProfileTab', 'AuthProfile', undefined, '/profile/new'],
    ['ProfileTab', 'AuthWelcome', undefined, '/profile/welcome'],
    ['ProfileTab', 'AuthInitial', undefined, '/profile/sign-in'],
    ['ProfileTab', 'AuthRegistration', undefined, '/profile/registration'],
    ['ProfileTab', 'AuthForgot', undefined, '/profile/forgot-password'],
    ['ProfileTab', 'AuthMessage', undefined, '/profile/message'],
  ])(
    '%s / %s has its own address and reads back with its parameters',
    (tab, screen, params, start) => {
      const path = pathOf(tab, screen, params);

      // Only the beginning is compared, so a row with many parameters need not spell out its
      // encoded query: for `FEED_POST`, `postId` fills the path and the rest follows the question
      // mark.
      expect(path.startsWith(start)).toBe(true);
      // Types count as well as values: the 9 in '/enhancement/history/9' must return as a number,
      // not as '9'.
      expect(focusedChain(path)).toEqual([
        { name: tab },
        { name: screen, ...(params ? { params } : {}) },
      ]);
    },
  );

  test.each([
    ['SettingsHome', undefined, '/profile/settings'],
    ['SettingsLanguage', undefined, '/profile/settings/language'],
    ['SettingsLegals', { page: 'privacyPolicy' }, '/profile/settings/legals/privacyPolicy'],
  ])('the settings stack route %s lives under the profile tab', (screen, params, path) => {
    // The settings screen sits one level deeper, as state inside `ProfileSettings`, so the chain
    // has three entries.
    expect(pathOf('ProfileTab', 'ProfileSettings', undefined, [screen, params])).toBe(path);
    expect(focusedChain(path)).toEqual([
      { name: 'ProfileTab' },
      { name: 'ProfileSettings' },
      { name: screen, ...(params ? { params } : {}) },
    ]);
  });

  test('a screen opened from its address keeps its stack start beneath it', () => {
    const state = getStateFromPath('/enhancement/history/9', LINKING_CONFIG);
    const stack = state?.routes[0].state;

    // The whole stack is compared, since `focusedChain` would show only its last route;
    // `EnhancementHome` comes from `initialRouteName` and must stand first for Back to reach it.
    expect(stack?.routes.map((route) => route.name)).toEqual([
      'EnhancementHome',
      'EnhancementHistory',
    ]);
  });

  // Each address breaks one pattern: 'abc' and '-1' are not all digits, 'extra' is a surplus
  // segment, and 'strangers' and 'cookies' are outside the listed alternatives.
  test.each([
    '/nowhere',
    '/feed/post/abc',
    '/feed/post/12/extra',
    '/enhancement/history/-1',
    '/profile/user/8/strangers',
    '/profile/settings/legals/cookies',
  ])('%s opens the not-found screen in the feed tab', (path) => {
    expect(focusedChain(path).map((route) => route.name)).toEqual(['FeedTab', 'NotFound']);
  });

  test('a parameter that does not read as its kind arrives absent, not as NaN or a throw', () => {
    const [, post] = focusedChain('/feed/post/12?likesCount=many&isLiked=maybe&settings=%7Bbroken');

    // 'many' is not a finite number, 'maybe' is neither true nor false, and '{broken' makes
    // `JSON.parse` throw. `toEqual` treats an undefined property like a missing one, so either
    // form passes.
    expect(post.params).toEqual({
      postId: 12,
      likesCount: undefined,
      isLiked: undefined,
      settings: undefined,
    });
  });

  test('a picked photo travels through the address as a record, a typed seed as a text', () => {
    const photo = { path: 'blob:http://x/1', name: 'cat.png', type: 'image/png' };
    // The photo replaces the numeric `asset` of `GENERATION`, so both forms of that parameter are
    // covered.
    const params = { ...GENERATION, asset: photo, assets: [photo, photo] };
    const [, route] = focusedChain(pathOf('GenerationTab', 'GenerationProcessing', params));

    expect(route.params).toEqual(params);
  });
});
