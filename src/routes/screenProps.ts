import type { ComponentType } from 'react';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AppStackParamList,
  EnhancementStackParamList,
  FeedStackParamList,
  GenerationStackParamList,
  ProfileStackParamList,
  RootTabParamList,
  ScreenRouteName,
  SettingsStackParamList,
} from './paramLists';

type TabProps = BottomTabScreenProps<RootTabParamList>;

/**
 * A screen's props, typed by its route name: `route.params` as the route map gives them and a
 * `navigation` that reaches every stack route and the tabs (as `useAppNavigation` does).
 * Routes registered in several stacks (`Notifications`, `PostPreview`) take this form.
 */
export type ScreenProps<Name extends ScreenRouteName> = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, Name>,
  TabProps
>;

/** A screen's props within its own stack, when it should only reach that stack's routes. */
export type FeedStackScreenProps<Name extends keyof FeedStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<FeedStackParamList, Name>,
  TabProps
>;

export type EnhancementStackScreenProps<Name extends keyof EnhancementStackParamList> =
  CompositeScreenProps<NativeStackScreenProps<EnhancementStackParamList, Name>, TabProps>;

export type GenerationStackScreenProps<Name extends keyof GenerationStackParamList> =
  CompositeScreenProps<NativeStackScreenProps<GenerationStackParamList, Name>, TabProps>;

export type ProfileStackScreenProps<Name extends keyof ProfileStackParamList> =
  CompositeScreenProps<NativeStackScreenProps<ProfileStackParamList, Name>, TabProps>;

export type SettingsStackScreenProps<Name extends keyof SettingsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<SettingsStackParamList, Name>,
    ProfileStackScreenProps<'ProfileSettings'>
  >;

/** What `screens` holds for a route: a component taking that route's screen props. */
export type ScreenComponent<Name extends ScreenRouteName> = ComponentType<ScreenProps<Name>>;
