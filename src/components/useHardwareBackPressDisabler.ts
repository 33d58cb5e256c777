import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackPressListener } from '../platform/backHandler';

/**
 * While the screen has the focus and `disabled` is true, the hardware back button does
 * nothing; with false it goes back as usual.
 */
export const useHardwareBackPressDisabler = (disabled: boolean) => {
  useFocusEffect(useCallback(() => addBackPressListener(() => disabled), [disabled]));
};
