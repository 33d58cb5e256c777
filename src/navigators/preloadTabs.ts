import { CommonActions } from '@react-navigation/native';

import { afterFirstFeedPicture } from '../components/feed/firstFeedPicture';
import { runWhenIdle } from '../components/runWhenIdle';
import type { RootTabParamList } from '../routes/paramLists';

/** Tabs built ahead, set aside, so that their first switch only shows them. */
export const PRELOADED_TABS: readonly (keyof RootTabParamList)[] = ['EnhancementTab'];

type Dispatcher = { isReady: () => boolean; dispatch: (action: CommonActions.Action) => void };

/**
 * Once the first feed picture has loaded and the page is idle, builds the tabs of
 * `PRELOADED_TABS`, one per idle time. Gives the cancel of what has not run yet.
 */
export const preloadTabsWhenIdle = (
  navigation: Dispatcher,
  tabs: readonly (keyof RootTabParamList)[] = PRELOADED_TABS,
): (() => void) => {
  let cancel = () => undefined as void;
  const next = (index: number) => {
    const tab = tabs[index];
    if (tab === undefined) return;
    cancel = runWhenIdle(() => {
      if (navigation.isReady()) navigation.dispatch(CommonActions.preload(tab));
      next(index + 1);
    });
  };
  cancel = afterFirstFeedPicture(() => next(0));
  return () => cancel();
};
