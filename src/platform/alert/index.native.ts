import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  confirm: ({ title, message, confirmText, cancelText }) =>
    new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
        ],
        // Tapping outside dismisses it (Android).
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
} satisfies Alerts;
