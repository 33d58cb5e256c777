import type { DocumentTitleOptions, Route } from '@react-navigation/native';
import type { TFunction } from 'i18next';

import type { AppStackParamList, ScreenRouteName } from '../routes/paramLists';

// The brand stays as it is in every language.
const APP_NAME = 'Lumivance';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

const hasTitle = (name: string): name is ScreenRouteName & keyof AppStackParamList =>
  name !== 'ProfileSettings';

/** The screen's own part of the browser title, in the current language. */
const screenTitle = (t: TFunction, route: Route<string> | undefined): string | undefined => {
  if (!route || !hasTitle(route.name)) return undefined;
  if (route.name === 'FeedPost') {
    const nickname = (route.params as { authorNickname?: unknown } | undefined)?.authorNickname;
    if (typeof nickname === 'string' && nickname !== '') {
      return `${t('documentTitles.FeedPostBy')} ${nickname}`;
    }
  }
  return t(`documentTitles.${route.name as ScreenRouteName}`);
};

/**
 * The browser title of the focused screen: "Lumivance" after the screen's name ("Settings ·
 * Lumivance"). A screen that knows more than its route (whose post it is) gives its own
 * `title` option.
 */
export const documentTitleFormatter =
  (t: TFunction): Formatter =>
  (options, route) => {
    const screen = options?.title || screenTitle(t, route);
    return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
  };
