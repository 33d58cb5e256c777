import type { LinkingOptions } from '@react-navigation/native';

import type { RootTabParamList } from './paramLists';

type ParamKind = 'number' | 'boolean' | 'json';
type Codec = {
  parse: Record<string, (value: string) => unknown>;
  stringify: Record<string, (value: unknown) => string>;
};

// An address is outside input: a value that does not read as its kind becomes absent, so the
// screen sees a missing parameter instead of NaN or an exception.
const PARSERS: Record<ParamKind, (value: string) => unknown> = {
  number: (value) => {
    const number = Number(value);
    return value.trim() !== '' && Number.isFinite(number) ? number : undefined;
  },
  boolean: (value) => (value === 'true' ? true : value === 'false' ? false : undefined),
  json: (value) => {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  },
};

const STRINGIFIERS: Record<ParamKind, (value: unknown) => string> = {
  number: String,
  boolean: String,
  json: (value) => JSON.stringify(value),
};

/** Parameters that are not texts, by kind; every other parameter travels as it is. */
const codec = (kinds: Record<string, ParamKind>): Codec => ({
  parse: Object.fromEntries(Object.entries(kinds).map(([name, kind]) => [name, PARSERS[kind]])),
  stringify: Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [name, STRINGIFIERS[kind]]),
  ),
});

const ID = '(\\d+)';

const GENERATION_PARAMS = codec({
  guidanceScale: 'number',
  numSteps: 'number',
  width: 'number',
  height: 'number',
  strength: 'number',
  requestId: 'number',
  asset: 'json',
  assets: 'json',
});
const POST_PREVIEW_PARAMS = codec({ assetId: 'number', width: 'number', height: 'number' });

/**
 * The web addresses of the route map. Each stack keeps its start route beneath a screen opened
 * from its address, so the screen's own back leads where it would in the app. An address that
 * matches nothing opens `NotFound`.
 */
export const LINKING_CONFIG: NonNullable<LinkingOptions<RootTabParamList>['config']> = {
  screens: {
    FeedTab: {
      initialRouteName: 'FeedHome',
      screens: {
        FeedHome: { path: '', alias: ['feed'] },
        FeedPost: {
          path: `feed/post/:postId${ID}`,
          ...codec({
            postId: 'number',
            authorId: 'number',
            viewsCount: 'number',
            likesCount: 'number',
            isLiked: 'boolean',
            settings: 'json',
          }),
        },
        Notifications: 'feed/notifications',
        NotFound: '*',
      },
    },
    EnhancementTab: {
      path: 'enhancement',
      initialRouteName: 'EnhancementHome',
      screens: {
        EnhancementHome: '',
        EnhancementPreview: { path: 'preview', ...codec({ requestId: 'number' }) },
        EnhancementResult: { path: 'result', ...codec({ requestId: 'number' }) },
        EnhancementHistory: {
          path: `history/:requestId${ID}`,
          ...codec({ requestId: 'number' }),
        },
      },
    },
    GenerationTab: {
      path: 'generation',
      initialRouteName: 'GenerationHome',
      screens: {
        GenerationHome: { path: '', ...codec({ assetId: 'number' }) },
        GenerationProcessing: { path: 'processing', ...GENERATION_PARAMS },
        GenerationResult: { path: 'result', ...GENERATION_PARAMS },
        PostPreview: { path: 'post-preview', ...POST_PREVIEW_PARAMS },
        Notifications: 'notifications',
      },
    },
    // Holds the routes of every profile status; the stack keeps only those of the current one.
    ProfileTab: {
      path: 'profile',
      initialRouteName: 'ProfileHome',
      screens: {
        ProfileHome: '',
        ProfileUser: { path: `user/:userId${ID}`, ...codec({ userId: 'number' }) },
        ProfileFollowers: {
          path: `user/:userId${ID}/:type(subscriptions|subscribers)`,
          ...codec({ userId: 'number' }),
        },
        ProfilePost: {
          path: `post/:postId${ID}`,
          ...codec({ postId: 'number', isMyPosts: 'boolean' }),
        },
        ProfileRequest: { path: `request/:requestId${ID}`, ...codec({ requestId: 'number' }) },
        PostPreview: { path: 'post-preview', ...POST_PREVIEW_PARAMS },
        Notifications: 'notifications',
        ProfileSettings: {
          path: 'settings',
          initialRouteName: 'SettingsHome',
          screens: {
            SettingsHome: '',
            SettingsProfile: 'profile',
            SettingsPermissions: 'permissions',
            SettingsEmailConfirmation: 'email-confirmation',
            SettingsLanguage: 'language',
            SettingsLegals: 'legals/:page(termsOfUse|privacyPolicy)',
            SettingsBlocked: 'blocked',
          },
        },
        AuthProfile: 'new',
        AuthWelcome: 'welcome',
        AuthInitial: 'sign-in',
        AuthRegistration: 'registration',
        AuthForgot: 'forgot-password',
        AuthMessage: 'message',
      },
    },
  },
};
