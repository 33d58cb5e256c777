/*
 * Turns the callback-based system alert into a promise: the confirm button resolves true, cancel
 * and dismissal resolve false. A promise settles once, so the first answer stands if a second
 * callback follows.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  confirm: ({ title, message, confirmText, cancelText, isDestructive = false }) =>
    new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          {
            text: confirmText,
            style: isDestructive ? 'destructive' : 'default',
            onPress: () => resolve(true),
          },
        ],
        // Tapping outside dismisses it (Android).
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
} satisfies Alerts;
