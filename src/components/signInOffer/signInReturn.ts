import type { RootTabParamList } from '../../routes/paramLists';

export type ReturnTab = keyof RootTabParamList;

let pendingTab: ReturnTab | undefined;

/** The tab the user left to sign in; the tab keeps its stack, so going back to it is enough. */
export const rememberReturnTab = (tab: ReturnTab | undefined) => {
  pendingTab = tab;
};

/** The tab to go back to once signed in, used up by the call. */
export const takeReturnTab = (): ReturnTab | undefined => {
  const tab = pendingTab;
  pendingTab = undefined;
  return tab;
};
