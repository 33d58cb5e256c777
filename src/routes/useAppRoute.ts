import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppRouteName, AppStackParamList } from './paramLists';

export type AppRoute<Name extends AppRouteName> = RouteProp<AppStackParamList, Name>;

/** The calling screen's route with its parameters, typed by the route name given. */
export const useAppRoute = <Name extends AppRouteName>(): AppRoute<Name> =>
  useRoute<AppRoute<Name>>();
