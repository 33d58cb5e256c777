import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackPressListener } from '../platform/backHandler';

/** While the screen has the focus, the hardware back button runs `handler` instead of going back. */
export const useHardwareBackPressHandler = (handler: () => void) => {
  useFocusEffect(
    useCallback(
      () =>
        addBackPressListener(() => {
          handler();
          return true;
        }),
      [handler],
    ),
  );
};
