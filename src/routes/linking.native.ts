import type { LinkingOptions } from '@react-navigation/native';

import type { RootTabParamList } from './paramLists';

// Phones open the app on its start screens; they have no addresses to follow.
export const linking: LinkingOptions<RootTabParamList> | undefined = undefined;

export const opensOnProfileTab = (): boolean => false;

/** Phones have no browser history. */
export const keepBackInsideApp = (): void => undefined;
