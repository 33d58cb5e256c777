import { useCallback, useSyncExternalStore } from 'react';

/** What a navigator or screen offers to follow its focus. */
export type FocusSource = {
  addListener: (type: 'focus' | 'blur', callback: () => void) => () => void;
  isFocused: () => boolean;
};

/** Whether `source` is focused, following its focus and blur; no source counts as focused. */
export const useIsNavigationFocused = (source: FocusSource | undefined): boolean => {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => undefined;
      const offFocus = source.addListener('focus', onChange);
      const offBlur = source.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [source],
  );
  const isFocused = () => source?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isFocused, isFocused);
};
