import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootTabParamList } from './paramLists';

/** The router's container; lets code outside the screens navigate and read the focused route. */
export const navigationRef = createNavigationContainerRef<RootTabParamList>();
